// The account epic: sign-in (online, offline against the remembered credential, biometric and single
// sign-on alike), the stored-token restore at start, the periodic authorisation check and logout; the
// password change and reset link, the profile's lists, avatar and update, and self-registration.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Observable, filter, mergeMap } from 'rxjs';
import { HOME_CHART_TYPE, HOME_GET_DATA_DATE_FORMAT, LocalStorageKey } from '../core/appConstants';
import { goBack, navigate, push } from '../core/NavigationService';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { HIDE_LOADING_DELAY_MS } from '../core/hideLoading';
import type { StoreView } from '../data/authorisedBase';
import { alerts as platformAlerts, type Alerts } from '../platform/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import type { ApiResult } from '../data/apiClient';
import {
  CHECK_CURRENT_AUTHORIZE,
  DOWNLOAD_MASTER_DATA,
  GET_CURRENT_USER_SUCCESS,
  GET_HOME_CHART_DATA,
  GET_STATES_SUCCESS,
  GET_SYSTEM_CONFIGURATIONS_SUCCESS,
  GET_SYSTEM_SETTING_SUCCESS,
  HIDE_LOADING,
  REGISTER_ACCOUNT,
  REST_LIST_DOCUMENT,
  SHOW_LOADING,
  SHOW_POPUP,
  SYNC_BACKGROUND,
  UPDATE_PROFILE_REGISTER,
  USER_KEYS,
  loadCurrentUsers,
  loadSystemConfigurations,
  loadSystemSettings,
  saveCurrentUser,
  sameWorker,
  storedUserFor,
  type LoggedInUser,
} from '../core/appActions';
import { systemSettingApi } from '../data/systemSettingApi';
import { getAllAllocations, loadAllJob } from '../data/jobDb';
import { realtimeDb } from '../data/realtimeDb';
import { GET_LOCAL_ALLOCATION_SUCCESS, LOAD_JOBS_FAIL, LOAD_JOBS_SUCCESS } from '../shifts/shiftActions';
import * as auth from './authActions';
import { encryptPassword } from './passwordDigest';
import {
  CHECK_AVAILABLE_TOKEN,
  CHECK_AVAILABLE_TOKEN_SUCCESS,
  CHECK_AVAILABLE_TOKEN__FAIL,
  GET_NATIONALITY,
  GET_NATIONALITY_FAILED,
  GET_NATIONALITY_SUCCESS,
  INCORRECT_COMPANY_URL,
  LOAD_SALUTATION,
  LOAD_SALUTATION_FAILED,
  LOAD_SALUTATION_SUCCESS,
  LOAD_STATES,
  LOGIN,
  LOGIN_SUCCESS,
  LOG_OUT,
  LOG_OUT_SUCCESS,
  RESET_PASSWORD,
  RESET_PASSWORD_FAIL,
  RESET_PASSWORD_SUCCESS,
  UPDATE_PASSWORD,
  UPDATE_PASSWORD_FAIL,
  UPDATE_PASSWORD_SUCCESS,
  UPDATE_PROFILE,
  UPDATE_PROFILE_FAIL,
  UPLOAD_AVATAR,
  type LoginFailure,
  type LoginResult,
  type StoredCredential,
} from './authActions';
import { NO_INTERNET_PROFILE, avatarApi, type AvatarResult } from './avatarApi';
import { checkAuthorizeApi } from './checkAuthorizeApi';
import { companyBaseUrl } from './companyAddress';
import { nationalityApi } from './nationalityApi';
import { personalInfoApi, type PersonalInfoResult } from './personalInfoApi';
import { registrationApi } from './registrationApi';
import { resetPasswordApi } from './resetPasswordApi';
import { salutationApi } from './salutationApi';
import { statesDb } from './statesDb';
import { unsubscribeDeviceApi } from './unsubscribeDeviceApi';
import { updatePasswordApi } from './updatePasswordApi';
import { validEmailApi } from './validEmailApi';

// The plugin supplies the 'isoWeek' unit that chartRequests hands to startOf and endOf; its weeks
// run from Monday to Sunday whatever the locale.
dayjs.extend(isoWeek);

export const LOGIN_FAIL_TITLE = 'Login Fail';
export const NO_INTERNET_LOGIN = 'Unable to login, no internet connection, please check your cellular or WIFI network';
export const CONCURRENT_LOGON_MESSAGE = 'User has exceeded the allowed number of concurrent logons';
/** Sign-in failures show their alert this long after the result is in (the busy overlay closes first). */
export const SIGN_IN_ALERT_DELAY_MS = 400;
/** The password change shows its answer this long after it arrived. */
export const PASSWORD_ALERT_DELAY_MS = 300;
export const PASSWORD_UPDATED = 'Your password has been updated successfully';
export const RESET_LINK_SENT = 'A link to reset your password has been sent to your email address';
export const NO_INTERNET_RESET = 'No internet connection, please check your cellular or WIFI network.';
export const PROFILE_UPDATED = 'Your info has been updated successfully';
export const USERNAME_TAKEN =
  'This username is already registered, please use a different email address or contact your Company administrator';
export const REGISTRATION_SUBMITTED =
  'Thank you, your registration details have been submitted to your Company administrator for approval';
/** Logout waits at most this long for the server to stop pushing to the device, then goes on. */
export const UNSUBSCRIBE_TIME_LIMIT_MS = 5_000;

/** What the account epic works with; tests replace any of them through the store's `dependencies.auth`. */
export interface AuthDependencies {
  /**
   * A refusal arrives as a resolved object with its error field set, not as a rejection; signIn
   * branches on that field, so a replacement has to keep the same shape.
   */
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
  /**
   * Undefined or an empty text means there is no session to restore, and restoreToken then opens
   * the Login screen.
   */
  checkAvailableToken(): Promise<string | undefined>;
  getPasswordLocal(): Promise<StoredCredential>;
  updateBiometricStatus(username: string): Promise<void>;
  encryptPassword(password: string): string | undefined;
  /** The stored signed-in user entries are another worker's: remove them. */
  forgetStoredUser(): Promise<void>;
  /**
   * Only a resolved false logs the worker out; checkAuthorisation counts a rejection as still
   * authorised.
   */
  checkAuthorizeApi(store: StoreView): Promise<boolean>;
  unsubscribeDeviceApi(store: StoreView): Promise<unknown>;
  loadCurrentUsers(): Promise<LoggedInUser>;
  loadSystemSettings(): Promise<Record<string, unknown>>;
  loadSystemConfigurations(): Promise<{ travelTypes: string | null; breakTypes: string | null }>;
  loadStates(): Promise<unknown[] | undefined>;
  loadJobs(): Promise<unknown[] | undefined>;
  loadAllocations(): Promise<unknown[] | undefined>;
  updatePasswordApi(store: StoreView, current: string, next: string, confirm: string): Promise<ApiResult>;
  resetPasswordApi(email: string, companyURL: string): Promise<ApiResult>;
  salutationApi(store: StoreView): Promise<ApiResult>;
  nationalityApi(store: StoreView): Promise<ApiResult>;
  avatarApi(store: StoreView, fileName: string, filePath: string): Promise<AvatarResult | undefined>;
  personalInfoApi(store: StoreView, edited: Record<string, unknown>): Promise<PersonalInfoResult | undefined>;
  validEmailApi(store: StoreView, request: { userName: string; companyURL: string }): Promise<ApiResult>;
  registrationApi(store: StoreView, profile: Record<string, unknown>): Promise<boolean>;
  systemSettingApi(store: StoreView): Promise<ApiResult>;
  saveCurrentUser(user: LoggedInUser): Promise<unknown>;
  /** Remembers the biometric choice and, when given, the digest of a new password. */
  saveBiometricChoice(status: boolean, passwordDigest?: string): Promise<void>;
  realtimeSignIn(): void;
  realtimeUnsubscribe(): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  push(route: string): void;
  goBack(): void;
  alerts: Pick<Alerts, 'alert'>;
  /**
   * Milliseconds that logOut races against the unsubscribe call; a small value lets a test reach
   * the rest of the logout without the five-second wait.
   */
  unsubscribeTimeLimitMs: number;
  /** Today, for the week of the offline chart requests. */
  now(): Date;
}

/**
 * Adds the optional auth entry to the shared dependency type. It is partial, so a store that
 * overrides one member keeps the defaults for the others.
 */
declare module '../core/epicTypes' {
  interface EpicDependencies {
    auth?: Partial<AuthDependencies>;
  }
}

/**
 * authEpic spreads the overrides over this object. An override that is present but undefined would
 * still replace its default, so leave a key out to keep the entry here.
 */
export const defaultAuthDependencies: AuthDependencies = {
  login: auth.login,
  saveLoggedInData: auth.saveLoggedInData,
  saveTokenLocal: auth.saveTokenLocal,
  removeLoggedData: auth.removeLoggedData,
  checkAvailableToken: auth.checkAvailableToken,
  getPasswordLocal: auth.getPasswordLocal,
  updateBiometricStatus: auth.updateBiometricStatus,
  encryptPassword: (password) => encryptPassword(password),
  // The keys are copied into a new array, so the shared USER_KEYS list itself is not handed to the
  // store.
  forgetStoredUser: () => keyValueStore.multiRemove([...USER_KEYS]),
  checkAuthorizeApi,
  unsubscribeDeviceApi,
  loadCurrentUsers,
  loadSystemSettings,
  loadSystemConfigurations,
  loadStates: () => statesDb.loadState(),
  loadJobs: () => loadAllJob(),
  loadAllocations: () => getAllAllocations(),
  updatePasswordApi,
  resetPasswordApi,
  salutationApi,
  nationalityApi,
  avatarApi,
  personalInfoApi,
  validEmailApi,
  registrationApi,
  systemSettingApi: (store) => systemSettingApi(store),
  saveCurrentUser,
  // The flag is stored as the text 'true' or 'false' in the key-value store, while the digest goes
  // to secure storage. An absent or empty digest leaves the stored password entry untouched, so
  // the biometric choice can be changed alone.
  saveBiometricChoice: async (status, passwordDigest) => {
    await keyValueStore.setItem(LocalStorageKey.biometricStatus, status ? 'true' : 'false');
    if (passwordDigest) await secureStorage.setItem(LocalStorageKey.Password, passwordDigest);
  },
  realtimeSignIn: () => realtimeDb.initFirebaseAuth(),
  // The shell's store hands in the change feed's unsubscribe (the feed belongs to the sync above).
  realtimeUnsubscribe: () => undefined,
  navigate: (route, params) => navigate(route, params),
  push: (route) => push(route),
  goBack: () => goBack(),
  alerts: platformAlerts,
  unsubscribeTimeLimitMs: UNSUBSCRIBE_TIME_LIMIT_MS,
  now: () => new Date(),
};

/**
 * This timer has no cancel: when the unsubscribe call wins the race in logOut, it still fires
 * later and merely resolves a promise whose race is already settled.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs one handling: `work` emits actions as it goes; the handling ends when `work` (and every timer it
 *  started with `later`) has ended. A failure ends this handling only. */
function handling(
  work: (emit: (action: AnyAction) => void, later: (ms: number, run: () => void) => void) => Promise<void>,
): Observable<AnyAction> {
  // Nothing runs until mergeMap subscribes, and each subscription gets its own timer lists, so
  // overlapping handlings do not share timers.
  return new Observable<AnyAction>((subscriber) => {
    const timers: Promise<void>[] = [];
    const handles: ReturnType<typeof setTimeout>[] = [];
    // Work cannot be interrupted once started. After an unsubscribe it runs on to its end, and
    // this check drops whatever it still emits.
    const emit = (action: AnyAction) => {
      if (!subscriber.closed) subscriber.next(action);
    };
    // Returns at once, and the delay counts from this call rather than from the end of work. Two
    // calls made together run side by side: delays of 300 and 400 ms finish after 400 ms, not 700.
    const later = (ms: number, run: () => void) => {
      timers.push(
        new Promise<void>((resolve) => {
          handles.push(
            setTimeout(() => {
              // The promise is resolved even when run throws. Otherwise Promise.all below would
              // wait for it for good and the handling would never complete.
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
    // The catch comes before the wait for timers, so a failing work still lets the timers it has
    // already started fire. Promise.all reads the list only after work has settled, which is why
    // timers added halfway through are counted too.
    work(emit, later)
      .catch(() => undefined)
      .then(() => Promise.all(timers))
      .then(() => subscriber.complete());
    // Runs on unsubscribe and after completion. In the first case it stops callbacks that have not
    // fired yet; in the second the timers are already done and clearing them has no effect.
    return () => handles.forEach(clearTimeout);
  });
}

/**
 * A failed read is passed on as undefined, so storedUserFor chooses the record from the name alone
 * and callers need no error branch of their own.
 */
async function storedUserOf(deps: AuthDependencies, userName: string): Promise<LoggedInUser> {
  return storedUserFor(await deps.loadCurrentUsers().catch(() => undefined), userName);
}

/**
 * Builds three requests that differ only in chartType and share the current week. On a Wednesday
 * the range starts two days earlier and ends four days later; on a Sunday it starts six days
 * earlier and ends that same day.
 */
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

/** The thirteen action types the account epic answers. */
const HANDLED: ReadonlySet<string> = new Set([
  LOGIN,
  CHECK_AVAILABLE_TOKEN,
  CHECK_CURRENT_AUTHORIZE,
  LOG_OUT,
  UPDATE_PASSWORD,
  RESET_PASSWORD,
  LOAD_STATES,
  LOAD_SALUTATION,
  GET_NATIONALITY,
  UPLOAD_AVATAR,
  UPDATE_PROFILE,
  REGISTER_ACCOUNT,
  UPDATE_PROFILE_REGISTER,
]);

/**
 * The dependencies are merged and the alert flag is created once, when the epic is set up, so the
 * handlers below share them for as long as it runs. State, in contrast, is read through state$ at
 * the moment of use.
 */
export const authEpic: AppEpic = (action$, state$, dependencies) => {
  const deps: AuthDependencies = { ...defaultAuthDependencies, ...(dependencies?.auth ?? {}) };
  // The REST modules read the app slice's token, base address and user.
  const store = { getState: () => state$.value } as unknown as StoreView;
  // Reads the slice afresh on each call. Handlers call it again after an await because the
  // connection or the user may have changed in the meantime; a value kept from before would be
  // stale.
  const app = () => state$.value.app;
  // Set when the concurrent-logon alert is shown, cleared by every online sign-in: the alert shows at
  // most once between two online sign-ins.
  let concurrentLogonShown = false;

  // Only schedules HIDE_LOADING and returns, so the caller goes on immediately. The handling stays
  // open until the timer has fired, which is what lets the action still reach the store.
  const closeBusy = (later: (ms: number, run: () => void) => void, emit: (a: AnyAction) => void) =>
    later(HIDE_LOADING_DELAY_MS, () => emit({ type: HIDE_LOADING }));

  // The connection at the start picks the path: the server decides when connected, the remembered
  // credential when not. A refusal by the server does not fall back to the offline comparison.
  const signIn = (action: LoginAction) =>
    handling(async (emit, later) => {
      const { username, password, url, isBiometrics = false, isEnableSSO = false } = action;
      // Starts both timers and returns without ending the handler, so each caller has to return
      // right after it.
      const refuse = (message: string, title = 'Error') => {
        closeBusy(later, emit);
        later(SIGN_IN_ALERT_DELAY_MS, () => deps.alerts.alert(title, message));
      };

      if (app().isConnected === true) {
        const reply = await deps.login(username, password, url, isBiometrics, isEnableSSO);
        // An error key that is present but undefined still counts as success; only a defined error
        // refuses the sign-in.
        if ('error' in reply && reply.error !== undefined) {
          refuse(String(reply.error_description ?? ''), LOGIN_FAIL_TITLE);
          return;
        }
        // The connection is checked again because it may have dropped during the request. A good
        // reply is then discarded before anything has been emitted or stored, leaving no
        // half-finished session.
        if (app().isConnected !== true) {
          refuse(NO_INTERNET_LOGIN);
          return;
        }
        await onlineSignIn(reply as LoginResult, emit);
        return;
      }

      const stored = await deps.getPasswordLocal();
      const digest = isBiometrics === true ? undefined : deps.encryptPassword(password);
      // The typed name must equal the remembered one exactly, and an empty remembered name never
      // matches, so empty input on a device with no credential fails. With isBiometrics set the
      // name decides; otherwise the digests must be equal too. The undefined check matters:
      // without it a digest that could not be made would equal an absent stored password.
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

  const onlineSignIn = async (result: LoginResult, emit: (a: AnyAction) => void) => {
    // The password is taken out before the result goes into LOGIN_SUCCESS, so it does not reach
    // the store. saveLoggedInData further down still receives the full result.
    const { password: _sent, ...loggedIn } = result;
    void _sent;
    emit({ type: LOGIN_SUCCESS, data: loggedIn });
    try {
      deps.realtimeSignIn();
    } catch {
      // The realtime service reports its own failures; sign-in goes on.
    }
    // The biometric check must compare with the previous worker's name, so the sign-in entries are
    // written only once it has finished; another worker's stored user record goes before them. The main
    // tabs open only once the entries are written: a restart right after signing in keeps the session.
    const username = result.username;
    // Each catch covers the steps before it and lets the chain go on: a failed biometric check
    // does not stop the user comparison, and a failure there does not stop the save. When the
    // stored email is worker A's and B signs in, A's entries are removed first; when nothing is
    // stored, nothing is removed.
    await deps
      .updateBiometricStatus(username)
      .catch(() => undefined)
      .then(() => deps.loadCurrentUsers())
      .then((stored) => (stored && !sameWorker(stored.email, username) ? deps.forgetStoredUser() : undefined))
      .catch(() => undefined)
      .then(() => deps.saveLoggedInData(result))
      .catch(() => undefined);
    concurrentLogonShown = false;
    emit({ type: REST_LIST_DOCUMENT });
    // Only a result marked isBiometrics === true turns the download off; a missing flag counts as
    // a password sign-in and asks for it.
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
    // Scheduled before the reads start, so the overlay closes on time even when the local
    // databases are slow.
    closeBusy(later, emit);
    await deps.saveTokenLocal(stored.TokenLocal).catch(() => undefined);
    // The reads run together; their actions go out strictly in this order.
    const user = storedUserOf(deps, stored.userName);
    // Each read gets its catch as soon as it starts. They are awaited one after another, so a read
    // that failed while an earlier one was still pending would otherwise be reported as an
    // unhandled rejection.
    const states = deps.loadStates().catch(() => undefined);
    const jobs = deps.loadJobs().catch(() => undefined);
    const allocations = deps.loadAllocations().catch(() => undefined);
    const configurations = deps.loadSystemConfigurations().catch(() => ({ travelTypes: null, breakTypes: null }));
    const settings = deps.loadSystemSettings().catch(() => ({}));

    // Must go out before the jobs and the chart requests, since both take the user id from the
    // store's loggedInUser.
    emit({ type: GET_CURRENT_USER_SUCCESS, data: await user });
    emit({ type: GET_STATES_SUCCESS, data: (await states) ?? [] });
    const jobRows = await jobs;
    // An empty array is truthy and counts as success with no jobs; only undefined, which is also
    // what a failed read gives, leads to LOAD_JOBS_FAIL.
    if (jobRows) emit({ type: LOAD_JOBS_SUCCESS, data: jobRows, userId: app().loggedInUser?.id });
    else emit({ type: LOAD_JOBS_FAIL });
    emit({ type: GET_LOCAL_ALLOCATION_SUCCESS, data: (await allocations) ?? [] });
    emit({ type: GET_SYSTEM_CONFIGURATIONS_SUCCESS, data: await configurations });
    // Awaited here although it is emitted after the chart requests, so no wait falls between those
    // requests and the navigation.
    const storedSettings = await settings;
    for (const request of chartRequests(deps, app().loggedInUser?.id)) emit(request);
    emit({ type: GET_SYSTEM_SETTING_SUCCESS, data: storedSettings });
    deps.navigate('MainTab');
    emit({ type: SHOW_POPUP });
    emit({ type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: stored.TokenLocal });
  };

  // User and settings are emitted before the main tabs open, and the token goes last. A token read
  // that fails is treated like a missing one.
  const restoreToken = () =>
    handling(async (emit) => {
      const token = await deps.checkAvailableToken().catch(() => undefined);
      if (!token) {
        deps.navigate('Login');
        emit({ type: CHECK_AVAILABLE_TOKEN__FAIL });
        return;
      }
      // A failed read and a missing entry both become an empty name. The name comes from
      // keyValueStore itself rather than through deps, so a test of this path has to fill that
      // store.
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
      // The flag silences only the alert. A second failed check before the next online sign-in
      // shows nothing but still logs out.
      if (!concurrentLogonShown) {
        concurrentLogonShown = true;
        deps.alerts.alert('Alert', CONCURRENT_LOGON_MESSAGE, [{ text: 'OK' }]);
      }
      // The action comes back through action$ and is handled by logOut, so a forced logout takes
      // the same steps as one the worker asks for.
      emit({ type: LOG_OUT });
    });

  // The unsubscribe call goes first, while the store still holds the session it reads;
  // LOG_OUT_SUCCESS goes last. Starting from Promise.resolve() turns even a synchronous throw of
  // that call into a rejection the catch absorbs, so neither it nor a failed removal stops the
  // logout.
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

  const changePassword = (action: Extract<auth.AuthAction, { type: typeof UPDATE_PASSWORD }>) =>
    handling(async (emit, later) => {
      const answer = await deps.updatePasswordApi(store, action.currentPass, action.newPass, action.confirmPass);
      if (answer.success) {
        // The remembered credential follows the server: offline and biometric sign-in take the new
        // password from now on, and the old one no longer opens the app.
        const digest = deps.encryptPassword(action.newPass);
        // A failed local write is ignored because the server has already accepted the new
        // password, and the worker is still told so. A biometricStatus other than true is stored
        // as off.
        await deps.saveBiometricChoice(action.biometricStatus === true, digest).catch(() => undefined);
      }
      closeBusy(later, emit);
      if (answer.success) {
        later(PASSWORD_ALERT_DELAY_MS, () =>
          deps.alerts.alert('Message', PASSWORD_UPDATED, [{ text: 'OK', onPress: () => deps.goBack() }]),
        );
        emit({ type: UPDATE_PASSWORD_SUCCESS });
      } else {
        // The data may be null or hold something other than text; only a non-empty string is
        // shown, and anything else becomes 'Errors occurred'.
        const message = (answer.data as { errorMessage?: unknown } | null)?.errorMessage;
        later(PASSWORD_ALERT_DELAY_MS, () =>
          deps.alerts.alert('Errors', typeof message === 'string' && message ? message : 'Errors occurred'),
        );
        emit({ type: UPDATE_PASSWORD_FAIL });
      }
    });

  const requestReset = (action: Extract<auth.AuthAction, { type: typeof RESET_PASSWORD }>) =>
    handling(async (emit, later) => {
      const answer = await deps.resetPasswordApi(action.email, action.url);
      closeBusy(later, emit);
      if (answer.success) {
        deps.alerts.alert('Message', RESET_LINK_SENT, [{ text: 'OK', onPress: () => deps.goBack() }]);
        emit({ type: RESET_PASSWORD_SUCCESS });
        return;
      }
      const data = (answer.data ?? {}) as { errorCode?: unknown; errorMessage?: unknown };
      let message = NO_INTERNET_RESET;
      // Without a connection the no-internet text stays. When connected, code 2001, sent as a
      // number or as text, shows the server's own message if that is a string; any other code
      // gives INCORRECT_COMPANY_URL.
      if (app().isConnected === true) {
        message =
          Number(data.errorCode) === 2001 && typeof data.errorMessage === 'string'
            ? data.errorMessage
            : INCORRECT_COMPANY_URL;
      }
      deps.alerts.alert('Error', message);
      emit({ type: RESET_PASSWORD_FAIL });
    });

  const loadStates = () =>
    handling(async (emit) => {
      // There is no failure action here: a failed read and an absent list both arrive as an empty
      // list.
      emit({ type: GET_STATES_SUCCESS, data: (await deps.loadStates().catch(() => undefined)) ?? [] });
    });

  // Takes the request as a function so that nothing is sent without a connection. A rejection, an
  // unsuccessful answer and a missing connection all end in the same failed action.
  const loadList = (call: () => Promise<ApiResult>, success: string, failed: string) =>
    handling(async (emit) => {
      if (app().isConnected !== true) {
        emit({ type: failed });
        return;
      }
      const answer = await call().catch(() => undefined);
      if (answer?.success) emit({ type: success, data: answer.data });
      else emit({ type: failed });
    });

  const uploadAvatar = (action: Extract<auth.AuthAction, { type: typeof UPLOAD_AVATAR }>) =>
    handling(async (emit) => {
      emit({ type: SHOW_LOADING });
      const result = await deps.avatarApi(store, action.fileName, action.filePath).catch(() => undefined);
      emit({ type: HIDE_LOADING });
      if (!result?.isUpdated) return;
      // The user is read after the upload, so changes made to the record meanwhile are kept, and
      // the copy leaves the object in the store unmodified.
      const user = { ...(app().loggedInUser as LoggedInUser), avatar: result.filePath };
      await deps.saveCurrentUser(user).catch(() => undefined);
      emit({ type: GET_CURRENT_USER_SUCCESS, data: user });
    });

  const updateProfile = (action: Extract<auth.AuthAction, { type: typeof UPDATE_PROFILE }>) =>
    handling(async (emit, later) => {
      if (app().isConnected !== true) {
        closeBusy(later, emit);
        deps.alerts.alert('Error', NO_INTERNET_PROFILE);
        return;
      }
      const result = await deps.personalInfoApi(store, action.data ?? {}).catch(() => undefined);
      closeBusy(later, emit);
      if (!result) return;
      if (result.isUpdated) {
        deps.alerts.alert('Message', PROFILE_UPDATED, [{ text: 'OK', onPress: () => deps.goBack() }]);
        // The update carries only the profile's fields: everything else the user record holds (team
        // leader flag, rights, the address parts the form does not edit) stays as it was.
        const current = (app().loggedInUser ?? {}) as LoggedInUser;
        // Later entries win. The address is merged on its own because spreading result.data would
        // replace the whole nested object: with parts A and B stored and only B sent, A survives.
        // Its state is taken from customState, and avatar and id are put back from the current
        // record whatever the answer contains.
        const user: LoggedInUser = {
          ...current,
          ...result.data,
          homeAddress: {
            ...(current.homeAddress ?? {}),
            ...result.data.homeAddress,
            state: result.data.homeAddress.customState,
          },
          avatar: current.avatar,
          id: current.id,
        };
        await deps.saveCurrentUser(user).catch(() => undefined);
        emit({ type: GET_CURRENT_USER_SUCCESS, data: user });
        return;
      }
      deps.alerts.alert(
        'Errors',
        result.status === 404 ? 'Your form is not in the correct format' : 'Internal Server Error',
      );
      emit({ type: UPDATE_PROFILE_FAIL });
    });

  const registerAccount = (action: { data?: { userName?: string; password?: string; companyURL?: string } }) =>
    handling(async (emit) => {
      emit({ type: SHOW_LOADING });
      // Remembered before the requests start, so the message below depends on the connection they
      // began with, even if it drops before the answer comes.
      const connectedAtStart = app().isConnected === true;
      const request = {
        userName: String(action.data?.userName ?? ''),
        companyURL: String(action.data?.companyURL ?? ''),
      };
      // The settings request goes to the new base only when the typed address is a company address;
      // any other text is refused below like a company that does not answer.
      const settings = companyBaseUrl(request.companyURL)
        ? deps
            .systemSettingApi(store)
            .then((answer) => {
              if (answer.success) emit({ type: GET_SYSTEM_SETTING_SUCCESS, data: answer.data });
            })
            .catch(() => undefined)
        : Promise.resolve();
      const answer = await deps.validEmailApi(store, request);
      // An answer that never came is sorted out first, as it says nothing about the name. After
      // that only data === true opens the form; every other answer is reported as a taken
      // username.
      if (answer.apiOccurred) {
        deps.alerts.alert('Error', connectedAtStart ? INCORRECT_COMPANY_URL : NO_INTERNET_RESET);
      } else if (answer.success && answer.data === true) {
        deps.navigate('PersonalInfoContainer', {
          register: true,
          password: action.data?.password,
          companyURL: request.companyURL,
        });
      } else {
        deps.alerts.alert('Error', USERNAME_TAKEN);
      }
      emit({ type: HIDE_LOADING });
      // Keeps the handling open until the settings answer is in. If it completed earlier, emit
      // would drop the GET_SYSTEM_SETTING_SUCCESS of a slow answer. The overlay is already closed
      // and does not wait for it.
      await settings;
    });

  const registerProfile = (action: { data?: Record<string, unknown> }) =>
    handling(async (emit) => {
      emit({ type: SHOW_LOADING });
      // A rejected request counts as not registered, so both cases show the same alert and the
      // form stays open.
      const registered = await deps.registrationApi(store, action.data ?? {}).catch(() => false);
      if (registered) {
        deps.push('Login');
        deps.alerts.alert('Successful', REGISTRATION_SUBMITTED);
      } else {
        deps.alerts.alert('Error', USERNAME_TAKEN);
      }
      emit({ type: HIDE_LOADING });
    });

  // mergeMap lets handlings overlap: a slow sign-in does not hold up the periodic check, and a
  // repeated action starts a second handling without cancelling the first.
  return action$.pipe(
    filter((action) => HANDLED.has(action.type)),
    mergeMap((action) => {
      const a = action as unknown as auth.AuthAction;
      switch (a.type) {
        case LOGIN:
          return signIn(a);
        case CHECK_AVAILABLE_TOKEN:
          return restoreToken();
        case LOG_OUT:
          return logOut();
        case UPDATE_PASSWORD:
          return changePassword(a);
        case RESET_PASSWORD:
          return requestReset(a);
        case LOAD_STATES:
          return loadStates();
        case LOAD_SALUTATION:
          return loadList(() => deps.salutationApi(store), LOAD_SALUTATION_SUCCESS, LOAD_SALUTATION_FAILED);
        case GET_NATIONALITY:
          return loadList(() => deps.nationalityApi(store), GET_NATIONALITY_SUCCESS, GET_NATIONALITY_FAILED);
        case UPLOAD_AVATAR:
          return uploadAvatar(a);
        case UPDATE_PROFILE:
          return updateProfile(a);
        default:
          break;
      }
      // These three types have no case in the switch above. The last return has no test of its own
      // and relies on the HANDLED filter, so a type added to that set without a branch here would
      // run registerProfile.
      if (action.type === CHECK_CURRENT_AUTHORIZE) return checkAuthorisation();
      if (action.type === REGISTER_ACCOUNT) return registerAccount(action as never);
      return registerProfile(action as never);
    }),
  );
};

export default authEpic;
