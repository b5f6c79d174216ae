// The phonebook and the company's news in the browser: the demo company's people after sign-in, a
// search, then the bell's list of notifications and one notification's news page; an urgent one
// published while the worker is signed in pops up at once.
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { tap, typeInto } from './touch.ts';

test('the phonebook lists the demo company’s people and suppliers, and finds one by part of a name', async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByRole('tab', { name: /Contact List/ }));
  const phonebook = page.getByTestId('contact-list-screen');
  await expect(phonebook.getByText('Phonebook', { exact: true })).toBeVisible();
  await expect(phonebook.getByText('Company Contacts', { exact: true })).toBeVisible();
  await expect(phonebook.getByText('Supplier Contacts', { exact: true })).toBeVisible();

  await tap(page.getByTestId('phonebook-tab-company'));
  // Locators are looked up afresh at each use, so this one variable serves the company tab, the
  // search result and the supplier tab in turn.
  const rows = phonebook.getByTestId('phonebook-row');
  await expect(rows.filter({ hasText: 'Sam Carter' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Priya Sharma' })).toHaveCount(1);
  // count() reads the list once and does not retry, so it comes after the two expectations that
  // wait for named rows to be drawn.
  expect(await rows.count()).toBeGreaterThanOrEqual(8);
  // The worker's picture, downloaded by the sync, is drawn in its circle.
  await expect(rows.filter({ hasText: 'Sam Carter' }).locator('img')).toHaveCount(1);
  await keepScreenshot(page, 'phonebook-company');

  // The capitals and the missing first letters are deliberate: 'SHAR' has to match inside 'Priya
  // Sharma' whatever the case, while 'Sam Carter' does not contain it.
  await typeInto(phonebook.getByPlaceholder('Search'), 'SHAR');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Priya Sharma');
  await expect(rows.first()).toContainText('Mobile: ');
  await keepScreenshot(page, 'phonebook-search');

  // The search box is emptied before the tab changes, so the supplier rows are read with no search
  // text standing.
  await typeInto(phonebook.getByPlaceholder('Search'), '');
  await tap(page.getByTestId('phonebook-tab-supplier'));
  await expect(rows.filter({ hasText: 'Apex Plant Hire' })).toHaveCount(1);
  // A count of zero is met at once when nothing is drawn yet, so this check relies on the supplier
  // row awaited just above it.
  await expect(rows.first().getByLabel('phonebook-chat')).toHaveCount(0);
  await expect(rows.first().getByLabel('phonebook-call')).toBeVisible();
  await keepScreenshot(page, 'phonebook-suppliers');

  // The suppliers' contact persons (each row's first line) are not company contacts.
  const supplierPeople = (await rows.allInnerTexts()).map((text) => text.split('\n')[0].trim());
  // With no names collected, the loop at the end would run zero times and pass without checking
  // anything.
  expect(supplierPeople.length).toBeGreaterThan(0);
  await tap(page.getByTestId('phonebook-tab-company'));
  // Waiting for a known colleague shows that the company list is drawn again; only then does the
  // absence of the supplier people mean something.
  await expect(rows.filter({ hasText: 'Sam Carter' })).toHaveCount(1);
  for (const person of supplierPeople) await expect(rows.filter({ hasText: person })).toHaveCount(0);
});

test('the chat button of a colleague opens the chat on the Messages tab', async ({ page }) => {
  await signIn(page);
  await tap(page.getByRole('tab', { name: /Contact List/ }));
  await tap(page.getByTestId('phonebook-tab-company'));
  const priya = page
    .getByTestId('contact-list-screen')
    .getByTestId('phonebook-row')
    .filter({ hasText: 'Priya Sharma' });
  // The button is looked up inside Priya's row, because the same label can occur in other rows of
  // the list.
  await tap(priya.getByLabel('phonebook-chat'));

  const chat = page.getByTestId('chat-box');
  await expect(chat).toBeVisible({ timeout: 20_000 });
  // The name is sought in the chat's own header, since the phonebook row carries the same text and
  // could satisfy a page-wide search.
  await expect(chat.getByTestId('header-bar').getByText('Priya Sharma', { exact: true })).toBeVisible();
  // The chat is what the worker sees, not the phonebook with the chat behind it in another tab.
  const chatOnTop = () =>
    page.evaluate(
      () => document.elementFromPoint(window.innerWidth / 2, 30)?.closest('[data-testid="chat-box"]') != null,
    );
  // toBeVisible does not notice an element covered by another one. The probe instead asks which
  // element lies topmost at half the window's width, 30 pixels from the top, and whether it
  // belongs to the chat box. It is polled because one reading could fall in the middle of the
  // screen change.
  await expect.poll(chatOnTop).toBe(true);
  await keepScreenshot(page, 'phonebook-chat');
  // Back leads to the Messages tab's dialog list.
  await tap(chat.getByTestId('header-left'));
  await expect(page.getByRole('tab', { name: /Messages/ })).toHaveAttribute('aria-selected', 'true');
});

test('the bell opens the news, one opens on its page, and an urgent one pops up when published', async ({ page }) => {
  await signIn(page);
  const header = page.getByTestId('main-stack-header');
  const bell = header.getByRole('button', { name: 'Notifications' });
  // The three unread items counted here are matched by the three rows expected in the list further
  // down.
  await expect(bell.getByTestId('notification-bell-badge')).toHaveText('3', { timeout: 20_000 });
  await keepScreenshot(page, 'news-bell');

  await tap(bell);
  const list = page.getByTestId('notification-screen');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(list.getByText('Road closure: Harbour Bridge approach')).toBeVisible();
  // The pattern takes digits only up to the end, so 'notification-item-9002' would count as a row
  // but 'notification-item-bell-9002-badge' would not.
  await expect(list.getByTestId(/^notification-item-\d+$/)).toHaveCount(3);
  await keepScreenshot(page, 'news-list');

  await tap(list.getByText('New hi-vis uniforms'));
  const detail = page.getByTestId('notification-detail-screen');
  await expect(detail).toBeVisible();
  // The news text lives in a document of its own inside an iframe, which page locators do not
  // enter, so the heading has to be reached through a frame locator.
  const news = detail.frameLocator('iframe[data-testid="web-view-frame"]');
  await expect(news.getByRole('heading', { name: 'New hi-vis uniforms' })).toBeVisible();
  await keepScreenshot(page, 'news-detail');

  // The list and the detail page both have a 'header-left' button, so each press is scoped to the
  // screen being left.
  await tap(detail.getByTestId('header-left'));
  await expect(list.getByTestId('notification-item-bell-9002-badge')).toHaveCount(0);
  await tap(list.getByTestId('header-left'));
  // Opening the list reset the unread counter.
  await expect(bell.getByTestId('notification-bell-badge')).toHaveCount(0);

  // The request leaves from the test process, not from the page, so the app gets no answer to it
  // and must learn of the news through its own connection while the home screen is showing.
  const published = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/news/demo`, {
    method: 'POST',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ title: 'Storm warning', shortMessage: 'All crews stand down at 14:00.', priority: 1 }),
  });
  expect(published.ok).toBe(true);
  const popup = page.getByTestId('notification-popup');
  await expect(popup.getByText('Storm warning')).toBeVisible({ timeout: 20_000 });
  // Let the fade-in end before the picture.
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'news-popup');
  // One press on the card has two results, checked in turn: the popup disappears, and the detail
  // page opens with the heading of the news just published.
  await tap(popup.getByTestId('notification-popup-card'));
  await expect(popup).toHaveCount(0);
  await expect(
    page
      .getByTestId('notification-detail-screen')
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Storm warning' }),
  ).toBeVisible();
});
