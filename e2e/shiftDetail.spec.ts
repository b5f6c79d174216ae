// Shift Details of an allocation waiting for an answer: the crew of the shift, and a decline whose
// "provide a reason" alert lies over the decline sheet, where its OK can be pressed.
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { askOntoNewShift, openAllocation } from './shiftOffice.ts';
import { tap, typeInto } from './touch.ts';

// The demo sign-in of the README: a team leader asked onto two shifts of the other leader.
const SAM = 'sam.carter@demo.orvix.test';
const MEI = 'mei.chen@demo.orvix.test';

test('Shift Details lists the team of the shift', async ({ page }) => {
  const shiftNumber = await askOntoNewShift(102, 104);
  await signIn(page, MEI);
  await openAllocation(page, shiftNumber);
  const team = page.getByTestId('detail-section-Team Members');
  await expect(team.getByText('Traffic Controller: Mei Chen', { exact: true })).toBeVisible();
  await expect(team.getByText('Team Leader: Priya Sharma', { exact: true })).toHaveCount(1);
  await team.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'shift-detail-team-members');
});

test('declining without a reason: the alert lies over the sheet, OK closes it, and the decline goes through', async ({
  page,
}) => {
  const shiftNumber = await askOntoNewShift(102, 101);
  await signIn(page, SAM);
  const card = await openAllocation(page, shiftNumber);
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
