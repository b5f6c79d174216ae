// The user slice: the device's biometric sensor type and the two server lists of the profile form.
// The signed-in user and the token live in the app slice.
import { GET_NATIONALITY_SUCCESS, LOAD_SALUTATION_SUCCESS, SAVE_BIOMETRIC_TYPE, type AuthAction } from './authActions';

export interface UserState {
  /** The sensor type last reported; "" when none is enrolled; absent until the sensor was first asked. */
  biometryType?: string;
  salutations?: unknown;
  nationalities?: unknown;
}

export const userDefaultState: UserState = { salutations: [], nationalities: [], biometryType: '' };

export function userReducer(state: UserState = userDefaultState, action: AuthAction | { type: string }): UserState {
  const a = action as AuthAction;
  switch (a.type) {
    case SAVE_BIOMETRIC_TYPE:
      return { ...state, biometryType: a.biometryType };
    case LOAD_SALUTATION_SUCCESS:
      return { ...state, salutations: a.data };
    case GET_NATIONALITY_SUCCESS:
      return { ...state, nationalities: a.data };
    default:
      return state;
  }
}

export default userReducer;
