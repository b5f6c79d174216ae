/*
 * Runs the shift timeline, the drop-down and the signature pad on harness pages, one view per
 * test, and checks what a user would see after touching them. Each test loads its view afresh,
 * acts through the touch helpers, then reads the outcome from text the page shows. The signature
 * tests also read window.lastSignature, and do so after the status text has changed, because that
 * text is the sign that the confirm has been handled.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto, drawStroke } from './touch.ts';

/**
 * The query is appended as it stands, so it must bring its own leading ampersand, as in
 * '&many=2000'.
 */
const harness = (view: string, query = '') => `/e2e/harness/index.html?view=${view}${query}`;

async function drawSignature(page: Page) {
  const pad = page.locator('canvas[aria-label="Signature pad"]');
  // The box is null when the canvas is attached but not visible; the stroke needs real page
  // coordinates.
  const box = await pad.boundingBox();
  if (!box) throw new Error('signature pad not laid out');
  const y = box.y + box.height / 2;
  // 21 points, 12 px apart, run from 40 to 280 px across the pad and swing up to 40 px either side
  // of its middle, so a pad narrower than 280 px or lower than 80 px would lose part of the
  // stroke.
  const wave = Array.from({ length: 21 }, (_, i) => ({ x: box.x + 40 + i * 12, y: y + Math.sin(i / 2) * 40 }));
  await drawStroke(page, wave);
}

test.describe('shift timeline', () => {
  test('groups the days, marks today and brings it to the top', async ({ page }) => {
    await page.goto(harness('timeline'));
    await expect(page.getByText('Today', { exact: true })).toBeVisible();
    const list = page.getByTestId('timeline-list');
    const today = page.getByTestId('timeline-day-4');
    // Zero when the day's title sits exactly at the list's top edge, positive below it, negative
    // once scrolled past.
    const offset = async () => (await today.boundingBox())!.y - (await list.boundingBox())!.y;
    // Today is the fifth day: shortly after drawing, the list has scrolled it to the top.
    await expect.poll(offset).toBeLessThan(2);
    // The poll above also accepts an overshoot, such as -300; this bound rules that out.
    expect(await offset()).toBeGreaterThan(-2);
    // Shows that the list really scrolled, rather than today happening to be drawn first.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await keepScreenshot(page, 'timeline');

    await tap(page.getByTestId('timeline-arrow-4-0'));
    await expect(page.getByTestId('timeline-opened')).toHaveText(/Opened SH-010\d/);
  });

  test('with 2,000 shifts draws a screen of rows and still brings today, far down, to the top', async ({ page }) => {
    await page.goto(harness('timeline', '&many=2000'));
    const list = page.getByTestId('timeline-list');
    // Ten shifts a day for 200 days, today the 101st: its title row is the 1,101st row.
    const today = page.getByTestId('timeline-day-100');
    await expect(today).toContainText('Today', { timeout: 15_000 });
    const offset = async () => (await today.boundingBox())!.y - (await list.boundingBox())!.y;
    // Each earlier day takes 11 rows, a title and ten shifts, so 100 days put 1,100 rows above
    // today.
    await expect.poll(offset, { timeout: 15_000 }).toBeLessThan(2);
    expect(await offset()).toBeGreaterThan(-2);
    // Far fewer arrows than shifts means that only rows near the visible part are in the page.
    await expect.poll(() => page.getByTestId(/^timeline-arrow-/).count()).toBeLessThan(60);
    await keepScreenshot(page, 'timeline-2000');
    await tap(page.getByTestId('timeline-arrow-100-0'));
    await expect(page.getByTestId('timeline-opened')).toHaveText('Opened SH-2000');
  });

  test('shows its empty text when a filter leaves nothing', async ({ page }) => {
    await page.goto(harness('timeline'));
    await tap(page.getByTestId('timeline-toggle-empty'));
    await expect(page.getByText('No data found')).toBeVisible();
    await keepScreenshot(page, 'timeline-empty');
  });
});

test('the drop-down searches literally and reports the choice', async ({ page }) => {
  await page.goto(harness('dropdown'));
  await tap(page.getByTestId('open-dropdown'));
  await expect(page.getByText('Select Vehicle')).toBeVisible();
  await expect(page.getByTestId(/^dropdown-option-/)).toHaveCount(8);
  await keepScreenshot(page, 'dropdown-open');

  const input = page.getByTestId('dropdown-search-input');
  // A lone bracket is an invalid regular expression, so this fails if the typed text is used as a
  // pattern unescaped.
  await typeInto(input, '(');
  await expect(page.getByTestId(/^dropdown-option-/)).toHaveText(['Crane (25t) - CR-01', 'Roller (smooth drum)']);
  // Matches both "Crane (25t)" and "crane 5T", so case is ignored. The helper has to replace the
  // earlier bracket: "(CRANE" is in neither label.
  await typeInto(input, 'CRANE');
  await expect(page.getByTestId(/^dropdown-option-/)).toHaveCount(2);
  await keepScreenshot(page, 'dropdown-search');
  await tap(page.getByText('crane 5T - CR-02'));
  await expect(page.getByText('Select Vehicle')).toBeHidden();
  // With two rows left, 12 cannot be the row's place in the filtered list; the choice keeps the
  // item's own number.
  await expect(page.getByTestId('dropdown-chosen')).toHaveText('Item 12: crane 5T - CR-02');
});

test.describe('signature capture', () => {
  test('a drawn signature is confirmed as a PNG written to a file', async ({ page }) => {
    await page.goto(harness('signature'));
    await tap(page.getByTestId('open-signature'));
    await expect(page.getByText('Capture Signature')).toBeVisible();
    await drawSignature(page);
    await keepScreenshot(page, 'signature-modal');
    await tap(page.getByTestId('signature-confirm'));
    await expect(page.getByTestId('signature-status')).toHaveText(/Signed: \d+ characters, file written/);
    const result = await page.evaluate(() => window.lastSignature);
    expect(result?.pathName).toMatch(/\.png$/);
    const png = Buffer.from(result!.encoded, 'base64');
    // A PNG starts with one non-text byte and then these three letters, hence bytes 1 to 3. A data
    // URL prefix left in the base64 would fail here too.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.length).toBeGreaterThan(500);
  });

  test('clear then confirm gives no signature', async ({ page }) => {
    await page.goto(harness('signature'));
    await tap(page.getByTestId('open-signature'));
    await drawSignature(page);
    await tap(page.getByTestId('signature-clear'));
    await tap(page.getByTestId('signature-confirm'));
    await expect(page.getByTestId('signature-status')).toHaveText('No signature');
    // Null exactly: undefined, as when nothing was ever reported, would fail.
    expect(await page.evaluate(() => window.lastSignature)).toBeNull();
    // An empty confirm leaves the dialog open, which the second drawing below depends on.
    await expect(page.getByText('Capture Signature')).toBeVisible();

    // Signing again after the clear is accepted.
    await drawSignature(page);
    await tap(page.getByTestId('signature-confirm'));
    await expect(page.getByTestId('signature-status')).toHaveText(/Signed: \d+ characters/);
    await expect(page.getByText('Capture Signature')).toBeHidden();
  });

  test('the close mark hands closing to the owner', async ({ page }) => {
    await page.goto(harness('signature'));
    await tap(page.getByTestId('open-signature'));
    await tap(page.getByTestId('signature-close'));
    await expect(page.getByText('Capture Signature')).toBeHidden();
    // Still the starting text, not "No signature": closing is not reported as an empty confirm.
    await expect(page.getByTestId('signature-status')).toHaveText('Waiting');
  });
});
