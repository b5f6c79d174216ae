/*
 * Follows a worker through two forms, a training record with a picture and a leave request, from
 * the list to the form and back to the list. Both tests sign in, count the entries already there,
 * fill the form with the shared pickDay helper and expect exactly one more entry afterwards.
 * Because the counts are relative, the tests do not depend on how many records the seeded company
 * has. The count must be taken after the list has loaded, or the later comparison starts from too
 * low a number.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';
import { arrowOf } from './shiftOffice.ts';
import { signInToHome as signIn } from './signIn.ts';
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { tap, typeInto } from './touch.ts';

// An 8 x 8 blue PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQjryAFTEMLQkAeVlRAYMZj5kAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Opens the date picker of a field, moves on `months` months and confirms that month's `day`; returns
 * the month the picker opened on and the month picked from.
 */
async function pickDay(page: Page, fieldTestId: string, months: number, day: number) {
  await tap(page.getByTestId(fieldTestId));
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const openedOn = await picker.getByTestId('date-picker-month').textContent();
  // Each press moves one month on, so 0 stays on the month the picker opened with.
  for (let i = 0; i < months; i++) await tap(picker.getByRole('button', { name: 'Next month' }));
  const picked = await picker.getByTestId('date-picker-month').textContent();
  // The space after the number matters: for day 1 the pattern is '^1 ', which fits a label such as
  // '1 March' but not '15 March'.
  await tap(picker.getByRole('button', { name: new RegExp(`^${day} `) }));
  await tap(picker.getByRole('button', { name: 'Confirm', exact: true }));
  // The picker must be gone before returning, so the caller's next press cannot land on it.
  await expect(picker).toHaveCount(0);
  return { openedOn, picked };
}

test('a worker adds a Training & Induction record with an attached picture', async ({ page }) => {
  await signIn(page);
  await tap(page.getByRole('button', { name: 'Training & Inductions', exact: true }));
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Training & Inductions' })).toBeVisible();
  const cards = page.getByTestId(/^licence-card-/);
  // The first card shows that the list has arrived; count() on the next line does not wait and
  // could otherwise read 0.
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const before = await cards.count();
  await expect(page.getByText('(Expires Soon)').first()).toBeVisible();
  await keepScreenshot(page, 'records-licence-list');

  await tap(page.getByRole('button', { name: /^Add/ }));
  await expect(page.getByText('Please choose a type')).toBeVisible();
  await tap(page.getByTestId('field-type'));
  await tap(page.getByRole('button', { name: 'First Aid Certificate', exact: true }));
  // Only the day is known in advance, as the month depends on when the test runs, so the field is
  // then matched against a pattern with any month and year.
  await pickDay(page, 'field-licenceExpiry', 2, 15);
  await expect(page.getByTestId('field-licenceExpiry')).toHaveText(/^15\/\d{2}\/\d{4}$/);

  // The chooser is awaited before the press that opens it, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'Attach a file' }));
  await (await chooser).setFiles({ name: 'first-aid.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByRole('button', { name: 'Open first-aid.png' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The tile draws the picture the server now serves.
  const picture = page.getByRole('button', { name: 'Open first-aid.png' }).locator('img');
  // 'complete' is also true for an image that failed to load. The natural width settles it: 8 is
  // the width of the PNG attached above, while a broken image reports 0.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await keepScreenshot(page, 'records-licence-form');

  // Listening starts before Create is pressed, since a quick answer could arrive before a later
  // wait was in place.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/Licence/AddLicence'));
  await tap(page.getByRole('button', { name: 'Create', exact: true }));
  expect((await saved).status()).toBe(200);
  // Back on the list: the form has gone.
  await expect(page.getByTestId('field-type')).toHaveCount(0, { timeout: 20_000 });
  await expect(cards).toHaveCount(before + 1, { timeout: 20_000 });
  const first = cards.first();
  await expect(first.getByText('First Aid Certificate')).toBeVisible();
  await expect(first.getByText('1', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'records-licence-added');
});

test('a worker submits a leave request and sees it on the list', async ({ page }) => {
  await signIn(page);
  await tap(page.getByRole('button', { name: 'Request Leave', exact: true }));
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Request Leave' })).toBeVisible();
  // A rejected request on screen and no busy overlay mean that the list is filled, so the pending
  // count below is a true starting point.
  await expect(page.getByText('Rejected', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  const pendingBefore = await page.getByText('Pending', { exact: true }).count();
  await keepScreenshot(page, 'records-leave-list');

  // A rejected request opens read-only with its reason.
  await tap(
    arrowOf(
      page
        .getByTestId(/^leave-/)
        .filter({ hasText: 'Rejected' })
        .first(),
    ).first(),
  );
  await expect(page.getByText('Short-staffed on the night works that day.').last()).toBeVisible();
  // With no Submit button, the opened request can be read but not sent again.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  await keepScreenshot(page, 'records-leave-rejected');
  // More than one 'header-left' can be in the page at this point, so the last in document order is
  // taken.
  await tap(page.getByTestId('header-left').last());
  await expect(page.getByRole('button', { name: /Create Leave Request/ })).toBeVisible();

  await tap(page.getByRole('button', { name: /Create Leave Request/ }));
  await tap(page.getByTestId('field-leaveType'));
  await tap(page.getByRole('button', { name: 'Sick Leave', exact: true }));
  // Three months on from the picker's opening month: when that is January, three presses lead to
  // April and the 10th is chosen there.
  const start = await pickDay(page, 'field-startDate', 3, 10);
  // The end date's picker opens on the start date's month.
  const end = await pickDay(page, 'field-endDate', 0, 12);
  // The end picker was moved by 0 months, so the 12th falls in the right month only if it opened
  // where the start date was picked.
  expect(end.openedOn).toBe(start.picked);
  await typeInto(page.getByTestId('field-note'), 'Specialist appointment');
  await keepScreenshot(page, 'records-leave-form');

  await tap(page.getByRole('button', { name: 'Submit', exact: true }));
  await expect(page.getByText('Leave request submitted!')).toBeVisible({ timeout: 20_000 });
  // Done is a button under the message, not a block over most of the screen.
  const done = (await page.getByRole('button', { name: 'Done', exact: true }).boundingBox())!;
  const message = (await page.getByText('Leave request submitted!').boundingBox())!;
  // The two checks together pin the layout: the button is less than 80 pixels high, and its top
  // edge lies below the bottom edge of the message.
  expect(done.height).toBeLessThan(80);
  expect(done.y).toBeGreaterThan(message.y + message.height);
  // The message fades in; the picture is of the settled screen.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'records-leave-submitted');
  await tap(page.getByRole('button', { name: 'Done', exact: true }));

  await expect(page.getByTestId('header-bar').filter({ hasText: 'Request Leave' })).toBeVisible();
  // One more pending entry than before shows that the list was refreshed after the form closed.
  await expect(page.getByText('Pending', { exact: true })).toHaveCount(pendingBefore + 1, { timeout: 20_000 });
  // Its own days, three months on: seeded requests may fall on the 10th to the 12th of another month.
  const monthText = dayjs().startOf('month').add(3, 'month').format('MMM YYYY');
  // The text is built from today's month plus three: a run in January 2030 looks for '10th Apr
  // 2030 - 12th Apr 2030'.
  const added = page.getByText(`10th ${monthText} - 12th ${monthText}`, { exact: true });
  await added.scrollIntoViewIfNeeded();
  await expect(added).toBeVisible();
  await keepScreenshot(page, 'records-leave-listed');
});
