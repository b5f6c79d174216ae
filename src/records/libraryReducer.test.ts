/*
 * Checks the library reducer as a pure function, with no store around it. The run helper folds a
 * list of actions over a starting state and passes the start and each result through deepFreeze,
 * so a case that writes into its input should fail instead of passing unnoticed. The cases cover
 * row order, the folder history, actions that must leave the state alone, and slices with missing
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import {
  addPreviousFolderId,
  loadFileSuccess,
  loadFolderSuccess,
  previousId,
  removeLastPreviousFolderId,
  type LibraryDocument,
  type LibraryFolder,
} from './libraryActions';
import { libraryDefaultState, libraryReducer, type LibraryState } from './libraryReducer';

const folder = (id: number): LibraryFolder => ({ id, folderName: `F${id}`, parentId: 0 });
const file = (id: number) => ({ id, name: `D${id}`, isFile: 'true' }) as LibraryDocument;

const run = (state: LibraryState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => deepFreeze(libraryReducer(s, a)), deepFreeze(state));

describe('libraryReducer', () => {
  it('joins the lists in the order of the loads: the last load comes last', () => {
    const both = run(libraryDefaultState, loadFolderSuccess([folder(1)]), loadFileSuccess([file(2)]));
    expect(both.combiningArray).toEqual([folder(1), file(2)]);
    // A folder reload alone (a folder change from the feed) puts the documents first.
    expect(run(both, loadFolderSuccess([folder(1), folder(3)])).combiningArray).toEqual([
      file(2),
      folder(1),
      folder(3),
    ]);
  });

  it('walks the folder history: A then B inside it, and back twice', () => {
    // Opening a folder takes two actions: the folder being left is pushed first, then the new one
    // becomes current. From root 0 into 4 and on into 7, the history is [0, 4].
    let s = run(libraryDefaultState, addPreviousFolderId(0), previousId(4), addPreviousFolderId(4), previousId(7));
    expect(s).toMatchObject({ preFolderId: [0, 4], previousId: 7 });
    s = run(s, removeLastPreviousFolderId(), previousId(4));
    expect(s).toMatchObject({ preFolderId: [0], previousId: 4 });
    s = run(s, removeLastPreviousFolderId(), previousId(0));
    expect(s).toMatchObject({ preFolderId: [], previousId: 0 });
  });

  // toBe compares identity, not content: an action that changes nothing must hand back the very
  // same object, so that nothing sees a changed slice.
  it.each([
    ['the requests', { type: 'LOAD_FOLDER', id: 3 }],
    ['an unknown type', { type: 'SOMETHING_ELSE' }],
    ['Back with an empty history', removeLastPreviousFolderId()],
    ['the folder already on screen', previousId(0)],
  ])('returns the same state for %s', (_what, action) => {
    const state = deepFreeze({ ...libraryDefaultState });
    expect(libraryReducer(state, action)).toBe(state);
  });

  it('reads a restored slice that lacks its lists', () => {
    const old = deepFreeze({ previousId: 0 } as unknown as LibraryState);
    expect(libraryReducer(old, loadFileSuccess([file(1)])).combiningArray).toEqual([file(1)]);
    expect(libraryReducer(old, addPreviousFolderId(2)).preFolderId).toEqual([2]);
  });
});
