/*
 * Calls the two reducers directly as pure functions, feeding each result into the next call.
 * States and actions are mostly deep-frozen first, so a reducer that wrote into its input would
 * throw instead of passing unnoticed. Where an action should change nothing, toBe checks that the
 * very same state object comes back.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { Types } from './leaveActionTypes';
import { ADD_LICENCE_SUCCESS, GET_LOCAL_LICENCE_SUCCESS, UPDATE_LICENCE_SUCCESS } from './licenceActions';
import { licenceInitialState, licenceReducer } from './licenceReducer';
import { leaveStatusLook, requestLeaveDefaultState, requestLeaveReducer } from './requestLeaveReducer';

describe('licenceReducer', () => {
  it('takes both lists from a reading, keeps null types, and puts an added record first', () => {
    const start = deepFreeze({ ...licenceInitialState, licences: [{ id: 1, licenceExpiry: '2020-01-01' }] });
    const read = licenceReducer(
      start,
      deepFreeze({ type: GET_LOCAL_LICENCE_SUCCESS, payload: { licences: [{ id: 2 }], lecenceNames: null } }),
    );
    // Null must survive as null and not become an empty list, because it tells a failed reading of
    // the types from a table without any.
    expect(read).toEqual({ licences: [{ id: 2 }], lecenceNames: null });
    const added = licenceReducer(read, deepFreeze({ type: ADD_LICENCE_SUCCESS, data: { id: 3 } }));
    expect(added.licences.map((l) => l.id)).toEqual([3, 2]);
    expect(licenceReducer(added, { type: UPDATE_LICENCE_SUCCESS })).toBe(added);
  });
});

describe('requestLeaveReducer', () => {
  const s0 = deepFreeze(requestLeaveDefaultState);

  // Code 5 and a missing status both take the fallback, which is also where code 1 ends up.
  it.each([
    [1, 'Pending', '#f7b500'],
    [2, 'Approved', '#01AF50'],
    [3, 'Rejected', '#f40b2c'],
    [5, 'Pending', '#f7b500'],
    [undefined, 'Pending', '#f7b500'],
  ])('status %j reads as %s on %s', (status, statusText, bgColor) => {
    expect(leaveStatusLook(status)).toEqual({ statusText, bgColor });
  });

  it('a load replaces both lists in server order with the added fields', () => {
    const loaded = requestLeaveReducer(
      s0,
      deepFreeze({
        type: Types.GET_EMPLOYEE_LEAVE_SUCCESS,
        data: {
          employeeLeaves: [
            { id: 2, status: 3 },
            { id: 1, status: 5 },
          ],
          employeeLeaveTypes: [{ id: 1, configValue: 'Annual Leave' }],
        },
      }),
    );
    // Ids 2 then 1 show that the reducer does not sort.
    expect(loaded.employeeLeaves).toEqual([
      { id: 2, status: 3, statusText: 'Rejected', bgColor: '#f40b2c' },
      { id: 1, status: 5, statusText: 'Pending', bgColor: '#f7b500' },
    ]);
    expect(loaded.employeeLeaveTypes).toEqual([{ id: 1, configValue: 'Annual Leave', name: 'Annual Leave' }]);
  });

  it('grows, shrinks and empties the attachments of the request being written', () => {
    let s = s0;
    for (const id of [1, 2, 3])
      s = requestLeaveReducer(deepFreeze(s), { type: Types.UPLOAD_ATTACHMENT_SUCCESS, data: { id } });
    s = requestLeaveReducer(deepFreeze(s), { type: Types.REMOVE_ATTACHMENT, attachmentId: 2 });
    expect(s.attachments).toEqual([{ id: 1 }, { id: 3 }]);
    // No attachment has id 9, so the list keeps its length and the state object is returned
    // unchanged.
    expect(requestLeaveReducer(deepFreeze(s), { type: Types.REMOVE_ATTACHMENT, attachmentId: 9 })).toBe(s);
    expect(requestLeaveReducer(deepFreeze(s), { type: Types.RESET_ATTACHMENTS }).attachments).toEqual([]);
  });

  it('the submitted flag follows its action; repeated values change nothing', () => {
    const on = requestLeaveReducer(s0, { type: Types.UPDATE_SUBMIT_STATUS, status: true });
    expect(on.isSubmitted).toBe(true);
    // Setting true over true must not build a new object, or subscribers would see a change where
    // there is none.
    expect(requestLeaveReducer(deepFreeze(on), { type: Types.UPDATE_SUBMIT_STATUS, status: true })).toBe(on);
    expect(requestLeaveReducer(s0, { type: Types.SUBMIT_EMPLOYEE_LEAVE_FAILED })).toBe(s0);
  });
});
