/*
 * Calls the reducer directly, without a store. The later cases start from deep-frozen records, so
 * a reducer that wrote into its old state would fail here.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { GET_NATIONALITY_SUCCESS, LOAD_SALUTATION_SUCCESS, SAVE_BIOMETRIC_TYPE } from './authActions';
import { userDefaultState, userReducer } from './userReducer';

describe('userReducer', () => {
  it('starts from empty lists and no sensor type', () => {
    // An undefined state makes the default parameter apply, and the unknown type then returns it
    // untouched.
    expect(userReducer(undefined, { type: '@@init' })).toEqual({
      salutations: [],
      nationalities: [],
      biometryType: '',
    });
  });

  it.each([
    [{ type: SAVE_BIOMETRIC_TYPE, biometryType: '' }, { biometryType: '' }],
    [{ type: SAVE_BIOMETRIC_TYPE, biometryType: 'TouchID' }, { biometryType: 'TouchID' }],
    [{ type: LOAD_SALUTATION_SUCCESS, data: [{ id: 1, name: 'Ms' }] }, { salutations: [{ id: 1, name: 'Ms' }] }],
    [{ type: GET_NATIONALITY_SUCCESS, data: ['AU'] }, { nationalities: ['AU'] }],
  ])('%j changes only its own field', (action, change) => {
    // The starting values differ from the defaults, so a reset shows up: in the first row "" must
    // replace 'FaceID' while ['kept'] stays.
    const state = deepFreeze({ ...userDefaultState, salutations: ['kept'], biometryType: 'FaceID' });
    expect(userReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('returns the same record for other actions, the failed list loads included', () => {
    const state = deepFreeze({ salutations: ['kept'] });
    // toBe demands the same reference; toEqual would also accept a fresh copy.
    expect(userReducer(state, { type: 'LOAD_SALUTATION_FAILED' })).toBe(state);
  });
});
