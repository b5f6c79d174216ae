// Every main screen under axe-core's WCAG 2.1 A and AA rules, reached as a worker reaches it: the
// sign-in steps, home and its tiles, the shift road (Start Shift, each Job Details tab, the docket in edit
// mode, adding a team member, a shift form page), templates and a form, dialogs and a chat box, the
// phonebook, notifications, leave, training, the library and the account.
import type { Page } from '@playwright/test';
import { checkA11y } from './axe.ts';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect } from './fixtures.ts';
import { admin, openShift } from './shiftOffice.ts';
import { DEMO_TENANT, signInToHome } from './signIn.ts';
import { tap } from './touch.ts';

const MEI = 'mei.chen@demo.orvix.test';

test.describe.configure({ timeout: 120_000 });

/** Back to the screen below, by the header's Back. */
async function back(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last());
}

async function openTile(page: Page, name: string): Promise<void> {
  await tap(page.getByRole('button', { name, exact: true }));
}

test('the sign-in steps pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('company-url-input')).toBeVisible();
  await checkA11y(page, 'sign-in: company');
  // By the keyboard: Tab reaches the field.
  const field = page.getByTestId('company-url-input');
  for (let i = 0; i < 5 && !(await field.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();
  await page.keyboard.type(DEMO_TENANT);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('company-url-submit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await checkA11y(page, 'sign-in: form');
});

test('home, allocations, the shift road and the paperwork pass the accessibility check', async ({ page }) => {
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 6 });
  await admin('POST', `/shifts/demo/${String(made.id)}`, { change: { shiftStatus: 5 } });
  await signInToHome(page);
  await checkA11y(page, 'home');

  await openTile(page, 'Allocations');
  await expect(page.getByTestId(/^allocation-/).first()).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'allocations');
  await back(page);

  await openTile(page, 'Shifts');
  await expect(page.getByTestId(`shift-${String(made.id)}`)).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'start shift');
  await tap(
    page
      .getByTestId(`shift-${String(made.id)}`)
      .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
      .locator('[data-testid^="timeline-arrow-"]'),
  );
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await checkA11y(page, 'job details: Job Sheet');
  for (const tab of ['Attachments', 'Forms', 'Docket']) {
    await tap(page.getByRole('tab', { name: tab }));
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
    await checkA11y(page, `job details: ${tab}`);
  }
  await tap(page.getByTestId('docket-edit'));
  await expect(page.getByLabel('Add Team', { exact: true })).toBeVisible();
  await checkA11y(page, 'docket edit');
  await tap(page.getByLabel('Add Team', { exact: true }));
  await expect(page.getByTestId('employee-row').first()).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'add team member');
});

test('a shift form page passes the accessibility check', async ({ page }) => {
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 6 });
  await admin('POST', `/shifts/demo/${String(made.id)}`, { change: { shiftStatus: 5 } });
  await signInToHome(page);
  await openShift(page, made.id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByRole('tab', { name: 'Forms' }));
  await tap(page.getByTestId('paperwork-tab').getByTestId('shift-form-item').first());
  const form = page.getByTestId('shift-form-renderer');
  await expect(form.getByTestId('form-page-picture')).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'shift form page');
});

test('templates and a form pass the accessibility check', async ({ page }) => {
  await signInToHome(page);
  await openTile(page, 'Forms');
  await expect(page.getByTestId('paperwork-screen')).toBeVisible();
  await tap(page.getByTestId('add-form'));
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'templates');
  await tap(page.getByText('Pre-start Toolbox Talk', { exact: true }));
  await expect(page.getByTestId('form-page-picture')).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'template form');
});

test('leave, training, the library and the account pass the accessibility check', async ({ page }) => {
  await signInToHome(page);

  await openTile(page, 'Training & Inductions');
  await expect(page.getByRole('button', { name: /^Add/ })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await checkA11y(page, 'training');
  await back(page);

  await openTile(page, 'Library');
  await expect(page.getByTestId('document-library').getByTestId('library-folder-2')).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'library');
  await back(page);

  await openTile(page, 'Account');
  await expect(page.getByTestId('personal-info-form')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await checkA11y(page, 'account');
  await tap(page.getByRole('tab', { name: 'Update Password' }));
  await checkA11y(page, 'account: update password');
  await back(page);

  await openTile(page, 'Request Leave');
  await expect(page.getByText('Rejected', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await checkA11y(page, 'leave');
  await tap(page.getByRole('button', { name: /Create Leave Request/ }));
  await expect(page.getByTestId('field-leaveType')).toBeVisible();
  await checkA11y(page, 'leave request form');
});

/** A crew group chat of Sam's, so the dialog list has a row with its mute bell. */
async function seedGroup(): Promise<number> {
  const group = Math.floor(Date.now() / 1000) - 7200;
  const crew = [
    { id: 101, name: 'Sam Carter' },
    { id: 102, name: 'Priya Sharma' },
  ];
  const at = `${new Date(Date.now() - 60_000).toISOString().slice(0, 19)}Z`;
  const message = {
    id: group + 1,
    content: 'Gate code is 4471.',
    createdBy: 102,
    createdOnUtc: at,
    lastUpdatedOnUtc: at,
    dialogId: group,
    type: 2,
    senderId: 102,
    sender: crew[1],
    seen: '102',
    seenIds: [102],
    members: crew,
  };
  const dialog = {
    dialogId: group,
    name: 'Depot crew',
    type: 2,
    status: 1,
    members: crew,
    memberSettings: [],
    lastMessage: message,
    lastUpdatedOnUtc: at,
    dialogMessages: { [message.id]: message },
  };
  for (const path of [`dialogs/${group}`, `users/101/dialogs/${group}`]) {
    const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/realtime/demo/tree`, {
      method: 'PUT',
      headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ path, value: dialog }),
    });
    expect(response.ok).toBe(true);
  }
  return group;
}

test('dialogs, a chat box, the phonebook and the notifications pass the accessibility check', async ({ page }) => {
  const group = await seedGroup();
  await signInToHome(page);
  await tap(page.getByRole('tab', { name: /Contact List/ }));
  const phonebook = page.getByTestId('contact-list-screen');
  await expect(phonebook.getByText('Company Contacts', { exact: true })).toBeVisible();
  await checkA11y(page, 'phonebook');
  await tap(page.getByTestId('phonebook-tab-company'));
  await expect(phonebook.getByTestId('phonebook-row').first()).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'phonebook: company');

  await tap(page.getByRole('tab', { name: /Messages/ }));
  await expect(page.getByTestId(`dialog-row-${group}`)).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'dialogs');
  await tap(page.getByTestId(`dialog-row-${group}`));
  const box = page.getByTestId('chat-box');
  await expect(box.getByText('Gate code is 4471.')).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'chat box');
  await back(page);

  await tap(page.getByRole('tab', { name: /Home/ }));
  await tap(page.getByTestId('main-stack-header').getByRole('button', { name: 'Notifications' }));
  await expect(
    page
      .getByTestId('notification-screen')
      .getByTestId(/^notification-item-\d+$/)
      .first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  await checkA11y(page, 'notifications');
});

test('a crew member’s allocations and shift details pass the accessibility check', async ({ page }) => {
  await signInToHome(page, MEI);
  await openTile(page, 'Allocations');
  const pending = page.getByTestId(/^allocation-/).filter({ has: page.getByText('Pending', { exact: true }) });
  await expect(pending.first()).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'allocations: pending');
  await tap(
    pending
      .first()
      .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
      .getByTestId(/^timeline-arrow-/)
      .first(),
  );
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await checkA11y(page, 'shift details');
  await tap(page.getByRole('button', { name: 'Decline', exact: true }));
  await expect(page.getByTestId('decline-sheet')).toBeVisible();
  await checkA11y(page, 'decline sheet');
});
