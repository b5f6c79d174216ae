// The document library epic: loads the folders and listed documents of the folder on screen, and
// applies the change feed's document and folder changes to the local tables, reloading the folder on
// screen after each. Every request is handled on its own; a failed read or write is not reported.
import { merge, mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import type { StoreView } from '../data/authorisedBase';
import { handling, type Emit } from '../core/epicHandling';
import {
  ADD_NEW_DOCUMENT_LIBRARY,
  DELETE_FOLDER,
  LOAD_FILE,
  LOAD_FOLDER,
  REMOVE_DOCUMENT_LIBRARY,
  UPDATE_ACTIVE_STATUS,
  UPDATE_ARCHIVE_STATUS,
  UPDATE_DOCUMENT_LIBRARY,
  UPDATE_OR_ADD_NEW_FOLDER,
  loadFile,
  loadFileSuccess,
  loadFolder,
  loadFolderSuccess,
  removeDocumentLibrary,
  type AddNewDocumentLibraryAction,
  type DeleteFolderAction,
  type FolderId,
  type LoadFileAction,
  type LoadFolderAction,
  type RemoveDocumentLibraryAction,
  type UpdateActiveStatusAction,
  type UpdateArchiveStatusAction,
  type UpdateDocumentLibraryAction,
  type UpdateOrAddNewFolderAction,
} from './libraryActions';
import {
  addNewDocument,
  defaultLibraryServices,
  deleteLocalCopy,
  folderFromRow,
  updateDocumentLibrary,
  updateOrAddNewFolder,
  visibleDocuments,
  type LibraryServices,
  type LibraryUser,
} from './libraryOperations';

/**
 * Lets a caller of the epic replace single library services, such as the database or the clock.
 */
declare module '../core/epicTypes' {
  interface EpicDependencies {
    library?: Partial<LibraryServices>;
  }
}

export const libraryEpic: AppEpic = (action$, state$, dependencies) => {
  // The merge is shallow: an override of `files` has to bring all of its functions, because it
  // replaces the whole group.
  const s: LibraryServices = { ...defaultLibraryServices, ...(dependencies.library ?? {}) };
  // State is read at each call, so a download uses the token held at that moment, not the one from
  // when the epic started.
  const store = { getState: () => state$.value } as unknown as StoreView;
  // Evaluated when a reload is emitted. If the user opens another folder while a change is being
  // written, the reload is for the new one; with nothing opened it is the root, 0.
  const onScreen = (): FolderId => state$.value.library?.previousId ?? 0;
  const reloadFiles = (emit: Emit) => emit(loadFile(onScreen()) as unknown as AnyAction);
  const reloadFolders = (emit: Emit) => emit(loadFolder(onScreen()) as unknown as AnyAction);
  // mergeMap lets requests overlap, so a slow write does not hold up the next message, and
  // completion order is not guaranteed.
  const on = <A extends AnyAction>(type: string, work: (action: A, emit: Emit) => Promise<void>) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => handling((emit) => work(action as unknown as A, emit))),
    );
  const out = (action: object) => action as unknown as AnyAction;

  return merge(
    on<AnyAction & LoadFolderAction>(LOAD_FOLDER, async (action, emit) => {
      const rows = await s.db.loadFolderStructuresById(action.id);
      // A failed read leaves the slice as it was; the next load starts afresh.
      if (rows) emit(out(loadFolderSuccess(rows.map(folderFromRow))));
    }),

    on<AnyAction & LoadFileAction>(LOAD_FILE, async (action, emit) => {
      const rows = await s.db.loadFilebyFolderId(action.id);
      if (!rows) return;
      // Without a signed-in user the filter gets null, which hides team leader documents and those
      // with a list of employees.
      const user = (state$.value.app?.loggedInUser ?? null) as LibraryUser | null;
      emit(out(loadFileSuccess(visibleDocuments(rows, user))));
    }),

    on<AnyAction & AddNewDocumentLibraryAction>(ADD_NEW_DOCUMENT_LIBRARY, async (action, emit) => {
      // A message that cannot be applied throws here, so the reload below is skipped. The file
      // download may still be running when the reload goes out.
      await addNewDocument(store, action.data, s);
      reloadFiles(emit);
    }),

    on<AnyAction & UpdateDocumentLibraryAction>(UPDATE_DOCUMENT_LIBRARY, async (action, emit) => {
      await updateDocumentLibrary(store, action.data, s);
      reloadFiles(emit);
    }),

    on<AnyAction & RemoveDocumentLibraryAction>(REMOVE_DOCUMENT_LIBRARY, async (action, emit) => {
      const rows = await s.db.loadFileById(action.id);
      // An unknown id changes nothing, so it causes no reload either.
      if (!rows || rows.length === 0) return;
      // Both deletions are issued now and not awaited: the reload's read runs after them.
      for (const row of rows) deleteLocalCopy(row.filepath, s);
      void s.db.deleteFileById(action.id);
      reloadFiles(emit);
    }),

    on<AnyAction & UpdateArchiveStatusAction>(UPDATE_ARCHIVE_STATUS, async (action, emit) => {
      // The reload follows even when the id matches no row.
      await s.db.updateArchiveStatus(action.id, action.status);
      reloadFiles(emit);
    }),

    on<AnyAction & UpdateActiveStatusAction>(UPDATE_ACTIVE_STATUS, async (action, emit) => {
      await s.db.updateActiveStatus(action.id, action.status);
      reloadFiles(emit);
    }),

    on<AnyAction & UpdateOrAddNewFolderAction>(UPDATE_OR_ADD_NEW_FOLDER, async (action, emit) => {
      // Only folders are reloaded, since a folder change leaves the document rows alone.
      await updateOrAddNewFolder(action.data, s);
      reloadFolders(emit);
    }),

    on<AnyAction & DeleteFolderAction>(DELETE_FOLDER, async (action, emit) => {
      // Anything but an array counts as no ids, so nothing is deleted and no reload is emitted.
      const ids = Array.isArray(action.ids) ? action.ids : [];
      const reads = ids.map((id) => {
        // The documents are looked up before the folder's deletion is issued. Each one found is
        // passed on as its own removal, which deletes its row and local copy and reloads the
        // files.
        const read = s.db.loadAllFilebyFolderId(id).then((rows) => {
          for (const row of rows ?? []) emit(out(removeDocumentLibrary(row.id as FolderId)));
        });
        // The folder row goes at once, without waiting for its documents.
        void s.db.deleteFolderById(id);
        return read;
      });
      // One folder reload for each id, so two ids give two, sent without waiting for the document
      // lookups.
      for (let i = 0; i < ids.length; i += 1) reloadFolders(emit);
      // Keeps this request open until the removals of all the folders have been emitted.
      await Promise.all(reads);
    }),
  );
};

export default libraryEpic;
