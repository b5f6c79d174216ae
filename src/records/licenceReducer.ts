// The training and licence slice: the worker's records and the record types, as read from the local tables.
import {
  ADD_LICENCE,
  ADD_LICENCE_FAIL,
  ADD_LICENCE_SUCCESS,
  GET_LOCAL_LICENCE,
  GET_LOCAL_LICENCE_SUCCESS,
  UPDATE_LICENCE,
  UPDATE_LICENCE_FAIL,
  UPDATE_LICENCE_SUCCESS,
  type LicenceAction,
  type LicenceName,
  type LicenceRecord,
} from './licenceActions';

export interface LicenceState {
  licences: LicenceRecord[];
  /** Null when reading the type table failed. */
  lecenceNames: LicenceName[] | null;
  [field: string]: unknown;
}

export const licenceInitialState: LicenceState = { licences: [], lecenceNames: [] };

export function licenceReducer(
  state: LicenceState = licenceInitialState,
  action: LicenceAction | { type: string },
): LicenceState {
  const a = action as LicenceAction;
  switch (a.type) {
    case GET_LOCAL_LICENCE_SUCCESS:
      return {
        ...state,
        licences: Array.isArray(a.payload?.licences) ? a.payload.licences : [],
        lecenceNames: a.payload?.lecenceNames === null ? null : (a.payload?.lecenceNames ?? []),
      };
    case ADD_LICENCE_SUCCESS:
      // The new record stands first, not sorted in, until the table is read again.
      return { ...state, licences: [{ ...a.data }, ...(state.licences ?? [])] };
    case GET_LOCAL_LICENCE:
    case ADD_LICENCE:
    case ADD_LICENCE_FAIL:
    case UPDATE_LICENCE:
    case UPDATE_LICENCE_SUCCESS:
    case UPDATE_LICENCE_FAIL:
      return state;
    default:
      return state;
  }
}

export default licenceReducer;
