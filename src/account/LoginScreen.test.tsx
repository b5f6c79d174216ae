/*
 * Drives the whole sign-in screen against an account server started for the tests, with a real
 * store and with doubles for alerts, biometrics and the keyboard. Stored entries, the sensor type
 * and the connection state are set before `mount`, because the screen reads them as it opens. A
 * recorder epic then collects the actions that pass through the store, and the cases judge the
 * screen by its LOGIN actions, its alerts, the form on view and the requests in the server's
 * journal. Cases that expect nothing to happen wait a fixed time before they look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKey } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { alertRecorder } from '../platform/alerts/testing';
import { biometricsDouble } from '../platform/biometrics/testing';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStorage } from '../platform/secureStorage';
import { DEMO_EMAIL, DEMO_PASSWORD, startAccountServer } from './accountTesting';
import LoginScreen, {
  BIOMETRIC_PROMPT,
  SENSOR_RELEASE_AFTER_LOCKOUT_MS,
  SSO_NOT_AVAILABLE,
  TENANT_NOT_FOUND,
  TOO_MANY_ATTEMPTS,
  passcodeLockedMessage,
} from './LoginScreen';
import { NO_INTERNET_SUBMIT } from './CompanyUrlForm';
import type { SsoSignIn } from './ssoSignIn';

/**
 * One server for the whole file. Its `address` gives the full company address for a tenant, and
 * its `journal` lists the requests received, which lets a case prove that none was sent.
 */
const srv = startAccountServer();

// Runs even when a test fails half-way. Left in place, faked timers would stall the `setTimeout`
// wait in the next `mount`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the screen and returns once its first reads have settled. The connection defaults to
 * online, and a case may supply its own provider sign-in.
 */
async function mount(options: { online?: boolean; ssoSignIn?: SsoSignIn; companyURL?: string } = {}) {
  const seen: AnyAction[] = [];
  // Watches actions without adding any. What an epic emits is dispatched again, so letting the
  // recorded actions through would send each one round without end; `ignoreElements` drops them.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const { store } = configureStore({ epics: [recorder] });
  // Dispatched before rendering because the opening depends on it: offline, the screen chooses its
  // first form from the stored sign-on kind.
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: options.online ?? true });
  render(
    <Provider store={store}>
      <LoginScreen ssoSignIn={options.ssoSignIn} />
    </Provider>,
  );
  // Let the sensor question and the stored-entry reads of the opening settle.
  await act(async () => {
    // A real 20 ms pause inside `act`, so that the state updates made by the finished reads are
    // applied before the test goes on.
    await new Promise((r) => setTimeout(r, 20));
  });
  // Filters anew on each call, so a test can poll it with `waitFor` and see logins that arrive
  // after `mount` returned.
  const logins = () => seen.filter((a) => a.type === 'LOGIN');
  return { store, seen, logins };
}

const typeTenant = (text: string) =>
  fireEvent.change(screen.getByTestId('company-url-input'), { target: { value: text } });
const submitTenant = () => fireEvent.click(screen.getByTestId('company-url-submit'));

/**
 * Goes through the real company step. `findByTestId` waits, since the form appears only after the
 * company has answered the single sign-on question.
 */
async function toPasswordForm(tenant = 'demo') {
  typeTenant(tenant);
  submitTenant();
  await screen.findByTestId('login-form');
}

function fillForm(email: string, password: string) {
  fireEvent.change(screen.getByTestId('login-email'), { target: { value: email } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
}

/**
 * Stores what an earlier biometric sign-in leaves behind: the credential in secure storage, the
 * rest in the plain store, with flags as the texts 'true' and 'false'. Call it before `mount`.
 * 'stored-digest' is a marker that later shows the credential reaching LOGIN unchanged.
 */
async function rememberBiometricSignIn() {
  await secureStorage.setItem(LocalStorageKey.Password, 'stored-digest');
  await keyValueStore.multiSet([
    [LocalStorageKey.userName, DEMO_EMAIL],
    [LocalStorageKey.companyURL, srv.address('demo')],
    [LocalStorageKey.biometricStatus, 'true'],
    [LocalStorageKey.isEnableSSO, 'false'],
  ]);
}

describe('company address step', () => {
  it('shows the step with the faded suffix and the version line', async () => {
    await mount();
    expect(screen.getByText('Wrenlyworks')).toBeTruthy();
    expect(screen.getByPlaceholderText('Company URL')).toBeTruthy();
    expect(screen.getByText(appSettings.DEFAULT_COMPANY_URL)).toBeTruthy();
    expect(screen.getByText(/^Version \S+/)).toBeTruthy();
  });

  it.each([
    ['offline', false, 'demo', NO_INTERNET_SUBMIT],
    ['an empty tenant', true, '', 'Company URL is required'],
  ])('%s: Submit is refused', async (_c, online, tenant, message) => {
    await mount({ online });
    typeTenant(tenant);
    submitTenant();
    // Compares the whole list, so a second alert would fail the case too. The button text is
    // exact: 'OK' here, 'Ok' on the alert for an unknown tenant.
    expect(alertRecorder.alerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]);
    expect(srv.server.journal).toEqual([]);
  });

  // The second row holds dots and a slash after a known tenant name. It must end like any unknown
  // name and not be cut down to 'demo'.
  it.each([['nosuchco'], ['demo.evil.test/x']])('an unknown tenant "%s" is not found', async (tenant) => {
    await mount();
    typeTenant(tenant);
    submitTenant();
    await waitFor(() => expect(alertRecorder.alerts).toHaveLength(1));
    expect(alertRecorder.alerts[0]).toEqual({ title: 'Error', message: TENANT_NOT_FOUND, buttons: [{ text: 'Ok' }] });
    expect(screen.getByTestId('company-url-form')).toBeTruthy();
  });

  it('a password company moves to the sign-in form; the tenant is asked lower-cased with the suffix', async () => {
    await mount();
    await toPasswordForm('DeMo');
    // The journal holds all requests, so it is narrowed to the sign-on question. One entry shows
    // that a single submit asks once, and its host shows that 'DeMo' was lower-cased before the
    // suffix was added.
    const asked = srv.server.journal.filter((e) => e.path === '/api/MsSSO/GetMsSSOConfigs');
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.host).toBe(srv.address('demo'));
    fireEvent.click(screen.getByText('Login with a different tenant?'));
    expect(screen.getByTestId('company-url-form')).toBeTruthy();
  });

  it('a single-sign-on company starts the provider sign-in and signs in with the grant password setting', async () => {
    const ssoSignIn = vi.fn<SsoSignIn>(async () => ({ ok: true, userId: 'alex.morgan@ssodemo.orvix.test' }));
    const { logins, seen } = await mount({ ssoSignIn });
    typeTenant('ssodemo');
    submitTenant();
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(ssoSignIn).toHaveBeenCalledWith({
      tenantId: expect.any(String),
      clientId: expect.any(String),
      scope: 'openid profile User.Read Mail.Read',
      prompt: 'login',
    });
    // `expect.any(String)` above also accepts an empty string, so a tenant id that was never
    // filled in needs this separate check.
    expect(ssoSignIn.mock.calls[0][0].tenantId).not.toBe('');
    // Looks at the last two actions only, so what the opening dispatches does not matter, while
    // loading must come directly before the login.
    expect(seen.map((a) => a.type).slice(-2)).toEqual(['SHOW_LOADING', 'LOGIN']);
    // The user name is the id the provider returned, not anything typed. The sign-on flag is true,
    // and the password is the build's setting, because the worker never enters one on this path.
    expect(logins()[0]).toEqual({
      type: 'LOGIN',
      username: 'alex.morgan@ssodemo.orvix.test',
      password: appSettings.AZURE.PASSWORD_DEFAULT,
      url: srv.address('ssodemo'),
      isBiometrics: false,
      isEnableSSO: true,
    });
    expect(screen.queryByTestId('login-form')).toBeNull();
  });

  it('a build without the grant password setting offers no single sign-on', async () => {
    // The settings object is shared by every test in the file, so the old value is kept and put
    // back in `finally`. Without that, a failed expectation here would turn single sign-on off for
    // the tests after it.
    const setting = appSettings.AZURE.PASSWORD_DEFAULT;
    appSettings.AZURE.PASSWORD_DEFAULT = '';
    try {
      const ssoSignIn = vi.fn<SsoSignIn>(async () => ({ ok: true, userId: 'alex.morgan@ssodemo.orvix.test' }));
      const { logins } = await mount({ ssoSignIn });
      typeTenant('ssodemo');
      submitTenant();
      await waitFor(() => expect(alertRecorder.alerts).toHaveLength(1));
      expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: SSO_NOT_AVAILABLE });
      // The setting is checked before the provider is started, so the worker is not sent through a
      // provider sign-in that could not be completed.
      expect(ssoSignIn).not.toHaveBeenCalled();
      expect(logins()).toEqual([]);
      expect(screen.getByTestId('company-url-form')).toBeTruthy();
    } finally {
      appSettings.AZURE.PASSWORD_DEFAULT = setting;
    }
  });

  it('a failed provider sign-in stays on the company step without a message', async () => {
    const { logins } = await mount({ ssoSignIn: async () => ({ ok: false }) });
    typeTenant('ssodemo');
    submitTenant();
    await act(async () => {
      // Nothing visible marks the end of this path, and `waitFor` on an empty list would pass at
      // once. The pause gives a wrong login or alert time to turn up.
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(logins()).toEqual([]);
    expect(alertRecorder.alerts).toEqual([]);
    expect(screen.getByTestId('company-url-form')).toBeTruthy();
  });

  it('offline after a password sign-in opens on the sign-in form; after single sign-on it does not', async () => {
    // Offline the company cannot be asked how it signs in, so the kind of the last sign-in
    // decides: 'false' leads to the password form, and 'true', in the next test, keeps the company
    // step.
    await keyValueStore.setItem(LocalStorageKey.isEnableSSO, 'false');
    await mount({ online: false });
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });

  it('offline after a single sign-on stays on the company step', async () => {
    await keyValueStore.setItem(LocalStorageKey.isEnableSSO, 'true');
    await mount({ online: false });
    expect(screen.getByTestId('company-url-form')).toBeTruthy();
  });
});

describe('sign-in form', () => {
  it('signs in with the e-mail, the password as typed and the lower-cased company address', async () => {
    const { logins, seen } = await mount();
    await toPasswordForm('Demo');
    fillForm(DEMO_EMAIL, DEMO_PASSWORD);
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(seen.map((a) => a.type).slice(-2)).toEqual(['SHOW_LOADING', 'LOGIN']);
    // The password is compared as typed, which shows that the screen does no digesting on this
    // path; `isBiometrics: false` goes with it to tell it from a stored credential.
    expect(logins()[0]).toEqual({
      type: 'LOGIN',
      username: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      url: srv.address('demo'),
      isBiometrics: false,
      isEnableSSO: false,
    });
  });

  // Each row breaks one field and keeps the other valid, so the message can come only from that
  // field. 'short' fails the rule several times over: five characters, no digit and no capital
  // letter.
  it.each([
    ['an empty e-mail', '', DEMO_PASSWORD, 'Email is required'],
    ['a bad e-mail', 'sam@', DEMO_PASSWORD, "'sam@' is not a valid email"],
    ['an empty password', DEMO_EMAIL, '', 'Password is required'],
    [
      'a password against the rule',
      DEMO_EMAIL,
      'short',
      "'Password' is not a valid. Passwords should be a minimum of 8-characters, and contain at least one numeric, one lower-case letter and one capital letter",
    ],
  ])('%s is refused before any request', async (_c, email, password, message) => {
    const { logins } = await mount();
    await toPasswordForm();
    fillForm(email, password);
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(alertRecorder.alerts.at(-1)).toEqual({ title: 'Error', message, buttons: [{ text: 'OK' }] });
    expect(logins()).toEqual([]);
  });

  it('offline with an empty tenant still signs in (the offline check ignores the address)', async () => {
    // Needed to land on the sign-in form at all, since offline there is no way to reach it through
    // the company step. The form then skips its tenant check because it is not connected.
    await keyValueStore.setItem(LocalStorageKey.isEnableSSO, 'false');
    const { logins } = await mount({ online: false });
    fillForm(DEMO_EMAIL, DEMO_PASSWORD);
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(logins()).toHaveLength(1);
  });

  it('hides the registration link and the version line while the keyboard is shown', async () => {
    const { keyboardDouble } = await import('../platform/keyboard/testing');
    await mount();
    await toPasswordForm();
    expect(screen.getByText('Register')).toBeTruthy();
    // The double notifies the form's listeners directly, so `act` is needed for the state change
    // to be rendered before the next line looks.
    act(() => keyboardDouble.show(300));
    expect(screen.queryByText('Register')).toBeNull();
    expect(screen.queryByText(/^Version /)).toBeNull();
    act(() => keyboardDouble.hide());
    expect(screen.getByText('Register')).toBeTruthy();
  });
});

describe('biometric sign-in', () => {
  // Starts from a complete remembered sign-in and changes one condition per row, so a hidden
  // button has a single cause. A null status means that the entry is missing, which must count the
  // same as 'false'.
  it.each([
    ['the sensor has a type, biometrics are on and a credential is stored', 'TouchID', 'true', true],
    ['biometric sign-in was never enabled', 'TouchID', null, false],
    ['biometric sign-in was switched off', 'TouchID', 'false', false],
    ['the device has no sensor', '', 'true', false],
  ])('the button shows only when %s', async (_c, sensor, status, shown) => {
    await rememberBiometricSignIn();
    if (status === null) await keyValueStore.removeItem(LocalStorageKey.biometricStatus);
    else await keyValueStore.setItem(LocalStorageKey.biometricStatus, status);
    biometricsDouble.setSensor(sensor);
    const { store } = await mount();
    await toPasswordForm();
    await act(async () => {
      // Two rows expect no button, so there is nothing to wait for. The pause lets the sensor type
      // and the stored status arrive before absence is judged.
      await new Promise((r) => setTimeout(r, 20));
    });
    // A type that was never set is read as '', the same as a device without a sensor.
    expect(store.getState().user.biometryType ?? '').toBe(sensor);
    expect(screen.queryByTestId('biometric-button') !== null).toBe(shown);
  });

  it('a scan signs in with the remembered credential, marked biometric', async () => {
    await rememberBiometricSignIn();
    biometricsDouble.setSensor('TouchID');
    const { logins } = await mount();
    await toPasswordForm();
    fireEvent.click(await screen.findByTestId('biometric-button'));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // One prompt in the list shows that the scan starts from the press and not when the screen
    // opens.
    expect(biometricsDouble.prompts).toEqual([BIOMETRIC_PROMPT]);
    // `isBiometrics: true` marks the password as the stored credential. It is passed on as it was
    // stored, and neither input of the form is touched in this case.
    expect(logins()[0]).toMatchObject({
      username: DEMO_EMAIL,
      password: 'stored-digest',
      url: srv.address('demo'),
      isBiometrics: true,
      isEnableSSO: false,
    });
  });

  it('no enrolled biometrics: the type becomes "" and the button disappears', async () => {
    await rememberBiometricSignIn();
    biometricsDouble.setSensor('TouchID');
    const { store, logins } = await mount();
    await toPasswordForm();
    // Set after the form is open and before the press, so the button is there to be pressed and
    // the refusal comes from the prompt itself.
    biometricsDouble.setPromptAnswer({ ok: false, kind: 'notEnrolled' });
    fireEvent.click(await screen.findByTestId('biometric-button'));
    await waitFor(() => expect(screen.queryByTestId('biometric-button')).toBeNull());
    // The empty type in the store is what hides the button, so it stays hidden for other readers
    // of that state as well.
    expect(store.getState().user.biometryType).toBe('');
    expect(logins()).toEqual([]);
  });

  it('locked until unlocked: the passcode prompt signs in when it succeeds, and nothing when it fails', async () => {
    await rememberBiometricSignIn();
    biometricsDouble.setSensor('TouchID');
    const { logins } = await mount();
    await toPasswordForm();
    // This answer also serves the second press further down, so both scans end in the same lockout
    // alert and only the passcode answer differs.
    biometricsDouble.setPromptAnswer({ ok: false, kind: 'lockout' });
    fireEvent.click(await screen.findByTestId('biometric-button'));
    await waitFor(() => expect(alertRecorder.open).toBeTruthy());
    expect(alertRecorder.open).toMatchObject({ title: 'Info', message: passcodeLockedMessage('TouchID') });
    biometricsDouble.setPasscodeAnswer(false);
    act(() => alertRecorder.press('Unlock with passcode'));
    await act(async () => {
      // A refused passcode leaves no trace to wait for, so a fixed pause comes before checking
      // that no login was sent.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(logins()).toEqual([]);

    // The button must still be there after the failed passcode; a lockout, unlike missing
    // enrolment, does not clear the sensor type.
    fireEvent.click(screen.getByTestId('biometric-button'));
    await waitFor(() => expect(alertRecorder.open).toBeTruthy());
    biometricsDouble.setPasscodeAnswer(true);
    act(() => alertRecorder.press('Unlock with passcode'));
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).toMatchObject({ username: DEMO_EMAIL, password: 'stored-digest', isBiometrics: true });
  });

  it('too many attempts: the sensor is let go 40 s after "Ok", not at once', async () => {
    await rememberBiometricSignIn();
    biometricsDouble.setSensor('TouchID');
    await mount();
    await toPasswordForm();
    biometricsDouble.setPromptAnswer({ ok: false, kind: 'lockoutTemporary' });
    fireEvent.click(await screen.findByTestId('biometric-button'));
    await waitFor(() => expect(alertRecorder.open).toBeTruthy());
    expect(alertRecorder.open).toMatchObject({ title: 'Info', message: TOO_MANY_ATTEMPTS });
    // Switched only now because `findByTestId` and `waitFor` above rely on running timers, yet
    // before "Ok", because that press starts the delay. Only the two timeout functions are
    // replaced; the rest of the clock is left real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => alertRecorder.press('Ok'));
    const before = biometricsDouble.releases;
    // Stops one millisecond short of the delay and expects no release; the last millisecond must
    // then bring exactly one. This catches a delay that is shorter or longer than the constant.
    act(() => vi.advanceTimersByTime(SENSOR_RELEASE_AFTER_LOCKOUT_MS - 1));
    expect(biometricsDouble.releases).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(biometricsDouble.releases).toBe(before + 1);
  });

  it('a timed-out prompt lets go of the sensor', async () => {
    await rememberBiometricSignIn();
    biometricsDouble.setSensor('TouchID');
    await mount();
    await toPasswordForm();
    biometricsDouble.setPromptAnswer({ ok: false, kind: 'timeout' });
    // Releases are counted from here, so any made while the screen was opening do not affect the
    // result.
    const before = biometricsDouble.releases;
    fireEvent.click(await screen.findByTestId('biometric-button'));
    await waitFor(() => expect(biometricsDouble.releases).toBe(before + 1));
    // Unlike both lockouts, a timeout is silent: the worker can simply press the button again.
    expect(alertRecorder.alerts).toEqual([]);
  });
});
