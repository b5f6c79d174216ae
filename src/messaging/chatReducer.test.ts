/*
 * Runs chatReducer on hand-built slices and checks the next state, covering dialog loads, updates
 * and removals, then messages and their loading flags. The builders for dialogs, messages and
 * state fill in defaults, so a test spells out just the fields that matter to it. Each action goes
 * straight to the reducer with no store in between, and a few tests feed one result into the next
 * call. Checks with toBe compare references: they prove that the reducer handed back the very same
 * object when nothing had to change.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { chatDefaultState, chatReducer, type ChatState } from './chatReducer';

/**
 * By default `id` and `dialogId` are equal, the dialog is active and user 101 has seen it, so it
 * adds nothing to that user's unread count. `extra` is spread last and replaces `lastMessage` as a
 * whole.
 */
const d = (id: number, time: string, extra: Record<string, unknown> = {}) => ({
  id,
  dialogId: id,
  status: 1,
  lastUpdatedOnUtc: time,
  lastMessage: { content: `m${id}`, seen: '101' },
  ...extra,
});
const state = (over: Partial<ChatState> = {}): ChatState => deepFreeze({ ...chatDefaultState, ...over });
const ids = (s: ChatState) => s.dialogList.map((x) => x.id);

describe('dialog loads', () => {
  // The load starts with isSync, which empties the messages but not the dialogs; what happens to
  // the old list depends on the flag carried by the answer.
  it('a full reload keeps the dialogs on screen until its answer, which then replaces them', () => {
    const before = state({ dialogList: [d(1, '2026-03-01T08:00:00Z')], messageList: [{ _id: 1 }] });
    const loading = chatReducer(before, { type: 'LOAD_DIALOG', params: { userID: 1, isSync: true } });
    expect(loading).toMatchObject({ messageList: [], isDialogLoading: true });
    expect(loading.dialogList).toBe(before.dialogList);
    expect(chatReducer(before, { type: 'LOAD_DIALOG', params: {} }).dialogList).toBe(before.dialogList);
    const fresh = [d(2, '2026-03-01T09:00:00Z')];
    // Without isSync the answer is merged with the list on screen: dialog 2 at 09:00 goes above
    // dialog 1 at 08:00. With it, the merge starts from an empty list and only dialog 2 is left.
    const answer = (isSync?: boolean) =>
      chatReducer(loading, { type: 'LOAD_DIALOG_SUCCESS', data: fresh, userID: 1, isSync } as never).dialogList;
    expect(answer(true).map((x) => x.id)).toEqual([2]);
    expect(answer().map((x) => x.id)).toEqual([2, 1]);
  });

  it('merges pages: drops dialogs without last message content, marks zones, sorts latest first, keeps the first of each id', () => {
    const before = state({
      dialogList: [d(1, '2026-03-01T08:00:00Z'), d(2, '2026-03-01T09:00:00Z')],
      isDialogLoading: true,
    });
    // The page copy of dialog 2 has no zone, so once marked it ties with the listed one, and the
    // stable sort keeps the listed one first. Dialog 3 falls out for its empty content. The rest
    // order by time: 12:00, 09:00, 08:00, 07:00.
    const next = chatReducer(before, {
      type: 'LOAD_DIALOG_SUCCESS',
      userID: 101,
      data: [
        d(2, '2026-03-01T09:00:00', { name: 'page copy' }),
        d(3, '2026-03-01T10:00:00', { lastMessage: { content: '' } }),
        d(4, '2026-03-01T07:00:00', { lastMessage: { content: 'x', seen: '102' } }),
        d(5, '2026-03-01T12:00:00Z', { lastMessage: { content: 'x', seen: '101,102' }, status: '0' }),
      ],
    });
    expect(ids(next)).toEqual([5, 2, 1, 4]);
    // Same time: the one already in the list stays.
    expect(next.dialogList[1].name).toBeUndefined();
    expect(next.dialogList[3].lastUpdatedOnUtc).toBe('2026-03-01T07:00:00Z');
    expect(next.dialogList[3].lastMessage).toMatchObject({ seenMembers: ['102'] });
    // Dialog 4 is unseen and active; 5 is inactive.
    expect(next.countUnSeen).toBe(1);
    expect(next.isDialogLoading).toBe(false);
  });

  // An absent `seen` is split as empty text, which gives one empty entry. That entry reads as NaN
  // and so matches no user, here 101 passed as text.
  it('counts a dialog without a seen text as unseen', () => {
    const next = chatReducer(state(), {
      type: 'LOAD_DIALOG_SUCCESS',
      userID: '101',
      data: [d(1, 't', { lastMessage: { content: 'x' } })],
    });
    expect(next.dialogList[0].lastMessage).toMatchObject({ seenMembers: [''] });
    expect(next.countUnSeen).toBe(1);
  });
});

describe('dialog updates', () => {
  // These entries carry a ready `seenMembers` array because a single update, unlike a page load,
  // does not derive it from `seen`.
  const list = [
    d(1, '2026-03-01T10:00:00Z', { lastMessage: { content: 'a', seenMembers: ['101'] } }),
    d(2, '2026-03-01T09:00:00Z', { lastMessage: { content: 'b', seenMembers: ['101'] } }),
  ];

  it('moves a dialog with a later last message to the top and leaves another open dialog alone', () => {
    const before = state({ dialogList: list, dialogDetail: { dialogId: 1, name: 'open' } });
    // The time moves from 09:00 to 11:00, which lifts dialog 2 to the top. Only member 102 has
    // seen the new message, so it is the one unread dialog for user 101.
    const data = d(2, '2026-03-01T11:00:00Z', { lastMessage: { content: 'new', seenMembers: ['102'] } });
    const next = chatReducer(before, { type: 'UPDATE_DIALOG_SUCCESS', data, userID: 101 });
    expect(ids(next)).toEqual([2, 1]);
    expect(next.countUnSeen).toBe(1);
    expect(next.dialogDetail).toBe(before.dialogDetail);
  });

  it('keeps the place of a dialog updated with the same time and refreshes the open dialog', () => {
    const before = state({ dialogList: list, dialogDetail: { dialogId: 2 } });
    // The same time without its "Z" must not count as a change, otherwise a mere settings update
    // would lift the dialog to the top.
    const data = d(2, '2026-03-01T09:00:00', {
      notification: false,
      lastMessage: { content: 'b', seenMembers: ['101'] },
    });
    const next = chatReducer(before, { type: 'UPDATE_DIALOG_SUCCESS', data, userID: 101 });
    expect(ids(next)).toEqual([1, 2]);
    expect(next.dialogList[1].notification).toBe(false);
    expect(next.dialogDetail).toMatchObject({ dialogId: 2, notification: false, memberSettings: [] });
  });

  // Dialog 9 has the earliest time of the three and still comes first: an unknown dialog is put at
  // the top without sorting. It also becomes the open one although none was open before.
  it('opens a dialog on CHAT_WITH_USER_SUCCESS and puts an unknown one first', () => {
    const next = chatReducer(state({ dialogList: list }), {
      type: 'CHAT_WITH_USER_SUCCESS',
      data: d(9, '2026-03-01T01:00:00Z'),
      userID: 101,
    });
    expect(ids(next)).toEqual([9, 1, 2]);
    expect(next.dialogDetail).toMatchObject({ dialogId: 9, memberSettings: [] });
  });

  it('removes a dialog by id, and replaces the list on a mute toggle', () => {
    const before = state({ dialogList: list, countUnSeen: 3 });
    // The id is text here and a number in the list, and still matches. Without a userID the count
    // cannot be worked out again, so the 3 stays.
    const removed = chatReducer(before, { type: 'REMOVE_DIALOG_SUCCESS', data: { dialogId: '1' } });
    expect(ids(removed)).toEqual([2]);
    expect(removed.countUnSeen).toBe(3);
    expect(chatReducer(before, { type: 'REMOVE_DIALOG_SUCCESS', data: { dialogId: 7 } })).toBe(before);
    // Removing a dialog the user has not read lowers the unread count.
    const unread = state({ dialogList: [d(1, 't'), d(2, 't', { lastMessage: { content: 'x', seen: '5' } })] });
    // An empty page still passes the current list through the merge, which is how this state gets
    // its count: dialog 2 was seen by member 5 only, so it is unread for user 101.
    const counted = chatReducer(unread, { type: 'LOAD_DIALOG_SUCCESS', data: [], userID: 101 } as never);
    expect(counted.countUnSeen).toBe(1);
    const gone = chatReducer(counted, { type: 'REMOVE_DIALOG_SUCCESS', data: { dialogId: 2 }, userID: 101 } as never);
    expect(gone.countUnSeen).toBe(0);
    const toggled = [{ ...list[0], notification: false }];
    expect(
      chatReducer(before, { type: 'CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS', newDialogList: toggled }).dialogList,
    ).toBe(toggled);
  });
});

describe('messages', () => {
  // The default time has no zone, so tests can tell whether an action adds the mark.
  const m = (id: number, at = '2026-03-01T08:00:00') => ({ _id: id, createdAt: at, user: { _id: 101 } });

  it('keeps messages with ids, once each, with zone marks', () => {
    // Message 2 is dropped for its sender without an id, and the second copy of message 1 as a
    // repeat.
    const next = chatReducer(state(), {
      type: 'LOAD_MESSAGE_SUCCESS',
      data: [m(1), { _id: 2, user: {} }, m(1, 'later'), m(3, '2026-03-01T08:00:00Z')],
    });
    expect(next.messageList).toEqual([m(1, '2026-03-01T08:00:00Z'), m(3, '2026-03-01T08:00:00Z')]);
  });

  // The joined list is 5 (shown), 4, 5 (page); keeping the first of each id leaves the shown 5 and
  // then 4.
  it('adds an older page once, the shown copy of a repeated message winning', () => {
    const shown = { ...m(5, '2026-03-01T08:05:00Z'), text: 'shown' };
    const before = state({ messageList: [shown], isLoadingMore: true });
    const next = chatReducer(before, {
      type: 'LOAD_MORE_MESSAGE_SUCCESS',
      data: [m(4), { ...m(5), text: 'page' }],
    });
    expect(next.messageList!.map((x) => [x._id, x.text])).toEqual([
      [5, 'shown'],
      [4, undefined],
    ]);
    expect(next.isLoadingMore).toBe(false);
  });

  it.each([
    ['LOAD_MORE_MESSAGE', { isLoadingMore: true }],
    ['LOAD_MORE_MESSAGE_FAIL', { isLoadingMore: false }],
    ['RESET_MESSAGE_INFO', { messageList: [] }],
    ['LOAD_MESSAGE', { messageList: [] }],
  ])('%s sets %j', (type, expected) => {
    // The slice starts with one message so that an emptied list is a visible change.
    expect(chatReducer(state({ messageList: [m(1)] }), { type } as never)).toMatchObject(expected);
  });

  // The message keeps its time without a zone, since this action stores the list as given.
  // CHAT_WITH_USER has no case of its own and gets the same state object back.
  it('takes the new chat with its messages, and leaves the slice alone on CHAT_WITH_USER', () => {
    const before = state();
    const next = chatReducer(before, {
      type: 'ADD_NEW_MESSAGE_SUCCESS',
      dialogDetail: { dialogId: 3 },
      messageList: [m(1)],
    });
    expect(next).toMatchObject({ dialogDetail: { dialogId: 3 }, messageList: [m(1)] });
    expect(chatReducer(before, { type: 'CHAT_WITH_USER', data: {} } as never)).toBe(before);
  });
});
