/*
 * Checks the state the app keeps in localStorage: what the root entry holds after a start, and
 * that the app still starts when entries are unreadable.
 */
import { test, expect } from './fixtures.ts';

test('the app writes its saved root entry without credentials and keeps it across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root'))).toContain('isConnected');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:root') ?? '{}'));
  // The entry is JSON whose parts are JSON strings themselves, so 'app' is parsed a second time.
  expect(JSON.parse(saved.app)).toMatchObject({ isConnected: true, status: 'Loading...' });
  expect(JSON.parse(saved.app)).not.toHaveProperty('token');
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('a damaged saved entry does not stop the app from starting', async ({ page }) => {
  // Init scripts run before the page's own, so the app meets the broken entries on its first read.
  await page.addInitScript(() => {
    localStorage.setItem('persist:root', '{"app": "{not json');
    localStorage.setItem('persist:job', 'garbage');
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
