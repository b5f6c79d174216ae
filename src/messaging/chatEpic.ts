// The chat epic: dialog pages (realtime or local), live dialog updates and removals, the open dialog's
// messages (first, older, live), sending, seen marking, the dialog of a tapped push message, starting a
// chat with a person, and the mute toggle. Each action is handled by itself; a failure ends only its
// own handling.
import { Observable, from, mergeMap } from 'rxjs';
import { ofType } from 'redux-observable';
import { RouteKey } from '../core/appConstants';
import NavigationService from '../core/NavigationService';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import { utcTimeText } from '../data/realtimeDb';
import * as T from './chatActions';
import { chatDb } from './chatDb';
import {
  isRecord,
  membersOf,
  onFormatDialogMessages,
  onGetDialogNotificationStatus,
  resolveDirectDialogTitle,
  sameId,
  seenMembersOf,
  withUtcMark,
  wholeNumber,
  type ChatRecord,
} from './chatHelpers';
import { chatService, type ChatService } from './chatService';
import { formatEmployeeImage } from '../core/appUtils';

/**
 * The epic's outside dependencies, narrowed to the functions it calls, so that a replacement has
 * to supply only these.
 */
export interface ChatEpicCollaborators {
  service: Pick<
    ChatService,
    | 'getDialogs'
    | 'getMessagesByDialog'
    | 'sendMessageToChatBox'
    | 'getUserDialogDetail'
    | 'seenChatBoxMessage'
    | 'checkExistingChatbox'
    | 'handleChangeNotificationMode'
  >;
  db: Pick<
    typeof chatDb,
    'deleteDialogs' | 'deleteDialogById' | 'loadDialogs' | 'insertDialog' | 'updateDialogMessages'
  >;
  upsertDialogs: typeof T.upsertDialogs;
  navigation: {
    navigate(route: string, params?: Record<string, unknown>): void;
    push(route: string, params?: Record<string, unknown>): void;
  };
}

declare module '../core/epicTypes' {
  interface EpicDependencies {
    /**
     * Partial lets a store pass only the collaborators it wants to replace; the others come from
     * the defaults.
     */
    chat?: Partial<ChatEpicCollaborators>;
  }
}

const defaults: ChatEpicCollaborators = {
  service: chatService,
  db: chatDb,
  upsertDialogs: T.upsertDialogs,
  navigation: NavigationService,
};

/**
 * Missing, empty or broken text gives `empty`. The text 'null' parses to null instead, so
 * dialogOfRow checks its two lists with Array.isArray before using them.
 */
const parseJson = (text: unknown, empty: unknown): unknown => {
  if (typeof text !== 'string' || text === '') return empty;
  try {
    return JSON.parse(text);
  } catch {
    return empty;
  }
};

/** A stored dialog row as a dialog record; the table keeps the dialog id in `id` only. */
function dialogOfRow(row: ChatRecord): T.ChatDialog {
  const members = parseJson(row.members, []);
  const memberSettings = parseJson(row.memberSettings, []);
  // The row is spread first so that the decoded fields replace its text columns. The flags are
  // compared with 'true' because the stored text 'false' would itself count as true. Messages are
  // set to null since the table holds none for a dialog.
  return {
    ...row,
    dialogId: row.id as number,
    lastMessage: parseJson(row.lastMessage, {}),
    members: Array.isArray(members) ? members : [],
    memberSettings: Array.isArray(memberSettings) ? memberSettings : [],
    dialogMessages: null,
    read: row.read === 'true' || row.read === true,
    notification: row.notification === 'true' || row.notification === true,
  };
}

/**
 * Starts work that the handler does not wait for. The try catches a throw made before a promise
 * exists, and the catch handler a later rejection, so neither reaches the action being handled.
 */
const quietly = (work: () => Promise<unknown> | unknown) => {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // Local writes are best effort: their failures are not the user's business.
  }
};

export const chatEpic: AppEpic = (action$, state$, dependencies) => {
  // The merge is shallow: a passed service or db takes the place of the whole default object.
  const deps: ChatEpicCollaborators = { ...defaults, ...(dependencies.chat ?? {}) };
  const { service, db, navigation } = deps;
  // These are functions and not stored values, so a handler that has awaited something reads the
  // state as it is then, not as it was when its action arrived.
  const app = () => state$.value.app;
  const chat = () => state$.value.chat;
  const userId = () => (app().loggedInUser as ChatRecord | undefined)?.id;
  const company = () => app().companyURL ?? '';

  // Each action gets its own inner observable, which can emit several actions and completes once
  // `run` settles. An error is logged and turned into completion; passed on, it would end the
  // stream and no later action of the type would be handled. mergeMap does not queue, so two
  // actions of one type can overlap.
  function handle<A extends AnyAction>(type: string, run: (action: A, emit: (a: AnyAction) => void) => Promise<void>) {
    return action$.pipe(
      ofType(type),
      mergeMap(
        (action) =>
          new Observable<AnyAction>((subscriber) => {
            run(action as A, (a) => subscriber.next(a))
              .catch((error) => console.log(`Chat: ${type}`, error))
              .finally(() => subscriber.complete());
          }),
      ),
    );
  }

  const loadDialog$ = handle<AnyAction & T.LoadDialogAction>(T.LOAD_DIALOG, async ({ params = {} }, emit) => {
    try {
      const user = userId() ?? params.userID;
      let list: T.ChatDialog[] | undefined;
      let replaces = false;
      // Empty params ask for the cached dialogs even with a connection; at least one field is
      // needed for an online read.
      if (app().isConnected && Object.keys(params).length > 0) {
        const page = await service
          .getDialogs({ userID: user, pageSize: params.pageSize, startAt: params.startAt })
          .catch((error: unknown) => {
            console.log('Chat: dialogs online', error);
            return undefined;
          });
        // An empty page also passes this test, since an empty array is truthy. With isSync it
        // therefore clears the table and gives an empty list, while a failed read gives undefined
        // and leaves the rows alone.
        if (page) {
          // The cached rows go only once the online read has brought their replacement.
          if (params.isSync) await db.deleteDialogs();
          for (const dialog of page) {
            // The rows take the dialogs as they came, before the titles below are worked out, and
            // a dialog lacking either id is shown but not stored.
            if (dialog.id !== undefined && dialog.dialogId !== undefined) quietly(() => db.insertDialog(dialog));
          }
          list = page.map((d) => (wholeNumber(d.type) === 1 ? resolveDirectDialogTitle(d, user, company()) : d));
          replaces = params.isSync === true;
        }
      }
      if (!list) {
        // Offline, or the online read failed: the cached dialogs.
        const rows = await db.loadDialogs();
        // Undefined means that the statement failed and leads to the failure action; an empty
        // table gives an empty array and a normal, empty result.
        if (!rows) throw new Error('The dialog table could not be read');
        list = rows.map((row) => dialogOfRow(row as ChatRecord));
      }
      // isSync is passed on only when an online page really replaced the rows. A full reload that
      // fell back to the cache goes out without it.
      emit({ type: T.LOAD_DIALOG_SUCCESS, data: list, userID: user, ...(replaces ? { isSync: true } : {}) });
    } catch (error) {
      console.log('Chat: load dialogs', error);
      emit({ type: T.LOAD_DIALOG_FAIL });
    }
  });

  const updateDialog$ = handle<AnyAction & T.UpdateDialogAction>(T.UPDATE_DIALOG, async ({ data }, emit) => {
    const user = userId();
    const content = isRecord(data) && isRecord(data.lastMessage) ? data.lastMessage.content : undefined;
    // An update needs a logged-in user and a last message with content; otherwise neither the
    // state nor the table is touched.
    if (!isRecord(data) || user === undefined || user === null || user === '' || !content) {
      emit({ type: T.UPDATE_DIALOG_FAIL });
      return;
    }
    // The notification flag is worked out anew from the member settings, so a flag carried by the
    // incoming data is overruled.
    let copy: T.ChatDialog = {
      ...data,
      lastUpdatedOnUtc: withUtcMark(data.lastUpdatedOnUtc),
      notification: onGetDialogNotificationStatus({ currentUser: user, memberSettings: data.memberSettings }),
    };
    // The title is settled before the row is written, so a dialog first stored here keeps the
    // other member's name, unlike one stored from a loaded page.
    if (wholeNumber(copy.type) === 1) copy = resolveDirectDialogTitle(copy, user, company());
    quietly(() => deps.upsertDialogs(copy, user));
    const last = isRecord(copy.lastMessage) ? copy.lastMessage : undefined;
    // `id` is set to the dialog id because the mute toggle finds list entries by `id`. The seen
    // list is derived for the state only; the row was handed the last message without it.
    emit({
      type: T.UPDATE_DIALOG_SUCCESS,
      data: {
        ...copy,
        id: copy.dialogId,
        lastMessage: last ? { ...last, seenMembers: seenMembersOf(last) } : { seenMembers: [] },
        memberSettings: copy.memberSettings,
      },
      userID: user,
    });
  });

  const removeDialog$ = handle<AnyAction & T.RemoveDialogAction>(T.REMOVE_DIALOG, async ({ data }, emit) => {
    // Removes each row with this id, as a dialog may have several. Without data the id becomes
    // null and no row matches.
    quietly(() => db.deleteDialogById(data?.dialogId));
    emit({ type: T.REMOVE_DIALOG_SUCCESS, data, userID: userId() });
  });

  // No request is made: the first messages are those held by the dialog's entry in the list. A
  // dialog that is not in the list gives an empty page, and the sender details come from the open
  // dialog's members.
  const loadMessage$ = handle(T.LOAD_MESSAGE, async (_action, emit) => {
    const detail = chat().dialogDetail ?? {};
    const found = chat().dialogList.find((d) => sameId(d.dialogId, detail.dialogId));
    const data = found ? onFormatDialogMessages(found.dialogMessages, detail.members, company()) : [];
    emit({ type: T.LOAD_MESSAGE_SUCCESS, data });
  });

  const loadMore$ = handle<AnyAction & T.LoadMoreMessageAction>(T.LOAD_MORE_MESSAGE, async ({ createdAt }, emit) => {
    try {
      // A missing time becomes the text 'undefined', which gives an invalid date, so it ends in
      // the failure action like being offline does.
      const time = new Date(String(withUtcMark(createdAt)));
      if (Number.isNaN(time.getTime()) || !app().isConnected) throw new Error('No older page now');
      const detail = chat().dialogDetail ?? {};
      const list = await service.getMessagesByDialog(detail.dialogId, detail.members, utcTimeText(time), company());
      // Only a missing result is a failure; an empty array passes and reports that there are no
      // older messages.
      if (!list) throw new Error('No open dialog');
      emit({ type: T.LOAD_MORE_MESSAGE_SUCCESS, data: list });
    } catch (error) {
      console.log('Chat: older messages', error);
      emit({ type: T.LOAD_MORE_MESSAGE_FAIL });
    }
  });

  const receive$ = handle<AnyAction & T.ReceiveMessageAction>(T.RECEIVE_MESSAGE, async ({ data }, emit) => {
    if (!isRecord(data)) return;
    const sender = isRecord(data.sender) ? data.sender : {};
    // The nested sender's id goes before the flat senderId. When neither is a number the result is
    // NaN, and the message gets a null user id below.
    const senderId = wholeNumber(sender.id ?? data.senderId);
    // A message without its sender's name takes it from the open dialog's members.
    const member = membersOf(chat().dialogDetail?.members).find((m) => sameId(m.id, sender.id ?? data.senderId));
    const senderName =
      typeof sender.name === 'string' && sender.name !== ''
        ? sender.name
        : typeof member?.name === 'string'
          ? member.name
          : '';
    const message = {
      _id: data.id,
      createdAt: withUtcMark(data.lastUpdatedOnUtc),
      text: data.content,
      user: {
        _id: Number.isNaN(senderId) ? null : senderId,
        avatar: formatEmployeeImage(String(sender.id ?? data.senderId ?? ''), company()),
        name: senderName,
      },
    };
    // Keys are compared as text, so 600 and '600' are the same message. The new message is last in
    // the list, so on a repeated id the entry already shown stays, and entries without an id are
    // dropped.
    const seen = new Set<string>();
    const list = [...(chat().messageList ?? []), message].filter((m) => {
      if (m._id === undefined || m._id === null || m._id === '') return false;
      const key = String(m._id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    // Stores the whole shown list over the dialog's saved page, not just the new message.
    quietly(() => db.updateDialogMessages({ id: chat().dialogDetail?.dialogId, dialogMessages: list }));
    emit({ type: T.RECEIVE_MESSAGE_SUCCESS, data: list });
  });

  // There is no failure action here: when the send rejects, `handle` logs the error and
  // SEND_MESSAGE_SUCCESS is not emitted.
  const send$ = handle<AnyAction & T.SendMessageAction>(T.SEND_MESSAGE, async ({ message }, emit) => {
    const detail = chat().dialogDetail ?? {};
    const members = Array.isArray(detail.members) ? detail.members : [];
    await service.sendMessageToChatBox(
      message ?? {},
      detail.dialogId,
      members,
      userId(),
      app().token ?? '',
      app().settings,
      {
        dialogId: detail.dialogId,
        memberSettings: detail.memberSettings,
        type: detail.type,
        name: detail.name,
      },
    );
    emit({ type: T.SEND_MESSAGE_SUCCESS, data: undefined });
  });

  const chatWithUser$ = handle<AnyAction & T.ChatWithUserAction>(T.CHAT_WITH_USER, async ({ data }, emit) => {
    // The dialog, its last message and the seen list are copied before being changed, because the
    // action may carry objects that the store still holds.
    const dialog: T.ChatDialog = isRecord(data) ? { ...data } : {};
    const user = userId();
    const last: ChatRecord = isRecord(dialog.lastMessage) ? { ...dialog.lastMessage } : {};
    let seen: unknown[] = Array.isArray(last.seenMembers) ? [...last.seenMembers] : [];
    // With the list ['102'] and user 101, the list becomes ['102', 101] and is written out. A list
    // that already has '101' matches by sameId, so opening the dialog again causes no write.
    if (!seen.some((s) => sameId(s, user))) {
      seen = [...seen, user].filter((s) => s !== '' && s !== null && s !== undefined);
      last.seenMembers = seen;
      // The member ids say whose copies of the dialog get the new seen list. Without a ready list
      // they are taken from the members, for example 101 and 102.
      const memberIds = Array.isArray(dialog.memberIds) ? dialog.memberIds : membersOf(dialog.members).map((m) => m.id);
      // Not awaited, so the dialog opens at once even if the seen write is slow or fails.
      quietly(() => service.seenChatBoxMessage(dialog.dialogId, last.id, seen, memberIds));
    }
    dialog.lastMessage = last;
    emit({ type: T.CHAT_WITH_USER_SUCCESS, data: dialog, userID: user });
  });

  const detail$ = handle<AnyAction & T.GetDetailDialogAction>(T.GET_DETAIL_DIALOG, async ({ dialogId }, emit) => {
    // Stays null when the lookup throws as well as when it finds nothing, so both cases share the
    // failure branch.
    let dialog: ChatRecord | null = null;
    try {
      dialog = await service.getUserDialogDetail(userId(), dialogId);
    } catch (error) {
      console.log('Chat: dialog of a push message', error);
    }
    if (dialog) {
      const last = isRecord(dialog.lastMessage) ? dialog.lastMessage : undefined;
      const found = last
        ? { ...dialog, lastMessage: { ...last, createdOnUtc: withUtcMark(last.createdOnUtc) } }
        : dialog;
      // This action comes back through the epic and is handled by updateDialog$, which sets the
      // title, stores the row and updates the list.
      emit({ type: T.UPDATE_DIALOG, data: found });
      navigation.navigate(RouteKey.MessagesContainer);
      emit({ type: T.GET_DETAIL_DIALOG_SUCCESS });
    } else {
      navigation.navigate(RouteKey.MessagesContainer);
      emit({ type: T.GET_DETAIL_DIALOG_FAILED });
    }
  });

  const addNewMessage$ = handle<AnyAction & T.AddNewMessageAction>(T.ADD_NEW_MESSAGE, async ({ data }, emit) => {
    // Each way out below has to emit HIDE_LOADING, or the busy overlay would stay on the screen.
    emit({ type: SHOW_LOADING });
    try {
      const user = userId();
      const found = app().isConnected
        ? await service.checkExistingChatbox(user, [data?.employeeId, user], app().token ?? '', app().settings)
        : undefined;
      let dialog: T.ChatDialog = found ? { ...found } : {};
      const messageList = onFormatDialogMessages(dialog.dialogMessages, dialog.members, company());
      dialog.notification = onGetDialogNotificationStatus({ currentUser: user, memberSettings: dialog.memberSettings });
      dialog = resolveDirectDialogTitle(dialog, user, company());
      const content = isRecord(dialog.lastMessage) ? dialog.lastMessage.content : undefined;
      // A dialog without last message content is not announced, since updateDialog$ would answer
      // it with a failure.
      if (found && content) emit({ type: T.UPDATE_DIALOG, data: dialog });
      // The open dialog and its messages are put in the state before the navigation, so the chat
      // box finds them when it appears.
      emit({ type: T.ADD_NEW_MESSAGE_SUCCESS, dialogDetail: dialog, messageList });
      // The chat box lies in the Messages tab's stack: the phonebook and the shift screens are in other
      // tabs, so the Messages tab is brought forward with the chat box on top of its dialog list.
      navigation.navigate(RouteKey.MainTab.Chat, { screen: 'chat_box', initial: false });
      emit({ type: HIDE_LOADING });
    } catch (error) {
      console.log('Chat: chat with a person', error);
      emit({ type: HIDE_LOADING });
      emit({ type: T.ADD_NEW_MESSAGE_FAIL });
    }
  });

  const mute$ = handle<AnyAction & T.ChangeGroupChatNotificationAction>(
    T.CHANGE_GROUP_CHAT_NOTIFICATION,
    async ({ data }, emit) => {
      try {
        const result = await service.handleChangeNotificationMode(
          userId(),
          data?.dialogId,
          data?.memberSettings,
          data?.members,
        );
        // The answer holds the new setting: 0 means muted and gives notification false, other
        // values give true.
        const flag = result.data.value !== 0;
        // The list is read after the service has answered, so changes that arrived in the meantime
        // are kept. Only the matching entry is copied; the others stay the same objects.
        const newDialogList = chat().dialogList.map((d) =>
          sameId(d.id, result.data.dialogId) ? { ...d, notification: flag } : d,
        );
        emit({ type: T.CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS, newDialogList });
      } catch (error) {
        console.log('Chat: mute toggle', error);
        emit({ type: T.CHANGE_GROUP_CHAT_NOTIFICATION_FAIL });
      }
    },
  );

  // Merges the handlers into one output. A handler that is left out of this array is never
  // subscribed, and its actions go unanswered.
  return from([
    loadDialog$,
    updateDialog$,
    removeDialog$,
    loadMessage$,
    loadMore$,
    receive$,
    send$,
    chatWithUser$,
    detail$,
    addNewMessage$,
    mute$,
  ]).pipe(mergeMap((stream) => stream));
};

export default chatEpic;
