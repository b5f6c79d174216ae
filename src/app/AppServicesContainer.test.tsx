/*
 * Renders the services container over a real store with doubles for the device services, then
 * checks which actions it dispatches and when. setUp seeds the store, starts a fake clock at 0 and
 * mounts; an epic in that store copies the actions into the shared recorded array, which the tests
 * filter by type. The tests then drive the doubles or advance the clock inside act and compare
 * types, times and payloads.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY } from 'rxjs';
import { connectivityDouble } from '../platform/connectivity/testing';
import type { NativeSyncEventMap, NativeSyncEventName } from '../platform/nativeSync';
import AppServicesContainer, { PERMISSION_DENIED_TOAST, PERMISSION_REVOKED_TOAST } from './AppServicesContainer';
import { geolocationDouble } from '../platform/geolocation/testing';
import { permissionsDouble } from '../platform/permissions/testing';
import type { Permissions } from '../platform/permissions';
import type { AppServices } from './appServicesPlatform';
import { configureStore } from './store/configureStore';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { stopWriting, whenRestored } from './store/storeTesting';
import type { Persistor } from 'redux-persist';

/**
 * Keeps one Set of listeners per event name, so remove deletes just its own listener. emit loops
 * over a copy, so a listener may remove itself during delivery. count gives 0 for a name nobody
 * has subscribed to.
 */
function nativeEventsDouble() {
  const listeners = new Map<string, Set<(p: unknown) => void>>();
  return {
    addListener<K extends NativeSyncEventName>(name: K, listener: (payload: NativeSyncEventMap[K]) => void) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener as (p: unknown) => void);
      return { remove: () => set.delete(listener as (p: unknown) => void) };
    },
    emit(name: NativeSyncEventName, payload: unknown) {
      [...(listeners.get(name) ?? [])].forEach((l) => l(payload));
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

const persistors: Persistor[] = [];
/**
 * The recorder looks this variable up at each push, so a test can assign a new array to start a
 * clean record without rebuilding the store.
 */
let recorded: { type: string; at: number; action: AnyAction }[] = [];

/**
 * Seeds are dispatched before the render so that the container starts from that state, and
 * recorded is emptied afterwards so that they don't count as its work. The fake clock starts at 0
 * once the restore is over, so each at value reads as milliseconds since the mount.
 */
async function setUp(options: { seed?: AnyAction[]; services?: Partial<AppServices> } = {}) {
  const recorder: AppEpic = (action$) => {
    action$.subscribe((action) => recorded.push({ type: action.type, at: Date.now(), action }));
    return EMPTY;
  };
  const { store, persistor } = configureStore({ epics: [recorder] });
  persistors.push(persistor);
  await whenRestored(persistor);
  for (const action of options.seed ?? []) store.dispatch(action);
  const native = nativeEventsDouble();
  const toast = vi.fn();
  const services: AppServices = {
    connectivity: connectivityDouble,
    geolocation: geolocationDouble,
    permissions: permissionsDouble,
    nativeEvents: native,
    toast,
    ...options.services,
  };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(0);
  recorded = [];
  const view = render(
    <Provider store={store}>
      <AppServicesContainer services={services} />
    </Provider>,
  );
  // Advancing by 0 ms still lets pending promises settle: the connectivity fetch, and the
  // permission answer that leads to the first fix and the 45 s interval.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { store, native, toast, view };
}

const typesOf = (names: string[]) => recorded.filter((r) => names.includes(r.type));
const RECONNECT = ['CHECK_AVAILABLE_TOKEN', 'POST_DATA_CHANGED_LOCAL_TO_SERVER', 'POST_TEMPLATES_TO_SERVER'];
const signedIn: AnyAction = { type: 'CHECK_AVAILABLE_TOKEN_SUCCESS', data: 'tok' };

beforeEach(() => {
  recorded = [];
});
// Real timers return first, so stopping a persistor can't wait on a clock that nobody advances.
// splice(0) empties the list as it hands it over, so no persistor is stopped twice.
afterEach(async () => {
  vi.useRealTimers();
  for (const p of persistors.splice(0)) await stopWriting(p);
});

describe('connectivity', () => {
  it('on a first start online stores true and schedules nothing else', async () => {
    await setUp({ seed: [signedIn] });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    const connectivity = typesOf(['SET_INTERNET_STATE', ...RECONNECT]);
    // every is true for an empty list, so this check proves that a report was stored at all.
    expect(connectivity.length).toBeGreaterThan(0);
    expect(connectivity.every((r) => r.type === 'SET_INTERNET_STATE' && r.action.isConnected === true)).toBe(true);
  });

  it('after a drop and return checks the token at 500 ms and pushes the queue at 600 ms, in order', async () => {
    await setUp({ seed: [signedIn] });
    recorded = [];
    await act(async () => {
      connectivityDouble.setConnected(false);
      // Moves the date without running timers. The drop is recorded at 0 and the return at 1000,
      // so subtracting 1000 gives -1000 and 0; the timers fire at 1500 and 1600, giving 500 and
      // 600.
      vi.setSystemTime(1000);
      connectivityDouble.setConnected(true);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(typesOf(['SET_INTERNET_STATE', ...RECONNECT]).map((r) => [r.type, r.at - 1000])).toEqual([
      ['SET_INTERNET_STATE', -1000],
      ['SET_INTERNET_STATE', 0],
      ['CHECK_AVAILABLE_TOKEN', 500],
      ['POST_DATA_CHANGED_LOCAL_TO_SERVER', 600],
      ['POST_TEMPLATES_TO_SERVER', 600],
    ]);
  });

  it('sends nothing queued and checks no token when nobody is signed in', async () => {
    await setUp();
    await act(async () => {
      connectivityDouble.setConnected(false);
      connectivityDouble.setConnected(true);
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Both timers do fire, but each looks for the token when it runs and finds none. The false
    // report checked next shows that the drop was really handled.
    expect(typesOf(RECONNECT)).toEqual([]);
    expect(typesOf(['SET_INTERNET_STATE']).map((r) => r.action.isConnected)).toContain(false);
  });

  it('counts a start online after closing offline as one reconnection, and two online reports as one', async () => {
    // The seeded false is the previous state when the first online report arrives, so that report
    // schedules the work. It also stores true, so a second online report schedules nothing more.
    await setUp({ seed: [signedIn, { type: 'SET_INTERNET_STATE', isConnected: false }] });
    await act(async () => {
      connectivityDouble.setConnected(true);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(typesOf(RECONNECT).map((r) => r.type)).toEqual(RECONNECT);
  });

  it('drops the pending reconnection work on unmount', async () => {
    const { view } = await setUp({ seed: [signedIn] });
    await act(async () => {
      connectivityDouble.setConnected(false);
      connectivityDouble.setConnected(true);
    });
    // No time has passed since the return, so both timers are still waiting when the unmount
    // clears them.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(typesOf(RECONNECT)).toEqual([]);
    expect(connectivityDouble.listenerCount).toBe(0);
  });
});

describe('location', () => {
  it('stores (0, 0) for a failed fix, at once and every 45 s, and stops on unmount', async () => {
    geolocationDouble.setError(3);
    const { view } = await setUp();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(90_000);
    });
    const fixes = typesOf(['SET_LOCATION']);
    expect(fixes.map((r) => r.at)).toEqual([0, 45_000, 90_000]);
    expect(fixes.every((r) => JSON.stringify(r.action.location) === '{"lat":0,"lng":0}')).toBe(true);
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(90_000);
    });
    // A surviving interval would have added two more fixes in these 90 s.
    expect(typesOf(['SET_LOCATION'])).toHaveLength(3);
  });

  it('asks for one fix with the fixed options and stores its position', async () => {
    geolocationDouble.setFix(-31.95, 115.86);
    const { store } = await setUp();
    expect(geolocationDouble.requests[0]).toEqual({ enableHighAccuracy: false, timeout: 20_000, maximumAge: 1_000 });
    expect(geolocationDouble.configuration).toEqual({ skipPermissionRequests: false, authorizationLevel: 'whenInUse' });
    expect(store.getState().app.location).toEqual({ lat: -31.95, lng: 115.86 });
  });

  // Only two answers have a toast; 'dismissed' is refused silently. The fix is requested whatever
  // the answer, and just once here because the next is due at 45 s.
  it.each([
    ['denied', [[PERMISSION_DENIED_TOAST, 'LONG']]],
    ['never_ask_again', [[PERMISSION_REVOKED_TOAST, 'LONG']]],
    ['dismissed', []],
    ['granted', []],
  ])('answers a %s permission with its toast and still tries the fixes', async (answer, toasts) => {
    const request = vi.fn(async () => answer) as unknown as Permissions['request'];
    const { toast } = await setUp({ services: { permissions: { apiLevel: 34, check: async () => false, request } } });
    expect(request).toHaveBeenCalledWith('location', {
      title: 'Location Access Required',
      message: 'Your location will be used to geo stamp the shift active and complete status.',
    });
    expect(toast.mock.calls).toEqual(toasts);
    expect(typesOf(['SET_LOCATION'])).toHaveLength(1);
  });

  it('never asks below API level 23', async () => {
    permissionsDouble.setApiLevel(22);
    // With this answer set, a request would be recorded if the API level check didn't return
    // before asking.
    permissionsDouble.set('location', 'denied');
    await setUp();
    expect(permissionsDouble.requests).toEqual([]);
  });
});

describe('native events', () => {
  it('closes a restored busy overlay at mount', async () => {
    await setUp();
    expect(typesOf(['HIDE_LOADING'])).toHaveLength(1);
  });

  it.each([
    [2, { type: 'DOWNLOAD_DISPATCH', status: false }],
    [3, { type: 'DOWNLOAD_ATTACHMENT_BACKGROUND', status: false }],
    [4, { type: 'HIDE_LOADING' }],
    [5, undefined],
  ])('onSessionConnect %i gives %j', async (code, expected) => {
    const { native } = await setUp();
    // The mount itself dispatches, HIDE_LOADING included, so the record is cleared to compare the
    // whole list; code 5 must leave it empty.
    recorded = [];
    act(() => native.emit('onSessionConnect', { SUCCESS: code }));
    expect(recorded.map((r) => r.action)).toEqual(expected ? [expected] : []);
  });

  it('reports a downloaded library document and removes its listeners on unmount', async () => {
    // The 'Test' listener is added only after the permission promise settles, which setUp has
    // waited for; an earlier emit would reach nobody.
    const { native, view } = await setUp();
    act(() => native.emit('Test', 31));
    expect(typesOf(['LIST_DOCUMENT_DOWNLOADED']).map((r) => r.action.id)).toEqual([31]);
    view.unmount();
    expect(native.count('Test') + native.count('onSessionConnect')).toBe(0);
  });
});
