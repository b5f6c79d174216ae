// The document library slice: the folder on screen, the history of folders opened and the rows shown.
import {
  ADD_PREVIOUS_FOLDER_ID,
  LOAD_FILE_SUCCESS,
  LOAD_FOLDER_SUCCESS,
  PREVIOUS_ID,
  type FolderId,
  type LibraryAction,
} from './libraryActions';

export interface LibraryState {
  /** The folder on screen; 0 is the library root. */
  previousId: FolderId;
  /** Folders to return to, the next one last. */
  preFolderId: FolderId[];
  folder: unknown[];
  file: unknown[];
  combiningArray?: unknown[];
}

export const libraryDefaultState: LibraryState = { previousId: 0, preFolderId: [], folder: [], file: [] };

export function libraryReducer(
  state: LibraryState = libraryDefaultState,
  action: LibraryAction | { type: string },
): LibraryState {
  const a = action as LibraryAction;
  switch (a.type) {
    case LOAD_FOLDER_SUCCESS:
      return { ...state, folder: a.data, combiningArray: [...(state.file ?? []), ...a.data] };
    case LOAD_FILE_SUCCESS:
      return { ...state, file: a.data, combiningArray: [...(state.folder ?? []), ...a.data] };
    case ADD_PREVIOUS_FOLDER_ID:
      return { ...state, preFolderId: [...(state.preFolderId ?? []), a.id] };
    case PREVIOUS_ID:
      return { ...state, previousId: a.id };
    default:
      return state;
  }
}

export default libraryReducer;
