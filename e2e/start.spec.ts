import { test, expect, keepScreenshot } from './fixtures.ts';

test('the app opens and draws its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await keepScreenshot(page, 'start');
});
