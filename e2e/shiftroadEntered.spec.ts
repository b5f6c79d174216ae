// What the worker enters on the shift road stays as entered, in the browser against the stand-in: a
// photo and a PDF attached and one renamed are listed with their titles after a reload online and one
// offline, and the office's record lists them with the new title; a crew member added to a night shift
// has the times after midnight on the next day; the weather saved is the office's and comes back after
// Edit, Cancel, No; notes and names with apostrophes reach the office unchanged after a reopen and a
// completion.
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { admin, completeFromDocket, openShift, pickTime, shiftOnServer, type Json } from './shiftOffice.ts';
import { signInToHome } from './signIn.ts';
import { dropOfflineSocketErrors, waitForAppShell } from './appShell.ts';
import { tap, typeInto } from './touch.ts';

// A 2x2 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4nGP4z8DwHwwZGP6DAQBJyAn3FGMynQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

async function attach(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const tab = page.getByTestId('attachments-tab');
  const cards = await tab.getByTestId('attachment-item').count();
  const chooser = page.waitForEvent('filechooser');
  await tap(tab.getByRole('button', { name: button }));
  await (await chooser).setFiles(file);
  await expect(tab.getByTestId('attachment-item')).toHaveCount(cards + 1, { timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
}

async function openTab(page: Page, id: unknown, tab: string) {
  // From the start-shift list a docket's Save went back to, home first.
  if (!(await page.getByTestId('main-menu').isVisible())) {
    await tap(page.getByRole('button', { name: 'Back', exact: true }).first());
    await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  }
  await openShift(page, id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await tap(page.getByRole('tab', { name: tab }));
}

const titlesShown = async (page: Page) =>
  (await page.getByTestId('attachments-tab').getByTestId('attachment-item').allTextContents()).map((t) => t.trim());

async function chooseWeather(page: Page, name: string) {
  await tap(page.getByTestId('docket-weather'));
  await tap(page.locator('[data-testid^="weather-"]').filter({ hasText: name }).first());
  await expect(page.getByTestId('docket-weather')).toHaveText(name);
}

test('attachments, titles, night-shift times, weather and apostrophes stay as the worker entered them', async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  // The office: a started night shift (18:00 to 02:00), its notes and a crew member's name with
  // apostrophes, no forms to fill and no signature asked for.
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 18 });
  const handed = await shiftOnServer(made.id);
  const crew = (handed.worklogs as Json[]).map((line, i, all) =>
    i === all.length - 1 && all.length > 1 ? { ...line, fullName: "Ben O'Brien" } : line,
  );
  await admin('POST', `/shifts/demo/${String(made.id)}`, {
    change: {
      shiftStatus: 5,
      templateForms: [],
      additionalNotes: "Crew's notes",
      worklogs: crew,
      shiftSetting: { clientSignOffMandatory: false, isWeatherRequired: true, isSignatureRequired: false },
    },
  });
  const day = String(handed.startDateTime).slice(0, 10);
  const nextDay = new Date(`${day}T12:00:00Z`);
  nextDay.setUTCDate(nextDay.getUTCDate() + 1);
  const next = nextDay.toISOString().slice(0, 10);

  await signInToHome(page);

  // A photo and a PDF attached online; the photo renamed.
  await openTab(page, made.id, 'Attachments');
  await attach(page, 'Upload/attach File', { name: 'Permit.pdf', mimeType: 'application/pdf', buffer: PDF });
  await attach(page, 'Take Photo', { name: 'Gate.png', mimeType: 'image/png', buffer: PICTURE });
  const photo = page.getByTestId('attachment-item').filter({ hasText: /^gate/ });
  const photoName = ((await photo.textContent()) ?? '').trim();
  await tap(photo.getByLabel('Rename'));
  await typeInto(page.getByTestId('attachment-name-input'), 'Front gate');
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(page.getByTestId('attachments-tab').getByText('Front gate', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });

  // The office lists both files, the photo under its new title.
  await expect
    .poll(async () =>
      ((await shiftOnServer(made.id)).attachments as Json[])
        // The files the phone uploaded (the seeded ones have keys of their own).
        .filter((a) => String(a.key ?? '').startsWith('mobile/'))
        .map((a) => `${String(a.fileName)}: ${String(a.fileTitle)}`)
        .sort(),
    )
    .toEqual([`${photoName}: Front gate`, 'permit.pdf: permit.pdf'].sort());

  // A reload online, then one offline: both files with their titles are still listed.
  await page.reload();
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 30_000 });
  await openTab(page, made.id, 'Attachments');
  await expect.poll(() => titlesShown(page)).toContain('Front gate');
  expect(await titlesShown(page)).toContain('permit.pdf');
  await waitForAppShell(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 30_000 });
  await openTab(page, made.id, 'Attachments');
  await expect.poll(() => titlesShown(page)).toContain('Front gate');
  expect(await titlesShown(page)).toContain('permit.pdf');
  await keepScreenshot(page, 'shiftroad-entered-attachments-after-reload');
  await context.setOffline(false);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  dropOfflineSocketErrors(pageErrors);

  // A crew member added to the night shift: travel 17:45 to 03:30, a break 01:00 to 01:30.
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await tap(page.getByTestId('docket-edit'));
  await tap(page.getByLabel('Add Team', { exact: true }));
  const member = page.getByTestId('employee-row').first();
  await expect(member).toBeVisible({ timeout: 10_000 });
  const memberName = ((await member.textContent()) ?? '').trim();
  await tap(member);
  await expect(page.getByTestId('edit-team-member')).toBeVisible();
  await tap(page.getByTestId('line-role'));
  await tap(page.getByRole('button', { name: 'Traffic Controller', exact: true }));
  await pickTime(page, 'travel-start', 5, 45, 'pm');
  await pickTime(page, 'travel-finish', 3, 30, 'am');
  await tap(page.getByTestId('add-break'));
  await pickTime(page, 'break-1-start', 1, 0, 'am');
  await pickTime(page, 'break-1-finish', 1, 30, 'am');
  await tap(page.getByTestId('line-save'));
  await expect(page.getByTestId('add-new-member')).toHaveCount(0, { timeout: 10_000 });
  const card = page.getByTestId('docket-team').getByTestId('resource-card').filter({ hasText: memberName });
  await card.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'shiftroad-entered-night-member-card');

  // The weather and the notes, then Save online.
  await chooseWeather(page, 'Light rain');
  await typeInto(page.getByPlaceholder('Additional Notes'), "Crew's notes, and Ben's cones");
  await tap(page.getByTestId('docket-save'));
  await expect(page.getByTestId('job-details')).toHaveCount(0, { timeout: 20_000 });
  const saved = await shiftOnServer(made.id);
  const lightRain = ((saved.weatherTypes ?? []) as Json[]).find((w) => w.name === 'Light rain');
  expect(saved.weatherId).toBe(lightRain?.id);
  const added = (saved.worklogs as Json[]).find((l) => l.fullName === memberName && Number(l.worklogType) === 2);
  expect(added).toMatchObject({
    startTime: `${day}T18:00:00`,
    finishTime: `${next}T02:00:00`,
    travelStart: `${day}T17:45:00`,
    travelFinish: `${next}T03:30:00`,
    travel: 585,
    break: 30,
  });
  expect((added?.breaks as Json[])[0]).toMatchObject({
    startBreakTime: `${next} 01:00`,
    finishBreakTime: `${next} 01:30`,
  });

  // Reopened: the saved weather shows; Edit, another weather, Cancel, No: the saved one again. Edit and
  // Cancel with nothing changed asks nothing.
  await openTab(page, made.id, 'Docket');
  await expect(page.getByTestId('docket-weather')).toHaveText('Light rain', { timeout: 20_000 });
  await tap(page.getByTestId('docket-edit'));
  await chooseWeather(page, 'Windy');
  await tap(page.getByTestId('docket-cancel'));
  await tap(page.getByRole('button', { name: 'No', exact: true }));
  await expect(page.getByTestId('docket-weather')).toHaveText('Light rain', { timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await tap(page.getByTestId('docket-edit'));
  await tap(page.getByTestId('docket-cancel'));
  await expect(page.getByText('Do you want to save your changes before you leave?')).toHaveCount(0);
  await expect(page.getByTestId('docket-edit')).toBeVisible();
  expect((await shiftOnServer(made.id)).weatherId).toBe(lightRain?.id);

  // Completed from the reopened docket: the office holds the texts as written.
  await tap(page.getByTestId('docket-edit'));
  await expect(page.getByPlaceholder('Additional Notes')).toHaveValue("Crew's notes, and Ben's cones");
  await completeFromDocket(page);
  const done = await shiftOnServer(made.id);
  expect(done.shiftStatus).toBe(6);
  expect(done.additionalNotes).toBe("Crew's notes, and Ben's cones");
  const names = (done.worklogs as Json[]).map((l) => String(l.fullName));
  if (crew.length > 1) expect(names).toContain("Ben O'Brien");
  expect(names.some((n) => n.includes('`'))).toBe(false);
  expect(done.weatherId).toBe(lightRain?.id);
});
