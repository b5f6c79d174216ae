// For tests of the training records and leave requests: the stand-in server in this process with a
// signed-in demo worker, a fresh upgraded database, and a real store running the chosen epics with
// every action it sees recorded.
import { afterEach, beforeEach } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import type { Persistor } from 'redux-persist';
import { LOGIN_SUCCESS } from '../account/authActions';
import { startAccountServer, type ServerHandle } from '../account/accountTesting';
import { configureStore } from '../app/store/configureStore';
import type { AnyAction, AppEpic, EpicDependencies } from '../core/epicTypes';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { SET_INTERNET_STATE } from '../core/appActions';
import { freshUpgradedDatabase } from '../data/database/testing';

export interface RecordsHarness extends ServerHandle {
  token: string;
  /** Makes the next requests to a path answer with `status`. */
  fail(path: string, status?: number, extra?: Record<string, unknown>): Promise<void>;
}

export function startRecordsServer(): RecordsHarness {
  const handle = startAccountServer() as RecordsHarness;
  const started: Persistor[] = [];
  beforeEach(async () => {
    handle.token = await handle.signIn();
    handle.server.journal.length = 0;
    await freshUpgradedDatabase();
  });
  afterEach(async () => {
    for (const persistor of started.splice(0)) await stopWriting(persistor);
  });
  handle.fail = async (path, status = 500, extra = {}) => {
    await handle.admin('/faults', { path, status, body: { errorMessage: 'refused' }, ...extra });
  };
  (handle as RecordsHarness & { track(p: Persistor): void }).track = (p) => started.push(p);
  return handle;
}

export async function until(check: () => unknown, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A real store signed in to the demo company of `srv`, running `epics`. */
export async function startRecordsApp(
  srv: RecordsHarness,
  epics: AppEpic[],
  dependencies: EpicDependencies = {},
  { connected = true, user = {} as Record<string, unknown> } = {},
) {
  const seen: AnyAction[] = [];
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [...epics, recorder], dependencies });
  (srv as RecordsHarness & { track(p: Persistor): void }).track(built.persistor);
  await whenRestored(built.persistor);
  built.store.dispatch({
    type: LOGIN_SUCCESS,
    data: {
      access_token: srv.token,
      url: srv.server.tenantOrigin('demo'),
      companyURL: srv.address('demo'),
      id: 101,
      isAllowEditEmployee: 'true',
      ...user,
    },
  } as never);
  built.store.dispatch({ type: SET_INTERNET_STATE, isConnected: connected });
  const types = () => seen.map((a) => a.type);
  const after = (type: string) => types().slice(types().lastIndexOf(type) + 1);
  return { ...built, seen, types, after };
}

/** The requests the app sent to one path, oldest first. */
export const sentTo = (srv: ServerHandle, path: string) => srv.server.journal.filter((e) => e.path === path);
