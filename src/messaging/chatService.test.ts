/*
 * Checks the chat service against an in-memory realtime tree: paging, sending, listeners, seen
 * marks, one-to-one lookup and the mute toggle, followed by the helpers that format stored data.
 * Cases seed nodes with put, call a service built by setup and read the outcome back with tree, so
 * the stored data is verified as well as the returned value. Time stands still at NOW, which makes
 * the keys of new messages and dialogs predictable. Several writes of the service are not awaited,
 * so cases that depend on them call flush first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeDouble } from '../platform/realtimeDatabase/testing';
import { RealtimeDb } from '../data/realtimeDb';
import { onFormatDialogMessages, onGetDialogNotificationStatus } from './chatHelpers';
import { createChatService, mapObjectToArray, type ChatServiceCollaborators } from './chatService';

const DOMAIN = 'demo_test';
const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * New messages and dialogs are keyed by whole seconds since 1970, so the first one written at NOW
 * lands under NOW_S, 1772442000.
 */
const NOW_S = NOW.getTime() / 1000;
const tree = (path: string) => realtimeDouble.tree.get(`${DOMAIN}/${path}`);
const put = (path: string, value: unknown) => realtimeDouble.tree.set(`${DOMAIN}/${path}`, value as never);
/**
 * Gives writes, pushes and listener calls that nobody awaits time to finish. Each round waits for
 * a fresh timer task, which comes after the promise callbacks queued before it; ten rounds cover
 * steps that start further ones.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function setup(over: Partial<ChatServiceCollaborators> = {}) {
  const db = new RealtimeDb(realtimeDouble, () => NOW);
  // The domain is the first segment of the paths the database uses, so it must equal the prefix
  // that tree and put add.
  db.setFirebaseDomain(DOMAIN);
  const api = {
    GetAddDialogByUserIds: vi.fn(async () => ({ success: true, status: 200, data: {} as unknown })),
    PushNotificationToMembers: vi.fn(async () => ({ success: true, status: 200, data: {} })),
  };
  const insertMessage = vi.fn(async () => []);
  const writeChatAvatar = vi.fn(async () => ({ statusCode: 200, bytesWritten: 3 }));
  const service = createChatService(db, { api, insertMessage, writeChatAvatar, now: () => NOW, ...over });
  return { service, api, insertMessage, writeChatAvatar };
}

const members = [
  { id: 101, name: 'Sam Carter' },
  { id: 102, name: 'Priya Sharma' },
];
const dialog = (id: number, time: string, extra: Record<string, unknown> = {}) => ({
  dialogId: id,
  type: 1,
  status: 1,
  name: '',
  members,
  lastUpdatedOnUtc: time,
  lastMessage: { content: `m${id}` },
  ...extra,
});

afterEach(() => vi.restoreAllMocks());

describe('dialog pages', () => {
  it('gives an empty page to a user without dialogs', async () => {
    expect(await setup().service.getDialogs({ userID: 101 })).toEqual([]);
  });

  it('pages by lastUpdatedOnUtc, the cursor dialog included, with avatars and notification flags', async () => {
    for (let i = 1; i <= 20; i += 1) {
      // Minutes 01 to 20 give each dialog a time of its own, so the default page of 15 holds
      // dialogs 6 to 20.
      const time = `2026-03-01T08:${String(i).padStart(2, '0')}:00Z`;
      put(`users/101/dialogs/${i}`, dialog(i, time, i === 3 ? { type: 2, avatar: 'https://x/g.png' } : {}));
    }
    put('users/101/dialogs/5/avatar', 'https://pictures.test/5.png');
    put('users/101/dialogs/6/memberSettings', [{ memberId: 101, setting: 1, value: 0 }]);
    const { service, writeChatAvatar } = setup();
    const first = await service.getDialogs({ userID: 101 });
    expect(first.map((d) => d.id).sort((a, b) => Number(a) - Number(b))).toEqual([
      6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
    ]);
    // The cursor is inclusive: dialog 6, the oldest of the first page, is returned again here, so
    // a caller that joins pages must expect the repeat.
    const older = await service.getDialogs({ userID: 101, startAt: '2026-03-01T08:06:00Z' });
    expect(older.map((d) => d.id).sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 4, 5, 6]);
    const byId = Object.fromEntries(older.map((d) => [d.id, d]));
    // Dialog 3 is a group, so its stored picture address is not passed on. Dialog 4 is one-to-one
    // and gets a local file path although it has no picture address.
    expect(byId[3].avatar).toBe('');
    expect(byId[4].avatar).toMatch(/\/firebase\/employeeId_4\.png$/);
    expect(byId[6].notification).toBe(false);
    expect(byId[4].notification).toBe(true);
    // Only the one-to-one dialog with a picture address downloads it.
    expect(writeChatAvatar).toHaveBeenCalledTimes(1);
    expect(writeChatAvatar).toHaveBeenCalledWith('https://pictures.test/5.png', 'employeeId_5.png');
  });

  it('reads an older message page of ten and keeps it in the local table', async () => {
    for (let i = 1; i <= 12; i += 1) {
      const t = `2026-03-01T08:00:${String(i).padStart(2, '0')}Z`;
      put(`dialogs/7/dialogMessages/${i}`, {
        id: i,
        content: `c${i}`,
        senderId: 102,
        createdOnUtc: t,
        lastUpdatedOnUtc: t,
      });
    }
    const { service, insertMessage } = setup();
    const page = await service.getMessagesByDialog(7, members, '2026-03-01T08:00:11Z', 'demo.test');
    // Message 12 is newer than the cursor at second 11, and message 1 falls outside because 2 to
    // 11 already fill the ten places.
    expect(page!.map((m) => m._id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(page![0].user).toMatchObject({ _id: 102, name: 'Priya Sharma' });
    expect(insertMessage).toHaveBeenCalledWith({ id: 7, dialogMessages: page, members });
    expect(await service.getMessagesByDialog(undefined, members, '', 'demo.test')).toBeUndefined();
  });
});

describe('sending', () => {
  it('writes the message, the last message of the dialog and of every member copy, then asks for the push', async () => {
    const { service, api } = setup();
    // Value 0 mutes. Member 102 is listed with a text id, which must still match the number 102 in
    // the members, while 103 has no entry and so keeps getting pushes.
    const settings = [
      { memberId: '102', setting: 1, value: 0 },
      { memberId: 101, setting: 1, value: 1 },
    ];
    const members3 = [...members, { id: 103, name: 'Ben' }];
    await service.sendMessageToChatBox(
      { text: 'On my way' },
      9,
      members3,
      101,
      'tok',
      { baseUrl: 'https://x' },
      {
        dialogId: 9,
        memberSettings: settings,
        type: 2,
        name: 'Crew',
      },
    );
    await flush();
    const message = tree(`dialogs/9/dialogMessages/${NOW_S}`) as Record<string, unknown>;
    expect(message).toMatchObject({
      id: NOW_S,
      content: 'On my way',
      senderId: 101,
      sender: members[0],
      seen: '101',
      seenIds: [101],
      createdOnUtc: '2026-03-02T09:00:00Z',
      lastUpdatedOnUtc: '2026-03-02T09:00:00Z',
      type: 1,
    });
    expect(tree('dialogs/9/lastUpdatedOnUtc')).toBe('2026-03-02T09:00:00Z');
    for (const id of [101, 102, 103]) {
      expect(tree(`users/${id}/dialogs/9/lastMessage/content`)).toBe('On my way');
      expect(tree(`users/${id}/dialogs/9/dialogMessages/${NOW_S}/content`)).toBe('On my way');
    }
    // The muted member is left out; the sender and a member without an entry stay.
    expect(api.PushNotificationToMembers).toHaveBeenCalledWith(
      'tok',
      { baseUrl: 'https://x' },
      {
        content: 'On my way',
        dialogId: 9,
        dialogName: 'Crew',
        dialogType: 2,
        memberIds: [101, 103],
      },
    );
  });

  it('keeps two messages of one second apart under keys of their own', async () => {
    const { service } = setup();
    await service.sendMessageToChatBox({ text: 'one' }, 9, members, 101, 't', {}, { dialogId: 9 });
    // The clock has not moved, so the service finds NOW_S taken and moves on by one: 1772442000
    // holds the first text and 1772442001 the second.
    await service.sendMessageToChatBox({ text: 'two' }, 9, members, 102, 't', {}, { dialogId: 9 });
    const stored = tree('dialogs/9/dialogMessages') as Record<string, { content: string }>;
    expect(Object.keys(stored)).toEqual([String(NOW_S), String(NOW_S + 1)]);
    expect(Object.values(stored).map((m) => m.content)).toEqual(['one', 'two']);
  });

  it('stores a sender outside the members with sender null, and writes nothing further when the first write fails', async () => {
    const { service, api } = setup();
    await service.sendMessageToChatBox({ text: 'hi' }, 9, members, 555, 't', {}, { dialogId: 9 });
    expect(tree(`dialogs/9/dialogMessages/${NOW_S}/sender`)).toBeNull();
    api.PushNotificationToMembers.mockClear();
    // The message node is the write that is awaited, so its failure reaches the caller before the
    // dialog update, the member copies or the push are started.
    vi.spyOn(realtimeDouble, 'set').mockRejectedValueOnce(new Error('permission_denied'));
    await expect(
      service.sendMessageToChatBox({ text: 'no' }, 10, members, 101, 't', {}, { dialogId: 10 }),
    ).rejects.toThrow();
    await flush();
    expect(tree('dialogs/10')).toBeNull();
    expect(api.PushNotificationToMembers).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('hears only chat box messages created after binding, until removed', async () => {
    put('dialogs/4/dialogMessages/1', { id: 1, createdOnUtc: '2026-03-02T08:00:00Z', content: 'old' });
    const { service } = setup();
    const heard: unknown[] = [];
    service.bindChatBoxEvents(4, (m, kind) => heard.push([m.content, kind]));
    await flush();
    // Created one second after NOW, the moment of binding, whereas the first message is an hour
    // older than it and must not be heard.
    put('dialogs/4/dialogMessages/2', { id: 2, createdOnUtc: '2026-03-02T09:00:01Z', content: 'new' });
    await flush();
    expect(heard).toEqual([['new', 'added']]);
    service.removeChatBoxEvents(4);
    expect(realtimeDouble.listenerCount()).toBe(0);
  });

  it('binds the dialog list on the user copy with its three kinds', async () => {
    put('users/12/dialogs/1', { dialogId: 1, lastUpdatedOnUtc: 'a' });
    const { service } = setup();
    const seen: unknown[] = [];
    // Unlike the chat box, this binding passes no time filter, so the dialog already stored is
    // reported as added.
    service.bindListChatEvents(12, (d, kind) => seen.push([d.dialogId, kind]));
    await flush();
    put('users/12/dialogs/1/name', 'x');
    // Storing null deletes the node, as in the Firebase Realtime Database. The removed event still
    // carries the dialog, since its dialogId is heard below.
    realtimeDouble.tree.set(`${DOMAIN}/users/12/dialogs/1`, null);
    await flush();
    expect(seen).toEqual([
      [1, 'added'],
      [1, 'changed'],
      [1, 'removed'],
    ]);
    service.removeListChatEvents(12);
    expect(realtimeDouble.listenerCount()).toBe(0);
  });

  // Ids become path segments, so a dot or slash in one could point at another node. Such ids, and
  // empty ones, are ignored without an error.
  it.each([[''], [null], ['../x'], ['a/b']])('binds nothing for the id %j', (id) => {
    const { service } = setup();
    service.bindListChatEvents(id, vi.fn());
    service.bindChatBoxEvents(id, vi.fn());
    expect(realtimeDouble.listenerCount()).toBe(0);
  });
});

describe('seen marking, one-to-one lookup and mute', () => {
  it('marks the message seen and each member copy of the last message', async () => {
    const { service } = setup();
    await service.seenChatBoxMessage(9, 77, [101, '102'], [101, 102]);
    await flush();
    expect(tree('dialogs/9/dialogMessages/77/seen')).toBe('101,102');
    expect(tree('users/102/dialogs/9/lastMessage')).toEqual({ seen: '101,102', seenIds: [101, 102] });
  });

  it('adds its marks to those the message holds, never overwriting another member\'s', async () => {
    put('dialogs/9/dialogMessages/77', { content: 'hi', seen: '103' });
    const { service } = setup();
    await service.seenChatBoxMessage(9, 77, [101], [101, 103]);
    await flush();
    expect(tree('dialogs/9/dialogMessages/77/seen')).toBe('103,101');
    // Stored marks come first and new ones follow, so 103 plus 101 gives 103,101. The member
    // copies get the same order, as text and as numbers.
    expect(tree('users/103/dialogs/9/lastMessage')).toEqual({ seen: '103,101', seenIds: [103, 101] });
  });

  it('finds the one-to-one dialog even when an older group of the same two members sorts first', async () => {
    put('users/101/dialogs/40', dialog(40, 't', { memberIdStr: '101,102', type: 2 }));
    put('users/101/dialogs/50', dialog(50, 't', { memberIdStr: '101,102', type: 1 }));
    const { service, api } = setup();
    // The ids are sorted before the lookup, so 102 and 101 become the key 101,102. Dialog 40
    // matches that key too and comes first, but its type 2 rules it out.
    const found = await service.checkExistingChatbox(101, [102, 101], 't', {});
    expect(found).toMatchObject({ dialogId: 50, id: '50' });
    expect(api.GetAddDialogByUserIds).not.toHaveBeenCalled();
  });

  it('reuses an existing one-to-one dialog', async () => {
    put('users/101/dialogs/50', dialog(50, 't', { memberIdStr: '101,102' }));
    const { service, api } = setup();
    const found = await service.checkExistingChatbox(101, [102, 101], 't', {});
    expect(found).toMatchObject({ dialogId: 50, id: '50' });
    expect(api.GetAddDialogByUserIds).not.toHaveBeenCalled();
  });

  it('creates a one-to-one dialog when only a group has the same members, in every member copy', async () => {
    put('users/101/dialogs/50', dialog(50, 't', { memberIdStr: '101,102', type: 2 }));
    const record = { name: '', type: 1, status: 1, members, memberIdStr: '101,102' };
    const { service, api } = setup();
    api.GetAddDialogByUserIds.mockResolvedValueOnce({ success: true, status: 200, data: record });
    const created = await service.checkExistingChatbox(101, ['102', 101], 't', { baseUrl: 'b' });
    expect(api.GetAddDialogByUserIds).toHaveBeenCalledWith('t', { baseUrl: 'b' }, { name: '', members: [101, 102] });
    expect(created).toMatchObject({ ...record, id: NOW_S, dialogId: NOW_S, memberSettings: [] });
    // The service awaits these three writes, so they can be read without a flush.
    for (const path of [`dialogs/${NOW_S}`, `users/101/dialogs/${NOW_S}`, `users/102/dialogs/${NOW_S}`]) {
      expect(tree(`${path}/memberIdStr`)).toBe('101,102');
    }
  });

  it('fails on a refused creation and writes nothing', async () => {
    const { service, api } = setup();
    api.GetAddDialogByUserIds.mockResolvedValueOnce({ success: false, status: 500, data: {} });
    await expect(service.checkExistingChatbox(101, [102, 101], 't', {})).rejects.toThrow();
    expect(tree('dialogs')).toBeNull();
  });

  it('toggles from no entry to muted, then back on, in the user and member copies', async () => {
    const { service } = setup();
    // A missing entry means notifications are on, so the first toggle adds an entry with value 0
    // instead of 1.
    const first = await service.handleChangeNotificationMode(101, 9, undefined, members);
    expect(first).toEqual({ data: { dialogId: 9, value: 0 }, success: true });
    const stored = tree('users/101/dialogs/9/memberSettings');
    expect(stored).toEqual([{ memberId: 101, setting: 1, value: 0 }]);
    // The stored list is passed back in, because the service flips the list it is given and does
    // not read the tree for it.
    const second = await service.handleChangeNotificationMode(101, 9, stored, members);
    expect(second.data.value).toBe(1);
    await flush();
    expect(tree('users/102/dialogs/9/memberSettings')).toEqual([{ memberId: 101, setting: 1, value: 1 }]);
  });
});

describe('chat helpers', () => {
  // An id matches as a number or as text, but the text '1' as a value does not count as on. An
  // entry of another member is ignored, and without an entry of one's own the status is on.
  it.each([
    [[{ memberId: 101, value: 1 }], true],
    [[{ memberId: '101', value: 0 }], false],
    [[{ memberId: 101, value: '1' }], false],
    [[{ memberId: 999, value: 0 }], true],
    [[], true],
  ])('notification status of %j is %s', (memberSettings, on) => {
    expect(onGetDialogNotificationStatus({ currentUser: 101, memberSettings })).toBe(on);
  });

  it('formats a stored map, taking keys as ids and dropping entries without a usable id', () => {
    const raw = {
      11: { content: 'a', senderId: '102', createdOnUtc: 't1' },
      undefined: { content: 'x', senderId: 102 },
      12: { id: 12, content: 'b', senderId: 999, createdOnUtc: 't2' },
    };
    const list = onFormatDialogMessages(raw, members, 'demo.test');
    // Entry 11 has no id and takes its key, hence the text '11', while 12 keeps its own number.
    // Sender 999 is not among the members and gets an empty name.
    expect(list.map((m) => [m._id, m.text, m.user._id, m.user.name])).toEqual([
      ['11', 'a', 102, 'Priya Sharma'],
      [12, 'b', 999, ''],
    ]);
    expect(list[0].user.avatar).toMatch(/^file:\/\/.*\/demo\.test\/contactAvatar\/employee_102\.png$/);
    expect(onFormatDialogMessages(null, members, 'x')).toEqual([]);
  });

  it('turns a map into its values in key order with their keys', () => {
    // The input names b before a, which shows that the order comes from sorting the keys.
    expect(mapObjectToArray({ b: { n: 2 }, a: { n: 1 } }, 'id')).toEqual([
      { n: 1, id: 'a' },
      { n: 2, id: 'b' },
    ]);
    expect(mapObjectToArray(null)).toBeNull();
  });
});
