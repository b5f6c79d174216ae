// Action types and creators of the worker's Training & Induction records, and the records' shapes.

export const GET_LOCAL_LICENCE = 'GET_LOCAL_LICENCE' as const;
export const GET_LOCAL_LICENCE_SUCCESS = 'GET_LOCAL_LICENCE_SUCCESS' as const;
export const ADD_LICENCE = 'ADD_LICENCE' as const;
export const ADD_LICENCE_SUCCESS = 'ADD_LICENCE_SUCCESS' as const;
export const ADD_LICENCE_FAIL = 'ADD_LICENCE_FAIL' as const;
export const UPDATE_LICENCE = 'UPDATE_LICENCE' as const;
export const UPDATE_LICENCE_SUCCESS = 'UPDATE_LICENCE_SUCCESS' as const;
export const UPDATE_LICENCE_FAIL = 'UPDATE_LICENCE_FAIL' as const;

/** The server's record of one uploaded file (Training & Induction records and leave requests alike). */
export interface UploadedAttachment {
  id?: number | string;
  guidId?: string;
  fileName?: string;
  fileExtension?: string;
  filePath?: string;
  [field: string]: unknown;
}

/** One Training & Induction record as the slice and the screens hold it. */
export interface LicenceRecord {
  id?: number | string;
  licenceNameId?: number | string;
  licenceNumber?: string | null;
  licenceExpiry?: string | null;
  dateOfObtained?: string | null;
  attachments?: UploadedAttachment[];
  [field: string]: unknown;
}

/** One record type (a row of `lecenceNames`). */
export interface LicenceName {
  id: number | string;
  configValue?: string;
  /** The text "true" when a record of the type must have an expiry date. */
  require?: unknown;
  /** The text "true" when a record of the type must have a reference number. */
  isHaveLicenceNumber?: unknown;
  [field: string]: unknown;
}

/** What the form sends to the server when adding or editing a record. */
export interface LicenceBody {
  id?: number | string;
  licenceNameId?: number | string;
  licenceNumber?: string | null;
  licenceExpiry?: string | null;
  dateOfObtained?: string | null;
  attachmentIds: (number | string)[];
  allowMobileEdit: true;
  [field: string]: unknown;
}

export type GetLocalLicenceAction = { type: typeof GET_LOCAL_LICENCE };
export type GetLocalLicenceSuccessAction = {
  type: typeof GET_LOCAL_LICENCE_SUCCESS;
  payload: { licences: LicenceRecord[]; lecenceNames: LicenceName[] | null };
};
export type AddLicenceAction = { type: typeof ADD_LICENCE; licence: LicenceBody; attachments: UploadedAttachment[] };
export type AddLicenceSuccessAction = { type: typeof ADD_LICENCE_SUCCESS; data: LicenceRecord };
export type AddLicenceFailAction = { type: typeof ADD_LICENCE_FAIL };
export type UpdateLicenceAction = {
  type: typeof UPDATE_LICENCE;
  licence: LicenceBody;
  attachments: UploadedAttachment[];
};
export type UpdateLicenceSuccessAction = { type: typeof UPDATE_LICENCE_SUCCESS };
export type UpdateLicenceFailAction = { type: typeof UPDATE_LICENCE_FAIL };

export type LicenceAction =
  | GetLocalLicenceAction
  | GetLocalLicenceSuccessAction
  | AddLicenceAction
  | AddLicenceSuccessAction
  | AddLicenceFailAction
  | UpdateLicenceAction
  | UpdateLicenceSuccessAction
  | UpdateLicenceFailAction;

export const getLocalLicence = (): GetLocalLicenceAction => ({ type: GET_LOCAL_LICENCE });

export const addALicence = (licence: LicenceBody, attachments: UploadedAttachment[]): AddLicenceAction => ({
  type: ADD_LICENCE,
  licence,
  attachments,
});

export const updateALicence = (licence: LicenceBody, attachments: UploadedAttachment[]): UpdateLicenceAction => ({
  type: UPDATE_LICENCE,
  licence,
  attachments,
});

/** The ids of the attachments that have one, in list order. */
export function attachmentIdsOf(attachments: readonly UploadedAttachment[] | null | undefined): (number | string)[] {
  return (attachments ?? [])
    .map((a) => a?.id)
    .filter((id): id is number | string => id !== undefined && id !== null && id !== '');
}
