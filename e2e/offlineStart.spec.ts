// The installed web app: a reload with the network off starts the app from the service worker's cache,
// restores the session, shows the stored data and opens the worker's screens; back online, the app syncs
// as before.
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

  // The browser's own cache emptied: what the reload gets, the worker serves.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);
  await page.reload();
  const home = page.getByTestId('main-menu');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const header = page.getByTestId('main-stack-header');
  await expect(header.getByText(/Sam Carter/)).toBeVisible();
  await expect(header.getByText('Offline')).toBeVisible();
  await expect(page.getByTestId('menu-tile-1')).toBeVisible();
  await keepScreenshot(page, 'offline-start-home');
  // Every screen a worker opens from home opens offline too: their code comes from the cache. (Schedule and
  // the notifications ask for the network before they open.)
  const drawnWithItsCode = async () => {
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  };
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();
  for (const tile of [
    'Allocations',
    'Shifts',
    'Library',
    'Forms',
    'Training & Inductions',
    'Request Leave',
    'Account',
  ]) {
    await tap(page.getByRole('button', { name: tile, exact: true }));
    await expect(back, tile).toBeVisible();
    await drawnWithItsCode();
    await tap(back);
    await expect(home, `back from ${tile}`).toBeVisible();
  }
  await tap(page.getByRole('tab', { name: 'Contact List' }));
  await expect(page.getByTestId('contact-list-screen')).toBeVisible();
  await drawnWithItsCode();
  await tap(page.getByRole('tab', { name: 'Messages' }));
  await expect(page.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  await drawnWithItsCode();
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
