// Chat in the browser: two workers of the demo company, each in a browser of their own, open their
// one-to-one dialog from the Messages tab and see each other's messages arrive live.
import type { Page } from '@playwright/test';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot, startOnToday } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { tap, typeInto } from './touch.ts';

const SAM = { id: 101, name: 'Sam Carter', email: 'sam.carter@demo.orvix.test' };
const PRIYA = { id: 102, name: 'Priya Sharma', email: 'priya.sharma@demo.orvix.test' };

async function putTree(path: string, value: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/realtime/demo/tree`, {
    method: 'PUT',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ path, value }),
  });
  expect(response.ok, `${path}: ${response.status}`).toBe(true);
}

const utc = (secondsAgo: number) => `${new Date(Date.now() - secondsAgo * 1000).toISOString().slice(0, 19)}Z`;

/** A one-to-one dialog of Sam and Priya with Sam's opening message, and a crew group, in both copies. */
async function seedDialogs(): Promise<{ direct: number; group: number }> {
  const now = Math.floor(Date.now() / 1000);
  const direct = now - 600;
  const group = now - 3600;
  const members = [
    { id: SAM.id, name: SAM.name },
    { id: PRIYA.id, name: PRIYA.name },
  ];
  const opening = {
    id: direct + 1,
    content: 'Morning Priya, are you on the Harbour Road site today?',
    createdBy: SAM.id,
    createdOnUtc: utc(590),
    lastUpdatedOnUtc: utc(590),
    dialogId: direct,
    type: 1,
    senderId: SAM.id,
    sender: members[0],
    seen: String(SAM.id),
    seenIds: [SAM.id],
    members,
  };
  const directDialog = {
    dialogId: direct,
    name: '',
    type: 1,
    status: 1,
    avatar: '',
    members,
    memberIdStr: `${SAM.id},${PRIYA.id}`,
    memberSettings: [],
    lastMessage: opening,
    lastUpdatedOnUtc: opening.lastUpdatedOnUtc,
    dialogMessages: { [opening.id]: opening },
  };
  const crew = [...members, { id: 103, name: "Ben O'Brien" }];
  const notice = {
    ...opening,
    id: group + 5,
    content: 'Toolbox talk moved to 7:30 tomorrow.',
    createdOnUtc: utc(3500),
    lastUpdatedOnUtc: utc(3500),
    dialogId: group,
    senderId: 103,
    createdBy: 103,
    sender: crew[2],
    seen: '103',
    seenIds: [103],
    members: crew,
  };
  const groupDialog = {
    dialogId: group,
    name: 'Harbour Road crew%s',
    type: 2,
    status: 1,
    members: crew,
    memberSettings: [],
    lastMessage: notice,
    lastUpdatedOnUtc: notice.lastUpdatedOnUtc,
    dialogMessages: { [notice.id]: notice },
  };
  await putTree(`dialogs/${direct}`, { ...directDialog, dialogMessages: { [opening.id]: opening } });
  await putTree(`dialogs/${group}`, groupDialog);
  for (const who of [SAM, PRIYA]) {
    await putTree(`users/${who.id}/dialogs/${direct}`, directDialog);
    await putTree(`users/${who.id}/dialogs/${group}`, groupDialog);
  }
  return { direct, group };
}

async function openMessages(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: /Messages/ }));
  await expect(page.getByTestId('dialog-list')).toBeVisible();
}

test('two workers chat one-to-one and see each other’s messages live', async ({ page, browser }) => {
  const { direct, group } = await seedDialogs();

  // Priya's browser of her own (its own storage), watched for errors as the first one is.
  const priyaContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await startOnToday(priyaContext);
  const priya = await priyaContext.newPage();
  const priyaErrors: string[] = [];
  priya.on('pageerror', (e) => priyaErrors.push(`pageerror: ${e.message}`));
  priya.on('console', (m) => {
    if (m.type() === 'error') priyaErrors.push(`console: ${m.text()}`);
  });

  await signIn(page, SAM.email);
  await openMessages(page);
  const samDirect = page.getByTestId(`dialog-row-${direct}`);
  await expect(samDirect).toBeVisible({ timeout: 20_000 });
  // A one-to-one dialog is titled by the other member; the group's "%" reads as an apostrophe.
  await expect(samDirect.getByLabel('groupchat-name')).toHaveText(PRIYA.name);
  const samGroup = page.getByTestId(`dialog-row-${group}`);
  await expect(samGroup.getByLabel('groupchat-name')).toHaveText("Harbour Road crew's");
  await expect(samGroup.getByTestId('unread-dot')).toBeVisible();
  await expect(samDirect.getByTestId('read-dot')).toBeVisible();
  // Muting the group flips its bell at once and stays so once the user copy comes back.
  await tap(samGroup.getByRole('switch', { name: /^Notifications of / }));
  await expect(samGroup.getByTestId('bell-off')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(samGroup.getByTestId('bell-off')).toBeVisible();
  await keepScreenshot(page, 'chat-dialog-list');

  await tap(samDirect);
  const samBox = page.getByTestId('chat-box');
  await expect(samBox).toBeVisible();
  await expect(samBox.getByText(PRIYA.name, { exact: true }).first()).toBeVisible();
  await expect(samBox.getByText('Morning Priya, are you on the Harbour Road site today?')).toBeVisible();

  await signIn(priya, PRIYA.email);
  await openMessages(priya);
  const priyaDirect = priya.getByTestId(`dialog-row-${direct}`);
  await expect(priyaDirect.getByLabel('groupchat-name')).toHaveText(SAM.name, { timeout: 20_000 });
  await expect(priyaDirect.getByTestId('unread-dot')).toBeVisible();
  await tap(priyaDirect);
  const priyaBox = priya.getByTestId('chat-box');
  await expect(priyaBox.getByText('Morning Priya, are you on the Harbour Road site today?')).toBeVisible();

  // Sam writes; Priya's open chat box hears it.
  await typeInto(samBox.getByTestId('chat-input'), 'Running ten minutes late, see you at the gate.');
  await tap(samBox.getByRole('button', { name: 'Send' }));
  await expect(
    samBox.getByTestId('own-message').getByText('Running ten minutes late, see you at the gate.'),
  ).toBeVisible();
  await expect(
    priyaBox.getByTestId('other-message').getByText('Running ten minutes late, see you at the gate.'),
  ).toBeVisible({
    timeout: 15_000,
  });

  // Priya answers; Sam's chat box hears it.
  await typeInto(priyaBox.getByTestId('chat-input'), "No worries, I'll sign you in.");
  await tap(priyaBox.getByRole('button', { name: 'Send' }));
  await expect(samBox.getByTestId('other-message').getByText("No worries, I'll sign you in.")).toBeVisible({
    timeout: 15_000,
  });
  await keepScreenshot(page, 'chat-box');

  // Offline, nothing is sent: the box says why.
  await page.context().setOffline(true);
  await expect(samBox.getByTestId('chat-input')).toBeVisible();
  await typeInto(samBox.getByTestId('chat-input'), 'Are you there?');
  // The connectivity listener hears the browser's offline event at once; give it a moment.
  await page.waitForTimeout(500);
  await tap(samBox.getByRole('button', { name: 'Send' }));
  await expect(page.getByText(/^Unable to submit message, no internet connection/)).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await page.context().setOffline(false);
  await expect(priyaBox.getByText('Are you there?')).toHaveCount(0);

  // Back on Sam's list, the dialog carries Priya's answer as its last message, and it is on top.
  await tap(samBox.getByTestId('header-left'));
  await expect(samDirect.getByLabel('groupchat-message')).toHaveText("No worries, I'll sign you in.", {
    timeout: 15_000,
  });
  // Priya's answer was on Sam's screen, so it counts as seen once the mark comes back.
  await expect(samDirect.getByTestId('read-dot')).toBeVisible({ timeout: 15_000 });
  const rows = await page
    .getByTestId(/^dialog-row-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(rows[0]).toBe(`dialog-row-${direct}`);
  await keepScreenshot(page, 'chat-dialog-list-after');

  await priyaContext.close();
  expect(priyaErrors, 'second browser errors').toEqual([]);
});
