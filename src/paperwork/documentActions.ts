// Action types of shift attachment uploads, training-record attachments and the drawing editor.

export const SAVE_DOCUMENT = 'SAVE_DOCUMENT' as const;
export const ADD_SQUARE = 'ADD_SQUARE' as const;
export const SAVE_DOCUMENT_SUCCESS = 'SAVE_DOCUMENT_SUCCESS' as const;
export const LOAD_DOCUMENT = 'LOAD_DOCUMENT' as const;
export const LOAD_DOCUMENT_SUCCESS = 'LOAD_DOCUMENT_SUCCESS' as const;
export const SAVE_DRAWING_IMAGE = 'SAVE_DRAWING_IMAGE' as const;
export const SAVE_DRAWING_IMAGE_SUCCESS = 'SAVE_DRAWING_IMAGE_SUCCESS' as const;
export const LOAD_DREW_IMAGE = 'LOAD_DREW_IMAGE' as const;
export const DELETE_DREW_IMAGE = 'DELETE_DREW_IMAGE' as const;
export const DELETE_DREW_IMAGE_SUCCESS = 'DELETE_DREW_IMAGE_SUCCESS' as const;
export const UPLOAD_LICENCE_ATTACHMENTS = 'UPLOAD_LICENCE_ATTACHMENTS' as const;
export const UPLOAD_LICENCE_ATTACHMENTS_SUCCESS = 'UPLOAD_LICENCE_ATTACHMENTS_SUCCESS' as const;
export const UPLOAD_LICENCE_ATTACHMENTS_FAIL = 'UPLOAD_LICENCE_ATTACHMENTS_FAIL' as const;
export const UPLOAD_ATTACHMENTS = 'UPLOAD_ATTACHMENTS' as const;
export const UPLOAD_ATTACHMENTS_SUCCESS = 'UPLOAD_ATTACHMENTS_SUCCESS' as const;
export const INIT_LICENCE_ATTACHMENTS = 'INIT_LICENCE_ATTACHMENTS' as const;

/**
 * The document reducer takes data as null, and details either as an object or as JSON text;
 * whatever holds no element list ends as an empty one.
 */
export type LoadDocumentSuccessAction = { type: typeof LOAD_DOCUMENT_SUCCESS; data: { details?: unknown } | null };
export type AddSquareAction = { type: typeof ADD_SQUARE };
export type InitLicenceAttachmentsAction = { type: typeof INIT_LICENCE_ATTACHMENTS; attachments: unknown[] };
/**
 * The reducer appends payload as one entry, so a list passed here would become a nested list.
 */
export type UploadLicenceAttachmentsSuccessAction = {
  type: typeof UPLOAD_LICENCE_ATTACHMENTS_SUCCESS;
  payload: unknown;
};
export type UploadAttachmentsAction = { type: typeof UPLOAD_ATTACHMENTS; file: unknown };
/**
 * In data, isUpdated is 1 for a file already sent and 0 for one that still waits in the upload
 * queue.
 */
export type UploadAttachmentsSuccessAction = {
  type: typeof UPLOAD_ATTACHMENTS_SUCCESS;
  data: { shiftNumber: string; fileName: string; filePath: string; isUpdated: number };
};

/**
 * The actions the document reducer switches over. The UPLOAD_ATTACHMENTS pair is left out because
 * documentEpic handles the request and this reducer has no case for either.
 */
export type DocumentAction =
  LoadDocumentSuccessAction | AddSquareAction | InitLicenceAttachmentsAction | UploadLicenceAttachmentsSuccessAction;

export const initLicenceAttachments = (attachments: unknown[]): InitLicenceAttachmentsAction => ({
  type: INIT_LICENCE_ATTACHMENTS,
  attachments,
});
/**
 * The file is not checked here: documentEpic reads null as an empty object and normalises a
 * missing fileName to an empty string.
 */
export const uploadAttachments = (file: unknown): UploadAttachmentsAction => ({ type: UPLOAD_ATTACHMENTS, file });
