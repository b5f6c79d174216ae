// Action types of the company document library.

export const LOAD_FOLDER = 'LOAD_FOLDER' as const;
/**
 * `as const` keeps the literal type, without which a check on `type` could not narrow
 * LibraryAction to one payload.
 */
export const LOAD_FOLDER_SUCCESS = 'LOAD_FOLDER_SUCCESS' as const;
export const LOAD_FILE = 'LOAD_FILE' as const;
export const LOAD_FILE_SUCCESS = 'LOAD_FILE_SUCCESS' as const;
export const ADD_PREVIOUS_FOLDER_ID = 'ADD_PREVIOUS_FOLDER_ID' as const;
export const PREVIOUS_ID = 'PREVIOUS_ID' as const;
export const REMOVE_DOCUMENT_LIBRARY = 'REMOVE_DOCUMENT_LIBRARY' as const;
export const UPDATE_ARCHIVE_STATUS = 'UPDATE_ARCHIVE_STATUS' as const;
export const UPDATE_ACTIVE_STATUS = 'UPDATE_ACTIVE_STATUS' as const;
export const UPDATE_DOCUMENT_LIBRARY = 'UPDATE_DOCUMENT_LIBRARY' as const;
export const ADD_NEW_DOCUMENT_LIBRARY = 'ADD_NEW_DOCUMENT_LIBRARY' as const;
export const UPDATE_OR_ADD_NEW_FOLDER = 'UPDATE_OR_ADD_NEW_FOLDER' as const;
export const DELETE_FOLDER = 'DELETE_FOLDER' as const;
/** The header's Back on the library takes the folder to return to off the history. */
export const REMOVE_LAST_PREVIOUS_FOLDER_ID = 'REMOVE_LAST_PREVIOUS_FOLDER_ID' as const;
/** The library screen opens at the root: the folder history starts empty. */
export const CLEAR_PREVIOUS_FOLDER_IDS = 'CLEAR_PREVIOUS_FOLDER_IDS' as const;

/**
 * Used for folders and documents alike. 5 and "5" can name the same row, so compare ids by their
 * text, as libraryDb does with String(id); a strict comparison would miss a match.
 */
export type FolderId = number | string;

/** A row of `folderStructures`. */
export interface LibraryFolder {
  id: FolderId;
  folderName: string;
  /** 0 for a folder at the top of the library. */
  parentId: FolderId;
}

/** A row of `documentLibrary`. */
export interface LibraryDocument {
  id: FolderId;
  folderId: FolderId;
  filename: string;
  /** Full path of the local copy; "" when the document has no file. */
  filepath: string;
  /** With its leading dot (".pdf"), or "". */
  extension: string;
  /**
   * Left unknown because libraryDb converts it on writing: strings and numbers go in as they are,
   * booleans as 1 or 0, null and undefined as NULL, and other values as JSON text.
   */
  expiryDate: unknown;
  /** Audience: 2 never loads, 3 team leaders only, 4 only the employees listed. */
  status: number | null;
  fileSize: unknown;
  /** "true" on every document row: tells documents from folders in the combined list. */
  isFile: string;
  /**
   * The folder listing in libraryDb returns only rows where this is 0.
   */
  isArchive: number;
  /**
   * Reads the other way round from its name: the folder listing keeps rows with 1 and leaves out
   * those with 0. A listed document therefore has isArchive 0 and isInactive 1.
   */
  isInactive: number;
  name: string;
  /** JSON text of [{ id }]. */
  employees: string;
}

/** A row of the combined list: a folder or a document. */
export type LibraryRow = LibraryFolder | LibraryDocument;

export type LoadFolderAction = { type: typeof LOAD_FOLDER; id: FolderId };
export type LoadFolderSuccessAction = { type: typeof LOAD_FOLDER_SUCCESS; data: LibraryFolder[] };
export type LoadFileAction = { type: typeof LOAD_FILE; id: FolderId };
export type LoadFileSuccessAction = { type: typeof LOAD_FILE_SUCCESS; data: LibraryDocument[] };
export type AddPreviousFolderIdAction = { type: typeof ADD_PREVIOUS_FOLDER_ID; id: FolderId };
export type PreviousIdAction = { type: typeof PREVIOUS_ID; id: FolderId };
export type RemoveDocumentLibraryAction = { type: typeof REMOVE_DOCUMENT_LIBRARY; id: FolderId };
/**
 * The same 0 | 1 that libraryDb.updateArchiveStatus writes to isArchive, where 1 takes a document
 * out of the folder listing.
 */
export type UpdateArchiveStatusAction = { type: typeof UPDATE_ARCHIVE_STATUS; id: FolderId; status: 0 | 1 };
/**
 * Opposite in sense to the archive status: in isInactive, 1 is the value that keeps a document
 * listed and 0 hides it.
 */
export type UpdateActiveStatusAction = { type: typeof UPDATE_ACTIVE_STATUS; id: FolderId; status: 0 | 1 };
/**
 * A loose record, whereas libraryDb.updateDocumentLibrary takes a full LibraryDocument, so the
 * fields have to be mapped before the row is written.
 */
export type UpdateDocumentLibraryAction = { type: typeof UPDATE_DOCUMENT_LIBRARY; data: Record<string, unknown> };
/**
 * Carries text where the update action carries a record, so the two payloads are not
 * interchangeable. libraryDb.insertNewDocument needs a LibraryDocument, not this string.
 */
export type AddNewDocumentLibraryAction = { type: typeof ADD_NEW_DOCUMENT_LIBRARY; data: string };
export type UpdateOrAddNewFolderAction = {
  type: typeof UPDATE_OR_ADD_NEW_FOLDER;
  /**
   * Keys are capitalised, unlike LibraryFolder's, so this object cannot be used as a row.
   * libraryDb.insertOrUpdateNewFoder takes the values separately with the name between the two
   * ids, an order that is easy to mix up.
   */
  data: { Id: FolderId; ParentId: FolderId; FolderName: string };
};
/**
 * Holds a list, while libraryDb.deleteFolderById removes one folder row per call and leaves that
 * folder's subfolders and documents in their tables.
 */
export type DeleteFolderAction = { type: typeof DELETE_FOLDER; ids: FolderId[] };
/**
 * Needs no id, because the entry to remove is given by its place at the end of the history.
 */
export type RemoveLastPreviousFolderIdAction = { type: typeof REMOVE_LAST_PREVIOUS_FOLDER_ID };
export type ClearPreviousFolderIdsAction = { type: typeof CLEAR_PREVIOUS_FOLDER_IDS };

/**
 * Told apart by `type`: a switch on it gives each case its own payload. A new action has to be
 * added here before code typed with LibraryAction accepts it.
 */
export type LibraryAction =
  | LoadFolderAction
  | LoadFolderSuccessAction
  | LoadFileAction
  | LoadFileSuccessAction
  | AddPreviousFolderIdAction
  | PreviousIdAction
  | RemoveDocumentLibraryAction
  | UpdateArchiveStatusAction
  | UpdateActiveStatusAction
  | UpdateDocumentLibraryAction
  | AddNewDocumentLibraryAction
  | UpdateOrAddNewFolderAction
  | DeleteFolderAction
  | RemoveLastPreviousFolderIdAction
  | ClearPreviousFolderIdsAction;

export const loadFolder = (id: FolderId): LoadFolderAction => ({ type: LOAD_FOLDER, id });
/**
 * The array goes into the action as it is, not copied, so the caller should not change it after
 * dispatching.
 */
export const loadFolderSuccess = (data: LibraryFolder[]): LoadFolderSuccessAction => ({
  type: LOAD_FOLDER_SUCCESS,
  data,
});
export const loadFileSuccess = (data: LibraryDocument[]): LoadFileSuccessAction => ({ type: LOAD_FILE_SUCCESS, data });
export const removeLastPreviousFolderId = (): RemoveLastPreviousFolderIdAction => ({
  type: REMOVE_LAST_PREVIOUS_FOLDER_ID,
});
export const clearPreviousFolderIds = (): ClearPreviousFolderIdsAction => ({ type: CLEAR_PREVIOUS_FOLDER_IDS });
export const loadFile = (id: FolderId): LoadFileAction => ({ type: LOAD_FILE, id });
export const previousId = (id: FolderId): PreviousIdAction => ({ type: PREVIOUS_ID, id });
export const addPreviousFolderId = (id: FolderId): AddPreviousFolderIdAction => ({ type: ADD_PREVIOUS_FOLDER_ID, id });
export const removeDocumentLibrary = (id: FolderId): RemoveDocumentLibraryAction => ({
  type: REMOVE_DOCUMENT_LIBRARY,
  id,
});
export const updateArchiveStatus = (id: FolderId, status: 0 | 1): UpdateArchiveStatusAction => ({
  type: UPDATE_ARCHIVE_STATUS,
  id,
  status,
});
export const updateActiveStatus = (id: FolderId, status: 0 | 1): UpdateActiveStatusAction => ({
  type: UPDATE_ACTIVE_STATUS,
  id,
  status,
});
export const updateDocumentLibrary = (data: Record<string, unknown>): UpdateDocumentLibraryAction => ({
  type: UPDATE_DOCUMENT_LIBRARY,
  data,
});
export const addNewDocumentLibrary = (data: string): AddNewDocumentLibraryAction => ({
  type: ADD_NEW_DOCUMENT_LIBRARY,
  data,
});
/**
 * The parameter type is taken from the action itself, so a change to the payload's shape reaches
 * callers at compile time.
 */
export const updateOrAddNewFolder = (data: UpdateOrAddNewFolderAction['data']): UpdateOrAddNewFolderAction => ({
  type: UPDATE_OR_ADD_NEW_FOLDER,
  data,
});
/**
 * An empty list still produces an action; nothing is filtered or checked here.
 */
export const deleteFolder = (ids: FolderId[]): DeleteFolderAction => ({ type: DELETE_FOLDER, ids });
