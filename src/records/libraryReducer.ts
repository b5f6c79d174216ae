// The document library slice: the folder on screen, the history of folders opened and the rows shown.
import {
  CLEAR_PREVIOUS_FOLDER_IDS,
  ADD_PREVIOUS_FOLDER_ID,
  LOAD_FILE_SUCCESS,
  LOAD_FOLDER_SUCCESS,
  PREVIOUS_ID,
  REMOVE_LAST_PREVIOUS_FOLDER_ID,
  type FolderId,
  type LibraryAction,
  type LibraryDocument,
  type LibraryFolder,
  type LibraryRow,
} from './libraryActions';

export interface LibraryState {
  /** The folder on screen; 0 is the library root. */
  previousId: FolderId;
  /** Folders to return to, the next one last. */
  preFolderId: FolderId[];
  folder: LibraryFolder[];
  file: LibraryDocument[];
  /** What the list draws: the rows of the load that ran last come after the others. */
  combiningArray?: LibraryRow[];
}

export const libraryDefaultState: LibraryState = { previousId: 0, preFolderId: [], folder: [], file: [] };

// A restored slice of an older layout may lack a list; reads never fail on it.
const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

export function libraryReducer(
  state: LibraryState = libraryDefaultState,
  // Any action reaches every slice; ours are told apart by their type.
  action: { type: string },
): LibraryState {
  const a = action as LibraryAction;
  switch (a.type) {
    case LOAD_FOLDER_SUCCESS: {
      const data = listOf(a.data);
      return { ...state, folder: data, combiningArray: [...listOf(state.file), ...data] };
    }
    case LOAD_FILE_SUCCESS: {
      const data = listOf(a.data);
      return { ...state, file: data, combiningArray: [...listOf(state.folder), ...data] };
    }
    case ADD_PREVIOUS_FOLDER_ID:
      return { ...state, preFolderId: [...listOf(state.preFolderId), a.id] };
    case REMOVE_LAST_PREVIOUS_FOLDER_ID: {
      const stack = listOf(state.preFolderId);
      return stack.length === 0 ? state : { ...state, preFolderId: stack.slice(0, -1) };
    }
    case CLEAR_PREVIOUS_FOLDER_IDS:
      return listOf(state.preFolderId).length === 0 ? state : { ...state, preFolderId: [] };
    case PREVIOUS_ID:
      return state.previousId === a.id ? state : { ...state, previousId: a.id };
    default:
      return state;
  }
}

export default libraryReducer;
