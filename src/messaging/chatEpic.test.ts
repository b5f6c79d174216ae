/*
 * Drives the chat epic through a real store: a case dispatches actions, the epic answers with
 * further actions, and the case checks the resulting state, the realtime tree and the local rows.
 * A recorder epic runs beside it and collects the actions in `seen`, which the cases poll because
 * the handlers finish asynchronously. Remote data is put straight into the realtime double's tree,
 * while single collaborators can be replaced through start(). Each group empties `seen` and
 * prepares a fresh database before each case, and the persistors of the started stores are stopped
 * afterwards.
 */
import type { Persistor } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { stopWriting } from '../app/store/storeTesting';
import { realtimeDouble } from '../platform/realtimeDatabase/testing';
import { freshUpgradedDatabase } from '../data/database/testing';
import { DEFAULT_REALTIME_DOMAIN } from '../data/realtimeDb';
import { chatDb } from './chatDb';
import { chatEpic } from './chatEpic';

let seen: AnyAction[];
const persistors: Persistor[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its entries, so the next case does not
  // stop the same persistors again.
  await Promise.all(persistors.splice(0).map((p) => stopWriting(p)));
});
/**
 * ignoreElements keeps the recorder from emitting: an epic's output is dispatched again, so
 * passing the actions on would loop them without end.
 */
const recorder: AppEpic = (action$) =>
  action$.pipe(
    tap((a) => seen.push(a)),
    ignoreElements(),
  );
/**
 * Polls up to 200 times at 5 ms, about one second. The closing expect turns a timeout into a test
 * failure instead of letting the case run on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};
const saw = (type: string) => seen.some((a) => a.type === type);
const put = (path: string, value: unknown) =>
  realtimeDouble.tree.set(`${DEFAULT_REALTIME_DOMAIN}/${path}`, value as never);
const get = (path: string) => realtimeDouble.tree.get(`${DEFAULT_REALTIME_DOMAIN}/${path}`);

const SAM = { id: 101, name: 'Sam Carter' };
const PRIYA = { id: 102, name: 'Priya Sharma' };
/**
 * The name is empty and the type is 1, so a shown title has to come from the member who is not the
 * logged-in user. Only 102 has seen the last message.
 */
const direct = {
  dialogId: 500,
  name: '',
  type: 1,
  status: 1,
  members: [SAM, PRIYA],
  memberIdStr: '101,102',
  lastUpdatedOnUtc: '2026-03-01T09:00:00Z',
  lastMessage: { id: 501, content: 'Hello', seen: '102', senderId: 102 },
  dialogMessages: { 501: { id: 501, content: 'Hello', senderId: 102, createdOnUtc: '2026-03-01T09:00:00Z' } },
};
/**
 * A group with its own name, one hour older than the direct dialog. Its last message has already
 * been seen by 101, so it does not count as unseen for Sam.
 */
const group = {
  dialogId: 400,
  name: 'Crew',
  type: 2,
  status: 1,
  members: [SAM, PRIYA],
  memberSettings: [],
  lastUpdatedOnUtc: '2026-03-01T08:00:00Z',
  lastMessage: { id: 401, content: 'Toolbox talk', seen: '101' },
};

/**
 * A given service replaces the whole default service, not single functions of it, so a double
 * needs each function that its case reaches. The connection state and the login are dispatched
 * before the case's own actions because the handlers read both from the state.
 */
function start(options: { online?: boolean; navigation?: unknown; service?: unknown } = {}) {
  const navigation = { navigate: vi.fn(), push: vi.fn() };
  const chat: Record<string, unknown> = { navigation: options.navigation ?? navigation };
  if (options.service) chat.service = options.service;
  const { store, persistor } = configureStore({ epics: [recorder, chatEpic], dependencies: { chat } });
  persistors.push(persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: options.online ?? true });
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { id: SAM.id, access_token: 'tok', companyURL: 'demo.test', url: 'https://demo.test' },
  });
  return { store, navigation, persistor };
}

describe('chat epic: dialog loads', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  it('loads a page from the realtime tree, titles one-to-one dialogs by the other member and keeps the rows', async () => {
    put('users/101/dialogs/500', direct);
    put('users/101/dialogs/400', group);
    const { store, persistor } = start();
    store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101, isSync: true } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    const list = store.getState().chat.dialogList;
    expect(list.map((d) => [d.id, d.name])).toEqual([
      [500, 'Priya Sharma'],
      [400, 'Crew'],
    ]);
    expect(list[0].avatar).toMatch(/demo\.test\/contactAvatar\/employee_102\.png$/);
    // Of the two dialogs only 500 counts: its last message lists 102 as seen, while that of 400
    // lists 101.
    expect(store.getState().chat.countUnSeen).toBe(1);
    // The epic does not wait for its row inserts before it emits the success action, so the case
    // pauses about 100 ms before reading the table.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 5));
    // The rows hold the dialog as it came: its stored name and the downloaded picture's file.
    const rows = await chatDb.loadDialogs();
    expect(rows!.map((r) => [r.id, r.name, r.dialogMessages])).toEqual(
      expect.arrayContaining([
        [500, '', 'null'],
        [400, 'Crew', 'null'],
      ]),
    );

    // A later start with nothing saved but the rows.
    await stopWriting(persistor);
    // The saved state is cleared only after the first store has stopped writing; otherwise that
    // store could put its state back and the second start would not depend on the rows.
    localStorage.clear();
    seen = [];
    const local = start();
    local.store.dispatch({ type: 'LOAD_DIALOG', params: {} });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    const fromRows = local.store.getState().chat.dialogList;
    // The local path does not work out titles, so the direct dialog comes back with its stored
    // empty name.
    expect(fromRows.map((d) => [d.dialogId, d.name])).toEqual([
      [500, ''],
      [400, 'Crew'],
    ]);
    expect(fromRows[0].avatar).toMatch(/firebase\/employeeId_500\.png$/);
    expect(fromRows[1]).toMatchObject({
      members: [SAM, PRIYA],
      notification: true,
      lastMessage: { content: 'Toolbox talk' },
    });
  });

  // Dialog 500 waits in the realtime tree, but empty params select the table even with a
  // connection, so only the inserted 400 appears.
  it('reads only the local table when the params are empty, even online', async () => {
    put('users/101/dialogs/500', direct);
    await chatDb.insertDialog(group);
    const { store } = start();
    store.dispatch({ type: 'LOAD_DIALOG', params: {} });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    expect(store.getState().chat.dialogList.map((d) => d.id)).toEqual([400]);
  });

  // Offline with isSync set, row 400 must survive. The online run then deletes it and leaves only
  // 500.
  it('a full reload offline keeps the cached dialogs: rows go only after a successful online read', async () => {
    await chatDb.insertDialog(group);
    const offline = start({ online: false });
    offline.store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101, isSync: true } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    expect(offline.store.getState().chat.dialogList.map((d) => d.id)).toEqual([400]);
    expect((await chatDb.loadDialogs())?.map((r) => r.id)).toEqual([400]);

    seen = [];
    put('users/101/dialogs/500', direct);
    const online = start();
    online.store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101, isSync: true } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    let rows = await chatDb.loadDialogs();
    // The old rows are deleted before the success action, but the new ones are inserted without
    // waiting. The table can therefore be empty for a moment, and the loop polls until exactly one
    // row is there.
    for (let i = 0; i < 100 && rows?.length !== 1; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      rows = await chatDb.loadDialogs();
    }
    expect(rows?.map((r) => r.id)).toEqual([500]);
  });

  it('a failed online read shows the cached dialogs and keeps handling', async () => {
    await chatDb.insertDialog(group);
    // The first read is refused and later ones bring an empty page. An empty page is still a
    // successful read, so the second load also ends in the success action.
    const service = { getDialogs: vi.fn().mockRejectedValueOnce(new Error('permission_denied')).mockResolvedValue([]) };
    const { store } = start({ service });
    store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101, startAt: 'x', isSync: true } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    expect(store.getState().chat.dialogList.map((d) => d.id)).toEqual([400]);
    expect(store.getState().chat.isDialogLoading).toBe(false);
    expect((await chatDb.loadDialogs())?.map((r) => r.id)).toEqual([400]);
    seen = [];
    // A second load after the failure proves that the refused read did not end the epic's stream
    // for this action type.
    store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101, startAt: 'x' } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
  });
});

describe('chat epic: live dialogs, seen marking and mute', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  // toBe compares by identity: the refused update must leave the very same chat state object, not
  // an equal copy.
  it('refuses a dialog update without last message content and changes nothing', async () => {
    const { store } = start();
    const before = store.getState().chat;
    store.dispatch({ type: 'UPDATE_DIALOG', data: { ...direct, lastMessage: { content: '' } } });
    await until(() => saw('UPDATE_DIALOG_FAIL'));
    expect(store.getState().chat).toBe(before);
  });

  // The time arrives without a zone and must be kept as '2026-03-01T09:00:00Z'. The seen text
  // '102' becomes the list ['102'].
  it('takes a live dialog update with a zone mark, the other member as title, and stores its row', async () => {
    const { store } = start();
    store.dispatch({ type: 'UPDATE_DIALOG', data: { ...direct, lastUpdatedOnUtc: '2026-03-01T09:00:00' } });
    await until(() => saw('UPDATE_DIALOG_SUCCESS'));
    expect(store.getState().chat.dialogList[0]).toMatchObject({
      id: 500,
      name: 'Priya Sharma',
      lastUpdatedOnUtc: '2026-03-01T09:00:00Z',
      lastMessage: { seenMembers: ['102'] },
      notification: true,
    });
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 5));
    expect((await chatDb.loadDialog(500))!).toHaveLength(1);
  });

  it('marks the last message seen once: not again when it already lists the user', async () => {
    const { store } = start();
    store.dispatch({
      type: 'CHAT_WITH_USER',
      data: { ...direct, lastMessage: { ...direct.lastMessage, seenMembers: ['102'] } },
    });
    await until(() => saw('CHAT_WITH_USER_SUCCESS'));
    // The list mixes text and number because the user's numeric id is appended to the ids already
    // there: ['102'] becomes ['102', 101].
    expect(store.getState().chat.dialogDetail).toMatchObject({
      dialogId: 500,
      lastMessage: { seenMembers: ['102', 101] },
    });
    // The seen write runs on after the success action, so both places are polled: the message in
    // the shared dialog and the last message in the other member's copy.
    await until(() => get('dialogs/500/dialogMessages/501/seen') === '102,101');
    await until(() => (get('users/102/dialogs/500/lastMessage') as { seen?: string })?.seen === '102,101');

    // The explicit null is a marker: a seen write for dialog 600 would replace it. The list holds
    // '101' as text while the user id is the number 101, so the case also covers matching across
    // types.
    put('dialogs/600', null);
    store.dispatch({
      type: 'CHAT_WITH_USER',
      data: { ...direct, dialogId: 600, lastMessage: { id: 1, seenMembers: ['101'] } },
    });
    await until(() => seen.filter((a) => a.type === 'CHAT_WITH_USER_SUCCESS').length === 2);
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(get('dialogs/600')).toBeNull();
  });

  // The group starts with no member settings and notifications on. One toggle stores the value 0
  // for member 101, which the list shows as notification false.
  it('flips a group mute in the list at once and writes the user setting', async () => {
    put('users/101/dialogs/400', group);
    const { store } = start();
    store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101 } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    store.dispatch({ type: 'CHANGE_GROUP_CHAT_NOTIFICATION', data: store.getState().chat.dialogList[0] });
    await until(() => saw('CHANGE_GROUP_CHAT_NOTIFICATION_SUCCESS'));
    expect(store.getState().chat.dialogList[0].notification).toBe(false);
    expect(get('users/101/dialogs/400/memberSettings')).toEqual([{ memberId: 101, setting: 1, value: 0 }]);
  });
});

describe('chat epic: the open dialog', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  it('starts with the messages of the user copy, keeps two live messages of one second, and sends', async () => {
    put('users/101/dialogs/500', direct);
    const { store } = start();
    store.dispatch({ type: 'LOAD_DIALOG', params: { userID: 101 } });
    await until(() => saw('LOAD_DIALOG_SUCCESS'));
    // The dialog has to be opened first, since LOAD_MESSAGE finds its messages through the id of
    // the open dialog.
    store.dispatch({ type: 'CHAT_WITH_USER', data: store.getState().chat.dialogList[0] });
    store.dispatch({ type: 'LOAD_MESSAGE' });
    await until(() => saw('LOAD_MESSAGE_SUCCESS'));
    expect(store.getState().chat.messageList!.map((m) => [m._id, m.text])).toEqual([[501, 'Hello']]);

    const live = (id: number) => ({
      id,
      content: `live ${id}`,
      lastUpdatedOnUtc: '2026-03-01T09:05:00',
      sender: PRIYA,
    });
    store.dispatch({ type: 'RECEIVE_MESSAGE', data: live(600), event: 'added' });
    // Both live messages carry the same time, so they survive together only because duplicates are
    // judged by message id and not by time.
    store.dispatch({ type: 'RECEIVE_MESSAGE', data: live(601), event: 'added' });
    await until(() => seen.filter((a) => a.type === 'RECEIVE_MESSAGE_SUCCESS').length === 2);
    const list = store.getState().chat.messageList!;
    expect(list.map((m) => m._id)).toEqual([501, 600, 601]);
    expect(list[2]).toMatchObject({ createdAt: '2026-03-01T09:05:00Z', user: { _id: 102, name: 'Priya Sharma' } });

    // A message without its sender's name takes the name from the dialog's members.
    store.dispatch({
      type: 'RECEIVE_MESSAGE',
      data: { id: 602, content: 'no name', lastUpdatedOnUtc: '2026-03-01T09:06:00', senderId: PRIYA.id },
      event: 'added',
    });
    await until(() => seen.filter((a) => a.type === 'RECEIVE_MESSAGE_SUCCESS').length === 3);
    expect(store.getState().chat.messageList!.at(-1)).toMatchObject({ user: { _id: 102, name: 'Priya Sharma' } });

    store.dispatch({ type: 'SEND_MESSAGE', message: { text: 'On my way' } });
    await until(() => saw('SEND_MESSAGE_SUCCESS'));
    // The sent message is looked up by its content among the values, as its key in the tree is not
    // known to the case.
    const stored = Object.values(get('dialogs/500/dialogMessages') as Record<string, { content: string }>);
    expect(stored.map((m) => m.content)).toContain('On my way');
  });

  // The given time is valid, so the missing connection alone causes the failure.
  it('asks for no older page offline', async () => {
    const { store } = start({ online: false });
    store.dispatch({ type: 'LOAD_MORE_MESSAGE', createdAt: '2026-03-01T09:00:00Z' });
    await until(() => saw('LOAD_MORE_MESSAGE_FAIL'));
    expect(store.getState().chat.isLoadingMore).toBe(false);
  });

  // The tree has no dialog 999. The list still opens, so a tap leads somewhere, but no update may
  // be sent for a dialog that was not found.
  it('opens the dialog list for a tapped push of a dialog that no longer exists, and nothing else', async () => {
    const { store, navigation } = start();
    store.dispatch({ type: 'GET_DETAIL_DIALOG', dialogId: '999' });
    await until(() => saw('GET_DETAIL_DIALOG_FAILED'));
    expect(navigation.navigate).toHaveBeenCalledWith('MessagesContainer');
    expect(saw('UPDATE_DIALOG')).toBe(false);
  });

  it('refreshes the dialog of a tapped push and opens the list', async () => {
    put('users/101/dialogs/500', {
      ...direct,
      lastMessage: { ...direct.lastMessage, createdOnUtc: '2026-03-01T09:00:00' },
    });
    const { store, navigation } = start();
    store.dispatch({ type: 'GET_DETAIL_DIALOG', dialogId: '500' });
    // The epic's own UPDATE_DIALOG is dispatched again and handled like a live update, so the case
    // waits for the answers to both actions.
    await until(() => saw('GET_DETAIL_DIALOG_SUCCESS') && saw('UPDATE_DIALOG_SUCCESS'));
    expect(seen.find((a) => a.type === 'UPDATE_DIALOG')).toMatchObject({
      data: { lastMessage: { createdOnUtc: '2026-03-01T09:00:00Z' } },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('MessagesContainer');
  });
});

describe('chat epic: chat with a person', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  it('reuses the existing one-to-one dialog and opens the chat box under the busy overlay', async () => {
    put('users/101/dialogs/500', direct);
    const { store, navigation } = start();
    store.dispatch({ type: 'ADD_NEW_MESSAGE', data: { employeeId: 102 } });
    await until(() => saw('HIDE_LOADING'));
    expect(seen.map((a) => a.type).filter((t) => t !== 'UPDATE_DIALOG_SUCCESS')).toEqual(
      expect.arrayContaining(['SHOW_LOADING', 'UPDATE_DIALOG', 'ADD_NEW_MESSAGE_SUCCESS', 'HIDE_LOADING']),
    );
    expect(store.getState().chat.dialogDetail).toMatchObject({ dialogId: 500, name: 'Priya Sharma' });
    expect(store.getState().chat.messageList!.map((m) => m.text)).toEqual(['Hello']);
    // With initial set to false the chat box is placed above the tab's first screen, so going back
    // leads to the dialog list.
    expect(navigation.navigate).toHaveBeenCalledWith('Message', { screen: 'chat_box', initial: false });
  });

  it('closes the overlay and opens nothing when the creation fails', async () => {
    const service = { checkExistingChatbox: vi.fn().mockRejectedValue(new Error('refused')) };
    const types = () => seen.map((a) => a.type);
    const failing = start({ service });
    failing.store.dispatch({ type: 'ADD_NEW_MESSAGE', data: { employeeId: 102 } });
    // The failure action comes after HIDE_LOADING, so once it has been seen the overlay action is
    // already recorded.
    await until(() => saw('ADD_NEW_MESSAGE_FAIL'));
    expect(types()).toEqual(expect.arrayContaining(['SHOW_LOADING', 'HIDE_LOADING', 'ADD_NEW_MESSAGE_FAIL']));
    expect(failing.navigation.navigate).not.toHaveBeenCalled();
  });
});
