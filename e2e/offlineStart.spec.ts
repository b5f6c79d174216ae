// The installed web app: a reload with the network off starts the app from the service worker's cache,
// restores the session and shows the stored data; back online, the app syncs as before.
import { test, expect, keepScreenshot } from './fixtures.ts';
import { dropOfflineSocketErrors, waitForAppShell } from './appShell.ts';
import { signInToHome } from './signIn.ts';
import { tap } from './touch.ts';

test('signed in, the app starts again with no network: session restored, home shown; back online Sync works', async ({
  page,
  context,
  pageErrors,
}) => {
  await signInToHome(page);
  await waitForAppShell(page);
  // This build's worker keeps the app and nothing of the harness the scenarios also load.
  const worker = await (await page.request.get('/sw.js')).text();
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => /harness|e2e\//.test(url))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  const home = page.getByTestId('main-menu');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const header = page.getByTestId('main-stack-header');
  await expect(header.getByText(/Sam Carter/)).toBeVisible();
  await expect(header.getByText('Offline')).toBeVisible();
  await expect(page.getByTestId('menu-tile-1')).toBeVisible();
  await keepScreenshot(page, 'offline-start-home');
  // A screen outside the first script opens offline too: its chunk comes from the cache.
  await tap(page.getByRole('tab', { name: 'Contact List' }));
  await expect(page.getByTestId('contact-list-screen')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  await tap(page.getByRole('tab', { name: 'Home' }));
  await expect(home).toBeVisible();

  await context.setOffline(false);
  await expect(header.getByText('Online')).toBeVisible();
  const synced = page.waitForResponse((r) => r.url().includes('/api/') && r.request().method() === 'GET' && r.ok());
  await tap(page.getByTestId('home-chart-1').getByText('Sync', { exact: true }));
  await synced;
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  await keepScreenshot(page, 'offline-start-synced');
  dropOfflineSocketErrors(pageErrors);
});
