/*
 * Drives authEpic through a real store, real local storage and the company server in this process,
 * and judges each flow by what comes out: actions in order, routes opened, alerts shown, requests
 * in the journal and entries left in storage. startApp builds the store with recorders around it,
 * and signedInOnline takes it to the point where the sign-in is remembered; the offline, logout
 * and change-of-worker tests build on both. Effects finish on their own time, so tests poll for a
 * visible result before they compare. Stores started in one test share the same storage, which is
 * how a restart is played: stop one, start the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import { LocalStorageKey } from '../core/appConstants';
import { configureStore } from '../app/store/configureStore';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { stopWriting, settleWrites, whenRestored } from '../app/store/storeTesting';
import type { Persistor } from 'redux-persist';
import { alertRecorder } from '../platform/alerts/testing';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import {
  CHECK_CURRENT_AUTHORIZE,
  SET_INTERNET_STATE,
  SHOW_LOADING,
  loadCurrentUsers,
  saveCurrentUser,
  saveSystemToLocal,
} from '../core/appActions';
import { currentUserApi } from '../data/currentUserApi';
import { systemSettingApi } from '../data/systemSettingApi';
import { DEMO_EMAIL, DEMO_PASSWORD, startAccountServer, storeFor } from './accountTesting';
import { CHECK_AVAILABLE_TOKEN, LOG_OUT, getPasswordLocal, loginAction, type LoginResult } from './authActions';
import { CONCURRENT_LOGON_MESSAGE, NO_INTERNET_LOGIN, authEpic, type AuthDependencies } from './authEpic';
import { encryptPassword } from './passwordDigest';

/**
 * One server serves all tests of this file. Its journal and faults are emptied between tests but
 * its accounts are not, so a test that changes a password needs a worker no other test signs in
 * with.
 */
const srv = startAccountServer();
const OTHER_EMAIL = 'priya.sharma@demo.orvix.test';

const started: Persistor[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its content, so each store is stopped once. A
  // store still saving after its test could write into the storage of the next one.
  for (const persistor of started.splice(0)) await stopWriting(persistor);
});

/**
 * Polls about every 10 ms until the check gives a truthy value; the check may be plain or async,
 * as its result is awaited. The deadline is looked at after a failed check, so a condition that
 * already holds passes even with a limit of zero.
 */
async function until(check: () => unknown, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A real store running the account epic, with the navigator and realtime calls recorded. */
async function startApp(overrides: Partial<AuthDependencies> = {}, connected = true) {
  const seen: AnyAction[] = [];
  const routes: string[] = [];
  const realtime: string[] = [];
  // An epic that takes part just to listen. Without ignoreElements it would emit each action back
  // into the store, which would dispatch it again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const built = configureStore({
    epics: [authEpic, recorder],
    dependencies: {
      auth: {
        // The recorders come before the overrides, so a test that passes its own navigate replaces
        // this one and routes stays empty. signedInOnline waits on routes and cannot be used with
        // such a store.
        navigate: (route) => routes.push(route),
        realtimeSignIn: () => realtime.push('signIn'),
        realtimeUnsubscribe: () => realtime.push('unsubscribe'),
        ...overrides,
      },
    },
  });
  // Registered before the wait below, so the store is stopped after the test even if restoring
  // fails.
  started.push(built.persistor);
  // The saved state has to be in place before connectivity is set and the test dispatches
  // anything; otherwise it could arrive later, on top of those changes.
  await whenRestored(built.persistor);
  built.store.dispatch({ type: SET_INTERNET_STATE, isConnected: connected });
  const types = () => seen.map((a) => a.type);
  // Gives the types seen after the last occurrence of the given one: for A, LOGIN, B it returns
  // just B. If the type never came, lastIndexOf gives -1 and the whole list is returned.
  const after = (type: string) => types().slice(types().lastIndexOf(type) + 1);
  // Opens the busy overlay before dispatching the sign-in, so tests can see whether the flow
  // closes it. It returns at once and uses the "demo" company; cases with another company dispatch
  // loginAction themselves.
  const signIn = (email = DEMO_EMAIL, password = DEMO_PASSWORD, isBiometrics = false) => {
    built.store.dispatch({ type: SHOW_LOADING });
    built.store.dispatch(loginAction(email, password, srv.address('demo'), isBiometrics));
  };
  return { ...built, seen, routes, realtime, types, after, signIn };
}

type App = Awaited<ReturnType<typeof startApp>>;

async function signedInOnline(app: App, email = DEMO_EMAIL) {
  // Taken before the sign-in because the store may have opened routes earlier in the test; a fixed
  // number would be met too soon on a second sign-in.
  const count = app.routes.length;
  app.signIn(email);
  await until(() => app.routes.length > count);
  // The sign-in entries are written behind the sign-in; wait for the last of them.
  await until(
    async () =>
      (await keyValueStore.getItem(LocalStorageKey.isEnableSSO)) !== null &&
      (await keyValueStore.getItem(LocalStorageKey.userName)) === email,
  );
}

async function entry(key: string) {
  return keyValueStore.getItem(key);
}

describe('online sign-in', () => {
  it('emits its steps in order, remembers the sign-in and opens the main tabs', async () => {
    const app = await startApp();
    app.signIn();
    // The popup is the last action expected of an online sign-in, so the list after LOGIN is
    // complete when it shows.
    await until(() => app.types().includes('SHOW_POPUP'));
    expect(app.after('LOGIN')).toEqual([
      'LOGIN_SUCCESS',
      'REST_LIST_DOCUMENT',
      'DOWNLOAD_MASTER_DATA',
      'SYNC_BACKGROUND',
      'SHOW_POPUP',
    ]);
    // A typed sign-in asks for the full download; the biometric test below expects false for the
    // same field.
    expect(app.seen.find((a) => a.type === 'DOWNLOAD_MASTER_DATA')).toMatchObject({ isNeedToDownload: true });
    expect(app.seen.find((a) => a.type === 'SYNC_BACKGROUND')).toMatchObject({ isReplace: true, isDeleteAll: true });
    expect(app.routes).toEqual(['MainTab']);
    expect(app.realtime).toEqual(['signIn']);

    const state = app.store.getState().app;
    expect(state.token).toMatch(/\S{16,}/);
    expect(state.companyURL).toBe(srv.address('demo'));
    expect(state.settings?.baseUrl).toBe(`http://${srv.address('demo')}`);
    // The value sent as the password belongs in protected storage alone. The state is saved to
    // local storage, so a password field here would be written out with it.
    expect(state.loggedInUser).not.toHaveProperty('password');
    // The busy overlay stays open for the background sync to close.
    expect(state.loadingModal).toBe(true);

    await until(async () => (await secureStorage.getItem(LocalStorageKey.Token)) === state.token);
    await settleWrites(app.persistor);
    expect(await secureStorage.getItem(LocalStorageKey.TokenLocal)).toBe(state.token);
    // This is the digest, not the typed password. The offline sign-in tests depend on it, as there
    // is no server to ask then.
    expect(await secureStorage.getItem(LocalStorageKey.Password)).toBe(encryptPassword(DEMO_PASSWORD));
    expect(await entry(LocalStorageKey.userName)).toBe(DEMO_EMAIL);
    expect(await entry(LocalStorageKey.companyURL)).toBe(srv.address('demo'));
    expect(await entry(LocalStorageKey.isEnableSSO)).toBe('false');
    expect(await entry(LocalStorageKey.Url)).toBe(`http://${srv.address('demo')}`);
  });

  it('a biometric sign-in sends the remembered digest and asks only for a changed master data', async () => {
    const app = await startApp();
    // The third argument marks the value as already digested, so login sends it unchanged. A
    // digest passed without it would be digested a second time and refused.
    app.signIn(DEMO_EMAIL, encryptPassword(DEMO_PASSWORD)!, true);
    await until(() => app.types().includes('SHOW_POPUP'));
    expect(app.seen.find((a) => a.type === 'DOWNLOAD_MASTER_DATA')).toMatchObject({ isNeedToDownload: false });
  });

  // The two reasons come from different places: the first is the server's own description of the
  // refusal, the second is the fixed text login gives when no usable answer came back.
  it.each([
    ['a refused grant', DEMO_PASSWORD + 'x', 'The user name or password is incorrect.', 'demo'],
    ['an unknown company', DEMO_PASSWORD, 'Incorrect Company URL. Please verify the URL and try again.', 'nowhere'],
  ])(
    '%s closes the overlay and shows "Login Fail" with the reason, 400 ms later',
    async (_c, password, text, tenant) => {
      const app = await startApp();
      app.store.dispatch({ type: SHOW_LOADING });
      const sent = Date.now();
      app.store.dispatch(loginAction(DEMO_EMAIL, password, srv.address(tenant)));
      await until(() => alertRecorder.alerts.length > 0);
      // The clock starts before the request, so the measured time includes the round trip and just
      // the lower bound can be checked. Ten milliseconds are left for timer and clock rounding.
      expect(Date.now() - sent).toBeGreaterThanOrEqual(390);
      expect(alertRecorder.alerts).toEqual([{ title: 'Login Fail', message: text, buttons: [{ text: 'OK' }] }]);
      expect(app.types()).toContain('HIDE_LOADING');
      expect(app.types()).not.toContain('LOGIN_SUCCESS');
      expect(app.routes).toEqual([]);
      expect(await secureStorage.getItem(LocalStorageKey.Token)).toBeNull();
    },
  );

  it('a reply that arrives after the network dropped shows the no-internet alert and stores nothing', async () => {
    // Holds the token reply back for 300 ms, so that the connection can be lost while the grant is
    // under way.
    srv.server.faults.push({ path: '/token', delayMs: 300 });
    const app = await startApp();
    app.signIn();
    // The order matters: after 100 ms the request is out, and the state turns offline about 200 ms
    // before the reply. Going offline before the sign-in would test the offline path instead.
    await new Promise((r) => setTimeout(r, 100));
    app.store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: NO_INTERNET_LOGIN });
    expect(app.types()).not.toContain('LOGIN_SUCCESS');
    // The server did grant a token here, so an entry would mean that the late reply had been
    // remembered.
    expect(await secureStorage.getItem(LocalStorageKey.TokenLocal)).toBeNull();
  });
});

describe('offline sign-in', () => {
  // Prepares a phone that knows a worker but has no current session: an online sign-in writes the
  // entries, logout removes the current token and leaves the remembered credential, and a second
  // store starts offline on the same storage.
  async function rememberedThenOffline() {
    const online = await startApp();
    await signedInOnline(online);
    const tokenLocal = await secureStorage.getItem(LocalStorageKey.TokenLocal);
    online.store.dispatch({ type: LOG_OUT });
    await until(() => online.types().includes('LOG_OUT_SUCCESS'));
    // Both stores save to the same place, so the first must stop before the second reads and
    // writes there.
    await stopWriting(online.persistor);
    const app = await startApp({}, false);
    // Signing in and out has filled the journal. Emptied here, it can show later that the offline
    // sign-in made no request.
    srv.server.journal.length = 0;
    return { app, tokenLocal };
  }

  it('with the remembered password rebuilds the store from local data, in order, without the server', async () => {
    const { app, tokenLocal } = await rememberedThenOffline();
    app.signIn();
    await until(() => app.types().includes('HIDE_LOADING'));
    // The jobs step may end either way, as it depends on what is stored locally; its place in the
    // order is what counts. The overlay closes last, after the token is back.
    expect(app.after('LOGIN')).toEqual([
      'GET_CURRENT_USER_SUCCESS',
      'GET_STATES_SUCCESS',
      expect.stringMatching(/^LOAD_JOBS_(SUCCESS|FAIL)$/),
      'GET_LOCAL_ALLOCATION_SUCCESS',
      'GET_SYSTEM_CONFIGURATIONS_SUCCESS',
      'GET_HOME_CHART_DATA',
      'GET_HOME_CHART_DATA',
      'GET_HOME_CHART_DATA',
      'GET_SYSTEM_SETTING_SUCCESS',
      'SHOW_POPUP',
      'CHECK_AVAILABLE_TOKEN_SUCCESS',
      'HIDE_LOADING',
    ]);
    expect(
      app.seen
        .filter((a) => a.type === 'GET_HOME_CHART_DATA')
        .map((a) => (a.params as { chartType: number }).chartType),
    ).toEqual([1, 3, 2]);
    expect(app.routes).toEqual(['MainTab']);
    // The realtime feed needs the server, so an offline sign-in must not try to join it.
    expect(app.realtime).toEqual([]);
    // No new token can be issued offline. The one kept from the last online sign-in becomes
    // current again, both in the state and in protected storage.
    expect(app.store.getState().app.token).toBe(tokenLocal);
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBe(tokenLocal);
    expect(srv.server.journal).toEqual([]);
  });

  // Each row breaks one condition. encryptPassword gives undefined for an empty password, which
  // must not count as a match, and a biometric sign-in skips the password comparison but still has
  // to name the remembered worker.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'Wrong1pass!', false],
    ['another worker with the right password', OTHER_EMAIL, DEMO_PASSWORD, false],
    ['an empty password', DEMO_EMAIL, '', false],
    ['a biometric sign-in of another worker', OTHER_EMAIL, '', true],
  ])('%s is refused with the no-internet alert', async (_c, email, password, isBiometrics) => {
    const { app } = await rememberedThenOffline();
    app.signIn(email, password, isBiometrics);
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts).toEqual([{ title: 'Error', message: NO_INTERNET_LOGIN, buttons: [{ text: 'OK' }] }]);
    expect(app.routes).toEqual([]);
    // Logout had removed the current token; a refused sign-in must not bring it back from the
    // remembered copy.
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBeNull();
  });

  it('a biometric sign-in of the remembered worker passes without a password comparison', async () => {
    const { app } = await rememberedThenOffline();
    // "anything" is neither the password nor its digest, so passing shows that the value is not
    // compared.
    app.signIn(DEMO_EMAIL, 'anything', true);
    await until(() => app.types().includes('CHECK_AVAILABLE_TOKEN_SUCCESS'));
    expect(app.routes).toEqual(['MainTab']);
  });
});

describe('stored-token restore at start', () => {
  it('without a token opens the login screen', async () => {
    const app = await startApp();
    app.store.dispatch({ type: CHECK_AVAILABLE_TOKEN });
    await until(() => app.types().includes('CHECK_AVAILABLE_TOKEN__FAIL'));
    expect(app.routes).toEqual(['Login']);
  });

  it('with a token restores the stored user and settings and opens the main tabs without asking the server', async () => {
    const token = await srv.signIn();
    const user = await currentUserApi(storeFor(srv, token));
    // No sign-in runs in this store, so the test writes by hand what an earlier session would have
    // left: the user record, the user name and the current token.
    await saveCurrentUser(user.data as Record<string, unknown>);
    await keyValueStore.setItem(LocalStorageKey.userName, DEMO_EMAIL);
    await secureStorage.setItem(LocalStorageKey.Token, token);
    // Getting the token and the user record took requests. They are cleared so that the empty
    // journal at the end speaks for the restore alone.
    srv.server.journal.length = 0;
    const app = await startApp();
    app.store.dispatch({ type: CHECK_AVAILABLE_TOKEN });
    await until(() => app.types().includes('CHECK_AVAILABLE_TOKEN_SUCCESS'));
    expect(app.after(CHECK_AVAILABLE_TOKEN)).toEqual([
      'GET_CURRENT_USER_SUCCESS',
      'GET_SYSTEM_SETTING_SUCCESS',
      'CHECK_AVAILABLE_TOKEN_SUCCESS',
    ]);
    // The record comes back from the stored entries, where the id is the text '101' and not a
    // number.
    expect(app.store.getState().app.loggedInUser).toMatchObject({ email: DEMO_EMAIL, firstName: 'Sam', id: '101' });
    expect(app.store.getState().app.token).toBe(token);
    expect(app.routes).toEqual(['MainTab']);
    expect(srv.server.journal).toEqual([]);
  });
});

describe('authorisation check and logout', () => {
  it('a revoked token alerts once, logs out to the login stack and resets the store keeping connectivity', async () => {
    const app = await startApp();
    await signedInOnline(app);
    app.store.dispatch({ type: CHECK_CURRENT_AUTHORIZE });
    // That something does not happen cannot be polled for, so the test gives the check a fixed
    // time to answer. With a valid token no logout may follow.
    await new Promise((r) => setTimeout(r, 150));
    expect(app.types()).not.toContain(LOG_OUT);

    // User 101 is the demo worker signed in above. The stated reason is what leads to the
    // concurrent sign-in message.
    await srv.admin('/tokens/revoke', { tenant: 'demo', userId: 101, reason: 'concurrent' });
    // Two checks in flight: both are refused, both log out, one alert.
    app.store.dispatch({ type: CHECK_CURRENT_AUTHORIZE });
    app.store.dispatch({ type: CHECK_CURRENT_AUTHORIZE });
    // Waits for both logouts to finish. Stopping at the first would compare the lists while the
    // second was still running.
    await until(() => app.types().filter((t) => t === 'LOG_OUT_SUCCESS').length === 2);
    expect(alertRecorder.alerts).toEqual([
      { title: 'Alert', message: CONCURRENT_LOGON_MESSAGE, buttons: [{ text: 'OK' }] },
    ]);
    // Counted from the second check, so both were dispatched before either refusal came back. Both
    // logouts also start before one completes, which is the overlap that could show the alert
    // twice.
    expect(app.after(CHECK_CURRENT_AUTHORIZE)).toEqual([LOG_OUT, LOG_OUT, 'LOG_OUT_SUCCESS', 'LOG_OUT_SUCCESS']);
    expect(app.routes).toEqual(['MainTab', 'Login', 'Login']);
    expect(app.realtime).toEqual(['signIn', 'unsubscribe', 'unsubscribe']);
    const state = app.store.getState();
    expect(state.app.token).toBe('');
    // The reset must spare the connection state: it describes the phone, not the worker, and a
    // store reset to offline would treat the next sign-in as an offline one.
    expect(state.app.isConnected).toBe(true);
    expect(state.app.loggedInUser).toEqual({ homeAddress: {} });
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBeNull();
    // The remembered credential stays for the next offline or biometric sign-in.
    expect((await getPasswordLocal()).userName).toBe(DEMO_EMAIL);
    // The device is unsubscribed on the server as part of logging out, while the token is still at
    // hand.
    expect(srv.server.journal.some((e) => e.path === '/api/Synchronize/ExternalUnsubscribe')).toBe(true);

    // The next online sign-in arms the alert again.
    await signedInOnline(app);
    await srv.admin('/tokens/revoke', { tenant: 'demo', userId: 101, reason: 'concurrent' });
    app.store.dispatch({ type: CHECK_CURRENT_AUTHORIZE });
    // The third logout in the life of this store, as the recorded types are never cleared; the
    // alert count below is a running total in the same way.
    await until(() => app.types().filter((t) => t === 'LOG_OUT_SUCCESS').length === 3);
    expect(alertRecorder.alerts).toHaveLength(2);
  });

  it('goes on after the time limit when the server does not answer the device unsubscription', async () => {
    // The answer is held back for ten seconds, far beyond the 300 ms limit given to the store
    // below, so the logout can finish in time just by giving up the wait.
    srv.server.faults.push({ path: '/api/Synchronize/ExternalUnsubscribe', delayMs: 10_000 });
    const app = await startApp({ unsubscribeTimeLimitMs: 300 });
    await signedInOnline(app);
    const asked = Date.now();
    app.store.dispatch({ type: LOG_OUT });
    // The shorter limit of two seconds makes the test fail if the logout waits for the delayed
    // answer.
    await until(() => app.types().includes('LOG_OUT_SUCCESS'), 2000);
    // The lower bound shows that the logout did wait for the server until its limit, rather than
    // skipping the request.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    expect(app.routes).toEqual(['MainTab', 'Login']);
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBeNull();
  });

  it('logout while offline still removes the token, detaches the feed and opens the login screen', async () => {
    const app = await startApp();
    await signedInOnline(app);
    app.store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    app.store.dispatch({ type: LOG_OUT });
    await until(() => app.types().includes('LOG_OUT_SUCCESS'));
    // Detaching from the feed is a local step, so it must happen without a connection too.
    expect(app.realtime).toContain('unsubscribe');
    expect(app.store.getState().app.isConnected).toBe(false);
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBeNull();
  });
});

describe('one worker after another on the same phone', () => {
  // Leaves the first worker signed in with the full user record in the local entries. The closing
  // check matters: without a stored record, the later tests that nothing of it comes back would
  // pass for no reason.
  async function samsRecordStored(app: App) {
    await signedInOnline(app);
    const user = await currentUserApi(storeFor(srv, app.store.getState().app.token!));
    await saveCurrentUser(user.data as Record<string, unknown>);
    expect((await loadCurrentUsers()).firstName).toBe('Sam');
  }

  it('after an online sign-in of another worker nothing of the first worker is restored', async () => {
    const app = await startApp();
    await samsRecordStored(app);
    app.store.dispatch({ type: LOG_OUT });
    await until(() => app.types().includes('LOG_OUT_SUCCESS'));
    await signedInOnline(app, OTHER_EMAIL);
    // Searches the whole user as text for first name, last name and id, so a leftover in a nested
    // field is found as well.
    expect(JSON.stringify(app.store.getState().app.loggedInUser)).not.toMatch(/Sam|Carter|101/);
    // The online sign-in of another worker has to clear the stored record itself, before that
    // worker's own record is loaded.
    expect((await loadCurrentUsers()).firstName).toBeNull();

    // A restart before the other worker's own record arrived restores no record of the first worker.
    await stopWriting(app.persistor);
    const restarted = await startApp();
    restarted.store.dispatch({ type: CHECK_AVAILABLE_TOKEN });
    await until(() => restarted.types().includes('CHECK_AVAILABLE_TOKEN_SUCCESS'));
    const restored = restarted.store.getState().app.loggedInUser;
    // The address comes from the remembered user name, the one thing known about this worker at
    // that point.
    expect(restored).toMatchObject({ email: OTHER_EMAIL });
    expect(JSON.stringify(restored)).not.toMatch(/Sam|Carter|101/);
  });

  it('an offline sign-in restores a stored user record only for the worker it belongs to', async () => {
    const app = await startApp();
    await samsRecordStored(app);
    app.store.dispatch({ type: LOG_OUT });
    await until(() => app.types().includes('LOG_OUT_SUCCESS'));
    await signedInOnline(app, OTHER_EMAIL);
    // Sam's record is back in the user entries (e.g. written by a late answer): it is not Priya's.
    const sams = await currentUserApi(storeFor(srv, await srv.signIn()));
    await saveCurrentUser(sams.data as Record<string, unknown>);
    app.store.dispatch({ type: LOG_OUT });
    // This store logs out twice. Checking that the type is present would pass at once, because of
    // the first logout.
    await until(() => app.types().filter((t) => t === 'LOG_OUT_SUCCESS').length === 2);
    app.store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    app.signIn(OTHER_EMAIL);
    await until(() => app.types().includes('CHECK_AVAILABLE_TOKEN_SUCCESS'));
    const user = app.store.getState().app.loggedInUser;
    expect(user).toMatchObject({ email: OTHER_EMAIL });
    expect(JSON.stringify(user)).not.toMatch(/Sam|Carter|101/);
  });

  it('biometric sign-in is switched off for a new worker, and the sign-in entries wait for that check', async () => {
    const order: string[] = [];
    let release!: () => void;
    // A gate the test opens by hand. The promise runs its function at once, so release is set
    // before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const { updateBiometricStatus, saveLoggedInData } = await import('./authActions');
    const app = await startApp({
      // Both replacements call the real functions and just note the order around them, so the
      // entries checked at the end are real results.
      updateBiometricStatus: async (name) => {
        order.push('check started');
        await held;
        await updateBiometricStatus(name);
        order.push('check finished');
      },
      saveLoggedInData: async (result: LoginResult) => {
        order.push('entries started');
        await saveLoggedInData(result);
      },
    });
    // Written by hand as the previous sign-in, so that the check meets a different worker and has
    // a flag to switch off.
    await keyValueStore.setItem(LocalStorageKey.userName, DEMO_EMAIL);
    await keyValueStore.setItem(LocalStorageKey.biometricStatus, 'true');
    app.signIn(OTHER_EMAIL);
    await until(() => order.includes('check started'));
    // Gives the entries time to start too early. If they did not wait for the check, "entries
    // started" would be in the list by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual(['check started']);
    // The main tabs wait for the sign-in entries, so a restart right after signing in keeps the session.
    expect(app.types()).not.toContain('SHOW_POPUP');
    release();
    await until(() => app.types().includes('SHOW_POPUP'));
    expect(order).toEqual(['check started', 'check finished', 'entries started']);
    await until(async () => (await entry(LocalStorageKey.userName)) === OTHER_EMAIL);
    expect(await entry(LocalStorageKey.biometricStatus)).toBe('false');
  });

  it('the same worker signing in again keeps biometric sign-in as it was', async () => {
    const app = await startApp();
    await signedInOnline(app);
    await keyValueStore.setItem(LocalStorageKey.biometricStatus, 'true');
    app.store.dispatch({ type: LOG_OUT });
    await until(() => app.types().includes('LOG_OUT_SUCCESS'));
    await signedInOnline(app);
    // The user name survives logout, so the second sign-in finds the same worker and leaves the
    // flag alone.
    expect(await entry(LocalStorageKey.biometricStatus)).toBe('true');
  });
});

describe('credentials at rest', () => {
  // Turns the keys and values of each store in each database into one text that can be searched
  // for secrets.
  async function indexedDbText(): Promise<string> {
    const decoder = new TextDecoder();
    const texts: string[] = [];
    // Bytes are decoded as UTF-8, so a secret stored as plain bytes would show up as readable
    // text. For a view the whole underlying buffer is decoded, not just the part it covers.
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer));
      if (Array.isArray(value)) return value.map(show).join(' ');
      if (value && typeof value === 'object') return Object.values(value).map(show).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(name, 'readonly').objectStore(name);
          const k = store.getAllKeys();
          const v = store.getAll();
          // Both requests belong to one transaction, which answers them in the order they were
          // made. When the values are there, the keys are ready too, so one handler is enough.
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        texts.push(show(keys), show(values));
      }
      // An open connection would hold up a later deletion or upgrade of the same database.
      db.close();
    }
    return texts.join('\n');
  }

  it('after a sign-in no token, password, digest or cloud key is readable in clear anywhere', async () => {
    const app = await startApp();
    await signedInOnline(app);
    const token = app.store.getState().app.token!;
    const settings = await systemSettingApi(storeFor(srv, token));
    const aws = (settings.data as { awsModel: Record<string, string> }).awsModel;
    // The settings carry the cloud keys, so they are sent down both paths that could write them
    // out: the local settings entries here and the saved store state with the action below.
    await saveSystemToLocal(settings.data as Record<string, unknown>);
    app.store.dispatch({ type: 'GET_SYSTEM_SETTING_SUCCESS', data: settings.data });
    await settleWrites(app.persistor);

    const secrets = [token, DEMO_PASSWORD, encryptPassword(DEMO_PASSWORD)!, aws.s3Bucket_SecretAccessKey];
    // Guards the search below: a missing value would not be a real search, and a very short one
    // could match by chance.
    expect(secrets.every((s) => typeof s === 'string' && s.length >= 8)).toBe(true);
    const local = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    // Shows that the state was really saved before the search; an empty storage would pass without
    // proving anything.
    expect(local).toContain('persist:root');
    const stored = `${local}\n${await indexedDbText()}`;
    for (const secret of secrets) expect(stored).not.toContain(secret);
    // ...while the credential store still gives them back.
    expect(await secureStorage.getItem(LocalStorageKey.Token)).toBe(token);
  });
});

describe('password, profile and registration', () => {
  // Changing a password alters the account on the server for the rest of the file, so this test
  // has a worker of its own. The demo worker must keep the shared password for the other tests.
  const HANNAH = 'hannah.fraser@demo.orvix.test';

  async function signedInApp(email: string, overrides: Partial<AuthDependencies> = {}) {
    const app = await startApp(overrides);
    await signedInOnline(app, email);
    return app;
  }

  it('a password change with biometrics on remembers the new digest; the answer shows 300 ms later', async () => {
    const back: string[] = [];
    const app = await signedInApp(HANNAH, { goBack: () => back.push('back') });
    const asked = Date.now();
    app.store.dispatch({
      type: 'UPDATE_PASSWORD',
      currentPass: DEMO_PASSWORD,
      newPass: 'Changed9pass',
      confirmPass: 'Changed9pass',
      biometricStatus: true,
    });
    await until(() => alertRecorder.alerts.length > 0);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    expect(app.types()).toContain('UPDATE_PASSWORD_SUCCESS');
    expect(alertRecorder.alerts[0]).toMatchObject({
      title: 'Message',
      message: 'Your password has been updated successfully',
    });
    // Going back is tied to the button: the list gets its entry when OK is pressed.
    alertRecorder.press('OK');
    expect(back).toEqual(['back']);
    // The remembered digest has to follow the change, or the next biometric sign-in would send the
    // old one and be refused.
    expect(await secureStorage.getItem(LocalStorageKey.Password)).toBe(encryptPassword('Changed9pass'));
    expect(await entry(LocalStorageKey.biometricStatus)).toBe('true');
  });

  it('after a change with biometrics off, offline sign-in takes the new password and refuses the old one', async () => {
    const LUCA = 'luca.rossi@demo.orvix.test';
    const app = await signedInApp(LUCA);
    app.store.dispatch({
      type: 'UPDATE_PASSWORD',
      currentPass: DEMO_PASSWORD,
      newPass: 'Changed9pass',
      confirmPass: 'Changed9pass',
      biometricStatus: false,
    });
    await until(() => alertRecorder.alerts.length > 0);
    expect(app.types()).toContain('UPDATE_PASSWORD_SUCCESS');
    expect(await secureStorage.getItem(LocalStorageKey.Password)).toBe(encryptPassword('Changed9pass'));
    expect(await entry(LocalStorageKey.biometricStatus)).toBe('false');
    alertRecorder.press('OK');

    app.store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    // The worker is still signed in with routes already recorded, so the two attempts are measured
    // against this number: it must stay for the old password and grow for the new one.
    const routes = app.routes.length;
    app.signIn(LUCA, DEMO_PASSWORD);
    // The first alert was the success message of the password change, so the refusal is the
    // second.
    await until(() => alertRecorder.alerts.length > 1);
    expect(alertRecorder.alerts[1]).toMatchObject({ title: 'Error', message: NO_INTERNET_LOGIN });
    expect(app.routes.length).toBe(routes);
    app.signIn(LUCA, 'Changed9pass');
    await until(() => app.routes.length > routes);
    expect(app.routes[app.routes.length - 1]).toBe('MainTab');
  });

  it('a refused password change shows the server text under "Errors"', async () => {
    const app = await signedInApp(DEMO_EMAIL);
    app.store.dispatch({
      type: 'UPDATE_PASSWORD',
      currentPass: 'Wrong1pass!',
      newPass: 'Changed9pass',
      confirmPass: 'Changed9pass',
      biometricStatus: true,
    });
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Errors', message: 'The current password is incorrect.' });
    expect(app.types()).toContain('UPDATE_PASSWORD_FAIL');
    // A refused change must leave the remembered digest alone, or offline sign-in would stop
    // accepting the password that is still valid.
    expect(await secureStorage.getItem(LocalStorageKey.Password)).toBe(encryptPassword(DEMO_PASSWORD));
  });

  // The columns are case name, address, company, connection, alert title and alert text. The row
  // without a network names an unknown company on purpose: if the server were asked, the text
  // about the company address would appear instead.
  it.each([
    [
      'a known worker',
      DEMO_EMAIL,
      'demo',
      true,
      'Message',
      'A link to reset your password has been sent to your email address',
    ],
    [
      'an unknown address (2001)',
      'nobody@demo.orvix.test',
      'demo',
      true,
      'Error',
      'This email address is not registered with the company.',
    ],
    [
      'an unknown company',
      DEMO_EMAIL,
      'nowhere',
      true,
      'Error',
      'Incorrect Company URL. Please verify the URL and try again.',
    ],
    [
      'no network',
      DEMO_EMAIL,
      'nowhere',
      false,
      'Error',
      'No internet connection, please check your cellular or WIFI network.',
    ],
  ])('a reset link request for %s', async (_c, email, tenant, connected, title, message) => {
    const app = await startApp({}, connected);
    app.store.dispatch({ type: 'RESET_PASSWORD', email, url: srv.address(tenant) });
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts[0]).toMatchObject({ title, message });
    // The expected action follows from the alert title: "Message" marks success, "Error" a
    // failure.
    expect(app.types()).toContain(title === 'Message' ? 'RESET_PASSWORD_SUCCESS' : 'RESET_PASSWORD_FAIL');
  });

  it('loads the salutation list online and keeps the stored one offline', async () => {
    const app = await signedInApp(DEMO_EMAIL);
    app.store.dispatch({ type: 'LOAD_SALUTATION' });
    await until(() => app.types().includes('LOAD_SALUTATION_SUCCESS'));
    const list = app.store.getState().user.salutations;
    // For anything but an array the expression is false, which the number comparison rejects, so
    // one line checks both the kind and the length.
    expect(Array.isArray(list) && list.length).toBeGreaterThan(0);
    app.store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    app.store.dispatch({ type: 'GET_NATIONALITY' });
    await until(() => app.types().includes('GET_NATIONALITY_FAILED'));
    app.store.dispatch({ type: 'LOAD_SALUTATION' });
    await until(() => app.types().includes('LOAD_SALUTATION_FAILED'));
    // Compares identity, not content: the failed load must leave the very same list in the state.
    expect(app.store.getState().user.salutations).toBe(list);
  });

  it.each([
    [404, 'Your form is not in the correct format'],
    [500, 'Internal Server Error'],
  ])('a profile update answered %s shows its error', async (status, message) => {
    const app = await signedInApp(DEMO_EMAIL);
    // The body is empty, so the text shown can come just from the status code.
    srv.server.faults.push({ path: '/api/Authorize/UpdatePersonalInfo', status, body: {} });
    app.store.dispatch({ type: 'UPDATE_PROFILE', data: { firstName: 'Sam', lastName: 'Carter', email: DEMO_EMAIL } });
    await until(() => app.types().includes('UPDATE_PROFILE_FAIL'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Errors', message });
  });

  it('an updated profile is merged over the stored user, keeping the avatar, id and the fields it does not send', async () => {
    const back: string[] = [];
    const app = await signedInApp(DEMO_EMAIL, { goBack: () => back.push('back') });
    // Puts a user with known fields into the state. Some of them, such as the team leader flag and
    // the map position, are missing from the update below, which is what makes the merge visible.
    app.store.dispatch({
      type: 'GET_CURRENT_USER_SUCCESS',
      data: {
        id: 101,
        avatar: 'a.png',
        isTeamLeader: true,
        isAllowViewRunSheetOnMobile: true,
        homeAddress: { id: 5101, stateId: 4, map: '-27.47,153.02' },
      },
    });
    // The state is sent beside the address and is expected inside homeAddress afterwards. The
    // address itself carries a single field, so replacing it instead of merging would lose its id,
    // stateId and map.
    app.store.dispatch({
      type: 'UPDATE_PROFILE',
      data: {
        firstName: 'Samuel',
        lastName: 'Carter',
        email: DEMO_EMAIL,
        homeAddress: { address1: '1 Main St' },
        state: 'NSW',
      },
    });
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts[0]).toMatchObject({
      title: 'Message',
      message: 'Your info has been updated successfully',
    });
    expect(app.store.getState().app.loggedInUser).toMatchObject({
      firstName: 'Samuel',
      id: 101,
      avatar: 'a.png',
      homeAddress: { address1: '1 Main St', state: 'NSW' },
    });
    // Fields the update does not carry stay as they were on the signed-in user.
    expect(app.store.getState().app.loggedInUser).toMatchObject({
      isTeamLeader: true,
      homeAddress: { id: 5101, stateId: 4, map: '-27.47,153.02' },
    });
    expect((await loadCurrentUsers()).isTeamLeader).toBeTruthy();
    // The stored record must change along with the state, or the next restart would bring back the
    // old name.
    expect((await loadCurrentUsers()).firstName).toBe('Samuel');
    alertRecorder.press('OK');
    expect(back).toEqual(['back']);
  });

  it('a profile update offline is refused at once', async () => {
    const app = await startApp({}, false);
    app.store.dispatch({ type: 'UPDATE_PROFILE', data: {} });
    await until(() => alertRecorder.alerts.length > 0);
    expect(alertRecorder.alerts[0]).toMatchObject({
      title: 'Error',
      message: 'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.',
    });
  });

  // A null message stands for success. The other rows give the alert text, and with it no route
  // may open.
  it.each([
    ['a new address goes on to the profile step', 'new.worker@demo.orvix.test', 'demo', true, null],
    ['a registered address is refused', DEMO_EMAIL, 'demo', true, USERNAME_TAKEN_TEXT()],
    [
      'offline',
      'new.worker@demo.orvix.test',
      'nowhere',
      false,
      'No internet connection, please check your cellular or WIFI network.',
    ],
  ])('registration step one: %s', async (_c, userName, tenant, connected, message) => {
    const opened: [string, unknown][] = [];
    const app = await startApp({ navigate: (route, params) => opened.push([route, params]) }, connected);
    app.store.dispatch({
      type: 'REGISTER_ACCOUNT',
      data: { userName, password: 'Newbie9pass', companyURL: srv.address(tenant) },
    });
    await until(() => app.types().includes('HIDE_LOADING'));
    if (message === null) {
      // Step one creates no account; it hands the password and company address on to the profile
      // step, which needs them for the registration.
      expect(opened).toEqual([
        ['PersonalInfoContainer', { register: true, password: 'Newbie9pass', companyURL: srv.address(tenant) }],
      ]);
      expect(alertRecorder.alerts).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message });
    }
  });

  it('registration step one refuses an address that is not a company address, before any request', async () => {
    const opened: string[] = [];
    const app = await startApp({ navigate: (route) => opened.push(route) });
    // Another host of this machine, with the rest of the request pushed into a query.
    app.store.dispatch({
      type: 'REGISTER_ACCOUNT',
      data: {
        userName: 'new.worker@demo.orvix.test',
        password: 'Newbie9pass',
        companyURL: `127.0.0.1:${srv.server.port}/x?`,
      },
    });
    await until(() => app.types().includes('HIDE_LOADING'));
    // A stray request would need a moment to reach the journal, so the test waits before it claims
    // there was none.
    await new Promise((r) => setTimeout(r, 100));
    expect(await srv.journal()).toEqual([]);
    expect(app.types()).not.toContain('GET_SYSTEM_SETTING_SUCCESS');
    // The refused address must not stay behind as the base for later requests.
    expect(app.store.getState().app.settings?.baseUrl).toBe('');
    expect(opened).toEqual([]);
    expect(alertRecorder.alerts[0]).toMatchObject({
      title: 'Error',
      message: 'Incorrect Company URL. Please verify the URL and try again.',
    });
  });

  it('registration step two submits the profile and returns to the login screen', async () => {
    const pushed: string[] = [];
    const app = await startApp({ push: (route) => pushed.push(route) });
    app.store.dispatch({
      type: 'UPDATE_PROFILE_REGISTER',
      data: {
        email: 'fresh.worker@demo.orvix.test',
        password: 'Newbie9pass',
        companyURL: srv.address('demo'),
        firstName: 'Fresh',
        lastName: 'Worker',
        homeAddress: { address1: '2 High St' },
      },
    });
    await until(() => app.types().includes('HIDE_LOADING'));
    // Recorded through push, a separate dependency from navigate; a change from one to the other
    // would leave this list empty.
    expect(pushed).toEqual(['Login']);
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Successful' });
  });
});

/**
 * A function declaration rather than a constant, because the table above uses it while the module
 * is still loading. Functions are hoisted; a constant down here could not be read yet.
 */
function USERNAME_TAKEN_TEXT() {
  return 'This username is already registered, please use a different email address or contact your Company administrator';
}
