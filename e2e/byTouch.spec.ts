// The phone used by touch alone, as a new worker meets it: every sign-in field takes a tap and typing,
// a tap beside the fields puts the keyboard away, hints are drawn as hints and shown whole, and a shift
// opened while the phone has signal and no data still opens from what the phone stored.
import type { Locator, Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { admin, askOntoNewShift, openAllocation, openShift, startedShift } from './shiftOffice.ts';
import { DEMO_PASSWORD, DEMO_TENANT, DEMO_WORKER, signInToHome } from './signIn.ts';
import { tap, tapAt, typeInto } from './touch.ts';

const KIT_PLACEHOLDER = 'rgb(102, 113, 127)';

/** Types into each field by touch and checks that it holds what was typed. */
async function typeEach(fields: [Locator, string][]): Promise<void> {
  for (const [field, text] of fields) {
    await typeInto(field, text);
    await expect(field).toHaveValue(text);
  }
}

/** A tap at the screen's left edge level with the field, beside every field, puts the keyboard away. */
async function tapBeside(page: Page, field: Locator): Promise<void> {
  await expect(field).toBeFocused();
  const box = (await field.boundingBox())!;
  await tapAt(page, 4, box.y + box.height / 2);
  await expect(field).not.toBeFocused();
}

const placeholderColour = (field: Locator) => field.evaluate((el) => getComputedStyle(el, '::placeholder').color);

/** Whether the field's hint fits in its box on one line, in the field's own font. */
const placeholderFits = (field: Locator) =>
  field.evaluate((el) => {
    const input = el as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { needed: Math.ceil(context.measureText(input.placeholder).width), room };
  });

test('a worker signs in by tapping and typing', async ({ page }) => {
  await page.goto('/');
  const company = page.getByTestId('company-url-input');
  await typeEach([[company, DEMO_TENANT]]);
  await tapBeside(page, company);
  await tap(page.getByTestId('company-url-submit'));

  const email = page.getByTestId('login-email');
  const password = page.getByTestId('login-password');
  await typeEach([
    [email, DEMO_WORKER],
    [password, DEMO_PASSWORD],
  ]);
  await keepScreenshot(page, 'touch-sign-in-typed');
  await tapBeside(page, password);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
});

test('the Forgot Password and Register fields take typed text', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));

  await tap(page.getByText('Forgot your password?'));
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await typeEach([
    [page.getByTestId('forgot-email'), DEMO_WORKER],
    [page.getByTestId('forgot-company'), DEMO_TENANT],
  ]);
  await tapBeside(page, page.getByTestId('forgot-company'));
  await keepScreenshot(page, 'touch-forgot-password-typed');
  await tap(page.getByTestId('forgot-password').getByText('Back'));

  await tap(page.getByText('Register', { exact: true }));
  await expect(page.getByTestId('register')).toBeVisible();
  await typeEach([
    [page.getByTestId('register-email'), 'new.starter@demo.orvix.test'],
    [page.getByTestId('register-company'), DEMO_TENANT],
    [page.getByTestId('register-password'), 'Starter5pass'],
    [page.getByTestId('register-confirm'), 'Starter5pass'],
  ]);
  await tapBeside(page, page.getByTestId('register-confirm'));
  await keepScreenshot(page, 'touch-register-typed');
});

test('the decline sheet draws its hint as a hint and takes blanks for no reason', async ({ page }) => {
  // Mei asked onto a shift of Priya's.
  const shiftNumber = await askOntoNewShift(102, 104);
  await signInToHome(page, 'mei.chen@demo.orvix.test');
  await openAllocation(page, shiftNumber);
  await tap(page.getByRole('button', { name: 'Decline', exact: true }));
  const sheet = page.getByTestId('decline-sheet');
  const reason = sheet.getByTestId('decline-reason');
  await expect(reason).toHaveAttribute('placeholder', 'Provide a reason');
  expect(await placeholderColour(reason)).toBe(KIT_PLACEHOLDER);
  // The sheet fades in; the picture is of the settled sheet.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'touch-decline-placeholder');

  await typeInto(reason, '   ');
  await tap(sheet.getByRole('button', { name: 'Confirm', exact: true }));
  const alert = page.getByTestId('platform-alert');
  await expect(alert.getByText('Please provide a reason for declining this shift')).toBeVisible();
  await tap(alert.getByRole('button', { name: 'OK', exact: true }));
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: 'Cancel', exact: true }));
});

test('the docket shows the client sign-off hints whole', async ({ page }) => {
  const made = await startedShift({ templateForms: [] });
  await signInToHome(page);
  await openShift(page, made.id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await tap(page.getByTestId('docket-edit'));
  const signOff = page.getByTestId('docket-sign-off');
  await signOff.scrollIntoViewIfNeeded();
  for (const id of ['docket-representative', 'docket-position']) {
    const field = signOff.getByTestId(id);
    const { needed, room } = await placeholderFits(field);
    expect(needed, `the hint of ${id} in ${room} px`).toBeLessThanOrEqual(room);
    expect(await placeholderColour(field)).toBe(KIT_PLACEHOLDER);
  }
  await keepScreenshot(page, 'touch-docket-sign-off-placeholder');
});

test('with signal and no data, a stored shift opens from the phone and the worker is told why', async ({
  page,
  pageErrors,
}) => {
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 7 });
  await signInToHome(page);
  // The phone believes it is online; the company server never answers the open.
  await admin('POST', '/faults', { path: '/api/Synchronize/GetShiftData', drop: true });
  try {
    await openShift(page, made.id);
    const alert = page.getByTestId('platform-alert');
    await expect(
      alert.getByText('The server could not be reached. What this phone has stored is shown instead.'),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await keepScreenshot(page, 'touch-dead-network-open');
    await tap(alert.getByRole('button', { name: 'OK', exact: true }));
    await expect(page.getByTestId('job-details')).toBeVisible();
    await expect(page.getByTestId('job-details').getByText(String(made.shiftNumber)).first()).toBeVisible();
  } finally {
    await admin('DELETE', '/faults');
  }
  // The browser's own report of the dropped request is what this scenario asked for.
  const dropped = pageErrors.filter((e) => e.includes('net::ERR_EMPTY_RESPONSE'));
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !dropped.includes(e)));
});
