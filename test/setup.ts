import 'fake-indexeddb/auto';
import dns from 'node:dns';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { moveClockToToday } from '../devserver/today';
import { ssoGrantPassword } from '../devserver/accounts';
import { appSettings } from '../src/core/appSettings';

// ORVIX_TODAY moves today for the app's code, the tests and the in-process stand-in alike.
moveClockToToday();

// The suites run the local build's settings where the stand-in shares one with it: the single-sign-on
// grant password comes from the same env file for both.
appSettings.AZURE.PASSWORD_DEFAULT = ssoGrantPassword();

// jsdom has no layout and no ResizeObserver; the navigation elements need one. It would only report 0x0.
class NoopResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= NoopResizeObserver as unknown as typeof ResizeObserver;

// The company server stand-in tells tenants apart by host name (<tenant>.localhost). Browsers resolve
// every *.localhost name to loopback; Node does not, so do the same here.
const lookup = dns.lookup;
(dns as { lookup: unknown }).lookup = function (host: string, options: unknown, callback?: unknown) {
  const target = /(^|\.)localhost$/i.test(host) ? '127.0.0.1' : host;
  return (lookup as (...a: unknown[]) => unknown).call(dns, target, options, callback);
};

// The suites run beside the browser scenarios and each other: let a screen take a few seconds to settle
// (reads of the protected storage, say) before findBy and waitFor give up.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// Every test file gets in-memory SQLite in place of the browser's durable database.
vi.mock('../src/platform/sqlite/index.ts', async () => {
  const { openTestDatabase } = await import('./sqlite');
  const { SqliteUnavailableError } = await import('../src/platform/sqlite/errors');
  return { openDatabase: (name: string) => openTestDatabase(name), SqliteUnavailableError };
});

// Push messages: tests deliver arrivals and taps through the double.
vi.mock('../src/platform/push/index.ts', async () => import('../src/platform/push/testing'));
afterEach(async () => {
  (await import('../src/platform/push/testing')).pushDouble.reset();
});

// Alerts and toasts: every test sees what was shown through the recorder and can press a button.
import { alertRecorder } from '../src/platform/alerts/testing';
afterEach(() => alertRecorder.clear());

// Connectivity: tests switch the network with connectivityDouble.setConnected(value).
vi.mock('../src/platform/connectivity/index.ts', async () => {
  const { connectivityDouble } = await import('../src/platform/connectivity/testing');
  return { connectivity: connectivityDouble };
});
afterEach(async () => {
  (await import('../src/platform/connectivity/testing')).connectivityDouble.reset();
});

// Protected credential storage: the real one over fake IndexedDB, emptied (key included) after each test.
afterEach(async () => {
  await (await import('../src/platform/secureStorage/testing')).resetSecureStorage();
});

// Realtime database: the in-memory tree in this process, emptied and unlistened after each test.
vi.mock('../src/platform/realtimeDatabase/index.ts', async () => import('../src/platform/realtimeDatabase/testing'));
afterEach(async () => {
  (await import('../src/platform/realtimeDatabase/testing')).realtimeDouble.reset();
});

// File system: the app's paths inside a temporary folder on disk (one per test file), emptied after
// each test and removed after the file.
vi.mock(
  '../src/platform/fileSystem/index.ts',
  async () => (await import('../src/platform/fileSystem/testing')).fileSystemTestModule,
);
afterEach(async () => {
  (await import('../src/platform/fileSystem/testing')).resetTestFiles();
});
afterAll(async () => {
  (await import('../src/platform/fileSystem/testing')).removeTestFileRoot();
});

// Location, permissions, keyboard and links: doubles steered by the tests, reset after each test.
vi.mock('../src/platform/geolocation/index.ts', async () => ({
  geolocation: (await import('../src/platform/geolocation/testing')).geolocationDouble,
}));
vi.mock('../src/platform/permissions/index.ts', async () => ({
  permissions: (await import('../src/platform/permissions/testing')).permissionsDouble,
}));
vi.mock(
  '../src/platform/keyboard/index.ts',
  async () => (await import('../src/platform/keyboard/testing')).keyboardTestModule,
);
vi.mock(
  '../src/platform/linking/index.ts',
  async () => (await import('../src/platform/linking/testing')).linkingTestModule,
);
afterEach(async () => {
  (await import('../src/platform/geolocation/testing')).geolocationDouble.reset();
  (await import('../src/platform/permissions/testing')).permissionsDouble.reset();
  (await import('../src/platform/keyboard/testing')).keyboardDouble.reset();
  (await import('../src/platform/linking/testing')).linkingDouble.reset();
});

// Biometric sensor: tests set the sensor type or error and the prompts' answers through the double.
vi.mock(
  '../src/platform/biometrics/index.ts',
  async () => (await import('../src/platform/biometrics/testing')).biometricsTestModule,
);
afterEach(async () => {
  (await import('../src/platform/biometrics/testing')).biometricsDouble.reset();
});

// Pickers: tests queue what the next pick answers and steer the storage permission (pickersDouble).
vi.mock('../src/platform/pickers/index.ts', async () => import('../src/platform/pickers/testing'));
afterEach(async () => {
  (await import('../src/platform/pickers/testing')).pickersDouble.reset();
});

// Idle time: work put off until the device is idle (the preloading of screens) runs only when a test
// calls idleDouble.runAll(), and never after its test has ended.
vi.mock('../src/platform/idle/index.ts', async () => (await import('../src/platform/idle/testing')).idleTestModule);
afterEach(async () => {
  (await import('../src/platform/idle/testing')).idleDouble.reset();
});
