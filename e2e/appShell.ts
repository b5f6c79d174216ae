// The installed web app in the scenarios: its service worker, and the page errors of a start offline.
import type { Page } from '@playwright/test';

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
