/*
 * Drives the harness pages of the shared components: the icons, the basic kit with its pop-up, the
 * root overlays and the tips. Each test loads its own view by name, so none depends on what
 * another left behind. They check what appears and what goes away again, and keep screenshots
 * along the way.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, tapAt } from './touch.ts';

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
  // One addend for each of the eight indexes, 74 in total, so a new icon means raising its addend.
  // The count covers every svg on the page and does not retry, which is why the sections are
  // awaited first.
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
  await tap(page.getByText('Last week'));
  await expect(page.getByText('Week: Last week')).toBeVisible();
  await keepScreenshot(page, 'kit-basic');
  await tap(page.getByTestId('kit-text-button'));
  await expect(page.getByText('Rename Attachment')).toBeVisible();
  await keepScreenshot(page, 'kit-popup');
  // A tap inside the box must leave it open; the next one, near the page's corner, closes it.
  await tap(page.getByTestId('popup-box'));
  await expect(page.getByText('Rename Attachment')).toBeVisible();
  await tapAt(page, 10, 10);
  await expect(page.getByText('Rename Attachment')).toHaveCount(0);
});

test('the root overlays show and leave', async ({ page }) => {
  await page.goto(view('overlays'));
  await tap(page.getByText('Custom alert'));
  await expect(page.getByText('Do you want to log out?')).toBeVisible();
  await keepScreenshot(page, 'kit-alert');
  await tap(page.getByText('Cancel'));
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);
  await tap(page.getByText('Success toast'));
  // Raised without waiting for the first toast to leave.
  await tap(page.getByText('Message bottom'));
  await expect(page.getByText('No internet connection')).toBeVisible();
  await keepScreenshot(page, 'kit-toasts');
  await tap(page.getByText('No internet connection'));
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});

test('the tips pop-up pages to its last tip and closes', async ({ page }) => {
  await page.goto(view('tips'));
  await expect(page.getByText('Tip 1 of 3')).toBeVisible();
  await keepScreenshot(page, 'kit-tips-1');
  // Two presses lead from tip 1 to tip 3, where the button to press reads OK.
  await tap(page.getByText('Next'));
  await tap(page.getByText('Next'));
  await expect(page.getByText('Tip 3 of 3')).toBeVisible();
  await keepScreenshot(page, 'kit-tips-3');
  await tap(page.getByText('OK'));
  // This text belongs to the view that owns the pop-up, so it proves the close was reported to the
  // owner.
  await expect(page.getByTestId('tips-state')).toHaveText('tips closed');
});
