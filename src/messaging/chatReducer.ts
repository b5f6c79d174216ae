// The chat slice: the signed-in user's dialog list (latest first), the count of unseen active dialogs,
// the open dialog and its messages, and the two loading flags.
import {
  ADD_NEW_MESSAGE_SUCCESS,
  CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS,
  CHAT_WITH_USER_SUCCESS,
  LOAD_DIALOG,
  LOAD_DIALOG_FAIL,
  LOAD_DIALOG_SUCCESS,
  LOAD_MESSAGE,
  LOAD_MESSAGE_SUCCESS,
  LOAD_MORE_MESSAGE,
  LOAD_MORE_MESSAGE_FAIL,
  LOAD_MORE_MESSAGE_SUCCESS,
  RECEIVE_MESSAGE_SUCCESS,
  REMOVE_DIALOG_SUCCESS,
  RESET_MESSAGE_INFO,
  UPDATE_DIALOG_SUCCESS,
  type ChatDialog,
  type ChatMessageRecord,
  type ChatSliceAction,
} from './chatActions';
import { isRecord, seenMembersOf, withUtcMark, wholeNumber } from './chatHelpers';

/**
 * The reducer treats a state as read-only: a change yields a new object, and several cases return
 * the old one when nothing changes, so a reference comparison is enough to detect a change.
 */
export interface ChatState {
  dialogList: ChatDialog[];
  /** The open dialog; its `name` titles the chat box. */
  dialogDetail: ChatDialog;
  /**
   * Worked out from the whole list rather than stepped up or down, so it needs the user's id; a
   * removal without one leaves it as it was.
   */
  countUnSeen: number;
  /**
   * Absent until a message action sets it, so adding an older page has to allow for undefined.
   */
  messageList?: ChatMessageRecord[];
  isDialogLoading?: boolean;
  isLoadingMore?: boolean;
  [field: string]: unknown;
}

export const chatDefaultState: ChatState = { dialogList: [], dialogDetail: {}, countUnSeen: 0 };

/**
 * 0 and false count as present; only undefined, null and empty text do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const idOf = (d: ChatDialog) => (present(d.id) ? d.id : d.dialogId);
const lastMessageOf = (d: ChatDialog) => (isRecord(d.lastMessage) ? d.lastMessage : undefined);
/**
 * A time that cannot be parsed becomes -Infinity and sorts last. Two of them subtract to NaN,
 * which sort treats as equal.
 */
const instant = (d: ChatDialog) => {
  const t = Date.parse(String(d.lastUpdatedOnUtc ?? ''));
  return Number.isNaN(t) ? -Infinity : t;
};

/** Keeps the first of each key (a number and its text are one key), in order. */
function firstOfEach<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = String(key(item));
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Active dialogs whose last message the user has not seen. */
export function countUnSeenOf(list: readonly ChatDialog[], userID: unknown): number {
  // Ids are compared as whole numbers, so "101" matches 101. A userID that is no number gives NaN,
  // which equals nothing, and then every active dialog counts as unseen.
  const user = wholeNumber(userID);
  return list.filter((d) => {
    if (wholeNumber(d.status) !== 1) return false;
    const seen = lastMessageOf(d)?.seenMembers;
    // Loaded dialogs already carry the split array; others may only have the raw `seen` text.
    const members = Array.isArray(seen) ? seen : seenMembersOf(lastMessageOf(d));
    return !members.some((m) => wholeNumber(m) === user);
  }).length;
}

/**
 * Of two copies of a dialog the later one wins, whichever side it comes from; the current one wins
 * only a tie. This relies on sorting before the repeats are dropped.
 */
function mergeDialogs(current: readonly ChatDialog[], data: unknown): ChatDialog[] {
  const incoming = Array.isArray(data) ? (data.filter(isRecord) as ChatDialog[]) : [];
  const kept = [...current, ...incoming]
    .filter((d) => present(idOf(d)) && present(lastMessageOf(d)?.content))
    .map((d) => {
      // The assertion holds because the filter above lets through only dialogs whose last message
      // has content.
      const last = lastMessageOf(d)!;
      return {
        ...d,
        lastUpdatedOnUtc: withUtcMark(d.lastUpdatedOnUtc),
        lastMessage: { ...last, seenMembers: seenMembersOf(last) },
      };
    });
  // Array.prototype.sort is stable: equal times keep the current list first.
  kept.sort((a, b) => instant(b) - instant(a));
  return firstOfEach(kept, (d) => idOf(d));
}

/**
 * Cuts a time to whole seconds: "2026-03-01T09:00:00.123Z" and "2026-03-01T09:00:00" both give
 * "2026-03-01T09:00:00". Zone marks and fractions therefore do not make two times differ.
 */
const withoutZone = (t: unknown) =>
  String(t ?? '')
    .replace(/z$/i, '')
    .slice(0, 19);

/**
 * Puts one dialog into the list, matched by `dialogId`. An unknown one goes first; a known one is
 * merged, with the new fields winning, and moves to the top only if its time changed.
 */
function updateOne(state: ChatState, data: ChatDialog, userID: unknown, opened: boolean): ChatState {
  // The filter inside returns a new array, so the splice and unshift below never touch the list
  // held in the state.
  const list = firstOfEach(state.dialogList, (d) => d.dialogId);
  const at = list.findIndex((d) => String(d.dialogId) === String(data.dialogId));
  if (at < 0) list.unshift(data);
  else {
    const merged = { ...list[at], ...data };
    if (withoutZone(list[at].lastUpdatedOnUtc) !== withoutZone(data.lastUpdatedOnUtc)) {
      list.splice(at, 1);
      list.unshift(merged);
    } else list[at] = merged;
  }
  // `opened` forces the dialog open even if another one was. The open dialog is then replaced by
  // `data`, not merged with it, and `memberSettings` falls back to an empty list.
  const isOpen = opened || String(state.dialogDetail?.dialogId) === String(data.dialogId);
  return {
    ...state,
    dialogList: list,
    countUnSeen: countUnSeenOf(list, userID),
    dialogDetail: isOpen ? { ...data, memberSettings: data.memberSettings ?? [] } : state.dialogDetail,
  };
}

/**
 * Messages that need no mark are passed on as the same objects, so their references stay stable.
 */
function markedMessages(list: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  return list.map((m) =>
    typeof m.createdAt === 'string' && !/z/i.test(m.createdAt) ? { ...m, createdAt: `${m.createdAt}Z` } : m,
  );
}

/**
 * Without the g flag, test() keeps no position between calls, so one shared expression works for
 * the whole loop.
 */
const UTC_MARK = /z/i;

/**
 * An opened dialog's messages: those with an id and a sender, the first of each id, each time marked as
 * UTC. One pass: a dialog may hold thousands of messages.
 */
function openedMessages(list: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  const seen = new Set<string>();
  const kept: ChatMessageRecord[] = [];
  for (const m of list) {
    // This check comes before the id is recorded, so a message without a sender does not block a
    // later complete copy with the same id.
    if (!present(m?._id) || !present(m?.user?._id)) continue;
    const key = String(m._id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(
      typeof m.createdAt === 'string' && !UTC_MARK.test(m.createdAt) ? { ...m, createdAt: `${m.createdAt}Z` } : m,
    );
  }
  return kept;
}

export function chatReducer(
  state: ChatState = chatDefaultState,
  action: ChatSliceAction | { type: string },
): ChatState {
  const a = action as ChatSliceAction;
  switch (a.type) {
    case LOAD_DIALOG:
      // A full reload keeps the list on screen until its answer: offline the cached dialogs come back.
      return a.params?.isSync
        ? { ...state, isDialogLoading: true, messageList: [] }
        : { ...state, isDialogLoading: true };
    case LOAD_DIALOG_SUCCESS: {
      // With isSync the merge starts from nothing, so dialogs missing from the answer disappear;
      // otherwise the answer is added to the current list.
      const dialogList = mergeDialogs(a.isSync ? [] : (state.dialogList ?? []), a.data);
      return { ...state, dialogList, countUnSeen: countUnSeenOf(dialogList, a.userID), isDialogLoading: false };
    }
    case LOAD_DIALOG_FAIL:
      // The flag starts out undefined, so a first failure still writes false; a repeated one
      // returns the same state.
      return state.isDialogLoading === false ? state : { ...state, isDialogLoading: false };
    case UPDATE_DIALOG_SUCCESS:
      return isRecord(a.data) ? updateOne(state, a.data, a.userID, false) : state;
    case CHAT_WITH_USER_SUCCESS:
      return isRecord(a.data) ? updateOne(state, a.data, a.userID, true) : state;
    case REMOVE_DIALOG_SUCCESS: {
      const id = a.data?.dialogId;
      const dialogList = state.dialogList.filter((d) => String(d.id) !== String(id));
      // filter() always builds a new array, so the lengths are compared to tell whether anything
      // was removed.
      if (dialogList.length === state.dialogList.length) return state;
      // An unread dialog that goes no longer counts.
      const countUnSeen = a.userID === undefined ? state.countUnSeen : countUnSeenOf(dialogList, a.userID);
      return { ...state, dialogList, countUnSeen };
    }
    case CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS:
      // An answer without a list keeps the current one.
      return { ...state, dialogList: Array.isArray(a.newDialogList) ? a.newDialogList : state.dialogList };
    case LOAD_MESSAGE:
      return { ...state, messageList: [] };
    case LOAD_MESSAGE_SUCCESS:
      return { ...state, messageList: openedMessages(Array.isArray(a.data) ? a.data : []) };
    case LOAD_MORE_MESSAGE:
      return state.isLoadingMore === true ? state : { ...state, isLoadingMore: true };
    case LOAD_MORE_MESSAGE_FAIL:
      return state.isLoadingMore === false ? state : { ...state, isLoadingMore: false };
    case LOAD_MORE_MESSAGE_SUCCESS: {
      // Shown messages go first because the first copy of an id is the one kept.
      const list = [...(state.messageList ?? []), ...(Array.isArray(a.data) ? a.data : [])];
      return { ...state, messageList: firstOfEach(markedMessages(list), (m) => m._id), isLoadingMore: false };
    }
    case RECEIVE_MESSAGE_SUCCESS:
      // Stored as given: this case neither marks times nor drops repeats, so the action must bring
      // the complete list.
      return { ...state, messageList: a.data };
    case ADD_NEW_MESSAGE_SUCCESS:
      // Dialog and messages change in one step, so the new chat is never shown with the messages
      // of the previous one.
      return { ...state, messageList: a.messageList, dialogDetail: a.dialogDetail };
    case RESET_MESSAGE_INFO:
      return { ...state, messageList: [] };
    default:
      return state;
  }
}

export default chatReducer;
