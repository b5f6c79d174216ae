// The chat over the company's realtime tree: the user's dialog pages and listeners, the open dialog's
// message pages and listeners, sending with the push to members, seen marking, finding or creating a
// one-to-one dialog, and the mute toggle. One instance serves the whole app.
import { STORAGE_FIREBASE_FOLDER } from '../core/appConstants';
import type { ChildEvent, RealtimeValue } from '../platform/realtimeDatabase/types';
import type { ApiResult } from '../data/apiClient';
import { clock } from '../core/clock';
import { realtimeDb, utcTimeText, type RealtimeFilter } from '../data/realtimeDb';
import { writeChatAvatar, type ChatDialog } from './chatActions';
import { chatApi, type ChatSettings } from './chatApi';
import { chatDb } from './chatDb';
import {
  isRecord,
  membersOf,
  onFormatDialogMessages,
  onGetDialogNotificationStatus,
  sameId,
  wholeNumber,
  type ChatMessage,
  type ChatRecord,
} from './chatHelpers';

export type DialogChange = 'added' | 'changed' | 'removed';
export type DialogListCallback = (dialog: ChatDialog, kind: DialogChange) => void;
export type ChatBoxCallback = (message: ChatRecord, kind: DialogChange) => void;

/** What the service needs of the realtime database wrapper. */
export interface ChatRealtimeSource {
  onReceiveMessage(
    path: string,
    event: ChildEvent,
    callback?: ((value: unknown) => void) | null,
    filters?: true | RealtimeFilter | null,
  ): void;
  offReceiveMessage(path: string, event: ChildEvent): void;
  getFirebaseData?(path: string): Promise<unknown>;
  getDataPaginated?(path: string, limit?: number, endAt?: string): Promise<unknown>;
  getDataMatchValueForField?(path: string, child: string, value: string | number | boolean | null): Promise<unknown>;
  setData?(path: string, value: RealtimeValue): Promise<void>;
  updateData?(path: string, fields: Record<string, RealtimeValue>): Promise<void>;
}

export interface ChatServiceCollaborators {
  api: {
    GetAddDialogByUserIds(
      token: string,
      settings: ChatSettings | undefined,
      body: { name: string; members: number[] },
    ): Promise<ApiResult>;
    PushNotificationToMembers(token: string, settings: ChatSettings | undefined, body: never): Promise<ApiResult>;
  };
  insertMessage(row: { id: unknown; dialogMessages: unknown; members: unknown }): Promise<unknown>;
  writeChatAvatar(address: string, fileName: string): Promise<unknown>;
  now(): Date;
}

const DIALOG_EVENTS: readonly (readonly [ChildEvent, DialogChange])[] = [
  ['child_changed', 'changed'],
  ['child_added', 'added'],
  ['child_removed', 'removed'],
];
const CHAT_BOX_EVENTS: readonly (readonly [ChildEvent, DialogChange])[] = [
  ['child_changed', 'changed'],
  ['child_added', 'added'],
];

/** Keys tried after a taken one before giving up on finding a free second. */
const KEY_TRIES = 30;

// An id becomes part of a path in the company's tree: letters, digits, "-" and "_" only.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

function idText(id: unknown): string | undefined {
  const text = id === null || id === undefined ? '' : String(id);
  return SAFE_ID.test(text) ? text : undefined;
}

function dialogsPath(userId: unknown): string | undefined {
  const id = idText(userId);
  return id ? `users/${id}/dialogs` : undefined;
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Unusable ${what}`);
  return value;
}

/** An absent value or a list is itself; a map becomes its values in key order, each given its key. */
export function mapObjectToArray(value: unknown, keyField = ''): unknown {
  if (value === null || value === undefined || Array.isArray(value)) return value;
  if (!isRecord(value)) return value;
  return Object.keys(value)
    .sort()
    .map((key) => {
      const entry = value[key];
      return keyField && isRecord(entry) ? { ...entry, [keyField]: key } : entry;
    });
}

const defaultCollaborators = (): ChatServiceCollaborators => ({
  api: chatApi as unknown as ChatServiceCollaborators['api'],
  insertMessage: (row) => chatDb.insertMessage(row),
  writeChatAvatar,
  now: () => clock.now(),
});

export function createChatService(source: ChatRealtimeSource, given: Partial<ChatServiceCollaborators> = {}) {
  const deps = { ...defaultCollaborators(), ...given };
  const seconds = () => Math.floor(deps.now().getTime() / 1000);
  const read = (path: string) => need(source.getFirebaseData, 'reader').call(source, path);
  const set = (path: string, value: unknown) =>
    need(source.setData, 'writer').call(source, path, value as RealtimeValue);
  const update = (path: string, fields: ChatRecord) =>
    need(source.updateData, 'writer').call(source, path, fields as Record<string, RealtimeValue>);
  const quietly = (work: () => Promise<unknown>) => {
    try {
      void work().catch(() => undefined);
    } catch {
      // A write that cannot even be issued counts as a failed write, which nobody awaits.
    }
  };

  /** The first second from `start` whose node under `parent` is free: two writes in one second keep apart. */
  async function freeSecond(parent: string, start: number): Promise<number> {
    let key = start;
    for (let i = 0; i < KEY_TRIES; i += 1, key += 1) {
      const taken = await read(`${parent}/${key}`);
      if (taken === null || taken === undefined) return key;
    }
    return key;
  }

  const service = {
    /** One page of the user's dialogs, newest `pageSize` not newer than `startAt`. */
    async getDialogs({
      userID,
      pageSize = 15,
      startAt = '',
    }: {
      userID: unknown;
      pageSize?: number;
      startAt?: string;
    }): Promise<ChatDialog[]> {
      const path = need(dialogsPath(userID), 'user id');
      const value = await need(source.getDataPaginated, 'reader').call(source, path, pageSize, startAt ?? '');
      if (!isRecord(value)) return [];
      const dialogs = Object.entries(value).filter(([, v]) => isRecord(v)) as [string, ChatRecord][];
      return Promise.all(
        dialogs.map(async ([key, dialog]) => {
          const dialogId = dialog.dialogId ?? key;
          let avatar = '';
          if (wholeNumber(dialog.type) === 1) {
            const fileName = `employeeId_${idText(dialogId) ?? 'unknown'}.png`;
            avatar = `${STORAGE_FIREBASE_FOLDER}/${fileName}`;
            if (typeof dialog.avatar === 'string' && dialog.avatar !== '') {
              await deps.writeChatAvatar(dialog.avatar, fileName).catch(() => undefined);
            }
          }
          return {
            dialogId,
            id: dialogId,
            name: dialog.name,
            lastMessage: dialog.lastMessage,
            avatar,
            read: false,
            dialogMessages: dialog.dialogMessages,
            members: Array.isArray(dialog.members) ? dialog.members : [],
            notification: onGetDialogNotificationStatus({ currentUser: userID, memberSettings: dialog.memberSettings }),
            status: dialog.status,
            type: dialog.type,
            memberSettings: Array.isArray(dialog.memberSettings) ? dialog.memberSettings : [],
            lastUpdatedOnUtc: dialog.lastUpdatedOnUtc,
          } as unknown as ChatDialog;
        }),
      );
    },

    /** One page of 10 messages not newer than `endAt`, kept in the local table too. */
    async getMessagesByDialog(
      dialogId: unknown,
      members: unknown,
      endAt: string,
      companyURL: string,
    ): Promise<ChatMessage[] | undefined> {
      const id = idText(dialogId);
      if (!id) return undefined;
      const value = await need(source.getDataPaginated, 'reader').call(
        source,
        `dialogs/${id}/dialogMessages`,
        10,
        endAt ?? '',
      );
      const list = onFormatDialogMessages(value, members, companyURL);
      await deps.insertMessage({ id: dialogId, dialogMessages: list, members });
      return list;
    },

    /** Listens to the user's dialogs: changed, added (the last existing one and every later one) and removed. */
    bindListChatEvents(userId: unknown, callback: DialogListCallback): void {
      const path = dialogsPath(userId);
      if (!path) return;
      for (const [event, kind] of DIALOG_EVENTS) {
        source.onReceiveMessage(path, event, (value) => {
          if (isRecord(value)) callback(value as ChatDialog, kind);
        });
      }
    },
    /** Detaches every listener of those three kinds on the user's dialogs. */
    removeListChatEvents(userId: unknown): void {
      const path = dialogsPath(userId);
      if (!path) return;
      for (const [event] of DIALOG_EVENTS) source.offReceiveMessage(path, event);
    },

    /** Listens to the messages of a dialog created from now on, and to changes of them. */
    bindChatBoxEvents(dialogId: unknown, callback: ChatBoxCallback): void {
      const id = idText(dialogId);
      if (!id) return;
      for (const [event, kind] of CHAT_BOX_EVENTS) {
        source.onReceiveMessage(
          `dialogs/${id}/dialogMessages`,
          event,
          (value) => {
            if (isRecord(value)) callback(value, kind);
          },
          true,
        );
      }
    },
    removeChatBoxEvents(dialogId: unknown): void {
      const id = idText(dialogId);
      if (!id) return;
      for (const [event] of CHAT_BOX_EVENTS) source.offReceiveMessage(`dialogs/${id}/dialogMessages`, event);
    },

    /**
     * Writes the message node, then (not awaited) the dialog's last message, every member's copy and the
     * push request. A failed first write rejects and nothing else is written.
     */
    async sendMessageToChatBox(
      message: { text?: unknown },
      dialogId: unknown,
      members: unknown,
      userId: unknown,
      token: string,
      settings: ChatSettings | undefined,
      dialog: ChatRecord,
    ): Promise<ChatRecord> {
      const id = need(idText(dialogId), 'dialog id');
      const list = membersOf(members);
      const sender = list.find((m) => sameId(m.id, userId)) ?? null;
      const time = utcTimeText(deps.now());
      const messageId = await freeSecond(`dialogs/${id}/dialogMessages`, seconds());
      const record: ChatRecord = {
        id: messageId,
        content: message.text,
        createdBy: userId,
        createdOnUtc: time,
        updatedBy: userId,
        lastUpdatedOnUtc: time,
        dialogId: wholeNumber(dialogId),
        type: 1,
        senderId: userId,
        sender,
        seen: String(userId),
        seenIds: [userId],
        members: list,
      };
      await set(`dialogs/${id}/dialogMessages/${messageId}`, record);
      const last = { lastMessage: record, lastUpdatedOnUtc: time };
      quietly(() => update(`dialogs/${id}`, last));
      for (const member of list) {
        const memberId = idText(member.id);
        if (!memberId) continue;
        quietly(() => set(`users/${memberId}/dialogs/${id}/dialogMessages/${messageId}`, record));
        quietly(() => update(`users/${memberId}/dialogs/${id}`, last));
      }
      service.handlePushNotification(record, dialog, token, settings);
      return record;
    },

    /** The user's own copy of a dialog, or null. */
    async getUserDialogDetail(userId: unknown, dialogId: unknown): Promise<ChatRecord | null> {
      const path = need(dialogsPath(userId), 'user id');
      const value = await read(`${path}/${need(idText(dialogId), 'dialog id')}`);
      return isRecord(value) ? value : null;
    },

    /** Asks the server to push the message to the members who have not muted the dialog. */
    handlePushNotification(
      message: ChatRecord,
      dialog: ChatRecord,
      token: string,
      settings: ChatSettings | undefined,
    ): void {
      let memberIds = membersOf(message.members).map((m) => m.id);
      const memberSettings = Array.isArray(dialog.memberSettings) ? dialog.memberSettings : [];
      if (memberSettings.length > 0) {
        memberIds = memberIds.filter(
          (id) =>
            !memberSettings.some(
              (s) => isRecord(s) && sameId(s.memberId, id) && sameId(s.setting, 1) && !sameId(s.value, 1),
            ),
        );
      }
      const body = {
        content: message.content,
        dialogId: dialog.dialogId,
        dialogName: dialog.name,
        dialogType: dialog.type,
        memberIds,
      };
      quietly(() => deps.api.PushNotificationToMembers(token, settings, body as never));
    },

    /** Marks a message seen by the given ids, then each member's last message (not awaited). */
    async seenChatBoxMessage(
      dialogId: unknown,
      messageId: unknown,
      seenIds: unknown[],
      memberIds: unknown[] = [],
    ): Promise<void> {
      const id = need(idText(dialogId), 'dialog id');
      const message = need(idText(messageId), 'message id');
      // Marks are added to what the message holds: another member's mark written meanwhile is kept.
      const stored = await Promise.resolve()
        .then(() => read(`dialogs/${id}/dialogMessages/${message}/seen`))
        .catch(() => null);
      const marks: string[] = [];
      for (const mark of [...(typeof stored === 'string' ? stored.split(',') : []), ...seenIds.map(String)]) {
        const text = mark.trim();
        if (text !== '' && !marks.includes(text)) marks.push(text);
      }
      const seen = marks.join(',');
      const asNumbers = marks.map((v) => wholeNumber(v));
      await update(`dialogs/${id}/dialogMessages/${message}`, { seen });
      for (const member of memberIds) {
        const memberId = idText(member);
        if (memberId)
          quietly(() => update(`users/${memberId}/dialogs/${id}/lastMessage`, { seen, seenIds: asNumbers }));
      }
    },

    /** The user's one-to-one dialog with exactly these members, created through the server when missing. */
    async checkExistingChatbox(
      userId: unknown,
      memberIds: unknown[],
      token: string,
      settings: ChatSettings | undefined,
    ): Promise<ChatRecord> {
      const path = need(dialogsPath(userId), 'user id');
      const sorted = memberIds
        .map((v) => wholeNumber(v))
        .filter((v) => !Number.isNaN(v))
        .sort((a, b) => a - b);
      const key = sorted.join(',');
      const found = await need(source.getDataMatchValueForField, 'reader').call(source, path, 'memberIdStr', key);
      const list = mapObjectToArray(found, 'id');
      // A group that happens to have the same two members is not the one-to-one dialog.
      const direct = Array.isArray(list) ? list.find((d) => isRecord(d) && wholeNumber(d.type) === 1) : undefined;
      if (isRecord(direct)) return direct;
      const answer = await deps.api.GetAddDialogByUserIds(token, settings, { name: '', members: sorted });
      if (answer.status !== 200 || !isRecord(answer.data)) throw new Error('The dialog could not be created');
      const dialogId = await freeSecond('dialogs', seconds());
      const dialog: ChatRecord = { ...answer.data, id: dialogId, dialogId, memberSettings: [] };
      await set(`dialogs/${dialogId}`, dialog);
      await Promise.all(sorted.map((member) => set(`users/${member}/dialogs/${dialogId}`, dialog)));
      return dialog;
    },

    mapObjectToArray,

    /** Flips the user's notification setting of a dialog in the user's and every member's copy. */
    handleChangeNotificationMode: async (
      userId: unknown,
      dialogId: unknown,
      memberSettings: unknown,
      members: unknown,
    ): Promise<{ data: { dialogId: unknown; value: number }; success: true }> => {
      const path = need(dialogsPath(userId), 'user id');
      const id = need(idText(dialogId), 'dialog id');
      const list = (Array.isArray(memberSettings) ? memberSettings : []).map((s) => (isRecord(s) ? { ...s } : s));
      const user = wholeNumber(userId);
      const entry = list.find((s) => isRecord(s) && wholeNumber(s.memberId) === user) as ChatRecord | undefined;
      let value: number;
      if (entry) {
        value = sameId(entry.value, 1) ? 0 : 1;
        entry.value = value;
      } else {
        value = 0;
        list.push({ memberId: user, setting: 1, value: 0 });
      }
      await set(`${path}/${id}/memberSettings`, list);
      for (const member of membersOf(members)) {
        const memberId = idText(member.id);
        if (memberId) quietly(() => set(`users/${memberId}/dialogs/${id}/memberSettings`, list));
      }
      return { data: { dialogId, value }, success: true };
    },
  };
  return service;
}

export type ChatService = ReturnType<typeof createChatService>;

export const chatService = createChatService(realtimeDb as unknown as ChatRealtimeSource);
export const { bindListChatEvents, removeListChatEvents, bindChatBoxEvents, removeChatBoxEvents } = chatService;
