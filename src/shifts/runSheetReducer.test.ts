/*
 * Checks the run-sheet reducer on its own, with no store or server: each case passes one action to
 * a state and compares the result. Most start from `loaded`, which already has a sheet, a day and
 * shifts, so that values wrongly kept or wrongly cleared show up. Both state and action are
 * frozen, and where nothing should change the very same object is expected back.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import type { RunSheetSliceAction } from './runSheetActions';
import { runSheetDefaultState, runSheetReducer, type RunSheetState } from './runSheetReducer';

const sheets = [
  { id: null, name: 'All Schedules', shiftType: 0 },
  { id: 2, name: 'Day Crews', shiftType: 0 },
  { id: 5, name: 'Dry Hire Plant', shiftType: 1 },
];
/**
 * Ids 2 and '2' count as the same shift. The pair shows the difference between an update, which
 * touches the first match only, and a removal, which takes both.
 */
const loaded: RunSheetState = deepFreeze({
  sheets: [{ value: 2, label: 'Day Crews', shiftType: 0 }],
  shifts: [
    { id: 1, client: 'a' },
    { id: 2, client: 'b' },
    { id: '2', client: 'b again' },
  ],
  runSheetId: 2,
  date: '03/04/2026',
});
const run = (state: RunSheetState, action: RunSheetSliceAction) => runSheetReducer(state, deepFreeze(action));

describe('runSheetReducer', () => {
  it('stores the sheets as options in order with the first day of shifts', () => {
    const next = run(runSheetDefaultState, {
      type: 'GET_ALL_RUN_SHEET_SUCCESS',
      sheets,
      data: { shifts: [{ id: 7 }] },
      runSheetId: null,
      date: '03/05/2026',
    });
    expect(next).toEqual({
      sheets: [
        { value: null, label: 'All Schedules', shiftType: 0 },
        { value: 2, label: 'Day Crews', shiftType: 0 },
        { value: 5, label: 'Dry Hire Plant', shiftType: 1 },
      ],
      shifts: [{ id: 7 }],
      runSheetId: null,
      date: '03/05/2026',
    });
  });

  it('after a failed first data request keeps the sheets with no shifts, no sheet and date -1', () => {
    // Starts from sheet 2 with three shifts, so the old shifts, sheet and day must be cleared, not
    // merely left at their defaults.
    const next = run(loaded, { type: 'GET_ALL_RUN_SHEET_SUCCESS', sheets });
    expect(next.sheets).toHaveLength(3);
    expect(next).toMatchObject({ shifts: [], runSheetId: null, date: -1 });
  });

  // Any falsy id becomes null, so 0 and a missing id are stored alike, while 4 stays 4.
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    [4, 4],
  ])('a data answer for run sheet %s stores runSheetId %s and keeps the sheets', (runSheetId, stored) => {
    const next = run(loaded, {
      type: 'GET_RUN_SHEET_DATA_SUCCESS',
      data: { shifts: [{ id: 9 }] },
      runSheetId: runSheetId as number | null,
      date: '03/06/2026',
    });
    expect(next).toEqual({ ...loaded, shifts: [{ id: 9 }], runSheetId: stored, date: '03/06/2026' });
    // `toEqual` would accept a copy; this requires the chooser's list to be the same array.
    expect(next.sheets).toBe(loaded.sheets);
  });

  it('a data answer without shifts empties the list', () => {
    expect(
      run(loaded, { type: 'GET_RUN_SHEET_DATA_SUCCESS', data: {}, runSheetId: 2, date: '03/04/2026' }).shifts,
    ).toEqual([]);
  });

  it('an added shift goes first, even when one of its id is there already', () => {
    // Adding does not look for duplicates: id 1 is then in the list twice, the new one ahead of
    // the old.
    expect(run(loaded, { type: 'ADD_RUN_SHEET', data: { id: 1, client: 'new' } }).shifts.map((s) => s.client)).toEqual([
      'new',
      'a',
      'b',
      'b again',
    ]);
  });

  it('an update replaces only the first shift of the id, a number matching its text', () => {
    // '2' first matches the shift with the number 2 at index 1, and the search stops there, so 'b
    // again' at index 2 stays.
    expect(run(loaded, { type: 'UPDATE_RUN_SHEET', data: { id: '2', client: 'moved' } }).shifts).toEqual([
      { id: 1, client: 'a' },
      { id: '2', client: 'moved' },
      { id: '2', client: 'b again' },
    ]);
  });

  it('a removal drops every shift of the id', () => {
    // The number 2 removes both 2 and '2', leaving only shift 1.
    expect(run(loaded, { type: 'REMOVED_RUN_SHEET', data: { id: 2 } }).shifts).toEqual([{ id: 1, client: 'a' }]);
  });

  it.each<RunSheetSliceAction>([
    { type: 'UPDATE_RUN_SHEET', data: { id: 99 } },
    { type: 'REMOVED_RUN_SHEET', data: { id: 99 } },
    { type: 'GET_ALL_RUN_SHEET_FAIL' },
    { type: 'GET_RUN_SHEET_DATA_FAIL' },
    { type: 'GET_ALL_RUN_SHEET' },
    { type: 'GET_RUN_SHEET_DATA', runSheetId: 3, date: '03/04/2026' },
  ])('$type that changes nothing returns the same state', (action) => {
    // Returning the same object lets code that compares state by reference see that nothing
    // changed.
    expect(run(loaded, action)).toBe(loaded);
  });
});
