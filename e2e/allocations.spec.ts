/*
 * Drives the shift screens in the browser for two roles: a crew member answering an allocation,
 * and a team leader narrowing the start-shift list. Both scenarios sign in to home, open a list
 * from its button and wait for the first card before counting, because a count does not wait. What
 * is read from the screen at the start, such as a card's id or a shift number, is what the later
 * checks compare against. The first scenario changes data on the server, as it uses up one pending
 * allocation of its worker.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';
import { arrowOf } from './shiftOffice.ts';
import { signInToHome as signIn } from './signIn.ts';
import { tap } from './touch.ts';

// A crew member of the demo company who has shifts waiting for an answer.
const MEI = 'mei.chen@demo.orvix.test';
// A team leader: the shifts they control are the start-shift list.
const SAM = 'sam.carter@demo.orvix.test';

test('a crew member accepts a pending allocation and sees it accepted', async ({ page }) => {
  await signIn(page, MEI);
  await tap(page.getByRole('button', { name: 'Allocations', exact: true }));
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Allocations' })).toBeVisible();
  // A locator is evaluated anew at each use, so this one follows the list: once a card is accepted
  // it no longer matches, and first() then means another card.
  const pending = page.getByTestId(/^allocation-/).filter({ has: page.getByText('Pending', { exact: true }) });
  await expect(pending.first()).toBeVisible({ timeout: 20_000 });
  const pendingBefore = await pending.count();
  const card = pending.first();
  const shiftNumber = (await card.getByText(/^TC-\d+$/).textContent())!;
  await keepScreenshot(page, 'allocations-list');

  // Only the card's arrow opens the detail.
  const cardId = (await card.getAttribute('data-testid'))!;
  // The card is addressed by its own id from here on, since that stays the same when its status
  // changes.
  await tap(arrowOf(page.locator(`[data-testid="${cardId}"]`)).first());
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await expect(page.getByText(shiftNumber, { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Work Times', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
  await keepScreenshot(page, 'shift-detail-pending');

  // Registered before the tap, so a quick answer from the server is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/Synchronize/ChangeWorklogStatus'));
  await tap(page.getByRole('button', { name: 'Accept', exact: true }));
  expect((await answer).status()).toBe(200);

  // Back on the list, the shift is accepted and one answer fewer is pending.
  const accepted = page.getByTestId(cardId);
  await expect(accepted.getByText('Accepted', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 10_000 });
  // Exactly one fewer, for example 3 before and 2 after: accepting one shift must not answer
  // another.
  await expect(pending).toHaveCount(pendingBefore - 1);
  await keepScreenshot(page, 'allocations-accepted');

  // Its detail now offers no answer.
  await tap(arrowOf(accepted).first());
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept', exact: true })).toHaveCount(0);
});

test('a team leader sees the shifts they control on the start-shift list and filters them', async ({ page }) => {
  await signIn(page, SAM);
  await tap(page.getByRole('button', { name: 'Shifts', exact: true }));
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Start Shift' })).toBeVisible();
  const cards = page.getByTestId(/^shift-\d+$/);
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const all = await cards.count();
  // With a single shift, the filtered count of one further down would prove nothing.
  expect(all).toBeGreaterThan(1);
  await expect(cards.first().getByText('Sam Carter', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'start-shift-list');

  await tap(page.getByTestId('filter-button'));
  await tap(page.getByTestId('filter-field-shiftNumber'));
  const picker = page.getByTestId('option-picker');
  const firstNumber = picker.getByText(/^TC-\d+$/).first();
  // The number is taken from the picker itself, so the scenario does not depend on particular
  // shift numbers.
  const chosen = (await firstNumber.textContent())!;
  await tap(firstNumber);
  await expect(page.getByTestId('filter-field-shiftNumber')).toHaveText(chosen);
  // The sheet fades in; the picture is of the settled sheet.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'start-shift-filter');
  await tap(page.getByRole('button', { name: 'Apply', exact: true }));
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByText(chosen, { exact: true })).toBeVisible();
});
