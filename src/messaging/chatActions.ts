// The chat's action types (each value equals its name) with their creators, and three small operations
// over the local dialog table and the avatar folder.
import { STORAGE_FIREBASE_FOLDER } from '../core/appConstants';
// The database and file code is fetched on first use: the slice's reducer imports this module, and the
// first script carries the reducers.
const db = () => import('./chatDb').then((m) => m.chatDb);
/**
 * The module system keeps a loaded module, so later calls get the same one without fetching it
 * again.
 */
const files = () => import('../platform/fileSystem');
import { onGetDialogNotificationStatus } from './chatHelpers';

/**
 * The const assertion gives each constant its literal type instead of string, and the action
 * unions below depend on that to tell their members apart by type.
 */
export const LOAD_DIALOG = 'LOAD_DIALOG' as const;
export const LOAD_DIALOG_SUCCESS = 'LOAD_DIALOG_SUCCESS' as const;
export const LOAD_DIALOG_FAIL = 'LOAD_DIALOG_FAIL' as const;
export const UPDATE_DIALOG = 'UPDATE_DIALOG' as const;
export const UPDATE_DIALOG_SUCCESS = 'UPDATE_DIALOG_SUCCESS' as const;
export const UPDATE_DIALOG_FAIL = 'UPDATE_DIALOG_FAIL' as const;
export const REMOVE_DIALOG = 'REMOVE_DIALOG' as const;
export const REMOVE_DIALOG_SUCCESS = 'REMOVE_DIALOG_SUCCESS' as const;
export const GET_DETAIL_DIALOG = 'GET_DETAIL_DIALOG' as const;
export const GET_DETAIL_DIALOG_SUCCESS = 'GET_DETAIL_DIALOG_SUCCESS' as const;
/**
 * This one ends in FAILED where the other failures end in FAIL, so match on the constant and don't
 * build the name from a suffix.
 */
export const GET_DETAIL_DIALOG_FAILED = 'GET_DETAIL_DIALOG_FAILED' as const;
export const CHAT_WITH_USER = 'CHAT_WITH_USER' as const;
export const CHAT_WITH_USER_SUCCESS = 'CHAT_WITH_USER_SUCCESS' as const;
export const LOAD_MESSAGE = 'LOAD_MESSAGE' as const;
export const LOAD_MESSAGE_SUCCESS = 'LOAD_MESSAGE_SUCCESS' as const;
export const LOAD_MORE_MESSAGE = 'LOAD_MORE_MESSAGE' as const;
export const LOAD_MORE_MESSAGE_SUCCESS = 'LOAD_MORE_MESSAGE_SUCCESS' as const;
export const LOAD_MORE_MESSAGE_FAIL = 'LOAD_MORE_MESSAGE_FAIL' as const;
export const RECEIVE_MESSAGE = 'RECEIVE_MESSAGE' as const;
export const RECEIVE_MESSAGE_SUCCESS = 'RECEIVE_MESSAGE_SUCCESS' as const;
export const SEND_MESSAGE = 'SEND_MESSAGE' as const;
export const SEND_MESSAGE_SUCCESS = 'SEND_MESSAGE_SUCCESS' as const;
/**
 * Part of ChatSliceAction but not of ChatRequestAction: the reset is a change of state with no
 * request behind it.
 */
export const RESET_MESSAGE_INFO = 'RESET_MESSAGE_INFO' as const;
export const ADD_NEW_MESSAGE = 'ADD_NEW_MESSAGE' as const;
export const ADD_NEW_MESSAGE_SUCCESS = 'ADD_NEW_MESSAGE_SUCCESS' as const;
export const ADD_NEW_MESSAGE_FAIL = 'ADD_NEW_MESSAGE_FAIL' as const;
export const CHANGE_GROUP_CHAT_NOTIFICATION = 'CHANGE_GROUP_CHAT_NOTIFICATION' as const;
export const CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS = 'CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS' as const;
export const CHANGE_GROUP_CHAT_NOTIFICATION_FAIL = 'CHANGE_GROUP_CHAT_NOTIFICATION_FAIL' as const;

/**
 * The known fields are just the two ids, and both may be missing. All other fields are unknown, so
 * code must check or convert them before use, as DialogListItem does with the name and the last
 * message.
 */
export type ChatDialog = { dialogId?: string | number; id?: string | number; [field: string]: unknown };
export type ChatMessageRecord = {
  _id?: unknown;
  createdAt?: unknown;
  /**
   * May be null as well as missing, so read the id through an optional chain.
   */
  user?: { _id?: unknown } | null;
  [field: string]: unknown;
};

/**
 * All fields are optional, and the two uses in DialogListContainer differ by them: focus sends an
 * empty object, while an older page sends the user id and startAt. That cursor is the
 * lastUpdatedOnUtc of the last dialog shown, as text.
 */
export interface LoadDialogParams {
  userID?: unknown;
  isSync?: boolean;
  startAt?: string;
  pageSize?: number;
}

/**
 * A member of both unions below: the epic acts on the request and the slice changes on the same
 * action. The same holds for LoadMessageAction and LoadMoreMessageAction, so a change to one of
 * these shapes touches both sides.
 */
export type LoadDialogAction = { type: typeof LOAD_DIALOG; params: LoadDialogParams };
export type UpdateDialogAction = { type: typeof UPDATE_DIALOG; data: ChatDialog };
export type RemoveDialogAction = { type: typeof REMOVE_DIALOG; data: ChatDialog };
export type GetDetailDialogAction = { type: typeof GET_DETAIL_DIALOG; dialogId: string };
export type ChatWithUserAction = { type: typeof CHAT_WITH_USER; data: ChatDialog };
export type LoadMessageAction = { type: typeof LOAD_MESSAGE };
export type LoadMoreMessageAction = { type: typeof LOAD_MORE_MESSAGE; createdAt: string };
/**
 * The event goes beside the data and is typed as a plain string, so the compiler does not check
 * its value.
 */
export type ReceiveMessageAction = { type: typeof RECEIVE_MESSAGE; data: Record<string, unknown>; event: string };
export type SendMessageAction = { type: typeof SEND_MESSAGE; message: { text?: unknown; [field: string]: unknown } };
export type AddNewMessageAction = {
  type: typeof ADD_NEW_MESSAGE;
  data: { employeeId?: unknown; [field: string]: unknown };
};
/**
 * Carries the whole dialog and not the wanted new setting. The matching success action brings back
 * a complete newDialogList.
 */
export type ChangeGroupChatNotificationAction = { type: typeof CHANGE_GROUP_CHAT_NOTIFICATION; data: ChatDialog };

/** What the chat epic listens for. */
export type ChatRequestAction =
  | LoadDialogAction
  | UpdateDialogAction
  | RemoveDialogAction
  | GetDetailDialogAction
  | ChatWithUserAction
  | LoadMessageAction
  | LoadMoreMessageAction
  | ReceiveMessageAction
  | SendMessageAction
  | AddNewMessageAction
  | ChangeGroupChatNotificationAction;

/** What the chat slice changes on. */
export type ChatSliceAction =
  | LoadDialogAction
  | { type: typeof LOAD_DIALOG_SUCCESS; data: ChatDialog[]; userID: unknown; isSync?: boolean }
  | { type: typeof LOAD_DIALOG_FAIL }
  | { type: typeof UPDATE_DIALOG_SUCCESS; data: ChatDialog; userID: unknown }
  | { type: typeof CHAT_WITH_USER_SUCCESS; data: ChatDialog; userID: unknown }
  | { type: typeof REMOVE_DIALOG_SUCCESS; data: ChatDialog; userID?: unknown }
  | { type: typeof CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS; newDialogList: ChatDialog[] }
  | LoadMessageAction
  | { type: typeof LOAD_MESSAGE_SUCCESS; data: ChatMessageRecord[] }
  | LoadMoreMessageAction
  | { type: typeof LOAD_MORE_MESSAGE_FAIL }
  | { type: typeof LOAD_MORE_MESSAGE_SUCCESS; data: ChatMessageRecord[] }
  | { type: typeof RECEIVE_MESSAGE_SUCCESS; data: ChatMessageRecord[] }
  | { type: typeof ADD_NEW_MESSAGE_SUCCESS; dialogDetail: ChatDialog; messageList: ChatMessageRecord[] }
  | { type: typeof RESET_MESSAGE_INFO };

/**
 * The creators only build plain objects; nothing is loaded or written until the action is
 * dispatched.
 */
export const loadDialog = (params: LoadDialogParams): LoadDialogAction => ({ type: LOAD_DIALOG, params });
export const updateDialog = (data: ChatDialog): UpdateDialogAction => ({ type: UPDATE_DIALOG, data });
export const removeDialog = (data: ChatDialog): RemoveDialogAction => ({ type: REMOVE_DIALOG, data });
export const getDetailDialog = (dialogId: string): GetDetailDialogAction => ({ type: GET_DETAIL_DIALOG, dialogId });
export const chatWithUser = (data: ChatDialog): ChatWithUserAction => ({ type: CHAT_WITH_USER, data });
export const loadMessage = (): LoadMessageAction => ({ type: LOAD_MESSAGE });
export const loadMoreMessage = (createdAt: string): LoadMoreMessageAction => ({ type: LOAD_MORE_MESSAGE, createdAt });
/**
 * The event defaults to "added", so a caller that passes just the data reports a new message.
 */
export const receiveMessage = (data: Record<string, unknown>, event = 'added'): ReceiveMessageAction => ({
  type: RECEIVE_MESSAGE,
  data,
  event,
});
export const sendMessage = (message: SendMessageAction['message']): SendMessageAction => ({
  type: SEND_MESSAGE,
  message,
});
/**
 * The const assertion keeps the type literal, which makes the result fit the reset member of
 * ChatSliceAction without an action type of its own.
 */
export const resetMessageInfo = () => ({ type: RESET_MESSAGE_INFO }) as const;
export const addNewMessage = (data: AddNewMessageAction['data']): AddNewMessageAction => ({
  type: ADD_NEW_MESSAGE,
  data,
});
export const changeGroupChatNotification = (data: ChatDialog): ChangeGroupChatNotificationAction => ({
  type: CHANGE_GROUP_CHAT_NOTIFICATION,
  data,
});

/** Every stored dialog row. */
export const loadDialogs = async () => (await db()).loadDialogs();

/** Writes a dialog's row: a new row when it has none, else its last message, settings and flag. */
export async function upsertDialogs(dialog: ChatDialog, userId: unknown): Promise<unknown> {
  // Both id fields are filled from dialogId, and dialog.id is not read, so the caller must supply
  // dialogId. The notification flag is not copied from the dialog either: it is worked out from
  // the member settings for the given user, which makes the row specific to that user. A missing
  // read becomes false and missing member settings become an empty array.
  const row = {
    dialogId: dialog.dialogId,
    id: dialog.dialogId,
    name: dialog.name,
    lastMessage: dialog.lastMessage,
    avatar: dialog.avatar,
    read: dialog.read ?? false,
    dialogMessages: dialog.dialogMessages,
    members: dialog.members,
    notification: onGetDialogNotificationStatus({ currentUser: userId, memberSettings: dialog.memberSettings }),
    status: dialog.status,
    type: dialog.type,
    memberSettings: dialog.memberSettings ?? [],
    lastUpdatedOnUtc: dialog.lastUpdatedOnUtc,
  };
  // The import is awaited once and the module kept in a local, so the lookup and the write go to
  // the same object.
  const chatDb = await db();
  const rows = await chatDb.loadDialog(dialog.dialogId);
  // A missing result and an empty one both mean that no row exists. The first call for dialog 7
  // therefore inserts; a later one finds that row and updates it. The caller receives the result
  // of whichever call was made.
  return rows && rows.length > 0 ? chatDb.updateLastMessage(row) : chatDb.insertDialog(row);
}

/** Downloads a dialog picture into the chat avatar folder. Only web addresses are fetched. */
export async function writeChatAvatar(address: string, fileName: string) {
  // The pattern is anchored at the start and ignores case, so HTTPS in capitals passes, while a
  // local file path, an empty text or undefined (which becomes the word "undefined") does not. In
  // an async function the throw reaches the caller as a rejected promise, and it happens before
  // the file code is loaded or a folder is made.
  if (!/^https?:\/\//i.test(String(address))) throw new Error('Not a web address');
  const { downloadFile, mkdir, resolveInside } = await files();
  // Awaited before the download starts, because the target file is to be written inside this
  // folder.
  await mkdir(STORAGE_FIREBASE_FOLDER);
  // The promise of the download is returned, so the caller waits for its end and receives its
  // result or its failure.
  return downloadFile({ fromUrl: address, toFile: resolveInside(STORAGE_FIREBASE_FOLDER, fileName) });
}
