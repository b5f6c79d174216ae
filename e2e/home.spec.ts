/*
 * Runs two scenarios of the home screen. The first signs in through the company and login forms,
 * checks the header, tiles and charts that the sync fills, answers the first-start prompts and
 * then cuts the network. The second opens a harness view with seeded counts, so exact badge
 * numbers can be checked, and also covers the week filter. Both go offline through the browser
 * context and expect a tap on Sync to be answered with a message.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

const DEMO_TENANT = 'demo';
const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
const DEMO_PASSWORD = 'FieldDemo1!';

test('the signed-in worker sees the home screen, and its mark and Sync follow the network', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), DEMO_EMAIL);
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  // Set up before the login tap because the wait only sees responses that arrive after it starts;
  // a quick answer would otherwise be missed. It is awaited further down, once home is visible.
  const charts = page.waitForResponse((r) => r.url().endsWith('/api/Synchronize/GetHomeChartData') && r.ok());
  await tap(page.getByTestId('login-submit'));

  const home = page.getByTestId('main-menu');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await charts;
  const header = page.getByTestId('main-stack-header');
  await expect(header.getByText('Welcome')).toBeVisible();
  await expect(header.getByText(/Sam Carter/)).toBeVisible();
  await expect(header.getByText('Online')).toBeVisible();

  // The tiles in their order, the filler last.
  const tiles = page.getByTestId(/^menu-tile-/);
  // evaluateAll does not wait and gives an empty list when nothing matches, so a first tile has to
  // be there before the ids are read.
  await expect(tiles.first()).toBeVisible();
  const ids = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  // Only the first two places and the last are pinned; the labels below are checked for presence,
  // not for order.
  expect(ids.slice(0, 2)).toEqual(['menu-tile-1', 'menu-tile-2']);
  expect(ids.at(-1)).toBe('menu-tile-Empty');
  for (const label of ['Allocations', 'Shifts', 'Library', 'Forms', 'Training & Inductions', 'Messages', 'Account']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }

  // Three charts with their bars, once the sync after sign-in has brought them.
  for (const title of ['Total Hours Worked', 'Total Hours Travelled', 'Total Shifts Worked']) {
    await expect(page.getByText(title, { exact: true })).toBeAttached({ timeout: 20_000 });
  }
  const firstCard = page.getByTestId('home-chart-1');
  await expect(firstCard.getByTestId('week-bar-0')).toBeAttached();
  // The pattern ends in digits so that test ids which merely begin with week-bar- are left out.
  const barHeights = await firstCard
    .getByTestId(/^week-bar-\d+$/)
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('height'))));
  expect(barHeights.length).toBeGreaterThanOrEqual(5);
  // Bars that are all flat would pass the count, so at least one needs a height above 0. A missing
  // height attribute also reads as 0.
  expect(barHeights.some((h) => h > 0)).toBe(true);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The first start after sign-in offers the tips and, once they close, biometric sign-in; neither is
  // what this scenario looks at.
  await expect(page.getByText('Tip 1 of 3')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(page.getByText(/^Do you want to allow/)).toBeVisible();
  await tap(page.getByRole('button', { name: "Don't Allow", exact: true }));
  // Waiting for the prompt to go keeps it out of the screenshot.
  await expect(page.getByText(/^Do you want to allow/)).toBeHidden();
  await keepScreenshot(page, 'home-online');

  await context.setOffline(true);
  // The mark shows that the app has noticed the change, so Sync is tapped only after that.
  await expect(header.getByText('Offline')).toBeVisible();
  await tap(firstCard.getByText('Sync', { exact: true }));
  await expect(
    page.getByText('Unable to sync, no internet connection, please check your cellular or WIFI network'),
  ).toBeVisible();
  await keepScreenshot(page, 'home-offline-sync');
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await keepScreenshot(page, 'home-offline');
  await context.setOffline(false);
  // The mark has to recover without a reload.
  await expect(header.getByText('Online')).toBeVisible();
});

test('the home tiles carry the counts of the store, and Sync offline refuses with its message', async ({
  page,
  context,
}) => {
  // The counts come from slices other features fill; this view seeds them.
  await page.goto('/e2e/harness/index.html?view=home');
  await expect(page.getByTestId('main-menu')).toBeVisible();
  const badge = (name: string) => page.getByTestId(`menu-badge-${name}`);
  await expect(badge('ALLOCATIONS')).toHaveText('3');
  await expect(badge('START SHIFT')).toHaveText('2');
  await expect(badge('MESSAGES')).toHaveText('4');
  await expect(badge('TRAINING & INDUCTIONS')).toHaveText('1');
  // The four badges above are all there may be: a tile without a count carries none.
  await expect(page.getByTestId(/^menu-badge-/)).toHaveCount(4);
  await expect(page.getByTestId('home-chart-1').getByTestId(/^week-bar-\d+$/)).toHaveCount(7);
  await expect(page.getByText('Online')).toBeVisible();
  await keepScreenshot(page, 'home-harness-online');

  // The card's week filter opens on the week shown and closes without asking for anything on Cancel.
  await tap(page.getByTestId('home-chart-1').getByTestId('chart-range'));
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Current week' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Previous week' })).not.toBeChecked();
  // Waits until no animation on the page is running, so that the picture shows the sheet at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await keepScreenshot(page, 'home-harness-week-filter');
  await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  // A count of 0 means the sheet has left the page, not just that it is hidden.
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText('Offline')).toBeVisible();
  await tap(page.getByTestId('home-chart-1').getByText('Sync', { exact: true }));
  await expect(
    page.getByText('Unable to sync, no internet connection, please check your cellular or WIFI network'),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await keepScreenshot(page, 'home-harness-offline');
  // Offline, this tile answers in its own words, about retrieving the latest data, where Sync
  // speaks of syncing.
  await tap(page.getByTestId('menu-tile-3'));
  await expect(
    page.getByText(
      'Unable to retrieve latest data, no internet connection, please check your cellular or WIFI network',
    ),
  ).toBeVisible();
});
