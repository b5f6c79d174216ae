// The signed-in user's chat dialog-list listeners and change-feed subscription, bound by the home
// screen. The id bound last is kept here, for the whole run of the app, so that a new sign-in (which
// mounts the home screen anew) first drops the previous user's listeners.
import { REMOVE_DIALOG, UPDATE_DIALOG, type ChatDialog } from '../../messaging/chatActions';
import { chatService, type DialogChange, type DialogListCallback } from '../../messaging/chatService';
import { realtimeCallback } from '../../core/appActions';
import { realtimeService, type RealtimeChangeMessage } from '../../sync/realtimeService';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

export interface HomeBindingServices {
  chat: {
    bindListChatEvents(userId: unknown, callback: DialogListCallback): void;
    removeListChatEvents(userId: unknown): void;
  };
  feed: {
    subscribe(userId: number | string, callback: (entry: RealtimeChangeMessage) => void): void;
    unsubscribe(): void;
  };
}

const defaultServices: HomeBindingServices = { chat: chatService, feed: realtimeService };

let bound: { userId: unknown } | undefined;

function hasId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** Drops what was bound last and binds the dialog list and the change feed for `userId`, when it is one. */
export function bindUserListeners(
  userId: unknown,
  dispatch: Dispatch,
  services: HomeBindingServices = defaultServices,
): void {
  if (bound) services.chat.removeListChatEvents(bound.userId);
  bound = undefined;
  services.feed.unsubscribe();
  if (!hasId(userId)) return;
  services.chat.bindListChatEvents(userId, (dialog: ChatDialog, kind: DialogChange) => {
    if (kind === 'removed') dispatch({ type: REMOVE_DIALOG, data: dialog });
    else if (dialog.dialogId) dispatch({ type: UPDATE_DIALOG, data: dialog });
  });
  services.feed.subscribe(userId, (entry) => dispatch(realtimeCallback(entry)));
  bound = { userId };
}

/** The id the listeners are bound for, if any. */
export function boundUserId(): unknown {
  return bound?.userId;
}
