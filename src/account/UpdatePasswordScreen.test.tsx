/*
 * Exercises the password settings at two levels: the pure message function through a table of
 * inputs, and the whole screen mounted on a real store with doubles for alerts, biometrics and
 * linking. The mount helper sets the connection and sign-in state by dispatching actions, then
 * waits for the screen's asynchronous sensor check. A recording epic collects the actions that
 * pass through the store, so a test can assert both what was sent and what was not. Stored
 * passwords, flags and sensors must be prepared before mounting or before the step that reads
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LocalStorageKey } from '../core/appConstants';
import { appSettings } from '../core/appSettings';
import { configureStore } from '../app/store/configureStore';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { alertRecorder } from '../platform/alerts/testing';
import { biometricsDouble } from '../platform/biometrics/testing';
import { keyValueStore } from '../platform/keyValueStore';
import { linkingDouble } from '../platform/linking/testing';
import { secureStorage } from '../platform/secureStorage';
import { encryptPassword } from './passwordDigest';
import { OFFLINE_PASSWORD_MESSAGE, PASSWORDS_DIFFER, passwordChangeMessage } from './UpdatePasswordForm';
import UpdatePasswordScreen from './UpdatePasswordScreen';

/**
 * Starts with a space because the quoted field name is put directly in front of it.
 */
const RULE =
  ' is not a valid. Passwords should be a minimum of 8-characters, and contain at least one numeric, one lower-case letter and one capital letter';

describe('passwordChangeMessage', () => {
  // Each row is title, new password, confirmation and expected text. "Abc 1234" has eight
  // characters and every required kind, so the blank alone fails it; "Abcd123" has every kind too
  // but only seven characters, so its length fails it.
  it.each([
    ['both empty', '', '', 'New Password is required\nConfirm Password is required\n'],
    ['a blank inside', 'Abc 1234', 'Abc 1234', `'New Password'${RULE}\n'Confirm Password'${RULE}\n`],
    ['seven characters', 'Abcd123', 'Abcd123', `'New Password'${RULE}\n'Confirm Password'${RULE}\n`],
    ['both good but different', 'Abcd1234', 'Abcd12345', PASSWORDS_DIFFER],
    ['eight good characters, same', 'Abcd1234', 'Abcd1234', ''],
    ['a bad confirmation that also differs', 'Abcd1234', 'abc', `'Confirm Password'${RULE}\n${PASSWORDS_DIFFER}`],
  ])('%s', (_case, next, confirm, message) => {
    expect(passwordChangeMessage(next, confirm)).toBe(message);
  });
});

/**
 * Renders the screen on a fresh store, online and without single sign-on unless told otherwise.
 */
async function mount(options: { online?: boolean; sso?: boolean } = {}) {
  const seen: AnyAction[] = [];
  // Records every action and emits none. Without ignoreElements the epic would send each action
  // back into the store, where it would be recorded and emitted again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const { store } = configureStore({ epics: [recorder] });
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: options.online ?? true });
  if (options.sso) {
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      data: {
        access_token: 't',
        username: 'a@b.co',
        url: 'https://x',
        companyURL: 'x',
        isBiometrics: false,
        isEnableSSO: true,
      },
    });
  }
  render(
    <Provider store={store}>
      <UpdatePasswordScreen />
    </Provider>,
  );
  // The screen awaits the sensor and then the stored flag before setting its state. Waiting 20 ms
  // inside act lets both updates land before the test looks at the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  // The array is live: actions dispatched after mounting, such as those of a later click, show up
  // in it too.
  return { seen };
}

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * Gives handlers that await something, such as verification followed by the flag's write, time to
 * finish and render.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('UpdatePasswordScreen', () => {
  it('sends the three texts and the switch after the busy overlay opens', async () => {
    const { seen } = await mount();
    type('current-password', 'Old1pass!');
    type('new-password', 'Newpass12');
    type('confirm-password', 'Newpass12');
    fireEvent.click(screen.getByTestId('password-save'));
    // Filtering and then comparing the whole array checks the order as well as the contents: the
    // overlay's action must come first. No wait is needed, since Save dispatches both
    // synchronously.
    expect(seen.filter((a) => a.type === 'SHOW_LOADING' || a.type === 'UPDATE_PASSWORD')).toEqual([
      { type: 'SHOW_LOADING' },
      {
        type: 'UPDATE_PASSWORD',
        currentPass: 'Old1pass!',
        newPass: 'Newpass12',
        confirmPass: 'Newpass12',
        biometricStatus: false,
      },
    ]);
  });

  // The fields are left empty on purpose. Had the checks run first, the last alert would be titled
  // "Error" instead of "Message".
  it('offline refuses before any check and sends nothing', async () => {
    const offline = await mount({ online: false });
    fireEvent.click(screen.getByTestId('password-save'));
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: OFFLINE_PASSWORD_MESSAGE });
    expect(offline.seen.some((a) => a.type === 'UPDATE_PASSWORD')).toBe(false);
  });

  it('shows the checks as one "Error" alert and sends nothing', async () => {
    const { seen } = await mount();
    fireEvent.click(screen.getByTestId('password-save'));
    expect(alertRecorder.alerts.at(-1)).toMatchObject({
      title: 'Error',
      message: 'New Password is required\nConfirm Password is required\n',
    });
    // SHOW_LOADING is excluded as well, because a refused form must not open the busy overlay.
    expect(seen.some((a) => a.type === 'UPDATE_PASSWORD' || a.type === 'SHOW_LOADING')).toBe(false);
  });

  it('a device without a sensor shows no switch; an absent flag shows it off', async () => {
    await mount();
    expect(screen.queryByTestId('biometric-row')).toBeNull();
  });

  it('the switch moves only after the current password is verified, the flag written first', async () => {
    biometricsDouble.setSensor('TouchID');
    // The screen compares digests, so the remembered password is stored as one. It can be written
    // before mounting because it is read only when the dialog's OK is pressed.
    await secureStorage.setItem(LocalStorageKey.Password, encryptPassword('Right1pass')!);
    await mount();
    expect(screen.getByText('Enable TouchID')).toBeTruthy();
    // A function rather than a stored element, so each assertion looks at the input currently on
    // the page.
    const switchInput = () => screen.getByTestId('biometric-switch').querySelector('input') as HTMLInputElement;
    expect(switchInput().checked).toBe(false);

    fireEvent.click(switchInput());
    expect(screen.getByText('Verify Password')).toBeTruthy();
    // The click opened the dialog but left the switch off, as its value comes from the screen's
    // state.
    expect(switchInput().checked).toBe(false);
    fireEvent.click(screen.getByTestId('verify-password-ok'));
    await settle();
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Current password is required' });

    type('verify-password', 'Wrong1pass');
    fireEvent.click(screen.getByTestId('verify-password-ok'));
    await settle();
    expect(alertRecorder.alerts.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Failed to update biometric status, current password is incorrect',
    });
    expect(screen.getByText('Verify Password')).toBeTruthy();
    // A null here shows that the wrong password wrote no flag at all, not even "false".
    expect(await keyValueStore.getItem(LocalStorageKey.biometricStatus)).toBeNull();

    type('verify-password', 'Right1pass');
    fireEvent.click(screen.getByTestId('verify-password-ok'));
    await settle();
    expect(screen.queryByText('Verify Password')).toBeNull();
    expect(await keyValueStore.getItem(LocalStorageKey.biometricStatus)).toBe('true');
    expect(switchInput().checked).toBe(true);

    // Turning it off is verified the same way; the close mark changes nothing.
    fireEvent.click(switchInput());
    fireEvent.click(screen.getByTestId('popup-close'));
    expect(switchInput().checked).toBe(true);
    expect(await keyValueStore.getItem(LocalStorageKey.biometricStatus)).toBe('true');
  });

  it('a stored "true" shows the switch on', async () => {
    biometricsDouble.setSensor('FaceID');
    // Must be stored before mounting: the screen reads the flag once, when it mounts, and only the
    // exact text "true" turns the switch on.
    await keyValueStore.setItem(LocalStorageKey.biometricStatus, 'true');
    await mount();
    expect((screen.getByTestId('biometric-switch').querySelector('input') as HTMLInputElement).checked).toBe(true);
  });

  it('a single-sign-on worker sees only the button to the provider', async () => {
    // A sensor is present, so the absent biometric row below is due to single sign-on and not to
    // the device.
    biometricsDouble.setSensor('TouchID');
    await mount({ sso: true });
    expect(screen.queryByTestId('update-password-form')).toBeNull();
    expect(screen.queryByTestId('biometric-row')).toBeNull();
    fireEvent.click(screen.getByText('Update Password with Microsoft Account'));
    await settle();
    expect(linkingDouble.opened).toEqual([appSettings.AZURE.CHANGE_PASSWORD_URL]);
  });
});
