// The installed web app: a reload with the network off starts the app from the service worker's cache,
// restores the session and shows the stored data; back online, the app syncs as before.
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome } from './signIn.ts';

/** The browser's own report of a socket the app opens while the network is off (the app tries again later). */
const OFFLINE_SOCKET = /^console: WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/;

/** Takes out of the page's errors the refused sockets of the time offline; every other error still fails. */
export function dropOfflineSocketErrors(pageErrors: string[]): void {
  const others = pageErrors.filter((e) => !OFFLINE_SOCKET.test(e));
  pageErrors.splice(0, pageErrors.length, ...others);
}

/** Waits until this build's service worker is active and controls the page. */
export async function waitForAppShell(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
}

test('signed in, the app starts again with no network: session restored, home shown; back online Sync works', async ({
  page,
  context,
  pageErrors,
}) => {
  await signInToHome(page);
  await waitForAppShell(page);

  await context.setOffline(true);
  await page.reload();
  const home = page.getByTestId('main-menu');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const header = page.getByTestId('main-stack-header');
  await expect(header.getByText(/Sam Carter/)).toBeVisible();
  await expect(header.getByText('Offline')).toBeVisible();
  await expect(page.getByTestId('menu-tile-1')).toBeVisible();
  await keepScreenshot(page, 'offline-start-home');

  await context.setOffline(false);
  await expect(header.getByText('Online')).toBeVisible();
  const synced = page.waitForResponse((r) => r.url().includes('/api/') && r.request().method() === 'GET' && r.ok());
  await page.getByTestId('home-chart-1').getByText('Sync', { exact: true }).click();
  await synced;
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  await keepScreenshot(page, 'offline-start-synced');
  dropOfflineSocketErrors(pageErrors);
});
