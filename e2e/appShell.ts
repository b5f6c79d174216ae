// The installed web app in the scenarios: its service worker, and the page errors of a start offline.
import type { Page } from '@playwright/test';

/**
 * The browser's own reports of what the network refused while it was off: a socket the app opens (it
 * tries again later) and a request that left just before the app knew it was offline (it answers as a
 * failed call).
 */
const OFFLINE_REFUSALS = [
  /^console: WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
];

/** Takes out of the page's errors the network's refusals of the time offline; every other error still fails. */
export function dropOfflineSocketErrors(pageErrors: string[]): void {
  const others = pageErrors.filter((e) => !OFFLINE_REFUSALS.some((refusal) => refusal.test(e)));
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
