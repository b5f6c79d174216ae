// The docket of a started shift in the browser: the crew's times, travel and breaks, a contractor firm
// sending three people (one taken off again, another edited), a vehicle with a driver who is not on the
// team, owned plant, the weather, a new site address through the place search and the client's
// signature; then Save & Complete. The office's copy of the shift then holds exactly those lines, the
// status Complete and the signature. Offline, completion is refused and Save waits in the upload queue
// until the connection returns.
import type { Locator, Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import {
  admin,
  completeFromDocket,
  openShift,
  pickTime,
  received,
  shiftOnServer,
  signDocket,
  startedShift,
  type Json,
} from './shiftOffice.ts';
import { signInToHome } from './signIn.ts';
import { tap, typeInto } from './touch.ts';

const RED = 'rgb(255, 20, 43)';

// Travel and breaks in minutes for these scenarios (the demo company records start and finish times).
test.beforeAll(async () => {
  await admin('POST', '/company/demo/settings', {
    displayStartFinishTravelTime: false,
    recordStartFinishBreakTime: false,
  });
});
test.afterAll(async () => {
  await admin('POST', '/company/demo/settings', {
    displayStartFinishTravelTime: true,
    recordStartFinishBreakTime: true,
  });
});

/** A shift of today for worker 101, already started, with no forms to fill and a signature asked for. */
async function shiftToSign(): Promise<{ id: number; shiftNumber: string; lines: Json[] }> {
  const made = await startedShift({
    templateForms: [],
    shiftSetting: { clientSignOffMandatory: true, isWeatherRequired: true, isSignatureRequired: true },
  });
  const shift = await shiftOnServer(made.id);
  return { id: Number(made.id), shiftNumber: String(made.shiftNumber), lines: shift.worklogs as Json[] };
}

async function openDocket(page: Page, id: number, shiftNumber: string): Promise<void> {
  await openShift(page, id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await expect(page.getByTestId('docket').getByText(shiftNumber, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
}

/** The texts of the docket's team cards, each headed by its person's name. */
const teamNames = (page: Page) => page.getByTestId('docket-team').getByTestId('resource-card').allTextContents();

async function typeMinutes(field: Locator, minutes: string) {
  await typeInto(field, minutes);
  await field.blur();
}

/** Adds the first employee the Add screen offers: role, 07:30 to 15:30, 20 minutes' travel, a 30-minute break. */
async function addEmployee(page: Page): Promise<string> {
  await tap(page.getByLabel('Add Team', { exact: true }));
  await expect(page.getByTestId('add-new-member')).toBeVisible();
  const first = page.getByTestId('employee-row').first();
  await expect(first).toBeVisible({ timeout: 10_000 });
  const name = (await first.textContent())!;
  await keepScreenshot(page, 'docket-add-team-member');
  await tap(first);
  await expect(page.getByTestId('edit-team-member')).toBeVisible();
  await tap(page.getByTestId('line-role'));
  await tap(page.getByRole('button', { name: 'Traffic Controller', exact: true }));
  await pickTime(page, 'work-start', 7, 30, 'am', { picture: 'docket-time-picker' });
  await pickTime(page, 'work-end', 3, 30, 'pm');
  await expect(page.getByTestId('work-start')).toContainText('07:30');
  await expect(page.getByTestId('work-end')).toContainText('15:30');
  await typeMinutes(page.getByTestId('travel-minutes'), '20');
  await tap(page.getByTestId('add-break'));
  await typeMinutes(page.getByTestId('break-1-minutes'), '30');
  await keepScreenshot(page, 'docket-edit-team-member');
  await tap(page.getByTestId('line-save'));
  await expect(page.getByTestId('edit-team-member')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('add-new-member')).toHaveCount(0);
  return name.trim();
}

/** Adds a contractor firm not yet on the docket with the given quantity; its name. */
async function addContractor(page: Page, quantity: number): Promise<string> {
  const onDocket = (await teamNames(page)).join('\n');
  await tap(page.getByLabel('Add Team', { exact: true }));
  await tap(page.getByRole('tab', { name: 'Add Contractor' }));
  const rows = page.getByTestId('contractor-row');
  await expect(rows.first()).toBeVisible();
  let firm = '';
  for (const text of await rows.allTextContents()) {
    if (!onDocket.includes(text)) {
      firm = text;
      break;
    }
  }
  expect(firm, 'a contractor firm not yet on the docket').not.toBe('');
  await tap(rows.filter({ hasText: firm }));
  await typeInto(page.getByTestId('contractor-quantity'), String(quantity));
  await keepScreenshot(page, 'docket-contractor-quantity');
  await tap(page.getByTestId('contractor-save'));
  await expect(page.getByTestId('add-new-member')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 10_000 });
  return firm;
}

const firmCards = (page: Page, firm: string) =>
  page.getByTestId('docket-team').getByTestId('resource-card').filter({ hasText: firm });

const key = (line: Json) => `${String(line.worklogType)}:${String(line.entityId)}`;
const counts = (lines: Json[]) => {
  const seen = new Map<string, number>();
  for (const line of lines) seen.set(key(line), (seen.get(key(line)) ?? 0) + 1);
  return seen;
};

test('the docket filled in and completed: the office holds exactly those lines, Complete and signed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const shift = await shiftToSign();
  await signInToHome(page);
  await openDocket(page, shift.id, shift.shiftNumber);
  await keepScreenshot(page, 'docket-before');
  await tap(page.getByTestId('docket-edit'));
  await expect(page.getByText('SAVE & COMPLETE', { exact: true })).toBeVisible();

  // An employee with a role, times, travel and a break.
  const employee = await addEmployee(page);
  const employeeCard = page.getByTestId('docket-team').getByTestId('resource-card').filter({ hasText: employee });
  await expect(employeeCard).toContainText('07:30 - 15:30');
  await expect(employeeCard).toContainText('20 minutes');
  await expect(employeeCard).toContainText('30 min - Meal break');

  // A contractor firm sending three; the second is taken off, the third edited: the right line changes.
  const firm = await addContractor(page, 3);
  await expect(firmCards(page, firm)).toHaveCount(3);
  await tap(firmCards(page, firm).nth(1).getByLabel('Edit'));
  await tap(page.getByTestId('line-delete'));
  await tap(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(firmCards(page, firm)).toHaveCount(2);
  await tap(firmCards(page, firm).nth(1).getByLabel('Edit'));
  await typeMinutes(page.getByTestId('travel-minutes'), '45');
  await tap(page.getByTestId('line-save'));
  await expect(page.getByTestId('edit-team-member')).toHaveCount(0, { timeout: 10_000 });
  await expect(firmCards(page, firm).nth(0)).toContainText('0 minutes');
  await expect(firmCards(page, firm).nth(1)).toContainText('45 minutes');

  // A vehicle driven by someone who is not on the team: the driver is shown in red.
  // The shift's record writes a name's apostrophe as a backtick; the company's contacts do not.
  const onTeam = (await teamNames(page)).join('\n').replace(/`/g, "'");
  await tap(page.getByLabel('Add Vehicles', { exact: true }));
  const vehicleRow = page.getByTestId('equipment-row').first();
  await expect(vehicleRow).toBeVisible();
  const vehicle = (await vehicleRow.textContent())!;
  await tap(vehicleRow);
  const vehicleCard = page.getByTestId('docket-vehicles').getByTestId('resource-card').filter({ hasText: vehicle });
  await expect(vehicleCard).toContainText('Driver: N/a');
  await tap(vehicleCard.getByLabel('Edit'));
  await expect(page.getByText(`Choose Driver for ${vehicle}`)).toBeVisible();
  const people = page.getByTestId('person-row');
  await expect(people.first()).toBeVisible();
  const driver = (await people.allTextContents()).find((name) => !onTeam.includes(name.trim()))!;
  await keepScreenshot(page, 'docket-choose-driver');
  await tap(people.filter({ hasText: driver }).first());
  const driverText = vehicleCard.getByText(driver.trim(), { exact: true });
  await expect(driverText).toBeVisible();
  await expect(driverText).toHaveCSS('color', RED);

  // Owned plant from the master list.
  await tap(page.getByLabel('Add Owned Plant & Equipment', { exact: true }));
  const plantRow = page.getByTestId('equipment-row').first();
  await expect(plantRow).toBeVisible();
  const plant = (await plantRow.textContent())!;
  await tap(plantRow);
  await expect(page.getByTestId('docket-plant').getByText(plant, { exact: true })).toBeVisible();

  // The weather.
  await tap(page.getByTestId('docket-weather'));
  const weather = page.locator('[data-testid^="weather-"]').first();
  const weatherName = (await weather.textContent())!;
  await tap(weather);
  await expect(page.getByTestId('docket-weather')).toHaveText(weatherName);

  // A new site address through the place search; its apostrophe stays.
  await tap(page.getByLabel('Add location'));
  await tap(page.getByTestId('docket-create-address'));
  await expect(page.getByTestId('create-site-address-screen')).toBeVisible();
  await tap(page.getByTestId('site-address-address1'));
  await typeInto(page.getByTestId('site-address-search-input'), 'Connell');
  const suggestion = page.getByTestId('site-address-search-suggestion').filter({ hasText: "O'Connell" });
  await expect(suggestion).toBeVisible({ timeout: 10_000 });
  await tap(suggestion);
  await expect(page.getByTestId('site-address-city')).toHaveValue('Sydney');
  await keepScreenshot(page, 'docket-create-site-address');
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(page.getByTestId('create-site-address-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('docket').getByText(/12 O'Connell Street, Sydney/)).toBeVisible();

  // The client signs.
  await signDocket(page);

  await page.getByTestId('shift-summary').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'docket-after');
  await page.getByTestId('docket-team').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'docket-after-team');
  await page.getByTestId('docket-vehicles').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'docket-after-vehicles');
  await page.getByTestId('docket-sign-off').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'docket-after-sign-off');

  await completeFromDocket(page);

  const saved = await shiftOnServer(shift.id);
  expect(saved.shiftStatus).toBe(6);
  expect(String(saved.signature)).toMatch(/^iVBOR/);
  const lines = saved.worklogs as Json[];
  // Exactly the lines the docket showed: the crew as handed, the employee once, two of the firm's three.
  const expected = counts(shift.lines);
  const added = lines.filter((l) => l.fullName === employee && Number(l.worklogType) === 2);
  expect(added).toHaveLength(1);
  expected.set(key(added[0]), 1);
  const firmLines = lines.filter((l) => l.fullName === firm);
  expect(firmLines).toHaveLength(2);
  expected.set(key(firmLines[0]), 2);
  expect(counts(lines)).toEqual(expected);
  const today = (saved.startDateTime as string).slice(0, 10);
  expect(added[0]).toMatchObject({
    role: 'Traffic Controller',
    startTime: `${today}T07:30:00`,
    finishTime: `${today}T15:30:00`,
    travel: 20,
    break: 0,
  });
  expect(added[0].breaks).toEqual([expect.objectContaining({ breakTime: '30', breakTypeId: 1 })]);
  expect(firmLines.map((l) => l.travel)).toEqual([0, 45]);
  const vehicles = saved.vehicles as Json[];
  expect(vehicles.find((v) => v.name === vehicle)).toMatchObject({ driverName: driver.trim() });
  expect((saved.ownedPlantEquipmentShiftses as Json[]).map((p) => p.name)).toContain(plant);
  expect(String(saved.weatherId)).not.toBe('0');
  expect((saved.additionShiftAddress as Json[]).map((a) => a.fullAddress)).toContain(
    "12 O'Connell Street, Sydney, New South Wales, 2000, Australia",
  );
  const sends = (await received('/api/Synchronize/UpdateWorklogs')).filter((r) =>
    JSON.stringify(r.body).includes(`"id":${shift.id}`),
  );
  expect(sends).toHaveLength(1);
});

test('offline: completion is refused, Save waits in the queue and goes when the connection returns', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const shift = await shiftToSign();
  await signInToHome(page);
  await openDocket(page, shift.id, shift.shiftNumber);
  await tap(page.getByTestId('docket-edit'));
  await context.setOffline(true);

  const employee = await addEmployee(page);
  const firm = await addContractor(page, 2);
  await expect(firmCards(page, firm)).toHaveCount(2);
  await tap(page.getByTestId('docket-weather'));
  await tap(page.locator('[data-testid^="weather-"]').first());
  await tap(page.getByLabel('Add location'));
  // No new site address without the company server.
  await expect(page.getByText('Site Addresses', { exact: true })).toBeVisible();
  await expect(page.getByTestId('docket-create-address')).toHaveCount(0);
  await tap(page.getByTestId('popup-close'));
  await signDocket(page);
  await keepScreenshot(page, 'docket-offline');

  await tap(page.getByTestId('docket-complete'));
  await expect(
    page.getByText('Unable to submit shift, no internet connection, please check your cellular or WIFI network.'),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await tap(page.getByTestId('docket-save'));
  await expect(page.getByTestId('job-details')).toHaveCount(0, { timeout: 20_000 });
  const before = await shiftOnServer(shift.id);
  expect(counts(before.worklogs as Json[])).toEqual(counts(shift.lines));

  await context.setOffline(false);
  await expect
    .poll(async () => ((await shiftOnServer(shift.id)).worklogs as Json[]).length, { timeout: 30_000 })
    .toBe(shift.lines.length + 3);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  const saved = await shiftOnServer(shift.id);
  expect(saved.shiftStatus).toBe(5);
  expect(String(saved.signature)).toMatch(/^iVBOR/);
  const lines = saved.worklogs as Json[];
  expect(lines.filter((l) => l.fullName === employee)).toHaveLength(1);
  expect(lines.filter((l) => l.fullName === firm)).toHaveLength(2);
});
