// Shift Details of an allocation waiting for an answer: the crew of the shift, and a decline whose
// "provide a reason" alert lies over the decline sheet, where its OK can be pressed.
import type { Locator, Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { admin } from './shiftOffice.ts';
import { tap, typeInto } from './touch.ts';

// The demo sign-in of the README: a team leader asked onto two shifts of the other leader.
const SAM = 'sam.carter@demo.orvix.test';
const MEI = 'mei.chen@demo.orvix.test';

/** Opens the Shift Details of the first allocation that waits for the worker's answer. */
async function openPendingAllocation(page: Page): Promise<{ card: Locator; shiftNumber: string }> {
  await tap(page.getByRole('button', { name: 'Allocations', exact: true }));
  const cards = page.getByTestId(/^allocation-/);
  const pending = cards.filter({ has: page.getByText('Pending', { exact: true }) });
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  // Shifts the other scenarios made for today come first; the list draws later days as it is scrolled
  // down, which a finger does with a swipe.
  for (let scrolls = 0; scrolls < 10 && (await pending.count()) === 0; scrolls++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await expect(pending.first()).toBeVisible({ timeout: 20_000 });
  const cardId = (await pending.first().getAttribute('data-testid'))!;
  const card = page.getByTestId(cardId);
  const shiftNumber = (await card.getByText(/^TC-\d+$/).textContent())!;
  await tap(
    card
      .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
      .getByTestId(/^timeline-arrow-/)
      .first(),
  );
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await expect(page.getByText(shiftNumber, { exact: true }).last()).toBeVisible();
  return { card, shiftNumber };
}

test('Shift Details lists the team of the shift', async ({ page }) => {
  // A shift of its own, with the crew member on it: the allocations the demo seeds waiting for her answer
  // are answered by other scenarios.
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 9 });
  await signIn(page, MEI);
  await tap(page.getByRole('button', { name: 'Allocations', exact: true }));
  const card = page
    .getByTestId(/^allocation-/)
    .filter({ has: page.getByText(String(made.shiftNumber), { exact: true }) });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await tap(
    card
      .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
      .getByTestId(/^timeline-arrow-/)
      .first(),
  );
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await expect(page.getByText(String(made.shiftNumber), { exact: true }).last()).toBeVisible();
  const team = page.getByTestId('detail-section-Team Members');
  await expect(team.getByText('Traffic Controller: Mei Chen', { exact: true })).toBeVisible();
  await expect(team.getByText(/^Team Leader: (Sam Carter|Priya Sharma)$/)).toHaveCount(1);
  await team.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'shift-detail-team-members');
});

test('declining without a reason: the alert lies over the sheet, OK closes it, and the decline goes through', async ({
  page,
}) => {
  await signIn(page, SAM);
  const { card } = await openPendingAllocation(page);
  await tap(page.getByRole('button', { name: 'Decline', exact: true }));
  const sheet = page.getByTestId('decline-sheet');
  await expect(sheet).toBeVisible();
  // The sheet fades in; the picture is of the settled sheet.
  await page.waitForTimeout(600);
  await tap(sheet.getByRole('button', { name: 'Confirm', exact: true }));

  const alert = page.getByTestId('platform-alert');
  await expect(alert.getByText('Please provide a reason for declining this shift')).toBeVisible();
  await keepScreenshot(page, 'decline-alert-over-sheet');
  // Pressed as a person presses: the button must be the topmost thing under the finger.
  await tap(alert.getByRole('button', { name: 'OK', exact: true }));
  await expect(alert).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await typeInto(page.getByTestId('decline-reason'), 'On leave that week');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/Synchronize/ChangeWorklogStatus'));
  await tap(sheet.getByRole('button', { name: 'Confirm', exact: true }));
  const sent = await answer;
  expect(sent.status()).toBe(200);
  expect(sent.request().postDataJSON()).toMatchObject({ worklogStatus: 3, declinedReason: 'On leave that week' });
  await expect(card.getByText('Declined', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('platform-alert')).toHaveCount(0);
});
