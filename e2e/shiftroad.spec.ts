// The worker's main road in the browser: open today's shift from Start Shift, read its job sheet, start
// it (status 5 with the location reaches the server), lose the connection, save the docket, reload the
// page with the network still off, open the shift again from the local store and save once more, and get
// the connection back: the server then holds the last saved docket once, and the queue is empty.
import { test, expect, keepScreenshot } from './fixtures.ts';
import { admin, openShift, received, shiftOnServer, signDocket, type Json } from './shiftOffice.ts';
import { signInToHome } from './signIn.ts';
import { dropOfflineSocketErrors, waitForAppShell } from './appShell.ts';
import { tap, typeInto } from './touch.ts';

test('open, start, save offline, reload and send once the connection returns', async ({
  page,
  context,
  pageErrors,
}) => {
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 6 });
  await signInToHome(page);
  await openShift(page, made.id);

  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  const sheet = page.getByTestId('job-sheet');
  await expect(sheet.getByText(String(made.shiftNumber))).toBeVisible();
  for (const section of ['Locations', 'Site Contacts', 'Vehicles & Plant', 'Additional Notes', 'Prepared By', 'Team'])
    await expect(sheet.getByText(section, { exact: true }).first()).toBeVisible();
  await keepScreenshot(page, 'shiftroad-job-sheet');

  // Start: status 5 with the location reaches the server.
  await tap(page.getByTestId('start-shift'));
  await expect(page.getByTestId('start-shift')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await shiftOnServer(made.id)).shiftStatus).toBe(5);
  const start = (await received('/api/Shift/UpdateShiftStatus')).filter((r) => r.query.id === String(made.id));
  expect(start.at(-1)?.body).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });

  for (const [tab, id] of [
    ['Attachments', 'attachments-tab'],
    ['Forms', 'paperwork-tab'],
  ]) {
    await tap(page.getByRole('tab', { name: tab }));
    await expect(page.getByTestId(id)).toBeVisible();
    await keepScreenshot(page, `shiftroad-tab-${tab.toLowerCase()}`);
  }

  // Offline: a crew member added (a line the server does not know yet), notes and the customer's
  // signature, then Save.
  const linesBefore = ((await shiftOnServer(made.id)).worklogs as Json[]).length;
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await tap(page.getByTestId('docket-edit'));
  await context.setOffline(true);
  await tap(page.getByLabel('Add Team', { exact: true }));
  const member = page.getByTestId('employee-row').first();
  await expect(member).toBeVisible({ timeout: 10_000 });
  const memberName = ((await member.textContent()) ?? '').trim();
  await tap(member);
  await tap(page.getByTestId('line-role'));
  await tap(page.getByRole('button', { name: 'Traffic Controller', exact: true }));
  await tap(page.getByTestId('line-save'));
  await expect(page.getByTestId('add-new-member')).toHaveCount(0, { timeout: 10_000 });
  await typeInto(page.getByPlaceholder('Additional Notes'), 'Gate code 4411, cones on the left');
  await signDocket(page);
  await keepScreenshot(page, 'shiftroad-tab-docket');
  await tap(page.getByTestId('docket-save'));
  await expect(page.getByTestId('job-details')).toHaveCount(0, { timeout: 20_000 });
  expect((await shiftOnServer(made.id)).additionalNotes ?? '').toBe('');

  // Still offline, the page is reloaded: the installed app starts from its cache, and the shift opens
  // from the local store with what was saved. A second Save joins the queued one.
  await waitForAppShell(page);
  await page.reload();
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 30_000 });
  await openShift(page, made.id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await tap(page.getByTestId('docket-edit'));
  const notes = page.getByPlaceholder('Additional Notes');
  await expect(notes).toHaveValue('Gate code 4411, cones on the left');
  await expect(page.getByText(memberName, { exact: true }).first()).toBeVisible();
  await typeInto(notes, 'Gate code 4411, cones on the left; site office on the right');
  await keepScreenshot(page, 'shiftroad-docket-after-offline-start');
  await tap(page.getByTestId('docket-save'));
  await expect(page.getByTestId('job-details')).toHaveCount(0, { timeout: 20_000 });
  const sentFor = async () =>
    (await received('/api/Synchronize/UpdateWorklogs')).filter((r) =>
      JSON.stringify(r.body).includes(`"id":${String(made.id)}`),
    );
  expect(await sentFor()).toHaveLength(0);

  // The network returns: the push sends the shift once, with what the last Save held.
  await context.setOffline(false);
  await expect
    .poll(async () => (await shiftOnServer(made.id)).additionalNotes, { timeout: 30_000 })
    .toBe('Gate code 4411, cones on the left; site office on the right');
  dropOfflineSocketErrors(pageErrors);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  // The queue is empty: the next return of the connection sends nothing of this shift.
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
  await page.waitForTimeout(2_000);

  const shift = await shiftOnServer(made.id);
  expect(shift.shiftStatus).toBe(5);
  expect(String(shift.signature)).toMatch(/^iVBOR/);
  const lines = shift.worklogs as Json[];
  expect(lines).toHaveLength(linesBefore + 1);
  expect(lines.filter((l) => l.fullName === memberName)).toHaveLength(1);
  const perEntity = new Map<string, number>();
  for (const line of lines)
    perEntity.set(
      `${line.worklogType}:${line.entityId}`,
      (perEntity.get(`${line.worklogType}:${line.entityId}`) ?? 0) + 1,
    );
  expect([...perEntity.values()].every((n) => n === 1)).toBe(true);
  expect(await sentFor()).toHaveLength(1);
});
