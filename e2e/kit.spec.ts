import { test, expect, keepScreenshot } from './fixtures.ts';

const view = (name: string) => `/e2e/harness/index.html?view=${name}`;

test('every icon of every index draws with its name', async ({ page }) => {
  await page.goto(view('icons'));
  for (const index of [
    'appIcons',
    'contactIcons',
    'shiftIcons',
    'equipmentIcons',
    'detailIcons',
    'fileIcons',
    'homeIcons',
    'drawingToolIcons',
  ]) {
    await expect(page.getByTestId(`icons-${index}`)).toBeAttached();
  }
  expect(await page.locator('svg').count()).toBe(21 + 3 + 8 + 5 + 12 + 3 + 9 + 13);
  await keepScreenshot(page, 'kit-icons-1');
  await page.getByTestId('icons-drawingToolIcons').evaluate((el) => el.scrollIntoView());
  await keepScreenshot(page, 'kit-icons-2');
  await page.getByTestId('icons-shiftIcons').evaluate((el) => el.scrollIntoView());
  await keepScreenshot(page, 'kit-icons-3');
});

test('the basic kit draws and its pop-up opens and closes', async ({ page }) => {
  await page.goto(view('kit'));
  await expect(page.getByText('Shift Details')).toBeVisible();
  await expect(page.getByText('Customer P.O')).toHaveCount(0);
  await page.getByText('Last week').click();
  await expect(page.getByText('Week: Last week')).toBeVisible();
  await keepScreenshot(page, 'kit-basic');
  await page.getByTestId('kit-text-button').click();
  await expect(page.getByText('Rename Attachment')).toBeVisible();
  await keepScreenshot(page, 'kit-popup');
  await page.getByTestId('popup-box').click();
  await expect(page.getByText('Rename Attachment')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByText('Rename Attachment')).toHaveCount(0);
});

test('the root overlays show and leave', async ({ page }) => {
  await page.goto(view('overlays'));
  await page.getByText('Custom alert').click();
  await expect(page.getByText('Do you want to log out?')).toBeVisible();
  await keepScreenshot(page, 'kit-alert');
  await page.getByText('Cancel').click();
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);
  await page.getByText('Success toast').click();
  await page.getByText('Message bottom').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await keepScreenshot(page, 'kit-toasts');
  await page.getByText('No internet connection').click();
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});

test('the tips pop-up pages to its last tip and closes', async ({ page }) => {
  await page.goto(view('tips'));
  await expect(page.getByText('Tip 1 of 3')).toBeVisible();
  await keepScreenshot(page, 'kit-tips-1');
  await page.getByText('Next').click();
  await page.getByText('Next').click();
  await expect(page.getByText('Tip 3 of 3')).toBeVisible();
  await keepScreenshot(page, 'kit-tips-3');
  await page.getByText('OK').click();
  await expect(page.getByTestId('tips-state')).toHaveText('tips closed');
});
