// The training and licence slice.
import { GET_LOCAL_LICENCE_SUCCESS, type LicenceAction, type LicenceName, type LicenceRecord } from './licenceActions';

export interface LicenceState {
  licences: LicenceRecord[];
  lecenceNames: LicenceName[];
  loadingLicence: boolean;
  [field: string]: unknown;
}

export const licenceInitialState: LicenceState = { licences: [], lecenceNames: [], loadingLicence: false };

export function licenceReducer(
  state: LicenceState = licenceInitialState,
  action: LicenceAction | { type: string },
): LicenceState {
  const a = action as LicenceAction;
  switch (a.type) {
    case GET_LOCAL_LICENCE_SUCCESS:
      return {
        ...state,
        licences: a.payload?.licences ?? [],
        lecenceNames: a.payload?.lecenceNames ?? [],
      };
    default:
      return state;
  }
}

export default licenceReducer;
