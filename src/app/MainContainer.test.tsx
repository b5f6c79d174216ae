/*
 * Checks the main container's duties by rendering it over a real store and reading the actions,
 * state and alerts that result. mount prepares the connection, token and sensor before the render,
 * and its epic records the actions that follow. The tests then advance fake time, tap push
 * messages through the push double or press buttons, flushing promises inside act before they
 * look. The last two tables call the container's pure helpers directly, with no render.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { keyValueStore } from '../platform/keyValueStore';
import { pushDouble } from '../platform/push/testing';
import { CHECK_AVAILABLE_TOKEN_SUCCESS } from '../account/authActions';
import MainContainer, { firebaseDomainOf, parsePushTap } from './MainContainer';
import { setNavigator } from '../core/NavigationService';
import { configureStore, type AnyAction, type AppEpic } from './store';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The recorder keeps a reference to this one seen array, so it is emptied through its length; a
 * new array would stay empty. An empty token or sensor dispatches nothing, which leaves the
 * store's own starting value in place.
 */
function mount(app: { online: boolean; token: string; biometryType?: string; isEnableSSO?: boolean }) {
  const seen: AnyAction[] = [];
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const { store } = configureStore({ epics: [recorder] });
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: app.online });
  if (app.token) store.dispatch({ type: CHECK_AVAILABLE_TOKEN_SUCCESS, data: app.token });
  if (app.biometryType) store.dispatch({ type: 'SAVE_BIOMETRIC_TYPE', biometryType: app.biometryType });
  seen.length = 0;
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MainContainer />
      </SafeAreaProvider>
    </Provider>,
  );
  const count = (type: string) => seen.filter((a) => a.type === type).length;
  return { store, seen, count };
}

/**
 * The detail travels as JSON text inside custom_notification, so a tap goes through the listener's
 * parsing as well as the routing.
 */
const tapDetail = (detail: unknown) => pushDouble.tap({ custom_notification: JSON.stringify({ detail }) });

describe('main container', () => {
  beforeEach(() => {
    // shouldAdvanceTime lets the fake clock also move with real time, so code that waits on a
    // timer can't stall between explicit advances.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // Push registration reports its permission result through console.warn, which would otherwise
    // fill the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setNavigator(null);
  });

  // In 60 s the check runs at 0, 30 and 60 s, hence 3. It reads the store afresh on each run and
  // needs both a connection and a non-empty token.
  it.each([
    ['online with a token', true, 'tok', 3],
    ['offline with a token', false, 'tok', 0],
    ['online without a token', true, '', 0],
  ])('checks the authorisation at mount and every 30 s only %s', async (_name, online, token, expected) => {
    const { count } = mount({ online, token });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(count('CHECK_CURRENT_AUTHORIZE')).toBe(expected);
  });

  it('routes a tapped dispatched-shift message to the allocation and shift re-sync, and a chat tap to its dialog', async () => {
    const { seen } = mount({ online: true, token: 'tok' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    seen.length = 0;
    // The type may be text or a number, and one shift tap gives two actions in this order. Type 3
    // matches no route and '../x' is not all digits, so the last two taps add nothing.
    act(() => tapDetail({ PushNotificationType: '1', ParentId: 42 }));
    act(() => tapDetail({ PushNotificationType: 2, Id: 7 }));
    act(() => tapDetail({ PushNotificationType: 3, Id: 7 }));
    act(() => tapDetail({ PushNotificationType: 1, ParentId: '../x' }));
    expect(seen.filter((a) => a.type !== 'CHECK_CURRENT_AUTHORIZE')).toEqual([
      { type: 'SYNC_ALLOCATION', id: 42 },
      { type: 'SHIFT_SYNC_A_SHIFT', id: 42 },
      { type: 'GET_DETAIL_DIALOG', dialogId: '7' },
    ]);
  });

  it('stores the device token and asks for it again when the logout reset empties it', async () => {
    const { store } = mount({ online: true, token: 'tok' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().app.deviceId).toBe('test-device-token');
    await act(async () => {
      // The reset changes deviceId, which the registration effect depends on, so the token is
      // fetched again. The tap and refresh listeners are guarded by a ref and aren't added a
      // second time.
      store.dispatch({ type: 'LOG_OUT_SUCCESS' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().app.deviceId).toBe('test-device-token');
  });

  // The stored 'false' is a non-empty string and so truthy; the code has to compare it by text to
  // make the offer again. Without a sensor it returns before reading storage, and with single
  // sign-on it doesn't start.
  it.each([
    ['"false" stored and a sensor: offers biometrics', 'false', 'Fingerprint', false, true],
    ['"true" stored: no offer', 'true', 'Fingerprint', false, false],
    ['no sensor: no offer', 'false', '', false, false],
    ['single sign-on: never', 'false', 'Fingerprint', true, false],
  ])('when the tips pop-up closes with %s', async (_name, stored, sensor, sso, offered) => {
    await keyValueStore.setItem('biometricStatus', stored);
    const { store } = mount({ online: true, token: 'tok', biometryType: sensor });
    if (sso) store.dispatch({ type: 'LOGIN_SUCCESS', data: { access_token: 'tok', isEnableSSO: true } });
    await act(async () => {
      store.dispatch({ type: 'SHOW_POPUP' });
      await vi.advanceTimersByTimeAsync(0);
    });
    const close = screen.getByRole('button', { name: 'Cancel' });
    await act(async () => {
      close.click();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The pop-up closes in all four cases; only the offer depends on the row.
    expect(store.getState().app.showPopup).toBe(false);
    const offer = alertRecorder.alerts.find((a) => a.title.startsWith('Do you want to allow'));
    expect(Boolean(offer)).toBe(offered);
    if (offered) {
      expect(offer!.title).toBe(`Do you want to allow Wrenly Mobile to use ${sensor}?`);
      act(() => alertRecorder.press('OK'));
      // Pressing OK starts the write without waiting for it, so promises are flushed before the
      // value is read back.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(await keyValueStore.getItem('biometricStatus')).toBe('true');
    }
  });

  // Each dot is replaced, not just the first, while the colon before a port stays.
  it.each([
    ['a.b.orvix.com', 'a_b_orvix_com'],
    ['demo.localhost:8790', 'demo_localhost:8790'],
  ])('names the realtime tree of %s as %s', (url, domain) => {
    expect(firebaseDomainOf(url)).toBe(domain);
  });

  // '000' and 0 pass the digits-only test but become 0, which is refused because ids start at 1.
  // '4.2' and -3 fail that test on the dot and the sign, and 'users/7' fails on the slash, which a
  // dialog key may not contain.
  it.each([
    [
      { PushNotificationType: 1, ParentId: 42 },
      { kind: 'shift', shiftId: 42 },
    ],
    [
      { PushNotificationType: '1', ParentId: '42' },
      { kind: 'shift', shiftId: 42 },
    ],
    [{ PushNotificationType: 1, ParentId: '4.2' }, undefined],
    [{ PushNotificationType: 1, ParentId: '../x' }, undefined],
    [{ PushNotificationType: 1, ParentId: 0 }, undefined],
    [{ PushNotificationType: 1, ParentId: '000' }, undefined],
    [{ PushNotificationType: 1, ParentId: -3 }, undefined],
    [
      { PushNotificationType: 2, Id: 'dlg_7-a' },
      { kind: 'chat', dialogId: 'dlg_7-a' },
    ],
    [{ PushNotificationType: 2, Id: 'users/7' }, undefined],
    [{ PushNotificationType: 9, Id: 7 }, undefined],
  ])('reads tap %j as %j', (detail, expected) => {
    expect(parsePushTap(detail)).toEqual(expected);
  });
});
