/*
 * Exercises the run-sheet schedule in the signed-in app and, on a harness page, the form for a new
 * site address. The schedule test moves from today's sheets to one chosen sheet and then to the
 * next day, comparing the cards with the server's own answers instead of fixed numbers. In between
 * it posts changes to the company server's feed, to see cards come and go without a reload. The
 * address test reads the action the form would send, and the number of times it went back, from
 * text the harness draws. Requests are awaited from before the press that causes them.
 */
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

const DEMO_TENANT = 'demo';
const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
const DEMO_PASSWORD = 'FieldDemo1!';

/**
 * Pads to two digits, so 3 becomes '03' and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The user the feed messages are addressed to.
 */
const SAM_ID = 101;

/** A run-sheet change as the company server announces it on the worker's change feed. */
async function announce(activityDescription: string, shiftData: Record<string, unknown>): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/realtime/demo/feed`, {
    method: 'POST',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ userIds: [SAM_ID], message: { type: 9, data: { activityDescription, shiftData } } }),
  });
  // A refused post fails here, instead of showing up later as a card that did not appear.
  expect(response.ok).toBe(true);
}

/**
 * Month first, as the filter bar shows it and the request carries it: 5 March 2030 becomes
 * '03/05/2030'. getMonth() counts from 0, hence the added 1.
 */
const dayText = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;

test('a worker allowed to view run sheets opens the schedule, picks a sheet and a day and sees its shifts', async ({
  page,
}) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), DEMO_EMAIL);
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The first start offers the tips and then biometric sign-in; neither is looked at here.
  const tips = page.getByText('Tip 1 of 3');
  // isVisible answers at once without waiting, so the tips are dismissed only if they are already
  // on screen.
  if (await tips.isVisible().catch(() => false)) {
    await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  }
  const biometrics = page.getByRole('button', { name: "Don't Allow", exact: true });
  // The offer may come a little late or not at all. It gets three seconds, and running out of time
  // is not a failure.
  await biometrics.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await biometrics.isVisible().catch(() => false)) await tap(biometrics);

  const today = new Date();
  // Starts listening before the schedule is opened, so its first data request cannot be missed.
  const sheetData = page.waitForResponse((r) => r.url().endsWith('/api/RunSheet/ApiGetGetMasterData') && r.ok());
  await tap(page.getByRole('button', { name: 'Schedule', exact: true }));
  const runSheet = page.getByTestId('run-sheet-screen');
  await expect(runSheet).toBeVisible();
  await sheetData;
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 10_000 });
  const bar = page.getByTestId('run-sheet-filter-bar');
  await expect(bar.getByText('All Schedules')).toBeVisible();
  await expect(bar.getByText(dayText(today))).toBeVisible();
  // Digits only after the prefix, so that 'run-sheet-card-header' inside a card is not counted as
  // a card.
  const cards = page.getByTestId(/^run-sheet-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  const todayCount = await cards.count();
  expect(todayCount).toBeGreaterThan(0);
  await keepScreenshot(page, 'runsheet-today');

  // A card opens to its crew and assets, and closes again.
  const first = cards.first();
  await tap(first.getByTestId('run-sheet-card-header'));
  // Viewport checks are used because they also take clipping by a parent into account, so rows cut
  // off by a closed card do not count as shown.
  await expect(first.getByText('Shift Number:')).toBeInViewport();
  await expect(first.getByText('Asset 1:')).toBeInViewport();
  // Once the spring has settled the whole body shows, down to its last row.
  await expect(first.getByTestId('run-sheet-shift-detail').getByText(/:$/).last()).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'runsheet-card-open');
  await tap(first.getByTestId('run-sheet-card-header'));
  await expect(first.getByText('Shift Number:')).not.toBeInViewport();

  // The chooser lists the labour sheets only; the dry-hire one is left out.
  await tap(bar.getByTestId('run-sheet-choose-sheet'));
  await expect(page.getByText('Select Schedule')).toBeVisible();
  const options = page.getByTestId('dropdown-list');
  await expect(options.getByText('Night Works')).toBeVisible();
  // Checked after 'Night Works' is visible, so the options are known to be drawn when this one is
  // found missing.
  await expect(options.getByText('Dry Hire Plant')).toHaveCount(0);
  await keepScreenshot(page, 'runsheet-chooser');
  // A fresh wait is needed: the earlier one has been used up by the first load, and this one takes
  // the next answer, caused by choosing the sheet.
  const nightAnswer = page.waitForResponse((r) => r.url().endsWith('/api/RunSheet/ApiGetGetMasterData') && r.ok());
  await tap(options.getByText('Night Works'));
  await expect(bar.getByText('Night Works')).toBeVisible();
  const night = ((await (await nightAnswer).json()) as { shifts: unknown[] }).shifts;
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 10_000 });
  // The expected number comes from the server's answer, so the check holds however many night
  // shifts are seeded.
  await expect(cards).toHaveCount(night.length);

  // A shift added live to the shown sheet and day shows first; removed, it goes.
  const localDay = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  // To appear, the shift has to belong to what is on screen: sheet 3 is the one the later request
  // names for 'Night Works', and both times fall on today's local date.
  const live = {
    id: 990001,
    runSheetId: 3,
    startDateTime: `${localDay}T10:00:00`,
    finishDateTime: `${localDay}T18:00:00`,
    client: 'Live Added Client',
    shiftNumber: 'TC-990001',
    shiftStatus: 5,
    workLogs: [],
  };
  const nightCount = night.length;
  await announce('Added', live);
  await expect(cards.first().getByText('Live Added Client')).toBeVisible();
  await expect(cards.first().getByText('Active')).toBeVisible();
  await expect(cards).toHaveCount(nightCount + 1);
  await keepScreenshot(page, 'runsheet-live-added');
  await announce('Removed', live);
  // Back to the starting count: the removal took away the announced card and no other.
  await expect(cards).toHaveCount(nightCount);

  // Another day: the seeded company has night works tomorrow.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // The Date constructor carries an overflowing day onward, so on 31 January the day 32 gives 1
  // February, and at the year's end the year moves too.
  await tap(bar.getByTestId('run-sheet-choose-date'));
  await expect(page.getByText('Pick a date')).toBeVisible();
  // The picker opens on the month of the day shown, so a step forward is needed only when tomorrow
  // falls in the next month.
  if (tomorrow.getMonth() !== today.getMonth()) await tap(page.getByLabel('Next month'));
  // Builds the day's full label, such as '1 February 2030', which names one day even if the grid
  // shows days of two months.
  const label = tomorrow.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  await keepScreenshot(page, 'runsheet-date-picker');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/RunSheet/ApiGetGetMasterData') && r.ok());
  await tap(page.getByLabel(label, { exact: true }));
  await tap(page.getByRole('button', { name: 'Confirm', exact: true }));
  // Reads what the app sent, not what came back, to prove that the chosen sheet is kept when only
  // the day changes.
  const body = (await answer).request().postDataJSON() as { runSheetId: number; date: string };
  expect(body).toEqual({ runSheetId: 3, date: dayText(tomorrow), viewMode: 1 });
  await expect(bar.getByText(dayText(tomorrow))).toBeVisible();
  await expect(bar.getByText('Night Works')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(cards.first()).toBeVisible();
  // The first card must start at 22:00; the finish time is left open.
  await expect(cards.first().getByText(/^22:00 - /)).toBeVisible();
  await keepScreenshot(page, 'runsheet-tomorrow');

  await tap(page.getByTestId('header-left'));
  await expect(page.getByTestId('main-menu')).toBeVisible();
});

test('a new site address is found with the place search, filled from its geocoding and sent for the job', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?view=siteAddress');
  await expect(page.getByText('Create Site Address')).toBeVisible();
  await keepScreenshot(page, 'site-address-empty');

  await tap(page.getByTestId('site-address-address1'));
  await expect(page.getByText('Select Address')).toBeVisible();
  const search = page.getByTestId('site-address-search-input');
  // The search field must take the focus by itself, so typing can begin without another press.
  await expect(search).toBeFocused();
  await typeInto(search, 'George');
  const suggestion = page.getByText('200 George Street, Sydney, NSW 2000, Australia');
  await expect(suggestion).toBeVisible();
  await keepScreenshot(page, 'site-address-search');
  await tap(suggestion);
  await expect(page.getByText('Select Address')).toBeHidden();
  // One choice fills several fields: the street goes to the first line, and 'NSW' from the
  // suggestion appears as 'New South Wales'.
  await expect(page.getByTestId('site-address-city')).toHaveValue('Sydney');
  await expect(page.getByTestId('site-address-address1')).toHaveText('200 George Street');
  await expect(page.getByTestId('site-address-customState')).toHaveValue('New South Wales');
  await expect(page.getByTestId('site-address-postcode')).toHaveValue('2000');

  // Emptying a filled field sets up the refusal: Save must then show the message and send nothing,
  // which the empty action text confirms.
  await typeInto(page.getByTestId('site-address-country'), '');
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(page.getByText('Please complete all mandatory fields')).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('sent-actions')).toHaveText('');

  await typeInto(page.getByTestId('site-address-country'), 'Australia');
  await keepScreenshot(page, 'site-address-filled');
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  const sent = JSON.parse(await page.getByTestId('sent-actions').innerText()) as unknown;
  // The whole object is compared, so a missing or additional field fails. The job number is the
  // only value here that was not seen in the form.
  expect(sent).toEqual({
    type: 'CREATE_SITE_ADDRESS',
    params: {
      address1: '200 George Street',
      city: 'Sydney',
      customState: 'New South Wales',
      postcode: '2000',
      country: 'Australia',
      jobId: 77,
    },
  });

  // Leaving still asks about the changes, even after the save above. Answering No goes back once,
  // and the harness counter shows that single step.
  await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(page.getByText('Do you want to save your changes before you leave?')).toBeVisible();
  await tap(page.getByRole('button', { name: 'No', exact: true }));
  await expect(page.getByTestId('went-back')).toHaveText('1');
});
