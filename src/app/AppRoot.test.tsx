import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { resetDatabase } from '../data/database/testing';
import type { Persistor } from 'redux-persist';
import type { idleDouble } from '../platform/idle/testing';
import { stopWriting } from './store/storeTesting';
import { secureStorage } from '../platform/secureStorage';

type IdleDouble = typeof idleDouble;

// Each start is a fresh load of the root module, with its own store built from what the device holds.
/** Holds a chunk back, as a slow start would, for the next start: its import waits for `release`. */
function hold(path: './AppLayers' | './store/buildStore') {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.doMock(path, async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  return release;
}

// The stores of earlier starts: each stops writing its saved entries when its test ends.
const begun: Promise<{ persistor: Persistor }>[] = [];

// With `holdCredentials`, every read of the credential store waits until `release()`.
async function start({ holdCredentials = false } = {}) {
  vi.resetModules();
  const fresh = {
    // The idle device the root is handed (the tests' own, the same one across fresh loads).
    idle: (await import('../platform/idle')).idle as IdleDouble,
    secureStorage: (await import('../platform/secureStorage')).secureStorage,
  };
  const read = fresh.secureStorage.getItem.bind(fresh.secureStorage);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const getItem = vi.spyOn(fresh.secureStorage, 'getItem');
  if (holdCredentials) getItem.mockImplementation(async (name) => held.then(() => read(name)));
  const { default: AppRoot } = await import('./AppRoot');
  const { store, restoreBegun } = await import('./store/appStore');
  begun.push(restoreBegun);
  const seen: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type?: string }) => {
    if (typeof action === 'object' && action.type && !action.type.startsWith('persist/')) seen.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  render(<AppRoot />);
  return { store, seen, getItem, idle: fresh.idle, release };
}

/** The saved root entry of a device whose database is up to date, with `app` holding these fields too. */
const savedEntry = (app: Record<string, unknown>) =>
  JSON.stringify({ app: JSON.stringify({ versionSQLite: 2, companyURL: 'acme.test', isConnected: true, ...app }) });

const tableCount = async () =>
  ((await DatabaseManager.instance.executeSql("SELECT name FROM sqlite_master WHERE type = 'table'")) ?? []).length;

describe('AppRoot', { timeout: 30_000 }, () => {
  beforeEach(() => resetDatabase());
  afterEach(async () => {
    for (const restore of begun.splice(0)) {
      const restored = await Promise.race([restore, Promise.resolve(undefined)]);
      if (restored) await stopWriting(restored.persistor);
    }
    vi.doUnmock('./AppLayers');
    vi.doUnmock('./store/buildStore');
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('with no token draws the sign-in form at once, and the rest once the page is idle', async () => {
    const { store, idle } = await start();
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // The connection is known at once (the form refuses to send offline); nothing of the app-wide listeners
    // (the location fix), the epics or the database before the page is idle.
    await waitFor(() => expect(store.getState().app.isConnected).toBe(true));
    expect(store.getState().app.location).toBeUndefined();
    expect(await tableCount()).toBe(0);
    idle.runAll();
    // The later chunk is a large part of the app: in a busy test run its modules take seconds to load.
    await waitFor(() => expect(store.getState().app.location).toBeDefined(), { timeout: 15_000 });
    await waitFor(() => expect(store.getState().app.versionSQLite).toBe(2), { timeout: 15_000 });
    expect(await tableCount()).toBeGreaterThan(0);
    // The same sign-in screen is still up: the navigator is drawn only when one of its screens is wanted.
    expect(screen.getByTestId('company-url-input')).toBeTruthy();
    expect(globalThis.devLog('x', 1)).toBeUndefined();
  });

  it('with nothing saved on the device draws the sign-in form before the restore, which keeps what came meanwhile', async () => {
    const releaseRestore = hold('./store/buildStore');
    const { store, idle } = await start();
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    // Only the sign-in screens' two slices are in; the connection is known all the same.
    await waitFor(() => expect(store.getState().app.isConnected).toBe(true));
    expect(Object.keys(store.getState())).toEqual(['app', 'user']);
    idle.runAll();
    releaseRestore();
    await waitFor(() => expect(store.getState().job).toBeDefined(), { timeout: 15_000 });
    expect(store.getState().app.isConnected).toBe(true);
    expect(store.getState().app.token).toBe('');
    expect(screen.getByTestId('company-url-input')).toBeTruthy();
  });

  it("with nothing saved but a stored token, the sign-in form is followed by the worker's home", async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('email', 'worker@acme.test');
    const { store, idle } = await start();
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    idle.runAll();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(store.getState().app.token).toBe('stored-token');
    expect(store.getState().app.loggedInUser?.email).toBe('worker@acme.test');
  });

  it('with a stored token goes straight to the home tiles, the worker and settings read in the restore', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('email', 'worker@acme.test');
    localStorage.setItem('companyName', 'Acme');
    localStorage.setItem('persist:root', savedEntry({ loggedInUser: { id: 7, email: 'worker@acme.test' } }));
    const readEntry = vi.spyOn(Storage.prototype, 'getItem');
    const { store, seen, getItem } = await start();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('prepare-screen')).toBeNull();
    expect(store.getState().app.token).toBe('stored-token');
    expect(store.getState().app.loggedInUser?.email).toBe('worker@acme.test');
    expect(seen.slice(0, 3)).toEqual([
      'GET_CURRENT_USER_SUCCESS',
      'GET_SYSTEM_SETTING_SUCCESS',
      'CHECK_AVAILABLE_TOKEN_SUCCESS',
    ]);
    // The token is read (and decrypted) once, and so is the saved root entry.
    expect(getItem.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
    expect(readEntry.mock.calls.filter(([key]) => key === 'persist:root')).toHaveLength(1);
  });

  it('with nobody signed in at the last close, the sign-in form does not wait for the credential store', async () => {
    localStorage.setItem('persist:root', savedEntry({}));
    const { store, release } = await start({ holdCredentials: true });
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('company-url-input')).toBeTruthy();
    expect(store.getState().app.token).toBe('');
  });

  it('a saved worker whose record was not yet in when the app closed still waits for the token', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    // Closed after the sign-in, before the first sync: the sign-in's answer alone, or the bare record the
    // restore makes of the worker's name.
    for (const loggedInUser of [{ username: 'worker@acme.test' }, { email: 'worker@acme.test', homeAddress: {} }]) {
      localStorage.setItem('persist:root', savedEntry({ loggedInUser }));
      const { release } = await start({ holdCredentials: true });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByTestId('company-url-input')).toBeNull();
      release();
      expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
      cleanup();
    }
  });

  it('a token found after the sign-in form was drawn signs its worker in, as a restored start does', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('email', 'worker@acme.test');
    localStorage.setItem('persist:root', savedEntry({}));
    const { store, seen, release } = await start({ holdCredentials: true });
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    release();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(store.getState().app.token).toBe('stored-token');
    expect(store.getState().app.loggedInUser?.email).toBe('worker@acme.test');
    expect(seen).toContain('CHECK_AVAILABLE_TOKEN_SUCCESS');
  });

  it('a token found late while a screen of the navigator is open moves that navigator to the main tabs', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('persist:root', savedEntry({}));
    const { release } = await start({ holdCredentials: true });
    expect(await screen.findByTestId('company-url-input')).toBeTruthy();
    const { currentRouteName, push } = await import('../core/NavigationService');
    act(() => push('forgot_password'));
    expect(await screen.findByTestId('forgot-password', undefined, { timeout: 15_000 })).toBeTruthy();
    // The navigator is not put aside for a first frame of the home and drawn again.
    let firstFrameDrawn = false;
    const watch = new MutationObserver(() => {
      firstFrameDrawn ||= screen.queryByTestId('home-first-frame') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    release();
    await waitFor(() => expect(currentRouteName()).toBe('MainMenu'), { timeout: 15_000 });
    expect(await screen.findByTestId('menu-tile-1')).toBeTruthy();
    watch.disconnect();
    expect(firstFrameDrawn).toBe(false);
  });

  it('a restored start draws the home before the navigator is in; a tile tapped meanwhile opens once it is', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('persist:root', savedEntry({ loggedInUser: { id: 7 } }));
    const releaseNavigator = hold('./AppLayers');
    const { seen } = await start();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByTestId('home-first-frame')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByTestId('menu-tile-1'));
    // The app-wide listeners (their first step closes a restored busy overlay) wait for the navigator.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).not.toContain('HIDE_LOADING');
    releaseNavigator();
    // The navigator takes the first frame's place and opens the tapped tile's screen; the rest follows.
    await waitFor(() => expect(screen.queryByTestId('home-first-frame')).toBeNull(), { timeout: 15_000 });
    const { currentRouteName } = await import('../core/NavigationService');
    await waitFor(() => expect(currentRouteName()).toBe('Allocation'), { timeout: 15_000 });
    await waitFor(() => expect(seen).toContain('HIDE_LOADING'), { timeout: 15_000 });
  });

  it('a restored start whose navigator cannot be fetched keeps its first frame and still starts the rest', async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('persist:root', savedEntry({ loggedInUser: { id: 7 } }));
    vi.doMock('./AppLayers', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { seen } = await start();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    await waitFor(() => expect(seen).toContain('HIDE_LOADING'), { timeout: 15_000 });
    expect(screen.getByTestId('home-first-frame')).toBeTruthy();
  });

  it("with a stored token starts the app-wide listeners only after the home's first frame", async () => {
    await secureStorage.setItem('token', 'stored-token');
    localStorage.setItem('userName', 'worker@acme.test');
    localStorage.setItem('persist:root', savedEntry({ loggedInUser: { id: 7 } }));
    // Frames come only when the test lets them.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
    const { seen } = await start();
    expect(await screen.findByTestId('menu-tile-1', undefined, { timeout: 15_000 })).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The listeners' first step closes a restored busy overlay: not yet.
    expect(seen).not.toContain('HIDE_LOADING');
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await waitFor(() => expect(seen).toContain('HIDE_LOADING'));
  });
});
