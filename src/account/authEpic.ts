// The account epic: sign-in (online, offline against the remembered credential, biometric and single
// sign-on alike), the stored-token restore at start, the periodic authorisation check and logout.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Observable, filter, mergeMap } from 'rxjs';
import { HOME_CHART_TYPE, HOME_GET_DATA_DATE_FORMAT, LocalStorageKey } from '../app/appConstants';
import { navigate } from '../app/navigation/NavigationService';
import type { AnyAction, AppEpic } from '../app/store/epicTypes';
import { HIDE_LOADING_DELAY_MS } from '../app/store/hideLoading';
import type { StoreView } from '../services/authorisedBase';
import { alerts as platformAlerts, type Alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import {
  CHECK_CURRENT_AUTHORIZE,
  DOWNLOAD_MASTER_DATA,
  GET_CURRENT_USER_SUCCESS,
  GET_HOME_CHART_DATA,
  GET_STATES_SUCCESS,
  GET_SYSTEM_CONFIGURATIONS_SUCCESS,
  GET_SYSTEM_SETTING_SUCCESS,
  HIDE_LOADING,
  REST_LIST_DOCUMENT,
  SHOW_POPUP,
  SYNC_BACKGROUND,
  USER_KEYS,
  loadCurrentUsers,
  loadSystemConfigurations,
  loadSystemSettings,
  type LoggedInUser,
} from '../services/appActions';
import { getAllAllocations, loadAllJob } from '../services/jobDb';
import { realtimeDb } from '../services/realtimeDb';
import { realtimeService } from '../services/realtimeService';
import { GET_LOCAL_ALLOCATION_SUCCESS, LOAD_JOBS_FAIL, LOAD_JOBS_SUCCESS } from '../shifts/shiftActions';
import * as auth from './authActions';
import {
  CHECK_AVAILABLE_TOKEN,
  CHECK_AVAILABLE_TOKEN_SUCCESS,
  CHECK_AVAILABLE_TOKEN__FAIL,
  LOGIN,
  LOGIN_SUCCESS,
  LOG_OUT,
  LOG_OUT_SUCCESS,
  type LoginFailure,
  type LoginResult,
  type StoredCredential,
} from './authActions';
import { checkAuthorizeApi } from './checkAuthorizeApi';
import { statesDb } from './statesDb';
import { unsubscribeDeviceApi } from './unsubscribeDeviceApi';

dayjs.extend(isoWeek);

export const LOGIN_FAIL_TITLE = 'Login Fail';
export const NO_INTERNET_LOGIN = 'Unable to login, no internet connection, please check your cellular or WIFI network';
export const CONCURRENT_LOGON_MESSAGE = 'User has exceeded the allowed number of concurrent logons';
/** Sign-in failures show their alert this long after the result is in (the busy overlay closes first). */
export const SIGN_IN_ALERT_DELAY_MS = 400;
/** Logout waits at most this long for the server to stop pushing to the device, then goes on. */
export const UNSUBSCRIBE_TIME_LIMIT_MS = 5_000;

/** What the account epic works with; tests replace any of them through the store's `dependencies.auth`. */
export interface AuthDependencies {
  login(
    username: string,
    password: string,
    companyURL: string,
    isBiometrics: boolean,
    isEnableSSO: boolean,
  ): Promise<LoginResult | LoginFailure>;
  saveLoggedInData(result: LoginResult): Promise<void>;
  saveTokenLocal(token: string): Promise<void>;
  removeLoggedData(): Promise<void>;
  checkAvailableToken(): Promise<string | undefined>;
  getPasswordLocal(): Promise<StoredCredential>;
  updateBiometricStatus(username: string): Promise<void>;
  encryptPassword(password: string): string | undefined;
  /** The stored signed-in user entries are another worker's: remove them. */
  forgetStoredUser(): Promise<void>;
  checkAuthorizeApi(store: StoreView): Promise<boolean>;
  unsubscribeDeviceApi(store: StoreView): Promise<unknown>;
  loadCurrentUsers(): Promise<LoggedInUser>;
  loadSystemSettings(): Promise<Record<string, unknown>>;
  loadSystemConfigurations(): Promise<{ travelTypes: string | null; breakTypes: string | null }>;
  loadStates(): Promise<unknown[] | undefined>;
  loadJobs(): Promise<unknown[] | undefined>;
  loadAllocations(): Promise<unknown[] | undefined>;
  realtimeSignIn(): void;
  realtimeUnsubscribe(): void;
  navigate(route: string): void;
  alerts: Pick<Alerts, 'alert'>;
  unsubscribeTimeLimitMs: number;
  /** Today, for the week of the offline chart requests. */
  now(): Date;
}

declare module '../app/store/epicTypes' {
  interface EpicDependencies {
    auth?: Partial<AuthDependencies>;
  }
}

export const defaultAuthDependencies: AuthDependencies = {
  login: auth.login,
  saveLoggedInData: auth.saveLoggedInData,
  saveTokenLocal: auth.saveTokenLocal,
  removeLoggedData: auth.removeLoggedData,
  checkAvailableToken: auth.checkAvailableToken,
  getPasswordLocal: auth.getPasswordLocal,
  updateBiometricStatus: auth.updateBiometricStatus,
  encryptPassword: (password) => auth.encryptPassword(password),
  forgetStoredUser: () => keyValueStore.multiRemove([...USER_KEYS]),
  checkAuthorizeApi,
  unsubscribeDeviceApi,
  loadCurrentUsers,
  loadSystemSettings,
  loadSystemConfigurations,
  loadStates: () => statesDb.loadState(),
  loadJobs: () => loadAllJob(),
  loadAllocations: () => getAllAllocations(),
  realtimeSignIn: () => realtimeDb.initFirebaseAuth(),
  realtimeUnsubscribe: () => realtimeService.unsubscribe(),
  navigate: (route) => navigate(route),
  alerts: platformAlerts,
  unsubscribeTimeLimitMs: UNSUBSCRIBE_TIME_LIMIT_MS,
  now: () => new Date(),
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs one handling: `work` emits actions as it goes; the handling ends when `work` (and every timer it
 *  started with `later`) has ended. A failure ends this handling only. */
function handling(
  work: (emit: (action: AnyAction) => void, later: (ms: number, run: () => void) => void) => Promise<void>,
): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    const timers: Promise<void>[] = [];
    const handles: ReturnType<typeof setTimeout>[] = [];
    const emit = (action: AnyAction) => {
      if (!subscriber.closed) subscriber.next(action);
    };
    const later = (ms: number, run: () => void) => {
      timers.push(
        new Promise<void>((resolve) => {
          handles.push(
            setTimeout(() => {
              try {
                run();
              } finally {
                resolve();
              }
            }, ms),
          );
        }),
      );
    };
    work(emit, later)
      .catch(() => undefined)
      .then(() => Promise.all(timers))
      .then(() => subscriber.complete());
    return () => handles.forEach(clearTimeout);
  });
}

const sameWorker = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase() && a !== '';

/**
 * The stored user record, but only when it is the record of `userName`: the entries outlive logout, and
 * another worker's record must never be restored for this one. Otherwise a record naming only the worker.
 */
async function storedUserOf(deps: AuthDependencies, userName: string): Promise<LoggedInUser> {
  const stored = await deps.loadCurrentUsers().catch(() => undefined);
  if (stored && sameWorker(stored.email, userName)) return stored;
  return { email: userName, homeAddress: {} };
}

function chartRequests(deps: AuthDependencies, userId: unknown): AnyAction[] {
  const today = dayjs(deps.now());
  const startDate = today.startOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT);
  const endDate = today.endOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT);
  return [HOME_CHART_TYPE.HourWorked, HOME_CHART_TYPE.HourTravelled, HOME_CHART_TYPE.ShiftWorked].map((chartType) => ({
    type: GET_HOME_CHART_DATA,
    params: { currentUser: userId, startDate, endDate, chartType },
  }));
}

type LoginAction = Extract<auth.AuthAction, { type: typeof LOGIN }>;

export const authEpic: AppEpic = (action$, state$, dependencies) => {
  const deps: AuthDependencies = { ...defaultAuthDependencies, ...(dependencies?.auth ?? {}) };
  // The REST modules read the app slice's token, base address and user.
  const store = { getState: () => state$.value } as unknown as StoreView;
  const app = () => state$.value.app;
  // Set when the concurrent-logon alert is shown, cleared by every online sign-in: the alert shows at
  // most once between two online sign-ins.
  let concurrentLogonShown = false;

  const closeBusy = (later: (ms: number, run: () => void) => void, emit: (a: AnyAction) => void) =>
    later(HIDE_LOADING_DELAY_MS, () => emit({ type: HIDE_LOADING }));

  const signIn = (action: LoginAction) =>
    handling(async (emit, later) => {
      const { username, password, url, isBiometrics = false, isEnableSSO = false } = action;
      const refuse = (message: string, title = 'Error') => {
        closeBusy(later, emit);
        later(SIGN_IN_ALERT_DELAY_MS, () => deps.alerts.alert(title, message));
      };

      if (app().isConnected === true) {
        const reply = await deps.login(username, password, url, isBiometrics, isEnableSSO);
        if ('error' in reply && reply.error !== undefined) {
          refuse(String(reply.error_description ?? ''), LOGIN_FAIL_TITLE);
          return;
        }
        if (app().isConnected !== true) {
          refuse(NO_INTERNET_LOGIN);
          return;
        }
        onlineSignIn(reply as LoginResult, emit);
        return;
      }

      const stored = await deps.getPasswordLocal();
      const digest = isBiometrics === true ? undefined : deps.encryptPassword(password);
      const passes =
        username === stored.userName &&
        stored.userName !== '' &&
        (isBiometrics === true || (digest !== undefined && digest === stored.password));
      if (!passes) {
        refuse(NO_INTERNET_LOGIN);
        return;
      }
      await offlineSignIn(stored, emit, later);
    });

  const onlineSignIn = (result: LoginResult, emit: (a: AnyAction) => void) => {
    const { password: _sent, ...loggedIn } = result;
    void _sent;
    emit({ type: LOGIN_SUCCESS, data: loggedIn });
    try {
      deps.realtimeSignIn();
    } catch {
      // The realtime service reports its own failures; sign-in goes on.
    }
    // The biometric check must compare with the previous worker's name, so the sign-in entries are
    // written only once it has finished; another worker's stored user record goes before them.
    const username = result.username;
    void deps
      .updateBiometricStatus(username)
      .catch(() => undefined)
      .then(() => deps.loadCurrentUsers())
      .then((stored) => (stored && !sameWorker(stored.email, username) ? deps.forgetStoredUser() : undefined))
      .catch(() => undefined)
      .then(() => deps.saveLoggedInData(result))
      .catch(() => undefined);
    concurrentLogonShown = false;
    emit({ type: REST_LIST_DOCUMENT });
    emit({ type: DOWNLOAD_MASTER_DATA, isNeedToDownload: result.isBiometrics !== true });
    emit({ type: SYNC_BACKGROUND, isReplace: true, isDeleteAll: true });
    deps.navigate('MainTab');
    emit({ type: SHOW_POPUP });
  };

  const offlineSignIn = async (
    stored: StoredCredential,
    emit: (a: AnyAction) => void,
    later: (ms: number, run: () => void) => void,
  ) => {
    closeBusy(later, emit);
    await deps.saveTokenLocal(stored.TokenLocal).catch(() => undefined);
    // The reads run together; their actions go out strictly in this order.
    const user = storedUserOf(deps, stored.userName);
    const states = deps.loadStates().catch(() => undefined);
    const jobs = deps.loadJobs().catch(() => undefined);
    const allocations = deps.loadAllocations().catch(() => undefined);
    const configurations = deps.loadSystemConfigurations().catch(() => ({ travelTypes: null, breakTypes: null }));
    const settings = deps.loadSystemSettings().catch(() => ({}));

    emit({ type: GET_CURRENT_USER_SUCCESS, data: await user });
    emit({ type: GET_STATES_SUCCESS, data: (await states) ?? [] });
    const jobRows = await jobs;
    if (jobRows) emit({ type: LOAD_JOBS_SUCCESS, data: jobRows, userId: app().loggedInUser?.id });
    else emit({ type: LOAD_JOBS_FAIL });
    emit({ type: GET_LOCAL_ALLOCATION_SUCCESS, data: (await allocations) ?? [] });
    emit({ type: GET_SYSTEM_CONFIGURATIONS_SUCCESS, data: await configurations });
    const storedSettings = await settings;
    for (const request of chartRequests(deps, app().loggedInUser?.id)) emit(request);
    emit({ type: GET_SYSTEM_SETTING_SUCCESS, data: storedSettings });
    deps.navigate('MainTab');
    emit({ type: SHOW_POPUP });
    emit({ type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: stored.TokenLocal });
  };

  const restoreToken = () =>
    handling(async (emit) => {
      const token = await deps.checkAvailableToken().catch(() => undefined);
      if (!token) {
        deps.navigate('Login');
        emit({ type: CHECK_AVAILABLE_TOKEN__FAIL });
        return;
      }
      const userName = (await keyValueStore.getItem(LocalStorageKey.userName).catch(() => null)) ?? '';
      emit({ type: GET_CURRENT_USER_SUCCESS, data: await storedUserOf(deps, userName) });
      const settings = await deps.loadSystemSettings().catch(() => ({}));
      emit({ type: GET_SYSTEM_SETTING_SUCCESS, data: settings });
      deps.navigate('MainTab');
      emit({ type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: token });
    });

  const checkAuthorisation = () =>
    handling(async (emit) => {
      const valid = await deps.checkAuthorizeApi(store).catch(() => true);
      if (valid) return;
      if (!concurrentLogonShown) {
        concurrentLogonShown = true;
        deps.alerts.alert('Alert', CONCURRENT_LOGON_MESSAGE, [{ text: 'OK' }]);
      }
      emit({ type: LOG_OUT });
    });

  const logOut = () =>
    handling(async (emit) => {
      // The server may never answer: logout goes on after the time limit whatever happens.
      await Promise.race([
        Promise.resolve()
          .then(() => deps.unsubscribeDeviceApi(store))
          .catch(() => undefined),
        sleep(deps.unsubscribeTimeLimitMs),
      ]);
      await deps.removeLoggedData().catch(() => undefined);
      try {
        deps.realtimeUnsubscribe();
      } catch {
        // Nothing was bound.
      }
      deps.navigate('Login');
      emit({ type: LOG_OUT_SUCCESS });
    });

  return action$.pipe(
    filter((action) =>
      [LOGIN, CHECK_AVAILABLE_TOKEN, CHECK_CURRENT_AUTHORIZE, LOG_OUT].includes(action.type as typeof LOGIN),
    ),
    mergeMap((action) => {
      switch (action.type) {
        case LOGIN:
          return signIn(action as unknown as LoginAction);
        case CHECK_AVAILABLE_TOKEN:
          return restoreToken();
        case CHECK_CURRENT_AUTHORIZE:
          return checkAuthorisation();
        default:
          return logOut();
      }
    }),
  );
};

export default authEpic;
