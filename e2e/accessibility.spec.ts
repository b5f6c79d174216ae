// Every main screen under axe-core's WCAG 2.1 A and AA rules, reached as a worker reaches it: the
// sign-in steps, home and its tiles, the shift road (Start Shift, each Job Details tab, the docket in edit
// mode, adding a team member, a shift form page), templates and a form, dialogs and a chat box, the
// phonebook, notifications, leave, training, the library and the account.
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './axe.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import {
  admin,
  arrowOf,
  askOntoNewShift,
  openAllocation,
  openShift,
  scrollListTo,
  startedShift,
  type Json,
} from './shiftOffice.ts';
import { DEMO_TENANT, signInToHome } from './signIn.ts';
import { tap } from './touch.ts';

const MEI = 'mei.chen@demo.orvix.test';

test.describe.configure({ timeout: 120_000 });

// One started shift of the team leader's for the whole walk: every shift made for today also lands on
// the crew's allocation lists, which later scenarios read.
let started: Promise<Json> | undefined;
const theStartedShift = () => (started ??= startedShift());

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
  await tabTo(page, field, 5);
  await page.keyboard.type(DEMO_TENANT);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('company-url-submit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await checkA11y(page, 'sign-in: form');
  // A focused field shows that it holds the focus.
  await tabTo(page, page.getByTestId('login-email'));
  await page.keyboard.type('sam.carter@demo');
  await keepScreenshot(page, 'a11y-focused-text-field');
});

test('home, allocations, the shift road and the paperwork pass the accessibility check', async ({ page }) => {
  const made = await theStartedShift();
  await signInToHome(page);
  await checkA11y(page, 'home');

  await openTile(page, 'Allocations');
  await expect(page.getByTestId(/^allocation-/).first()).toBeVisible({ timeout: 20_000 });
  await checkA11y(page, 'allocations');
  await back(page);

  await openTile(page, 'Shifts');
  await scrollListTo(page.getByTestId(`shift-${String(made.id)}`), page.getByTestId(/^shift-\d+$/));
  await checkA11y(page, 'start shift');
  await tap(arrowOf(page.getByTestId(`shift-${String(made.id)}`)));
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
  await page.getByTestId('docket-cancel').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'a11y-docket-buttons');
  await tap(page.getByLabel('Add Team', { exact: true }));
  await expect(page.getByTestId('employee-row').first()).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'add team member');
});

test('a shift form page passes the accessibility check', async ({ page }) => {
  const made = await theStartedShift();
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
    await admin('PUT', '/realtime/demo/tree', { path, value: dialog });
  }
  return group;
}

test('dialogs, a chat box and the phonebook pass the accessibility check', async ({ page }) => {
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
});

test('a crew member’s news, allocations and shift details pass the accessibility check', async ({ page }) => {
  // Mei asked onto a shift of Priya's.
  const shiftNumber = await askOntoNewShift(102, 104);
  await signInToHome(page, MEI);
  // The crew member's news: opening the list marks it read, and the team leader's is what later
  // scenarios count.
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
  await back(page);

  await openAllocation(page, shiftNumber, { onList: () => checkA11y(page, 'allocations: pending') });
  await checkA11y(page, 'shift details');
  await tap(page.getByRole('button', { name: 'Decline', exact: true }));
  await expect(page.getByTestId('decline-sheet')).toBeVisible();
  await checkA11y(page, 'decline sheet');
});

type Control = { role: string; name: string; inHiddenScreen: boolean };

/**
 * Presses Tab until the focus comes round again (or `limit` presses), marking every element it lands
 * on; returns what each stop was, in order.
 */
async function tabRound(page: Page, limit = 120): Promise<Control[]> {
  await page.evaluate(() =>
    document.querySelectorAll('[data-kb-reached]').forEach((el) => el.removeAttribute('data-kb-reached')),
  );
  const stops: Control[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (el.hasAttribute('data-kb-reached')) return 'again';
      el.setAttribute('data-kb-reached', '1');
      const implicit: Record<string, string> = { A: 'link', BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox' };
      return {
        role: el.getAttribute('role') ?? implicit[el.tagName] ?? '',
        name: (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? '').trim(),
        inHiddenScreen: el.closest('[inert],[aria-hidden="true"]') !== null,
      };
    });
    if (stop === 'again') break;
    if (stop) stops.push(stop);
  }
  return stops;
}

/** The controls a person sees on the screen (drawn, in the page's area, not inside a hidden screen). */
const shownControls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"],a[href],button,input,textarea')]
      .filter((el) => {
        if (el.closest('[inert],[aria-hidden="true"]') || el.tabIndex < 0) return false;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          box.bottom > 0 &&
          box.top < innerHeight * 4
        );
      })
      .map((el) => ({
        reached: el.hasAttribute('data-kb-reached'),
        what: `${el.getAttribute('role') ?? el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}" ${el.getAttribute('data-testid') ?? ''}`,
      })),
  );

const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'textbox'];

/** Every stop of the keyboard is a control with a name, on the screen shown, and every control is a stop. */
async function expectKeyboardReachesAll(page: Page, screen: string): Promise<Control[]> {
  const stops = await tabRound(page);
  expect(stops.length, `${screen}: the keyboard stops somewhere`).toBeGreaterThan(3);
  expect(
    stops.filter((s) => !CONTROL_ROLES.includes(s.role) || s.name === '' || s.inHiddenScreen),
    `${screen}: stops without a role, a name, or in a hidden screen`,
  ).toEqual([]);
  const missed = (await shownControls(page)).filter((c) => !c.reached).map((c) => c.what);
  expect(missed, `${screen}: controls the keyboard never reaches`).toEqual([]);
  return stops;
}

/** Presses Tab until the control holds the focus, in at most `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 150): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('the keyboard alone reaches and works every control of the home screen and the job sheet', async ({ page }) => {
  const made = await theStartedShift();
  await signInToHome(page);

  const homeStops = await expectKeyboardReachesAll(page, 'home');
  const tiles = homeStops.filter((s) => s.role === 'button').map((s) => s.name);
  for (const tile of ['Allocations', 'Shifts', 'Library', 'Forms', 'Training & Inductions', 'Account']) {
    expect(tiles).toContain(tile);
  }
  // Each tile opens its screen with Enter, and Space on Back returns.
  for (const [tile, title] of [
    ['Allocations', 'Allocations'],
    ['Request Leave', 'Request Leave'],
    ['Training & Inductions', 'Training & Inductions'],
  ] as const) {
    await tabTo(page, page.getByRole('button', { name: tile, exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header-bar').filter({ hasText: title })).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last());
    await page.keyboard.press(' ');
    await expect(page.getByTestId('main-menu')).toBeVisible();
  }
  // (The bell is reached with the rest; opening it would mark the news read, which later scenarios count.)
  expect(homeStops.map((s) => s.name)).toContain('Notifications');

  // Another tab: the home screen behind it is out of the keyboard's way.
  await tabTo(page, page.getByRole('tab', { name: /Contact List/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /Contact List/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('contact-list-screen')).toBeVisible();
  const contactStops = await expectKeyboardReachesAll(page, 'contact list');
  expect(contactStops.map((s) => s.name)).not.toContain('Allocations');
  await tabTo(page, page.getByRole('tab', { name: /Home/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-menu')).toBeVisible();

  // The job sheet, reached by the keyboard: Shifts, then the shift's arrow.
  await tabTo(page, page.getByRole('button', { name: 'Shifts', exact: true }));
  await page.keyboard.press('Enter');
  const card = page.getByTestId(`shift-${String(made.id)}`);
  await scrollListTo(card, page.getByTestId(/^shift-\d+$/));
  await tabTo(page, arrowOf(card));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });

  const sheetStops = await expectKeyboardReachesAll(page, 'job sheet');
  const names = sheetStops.map((s) => s.name);
  expect(names.some((n) => /^Call \S/.test(n))).toBe(true);
  expect(names.some((n) => /^Message \S/.test(n))).toBe(true);
  // Its tabs answer Space and Enter.
  await tabTo(page, page.getByRole('tab', { name: 'Attachments' }));
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'Attachments' })).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, page.getByRole('tab', { name: 'Job Sheet' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Job Sheet' })).toHaveAttribute('aria-selected', 'true');
  // A colleague's chat button opens the chat with them.
  const chat = page.getByRole('button', { name: /^Chat with (?!Sam Carter)/ }).first();
  const who = (await chat.getAttribute('aria-label'))!.replace('Chat with ', '');
  await tabTo(page, chat);
  await page.keyboard.press('Enter');
  const box = page.getByTestId('chat-box');
  await expect(box).toBeVisible({ timeout: 20_000 });
  // (The job sheet and the chat spell an apostrophe in a name each their own way: the first name is enough.)
  await expect(box.getByTestId('header-bar')).toContainText(who.split(' ')[0]);
});

test('the tips pop-up takes the focus when it opens, and an alert gives it back when it closes', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const company = page.getByTestId('company-url-input');
  await tabTo(page, company);
  await page.keyboard.type(DEMO_TENANT);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('login-email'));
  await page.keyboard.type('sam.carter@demo.orvix.test');
  await tabTo(page, page.getByTestId('login-password'));
  await page.keyboard.type('FieldDemo1!');
  await tabTo(page, page.getByTestId('login-submit'));
  await page.keyboard.press('Enter');

  const tips = page.getByRole('dialog', { name: 'Tip 1 of 3' });
  await expect(tips).toBeVisible({ timeout: 30_000 });
  await expect(tips).toBeFocused();
  await keepScreenshot(page, 'a11y-tips-focused');
  await checkA11y(page, 'tips');
  // The keyboard goes on from the tip to its buttons.
  await page.keyboard.press('Tab');
  await expect(tips.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Tip 2 of 3' })).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('dialog', { name: 'Tip 2 of 3' }).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: /^Tip/ })).toHaveCount(0);

  // The biometric offer that follows takes the focus too.
  const offer = page.getByRole('alertdialog').filter({ hasText: /^Do you want to allow/ });
  await expect(offer).toBeVisible();
  await expect(offer).toBeFocused();
  await tabTo(page, offer.getByRole('button', { name: "Don't Allow" }));
  await page.keyboard.press('Enter');
  await expect(offer).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });

  // Offline, Sync answers with an alert: it holds the focus, and OK gives it back to Sync.
  await context.setOffline(true);
  const sync = page.getByTestId('home-chart-1').getByRole('button', { name: 'Sync' });
  await tabTo(page, sync);
  await page.keyboard.press('Enter');
  const refusal = page.getByRole('alertdialog').filter({ hasText: 'Unable to sync' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(refusal.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(refusal).toHaveCount(0);
  await expect(sync).toBeFocused();
  await context.setOffline(false);
});
