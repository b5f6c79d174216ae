/*
 * Checks that the app draws its root at the start address and that the harness draws the view
 * named in its query.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';

test('the app opens and draws its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await keepScreenshot(page, 'start');
});

test('the component harness draws a named view', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?view=hello');
  await expect(page.getByTestId('harness-hello')).toBeVisible();
});
