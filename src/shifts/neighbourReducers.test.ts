// The slices other subsystems read (badges, run sheets, library history, notifications).
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { libraryReducer, libraryDefaultState } from '../records/libraryReducer';
import { notificationDefaultState, notificationReducer } from '../messaging/notificationReducer';
import { ADDED_RUN_SHEET, REMOVED_RUN_SHEET, UPDATED_RUN_SHEET } from './runSheetActions';
import { runSheetDefaultState, runSheetReducer } from './runSheetReducer';

describe('runSheetReducer', () => {
  // The state goes through deepFreeze, so a case that writes into the old list instead of building
  // a new one fails here.
  const state = deepFreeze({
    ...runSheetDefaultState,
    shifts: [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
    ],
  });
  it('matches the stored texts of the run-sheet types', () => {
    // The cases below dispatch the literal texts, so this check ties those texts to the constants
    // the reducer switches on. ADDED_RUN_SHEET, for example, holds 'ADD_RUN_SHEET', not its own
    // name.
    expect([ADDED_RUN_SHEET, UPDATED_RUN_SHEET]).toEqual(['ADD_RUN_SHEET', 'UPDATE_RUN_SHEET']);
  });
  it('puts an added shift first', () => {
    expect(runSheetReducer(state, { type: 'ADD_RUN_SHEET', data: { id: 3 } }).shifts.map((s) => s.id)).toEqual([
      3, 1, 2,
    ]);
  });
  it('replaces a shift of the same id and ignores an unknown one', () => {
    // Ids are compared as text, so '2' finds the shift stored under 2. The shift is replaced
    // whole, not merged, which is why its id is the text '2' afterwards.
    expect(runSheetReducer(state, { type: 'UPDATE_RUN_SHEET', data: { id: '2', n: 'c' } }).shifts[1]).toEqual({
      id: '2',
      n: 'c',
    });
    // `toBe` demands the same object: an update that finds no shift must not produce a new state.
    expect(runSheetReducer(state, { type: 'UPDATE_RUN_SHEET', data: { id: 9 } })).toBe(state);
  });
  it('removes the shifts of an id', () => {
    expect(runSheetReducer(state, { type: REMOVED_RUN_SHEET, data: { id: 1 } }).shifts).toEqual([{ id: 2, n: 'b' }]);
  });
});

describe('libraryReducer', () => {
  it('keeps the folder history as a stack and joins folders and files for the list', () => {
    let state = deepFreeze(libraryDefaultState);
    // Folder id 0 must be kept on the stack like any other, although it is falsy.
    state = deepFreeze(libraryReducer(state, { type: 'ADD_PREVIOUS_FOLDER_ID', id: 0 } as never));
    state = deepFreeze(libraryReducer(state, { type: 'PREVIOUS_ID', id: 4 } as never));
    state = deepFreeze(libraryReducer(state, { type: 'LOAD_FILE_SUCCESS', data: ['f1'] } as never));
    state = deepFreeze(libraryReducer(state, { type: 'LOAD_FOLDER_SUCCESS', data: ['d1'] } as never));
    // The whole slice is compared, so the folder answer must leave the file loaded before it in
    // place, both in `file` and in `combiningArray`.
    expect(state).toEqual({
      previousId: 4,
      preFolderId: [0],
      folder: ['d1'],
      file: ['f1'],
      combiningArray: ['f1', 'd1'],
    });
  });
});

describe('notificationReducer', () => {
  it('counts unread from the stored list, resets it and opens and closes the pop-up', () => {
    let state = deepFreeze(notificationDefaultState);
    // The counter is 3 while `items` is empty, so the unread number must come from the payload's
    // own `counter`, not from the length of the list.
    state = deepFreeze(
      notificationReducer(state, { type: 'SAVE_NOTIFICATION', notifications: { counter: 3, items: [] } }),
    );
    expect(state.counter).toBe(3);
    state = deepFreeze(notificationReducer(state, { type: 'RESET_COUNTER_NOTIFICATION' }));
    expect(state.counter).toBe(0);
    state = deepFreeze(notificationReducer(state, { type: 'SHOW_NOTIFICATION', notification: { id: 1, priority: 1 } }));
    expect(state).toMatchObject({ isShow: true, notificationShow: { id: 1, priority: 1 } });
    expect(notificationReducer(state, { type: 'HIDE_NOTIFICATION' }).isShow).toBe(false);
  });
});
