/*
 * Runs the real store against the test's local storage and credential store, from restore through
 * saving, logout and epics. Most cases seed the saved entries first, start a store, wait until the
 * restore has ended, dispatch, and let the writes settle before reading the entries back. The
 * later groups start with the two-slice shell or with epics that arrive late, and check that
 * nothing dispatched in between is lost, reordered or reduced twice. Each started store is put on
 * a shared list so that its writing can be stopped after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Persistor } from 'redux-persist';
import { EMPTY, filter, map, mergeMap, of } from 'rxjs';
import { LOG_OUT_SUCCESS, LOGIN_SUCCESS } from '../../account/authActions';
import { secureStorage } from '../../platform/secureStorage';
import { GET_SYSTEM_SETTING_SUCCESS, SET_INTERNET_STATE } from '../../core/appActions';
import { RELOAD_SHIFT_DATA } from '../../shifts/shiftActions';
import { jobInitialState, JOB_WORKING_FIELDS } from '../../shifts/jobReducer';
import { configureStore } from './configureStore';
import { combineReducers } from 'redux';
import { userReducer } from '../../account/userReducer';
import { SHOW_NOTIFICATION } from '../../messaging/notificationActionTypes';
import { appDefaultState, appReducer } from '../appReducer';
import { persistInto } from './buildStore';
import { createShellStore } from './shellStore';
import type { AnyAction, AppEpic } from '../../core/epicTypes';
import { initialState } from './initialState';
import { SAVED_STATE_KEYS } from './persistConfig';
import { createRootReducer, ROOT_KEYS } from './rootReducer';
import { settleWrites, stopWriting, whenRestored } from './storeTesting';

/**
 * Builds an entry in the shape redux-persist saves: each slice is turned into JSON on its own,
 * then the record of those strings is turned into JSON again. So { app: { isConnected: true } }
 * becomes a record whose app value is the string '{"isConnected":true}'. Tests reading an entry
 * back must parse twice for the same reason.
 */
const entry = (slices: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/**
 * The job slice is persisted under its own entry and so carries a second _persist inside it; both
 * are dropped before comparing. The state and the job slice are copied first, because deleting
 * from the originals would change the store's live state.
 */
const withoutPersist = (state: Record<string, unknown>) => {
  const copy: Record<string, unknown> = { ...state };
  delete copy._persist;
  if (copy.job && typeof copy.job === 'object') {
    const job = { ...(copy.job as Record<string, unknown>) };
    delete job._persist;
    copy.job = job;
  }
  return copy;
};

const started: Persistor[] = [];
// A store left running would go on writing its entries into the next test's storage.
afterEach(async () => {
  // Taking the elements out with splice leaves the list empty for the next test, even if stopping
  // one of them fails.
  for (const persistor of started.splice(0)) await stopWriting(persistor);
});

/**
 * The persistor is listed before the wait, so a store whose restore never ends is still stopped
 * afterwards.
 */
async function startStore(options?: Parameters<typeof configureStore>[0]) {
  const built = configureStore(options);
  started.push(built.persistor);
  await whenRestored(built.persistor);
  return built;
}

const loginResult = {
  access_token: 'bearer-abc123',
  expires_in: 86399,
  username: 'worker@acme.test',
  password: 'digest-of-password',
  url: 'https://acme.test',
  companyURL: 'acme.test',
  isBiometrics: false,
  isEnableSSO: false,
};

describe('restore at start', () => {
  it('starts from the preloaded state on a first install', async () => {
    const { store } = await startStore();
    const state = store.getState();
    expect(state.app).toEqual({ ...initialState.app });
    expect(state.app.isConnected).toBeUndefined();
    expect(withoutPersist(state.job as never)).toEqual(jobInitialState);
    expect(state.user).toEqual({});
  });

  it('restores the saved slices whole and the token from the credential store before the gate opens', async () => {
    localStorage.setItem(
      'persist:root',
      entry({
        app: { isConnected: false, companyURL: 'acme.test', settings: { baseUrl: 'https://acme.test' } },
        user: { biometryType: 'FaceID', salutations: [], nationalities: [] },
      }),
    );
    await secureStorage.setItem('token', 'stored-token');
    const { store } = await startStore();
    const { app, user, licence } = store.getState();
    expect(app.token).toBe('stored-token');
    expect(app.isConnected).toBe(false);
    expect(app.settings).toEqual({ baseUrl: 'https://acme.test' });
    // A saved slice replaces the starting value whole.
    expect(app.status).toBeUndefined();
    expect(user.biometryType).toBe('FaceID');
    // The entry holds no licence slice, so this one keeps its starting value.
    expect(licence).toEqual(initialState.licence);
  });

  // A restored slice replaces the starting one whole, so an app slice made of the token alone
  // would lose every other starting field. The token therefore has to be laid over the full
  // starting slice.
  it('gives a token found without a saved app slice to the starting app slice', async () => {
    await secureStorage.setItem('token', 'only-token');
    const { store } = await startStore();
    expect(store.getState().app).toEqual({ ...initialState.app, token: 'only-token' });
  });

  it('never takes a credential from a saved entry written by an older build', async () => {
    localStorage.setItem(
      'persist:root',
      entry({
        app: {
          token: 'old',
          loggedInUser: { id: '1', password: 'p', access_token: 'a' },
          settings: { awsModel: { k: 1 } },
        },
      }),
    );
    const { store } = await startStore();
    const { app } = store.getState();
    // The entry's token is dropped and the credential store holds none, so the app ends with the
    // empty starting token rather than 'old'.
    expect(app.token).toBe('');
    // Credentials are taken out field by field: the id beside them survives, and settings that
    // held only awsModel are left as an empty record.
    expect(app.loggedInUser).toEqual({ id: '1' });
    expect(app.settings).toEqual({});
  });

  // The three texts fail differently: the first does not parse, the second parses to an array, and
  // the third is present but empty. In each case the restore must still finish, or startStore
  // would never return.
  it.each([
    ['an entry that is not JSON', '{"app": "{broken'],
    ['an entry that is not a record', '[1,2,3]'],
    ['an empty entry', ''],
  ])('starts as on first install with %s', async (_label, raw) => {
    localStorage.setItem('persist:root', raw);
    const { store } = await startStore();
    expect(store.getState().app).toEqual({ ...initialState.app });
  });

  it('keeps the slices that parse when one slice of the entry does not', async () => {
    // Three outcomes in one entry: app parses to a record and is kept, user does not parse, and
    // chat parses but to the number 42, which is no slice. The last two fall back to their
    // starting values.
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ app: JSON.stringify({ isConnected: true }), user: '{oops', chat: '42' }),
    );
    const { store } = await startStore();
    const state = store.getState();
    expect(state.app.isConnected).toBe(true);
    expect(state.user).toEqual({});
    // The starting chat slice is taken from a fresh root reducer given no state, so this keeps
    // holding when that slice's defaults change.
    expect(state.chat).toEqual(createRootReducer()(undefined, { type: '@@probe' }).chat);
  });

  it('restores the saved job fields and starts the working fields empty', async () => {
    // The entry deliberately includes docket and jobList, as if they had been saved. The two badge
    // counts come back, while these two must be ignored and start from the initial state.
    localStorage.setItem(
      'persist:job',
      entry({
        pendingAllocationsBadge: 3,
        unStartBadges: 2,
        docket: { number: 'D-17', clientName: 'Acme', employeeShifts: [{ id: 1 }] },
        jobList: [{ id: 9 }],
      }),
    );
    const { store } = await startStore();
    const job = store.getState().job;
    expect(job.pendingAllocationsBadge).toBe(3);
    expect(job.unStartBadges).toBe(2);
    expect(job.docket).toEqual(jobInitialState.docket);
    expect(job.jobList).toEqual([]);
  });

  it('waits for a slow credential store before opening the gate', async () => {
    let release!: (v: string) => void;
    const credentials = {
      getItem: vi.fn(() => new Promise<string | null>((r) => (release = r))),
      setItem: vi.fn(async () => undefined),
      removeItem: vi.fn(async () => undefined),
    };
    const { store, persistor } = configureStore({ credentials });
    started.push(persistor);
    await new Promise((r) => setTimeout(r, 20));
    // The gate must still be shut here: opening it now would show the app without a token that is
    // about to arrive.
    expect(persistor.getState().bootstrapped).toBe(false);
    release('late-token');
    await whenRestored(persistor);
    expect(store.getState().app.token).toBe('late-token');
  });
});

describe('saved entries', () => {
  it('never writes a credential into the root entry, at any write', async () => {
    const writes: string[] = [];
    const original = Storage.prototype.setItem;
    // Every write to the root entry is recorded, not just the last, so a credential that was saved
    // briefly and then overwritten is caught too. The patch sits on the prototype all storage
    // objects share, hence the finally block that puts the original back.
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'persist:root') writes.push(v);
      return original.call(this, k, v);
    };
    try {
      const { store, persistor } = await startStore();
      store.dispatch({ type: LOGIN_SUCCESS, data: loginResult });
      // Letting the writes settle here gives the signed-in state a write of its own before the
      // settings change it again.
      await settleWrites(persistor);
      store.dispatch({
        type: GET_SYSTEM_SETTING_SUCCESS,
        data: {
          companyName: 'Acme',
          awsModel: {
            s3BucketName: 'acme-files',
            s3Bucket_AccessKeyId: 'AKIA-KEY',
            s3Bucket_SecretAccessKey: 'cloud-secret',
          },
        },
      });
      store.dispatch({ type: 'CHECK_AVAILABLE_TOKEN_SUCCESS', data: 'bearer-abc123' });
      await settleWrites(persistor);
      // The next three checks keep the loop from passing for nothing: the secrets really are in
      // memory, and the entry really was written.
      expect(store.getState().app.token).toBe('bearer-abc123');
      expect(store.getState().app.settings?.awsModel).toBeTruthy();
      expect(writes.length).toBeGreaterThan(0);
      for (const text of writes) {
        for (const secret of [
          'bearer-abc123',
          'digest-of-password',
          'AKIA-KEY',
          'cloud-secret',
          'awsModel',
          'access_token',
        ]) {
          expect(text).not.toContain(secret);
        }
      }
      const saved = JSON.parse(localStorage.getItem('persist:root')!);
      // The ordinary fields next to the credentials must still be saved; dropping the app slice
      // altogether would also have passed the loop above.
      expect(JSON.parse(saved.app).companyURL).toBe('acme.test');
      expect(JSON.parse(saved.app).settings.companyName).toBe('Acme');
    } finally {
      Storage.prototype.setItem = original;
    }
  });

  it('writes exactly the slices classified as saved, each in its entry', async () => {
    // Comparing arrays checks order as well as content, so a slice added to the reducer without a
    // decision on saving it fails here.
    expect(Object.keys(SAVED_STATE_KEYS)).toEqual([...ROOT_KEYS]);
    const { store, persistor } = await startStore();
    expect(Object.keys(store.getState()).filter((k) => k !== '_persist')).toEqual([...ROOT_KEYS]);
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    store.dispatch({ type: RELOAD_SHIFT_DATA, data: 'paperwork' });
    await settleWrites(persistor);
    const root = Object.keys(JSON.parse(localStorage.getItem('persist:root')!)).filter((k) => k !== '_persist');
    // The classification is read by its prefix: a value starting with 'root' puts the slice in the
    // root entry. The job slice is checked through its own entry below.
    const classifiedRoot = ROOT_KEYS.filter((k) => SAVED_STATE_KEYS[k].startsWith('root'));
    expect(root.sort()).toEqual([...classifiedRoot].sort());
    const job = JSON.parse(localStorage.getItem('persist:job')!);
    expect(JSON.parse(job.isReloadShift)).toBe('paperwork');
    for (const field of JOB_WORKING_FIELDS) expect(job).not.toHaveProperty(field);
    expect(job).toHaveProperty('pendingAllocationsBadge');
  });
});

describe('logout reset', () => {
  it('returns to the preloaded state keeping isConnected, removes the job entry and rewrites the root entry', async () => {
    const { store, persistor } = await startStore();
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    store.dispatch({ type: LOGIN_SUCCESS, data: loginResult });
    store.dispatch({ type: 'SAVE_BIOMETRIC_TYPE', biometryType: 'TouchID' });
    store.dispatch({ type: RELOAD_SHIFT_DATA, data: 'paperwork' });
    await settleWrites(persistor);
    // Proves the job entry existed, so that finding none after the logout shows a removal and not
    // a write that never happened.
    expect(localStorage.getItem('persist:job')).not.toBeNull();

    store.dispatch({ type: LOG_OUT_SUCCESS });
    await settleWrites(persistor);

    // The expected state comes from a fresh root reducer run over the preloaded state with only
    // isConnected changed. That fills in the slices' own defaults without listing them here.
    const expected = createRootReducer()(
      { ...initialState, app: { ...initialState.app, isConnected: true } } as never,
      {
        type: '@@probe',
      },
    );
    const after = withoutPersist(store.getState() as never);
    expect(after).toEqual(withoutPersist(expected as never));
    expect(store.getState().app.token).toBe('');
    expect(store.getState().user.biometryType).toBeUndefined();
    expect(localStorage.getItem('persist:job')).toBeNull();
    const root = JSON.parse(localStorage.getItem('persist:root')!);
    // The token is taken off the expected slice because the store holds it as an empty string
    // while the root entry leaves the field out.
    const { token: _token, ...savedApp } = { ...initialState.app, isConnected: true };
    void _token;
    expect(JSON.parse(root.app)).toEqual(savedApp);
    expect(JSON.parse(root.user)).toEqual({});

    // A second logout must change nothing, so the reset can run again on a state that is already
    // reset.
    store.dispatch({ type: LOG_OUT_SUCCESS });
    expect(withoutPersist(store.getState() as never)).toEqual(after);
  });

  it('writes the job entry again after a logout and a new sign-in', async () => {
    const { store, persistor } = await startStore();
    store.dispatch({ type: LOGIN_SUCCESS, data: loginResult });
    store.dispatch({ type: RELOAD_SHIFT_DATA, data: 'paperwork' });
    await settleWrites(persistor);
    store.dispatch({ type: LOG_OUT_SUCCESS });
    await settleWrites(persistor);
    expect(localStorage.getItem('persist:job')).toBeNull();

    // Removing the entry at logout must not end its saving: the second sign-in writes it afresh,
    // and with 'docket', not the earlier 'paperwork'.
    store.dispatch({ type: LOGIN_SUCCESS, data: loginResult });
    store.dispatch({ type: RELOAD_SHIFT_DATA, data: 'docket' });
    await settleWrites(persistor);
    // A missing entry is read as null, so the test then fails on the expectation instead of
    // throwing while parsing.
    const job = JSON.parse(localStorage.getItem('persist:job') ?? 'null') as Record<string, string> | null;
    expect(job && JSON.parse(job.isReloadShift)).toBe('docket');
  });

  // With the case above, which keeps true, this shows that the logout carries the value over
  // rather than setting it to a constant.
  it('keeps isConnected false when the network was down', async () => {
    const { store } = await startStore();
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    store.dispatch({ type: LOG_OUT_SUCCESS });
    expect(store.getState().app.isConnected).toBe(false);
  });
});

describe('epics and middleware', () => {
  it('keeps an epic listening after its handling of one action fails, and leaves the others alone', async () => {
    const seen: string[] = [];
    const fragile: AppEpic = (action$, _state$, deps) =>
      action$.pipe(
        filter((a) => a.type === 'PING'),
        map((a: AnyAction) => {
          if (a.boom) throw new Error('bad record');
          // The label comes from the dependencies given to configureStore; were they not handed
          // on, this call would throw and no PONG would appear.
          return { type: 'PONG', by: (deps.label as () => string)() };
        }),
      );
    const steady: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'PING'),
        mergeMap(() => of({ type: 'ECHO' })),
      );
    const recorder: AppEpic = (action$) => {
      action$.subscribe((a) => seen.push(a.type));
      return EMPTY;
    };
    const { store } = await startStore({
      epics: [recorder, fragile, steady],
      dependencies: { label: () => 'injected' },
    });
    // Drops what the recorder saw during the start, so that the list holds only what the two
    // dispatches cause.
    seen.length = 0;
    store.dispatch({ type: 'PING', boom: true });
    store.dispatch({ type: 'PING' });
    // The first PING makes fragile throw, so only steady's ECHO follows. The second gets both
    // answers, in the order the epics were listed, which shows that fragile is listening again
    // after its error.
    expect(seen).toEqual(['PING', 'ECHO', 'PING', 'PONG', 'ECHO']);
  });

  it('leaves an epic that fails while starting stopped, without stopping the others', async () => {
    const broken: AppEpic = () => {
      throw new Error('cannot start');
    };
    const steady: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'PING'),
        map(() => ({ type: 'ECHO' })),
      );
    const seen: string[] = [];
    const recorder: AppEpic = (action$) => {
      action$.subscribe((a) => seen.push(a.type));
      return EMPTY;
    };
    // The broken epic comes first, so an error escaping from its start would keep the two after it
    // from starting.
    const { store } = await startStore({ epics: [broken, steady, recorder] });
    seen.length = 0;
    store.dispatch({ type: 'PING' });
    // PING is recorded before ECHO although steady is listed ahead of the recorder: an answer goes
    // out only after the action it answers has reached all the epics.
    expect(seen).toEqual(['PING', 'ECHO']);
  });

  it('lets an epic read the state after the reducers have run on the action', async () => {
    const reads: unknown[] = [];
    const reader: AppEpic = (action$, state$) =>
      action$.pipe(
        filter((a) => a.type === SET_INTERNET_STATE),
        map(() => {
          // Reading true shows that the epic runs behind the reducers; before the dispatch the
          // value was still undefined.
          reads.push(state$.value.app.isConnected);
          return { type: 'nothing' };
        }),
      );
    const { store } = await startStore({ epics: [reader] });
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    expect(reads).toEqual([true]);
  });

  it('runs a function action once, unseen by the reducers and the epics', async () => {
    const seen: unknown[] = [];
    const watcher: AppEpic = (action$) => {
      action$.subscribe((a) => seen.push(a));
      return EMPTY;
    };
    const { store } = await startStore({ epics: [watcher] });
    const before = store.getState();
    const fn = vi.fn();
    seen.length = 0;
    store.dispatch(fn as never);
    expect(fn).toHaveBeenCalledTimes(1);
    // The function's second argument is getState. Comparing with toBe asks for the very same state
    // object, so even a reducer pass that returned an equal copy would fail.
    expect(fn.mock.calls[0][1]()).toBe(before);
    expect(store.getState()).toBe(before);
    expect(seen).toEqual([]);
  });
});

describe('the store before its full reducer', () => {
  it('keeps for every slice what was dispatched before the full reducer took over, then restores', async () => {
    // Only licence is saved, so the restore has no app slice that could replace the isConnected
    // value dispatched below.
    localStorage.setItem('persist:root', entry({ licence: { ...initialState.licence, licences: [{ id: 3 }] } }));
    const shell = createShellStore(combineReducers({ app: appReducer, user: userReducer }), {
      app: appDefaultState,
      user: {},
    });
    const { store } = shell;
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    // A function action runs on the two slices in; its own action belongs to a slice not in yet.
    store.dispatch(((dispatch: (a: object) => void, getState: () => { app: { isConnected?: boolean } }) => {
      // Neither of the two slices handles this action now; it has to be kept and given to the
      // notification slice once that is in.
      if (getState().app.isConnected) dispatch({ type: SHOW_NOTIFICATION, notification: { id: 9 } });
    }) as never);
    // Until the takeover the state has just these two keys, even after an action meant for another
    // slice.
    expect(Object.keys(store.getState())).toEqual(['app', 'user']);
    const { persistor } = persistInto(shell);
    started.push(persistor);
    await whenRestored(persistor);
    const state = store.getState();
    expect(Object.keys(withoutPersist(state as never)).sort()).toEqual([...ROOT_KEYS].sort());
    expect(state.app.isConnected).toBe(true);
    expect(state.notification).toMatchObject({ isShow: true, notificationShow: { id: 9 } });
    // The rest as a store built whole starts it, and the saved entry over it.
    expect(withoutPersist(state.job as never)).toEqual(jobInitialState);
    expect(state.licence.licences).toEqual([{ id: 3 }]);
    // Later actions reach every slice at once; the epics' place is the same store's.
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: false });
    expect(store.getState().app.isConnected).toBe(false);
    let seen = '';
    // Installing into the slot after the store was created must still put the middleware in the
    // path of later dispatches, which 'AFTER' proves.
    shell.epics.install(
      (() => (next: (a: { type: string }) => unknown) => (action: { type: string }) => {
        seen = action.type;
        return next(action);
      }) as never,
      () => undefined,
    );
    store.dispatch({ type: 'AFTER' });
    expect(seen).toBe('AFTER');
  });
});

describe('epics fetched after the store is built', () => {
  it('hands the actions dispatched before the app epics ran to them once they run, in order', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('email', 'worker@acme.test');
    // With deferEpics nothing answers actions until startEpics is called, so the token check below
    // has to be kept.
    const built = configureStore({ deferEpics: true });
    started.push(built.persistor);
    await whenRestored(built.persistor);
    const { store, startEpics } = built;
    // Online, the stored-token check answers with the worker read back from the device.
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    store.dispatch({ type: 'CHECK_AVAILABLE_TOKEN' });
    // Time enough for an epic to have answered had one been running; the missing email shows that
    // the check is still waiting.
    await new Promise((r) => setTimeout(r, 30));
    expect(store.getState().app.loggedInUser?.email).toBeUndefined();
    startEpics();
    await vi.waitFor(() => expect(store.getState().app.loggedInUser?.email).toBe('worker@acme.test'));
    expect(store.getState().app.token).toBe('stored-token');
  });

  it('keeps every action for epics still being fetched, each answered in its place, and retries a failed fetch', async () => {
    // The first fetch fails and clears this flag; the second then waits at the gate, so the test
    // decides when the epics arrive.
    let fail = true;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const handled: string[] = [];
    // Notes every action it is given and answers FIRST alone, which makes the place of the answer
    // among the kept actions visible.
    const late: AppEpic = (action$) =>
      action$.pipe(
        mergeMap((a) => {
          handled.push(a.type);
          return a.type === 'FIRST' ? of({ type: 'ANSWER' }) : EMPTY;
        }),
      );
    const load = vi.fn(async () => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      await gate;
      return [late];
    });
    const { store } = await startStore({ loadEpics: load });
    const counts: string[] = [];
    // Adds one entry for each action that passes through the reducers, so its length shows whether
    // a kept action was reduced again.
    store.subscribe(() => counts.push(String(store.getState().app.isConnected)));
    store.dispatch({ type: 'FIRST' });
    store.dispatch({ type: SET_INTERNET_STATE, isConnected: true });
    await new Promise((r) => setTimeout(r, 10));
    // The failed fetch and its retry have both been made by now, and the retry is still held at
    // the gate, so no action has been handled.
    expect(load).toHaveBeenCalledTimes(2);
    expect(handled).toEqual([]);
    // The reducers ran on the kept actions once, when they were dispatched.
    expect(counts).toEqual(['undefined', 'true']);
    release();
    await vi.waitFor(() => expect(handled).toContain('ANSWER'));
    // As if the epics had run all along: an answer follows the action it answers.
    expect(handled.filter((t) => !t.startsWith('persist/'))).toEqual(['FIRST', 'ANSWER', SET_INTERNET_STATE]);
    // The answer went through the reducers as any action does; the kept ones did not go through again.
    expect(counts).toEqual(['undefined', 'true', 'true']);
    // Once the kept actions are handed over, a new one reaches the epic within the dispatch
    // itself, with no wait.
    store.dispatch({ type: 'THIRD' });
    expect(handled.at(-1)).toBe('THIRD');
  });
});
