/*
 * Follows the news notifications from a dispatched action through notificationEpic and the HTTP
 * calls to the slice. The first suite signs a store in against a running company server,
 * dispatches, waits for the answering action, and then compares the slice, the routes opened and
 * the server's journal of requests. The second calls the news routes with a bad token, and the
 * last runs the reducer alone on frozen state. The server is shared by the tests, so its news
 * state is deleted before each one, and faults are queued for a single request so that they don't
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import type { Persistor } from 'redux-persist';
import { startAccountServer } from '../account/accountTesting';
import { LOGIN_SUCCESS } from '../account/authActions';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { deepFreeze, stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { LOAD_NOTIFICATIONS_FAIL_MESSAGE, notificationEpic } from './notificationEpic';
import { notificationDefaultState, notificationReducer, type NotificationState } from './notificationReducer';
import type { TenantNotification } from './notificationActionTypes';

const srv = startAccountServer();
const started: Persistor[] = [];
// Each test starts from the seeded news: nothing read, nothing reset.
beforeEach(() => void srv.server.state.features.delete('news'));
afterEach(async () => {
  // splice(0) empties the shared array as it hands the entries over, so a store stopped here isn't
  // stopped again after the next test.
  for (const persistor of started.splice(0)) await stopWriting(persistor);
});

/**
 * Checks before the first pause, so a condition that already holds returns at once. After that it
 * polls about every 5 ms and throws when the time is up, which ends the test with a reason.
 */
async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A real store running the notification epic, signed in as Sam Carter of the demo company. */
async function signedInStore(email?: string) {
  // Filled in step with sliceAfter: one tap pushes to both, so an index found in one is valid in
  // the other.
  const seen: AnyAction[] = [];
  // The news slice as each action left it: later actions (the counter reset, say) may follow at once.
  const sliceAfter: NotificationState[] = [];
  const opened: string[] = [];
  const recorder: AppEpic = (action$, state$) =>
    action$.pipe(
      tap((a) => {
        seen.push(a);
        // redux-observable hands an action to the epics after the reducers have run, so this value
        // already includes the action's effect.
        sliceAfter.push(state$.value.notification);
      }),
      ignoreElements(),
    );
  const built = configureStore({
    epics: [recorder, notificationEpic],
    dependencies: { notifications: { navigate: (route: string) => void opened.push(route) } },
  });
  started.push(built.persistor);
  // The sign-in comes after the restore, so that restored state can't land on top of it. It must
  // also come before the first news action, because the API calls take their address and token
  // from the store.
  await whenRestored(built.persistor);
  built.store.dispatch({
    type: LOGIN_SUCCESS,
    data: {
      id: 101,
      access_token: await srv.signIn('demo', email),
      url: srv.server.tenantOrigin('demo'),
      companyURL: srv.address('demo'),
    },
  } as never);
  const count = (type: string) => seen.filter((a) => a.type === type).length;
  // Finds the first action of the type, so it describes the first load even after a second one.
  // For a type not yet seen the index is -1 and the result undefined; wait with until beforehand.
  const notificationAfter = (type: string) => sliceAfter[seen.findIndex((a) => a.type === type)];
  const notification = () => store().notification;
  // This getter for the state stays local. The store that callers receive is the Redux store
  // spread in from built.
  const store = () => built.store.getState();
  return { ...built, seen, opened, count, notification, notificationAfter };
}

/**
 * The journal also holds requests that aren't about news, so the path filter is what lets the
 * tests compare complete call lists.
 */
const newsCalls = async () =>
  (await srv.journal())
    .filter((e) => e.path.includes('/News/'))
    .map((e) => ({ method: e.method, path: e.path, body: e.body, type: e.headers['content-type'] }));

const URGENT_ID = 9003;

describe('news notifications against the company server', () => {
  it('opening the list loads it, opens the route and resets the counter on the server and in the app', async () => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION' });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    const loaded = s.notificationAfter('SAVE_NOTIFICATION');
    expect(loaded.counter).toBe(3);
    expect(loaded.list.map((n) => n.id)).toEqual([9003, 9002, 9001]);
    expect(loaded.list[0]).toMatchObject({ title: 'Road closure: Harbour Bridge approach', priority: 1 });
    expect(s.opened).toEqual(['Notification']);
    await until(() => s.count('RESET_COUNTER_NOTIFICATION') === 1);
    expect(s.notification().counter).toBe(0);
    expect(s.notification().isShow).toBe(false);
    expect((await newsCalls()).map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /api/News/GetTenantNotificationForUser',
      'POST /api/News/ResetCounter',
    ]);

    // The server counts from the reset: the next load brings 0.
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    await until(() => s.count('SAVE_NOTIFICATION') === 2);
    // A real-time load without an urgent notification posts no reset, so this 0 is the server's
    // own count and not the work of RESET_COUNTER_NOTIFICATION.
    expect(s.notification().counter).toBe(0);
  });

  it('the sync’s request refreshes the list and the badge without a pop-up, a reset or the list screen', async () => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    // Nothing can be awaited for an action that should not come, so the pause gives a reset or a
    // route change time to show itself before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.notification()).toMatchObject({ counter: 3, isShow: false });
    expect(s.notification().list).toHaveLength(3);
    expect(s.opened).toEqual([]);
    expect((await newsCalls()).map((c) => c.path)).toEqual(['/api/News/GetTenantNotificationForUser']);
  });

  it('a live notification of priority 1 pops up and the badge goes to 0 once the reset answers', async () => {
    const s = await signedInStore();
    const arrived: TenantNotification = { id: URGENT_ID, title: 'Road closure', priority: 1 };
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: arrived } });
    await until(() => s.count('RESET_COUNTER_NOTIFICATION') === 1);
    expect(s.notification()).toMatchObject({ isShow: true, notificationShow: arrived, counter: 0 });
    const types = s.seen.map((a) => a.type);
    // The isShow check above establishes that the pop-up came; this adds the order. The pop-up
    // does not wait for the list to be stored.
    expect(types.indexOf('SHOW_NOTIFICATION')).toBeLessThan(types.indexOf('SAVE_NOTIFICATION'));
    expect(s.opened).toEqual([]);
  });

  // Urgency is the number 1 exactly: neither 2 nor the text '1' pops up or resets, so the counter
  // keeps the 3 that the server sent.
  it.each([
    ['priority 2', { id: 9002, priority: 2 }],
    ['the text "1"', { id: 9003, priority: '1' }],
  ])('a live notification with %s refreshes the list only', async (_label, arrived) => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: arrived } });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(s.notification()).toMatchObject({ isShow: false, counter: 3 });
    expect(s.count('SHOW_NOTIFICATION')).toBe(0);
    expect((await newsCalls()).map((c) => c.path)).toEqual(['/api/News/GetTenantNotificationForUser']);
  });

  it('a failed load alerts, closes the overlay and empties the list and the counter', async () => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    // The first load has to fill the slice, otherwise the empty list and the 0 after the failure
    // would be no different from the default state.
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    srv.server.faults.push({ path: '/api/News/GetTenantNotificationForUser', status: 500, times: 1 });
    s.store.dispatch({ type: 'GET_NOTIFICATION' });
    await until(() => s.count('SAVE_NOTIFICATION') === 2);
    expect(s.notification()).toMatchObject({ list: [], counter: 0 });
    expect(s.count('HIDE_LOADING')).toBe(1);
    expect(s.opened).toEqual([]);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: LOAD_NOTIFICATIONS_FAIL_MESSAGE }),
    ]);
  });

  it('a failed counter reset leaves the server’s last count', async () => {
    const s = await signedInStore();
    srv.server.faults.push({ path: '/api/News/ResetCounter', status: 500, times: 1 });
    s.store.dispatch({ type: 'GET_NOTIFICATION' });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    // The 500 leads to no action that until could wait for. After the pause the counter still
    // shows the 3 stored by the load, since it is the reset's success that sets it to 0.
    await new Promise((r) => setTimeout(r, 100));
    expect(s.count('RESET_COUNTER_NOTIFICATION')).toBe(0);
    expect(s.notification().counter).toBe(3);
  });

  it('reading posts "=" and the id as a form and marks the entry read; the server lists it read', async () => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    const entry = s.notification().list.find((n) => n.id === 9002)!;
    // Pins the unread state first, so that the change to isRead true and status 1 below can be put
    // down to the read action.
    expect(entry).toMatchObject({ isRead: false, status: 0 });
    s.store.dispatch({ type: 'READ_NOTIFICATION', notification: entry });
    await until(() => s.count('READ_NOTIFICATION_SUCCESS') === 1);
    expect(s.notification().list.find((n) => n.id === 9002)).toMatchObject({ isRead: true, status: 1 });
    const read = (await newsCalls()).find((c) => c.path === '/api/News/MarkAsRead')!;
    expect(read).toMatchObject({ method: 'POST', body: '=9002', type: 'application/x-www-form-urlencoded' });

    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    await until(() => s.count('SAVE_NOTIFICATION') === 2);
    expect(s.notification().list.find((n) => n.id === 9002)).toMatchObject({ isRead: true, status: 1 });
    // Three were unread and one has been read, which leaves 2. Both loads here are real-time ones
    // without a reset, which would have brought the count to 0 instead.
    expect(s.notification().counter).toBe(2);
  });

  it('a notification outside the list is still posted read; a failed read still counts as read in the app', async () => {
    const s = await signedInStore();
    s.store.dispatch({ type: 'GET_NOTIFICATION', data: { isRealTime: true, notification: false } });
    await until(() => s.count('SAVE_NOTIFICATION') === 1);
    const before = s.notification();
    s.store.dispatch({ type: 'READ_NOTIFICATION', notification: { id: 4242 } });
    await until(() => s.count('READ_NOTIFICATION_SUCCESS') === 1);
    // Id 4242 matches no entry, so the reducer returns the very same slice although the success
    // action arrived.
    expect(s.notification()).toBe(before);

    srv.server.faults.push({ path: '/api/News/MarkAsRead', status: 500, times: 1 });
    // The list runs 9003, 9002, 9001, so index 2 is the entry 9001. The wait below asks for two
    // successes because the one for 4242 is already counted.
    s.store.dispatch({ type: 'READ_NOTIFICATION', notification: before.list[2] });
    await until(() => s.count('READ_NOTIFICATION_SUCCESS') === 2);
    expect(s.notification().list[2]).toMatchObject({ id: 9001, isRead: true, status: 1 });
    // The journal lists the request that was answered with 500 as well, so both bodies appear, in
    // the order they were posted.
    expect((await newsCalls()).filter((c) => c.path === '/api/News/MarkAsRead').map((c) => c.body)).toEqual([
      '=4242',
      '=9001',
    ]);
  });
});

describe('news routes of the stand-in', () => {
  it.each([
    ['GET', '/api/News/GetTenantNotificationForUser', undefined],
    ['POST', '/api/News/MarkAsRead', '=9002'],
    ['POST', '/api/News/ResetCounter', undefined],
    ['GET', '/News/ViewNews?id=9002', undefined],
  ])('%s %s refuses a request without the worker’s token', async (method, path, body) => {
    // Calls fetch directly to choose the header itself. The GET rows pass undefined as body
    // because fetch rejects a GET request that carries one.
    const response = await fetch(`${srv.server.tenantOrigin('demo')}${path}`, {
      method,
      body,
      headers: { authorization: 'bearer not-a-token', 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.status).toBe(401);
  });
});

describe('notification slice', () => {
  const items = [
    { id: 1, isRead: false, status: 0 },
    { id: 2, isRead: false, status: 0 },
  ];
  // Folds the actions through the reducer and freezes each result before the next step. A reducer
  // that wrote to its input would throw here instead of passing unnoticed.
  const run = (state: NotificationState, ...actions: AnyAction[]) =>
    actions.reduce((s, a) => deepFreeze(notificationReducer(s, a)), deepFreeze(state));

  it('stores a load, clears on an empty record, and marks one entry read in a copy', () => {
    let state = run(notificationDefaultState, { type: 'SAVE_NOTIFICATION', notifications: { items, counter: 2 } });
    expect(state).toMatchObject({ list: items, counter: 2 });
    const read = run(state, { type: 'READ_NOTIFICATION_SUCCESS', notification: { id: 2 } });
    expect(read.list).toEqual([items[0], { id: 2, isRead: true, status: 1 }]);
    // The entry that wasn't read keeps its identity: the list is copied, but just the matching
    // entry is replaced.
    expect(read.list[0]).toBe(state.list[0]);
    // The empty record has neither items nor counter, and the slice falls back to [] and 0 instead
    // of keeping the earlier load.
    state = run(read, { type: 'SAVE_NOTIFICATION', notifications: {} });
    expect(state).toMatchObject({ list: [], counter: 0 });
  });

  it.each([
    [
      'READ_NOTIFICATION_SUCCESS of an id not in the list',
      { type: 'READ_NOTIFICATION_SUCCESS', notification: { id: 9 } },
    ],
    ['HIDE_NOTIFICATION while hidden', { type: 'HIDE_NOTIFICATION' }],
    ['RESET_COUNTER_NOTIFICATION at 0', { type: 'RESET_COUNTER_NOTIFICATION' }],
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
  ])('%s returns the same state', (_label, action) => {
    // The default state is hidden with a counter of 0, so the HIDE and RESET rows have nothing to
    // change. The identity check then shows that no needless copy is made.
    const state = deepFreeze({ ...notificationDefaultState, list: items });
    expect(notificationReducer(state, action as AnyAction)).toBe(state);
  });

  // READ_NOTIFICATION closes the pop-up as soon as reading is requested, without waiting for
  // READ_NOTIFICATION_SUCCESS.
  it.each(['READ_NOTIFICATION', 'HIDE_NOTIFICATION'])('%s hides the pop-up', (type) => {
    const shown = run(notificationDefaultState, { type: 'SHOW_NOTIFICATION', notification: { id: 5 } });
    expect(shown).toMatchObject({ isShow: true, notificationShow: { id: 5 } });
    expect(run(shown, { type, notification: { id: 5 } }).isShow).toBe(false);
  });
});
