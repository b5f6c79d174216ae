// The shift's paperwork in the browser: open today's shift, fill in a mandatory form from its Forms tab
// (text, a radio choice, a tick, a date, a signature and a photo), save it while offline, reload, and
// get the connection back: the server then holds the form's pages naming the image files, and the
// object storage holds the signature and the photo, each once. Then a photo goes to the shift's
// Attachments tab, is renamed, and reaches the server.
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { admin, openShift, received, shiftOnServer, signOnPad, type Json } from './shiftOffice.ts';
import { signInToHome } from './signIn.ts';
import { pause, tap, typeInto } from './touch.ts';

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQjryAFTEMLQkAeVlRAYMZj5kAAAAASUVORK5CYII=',
  'base64',
);
const TOOLBOX_TALK = 302;

const storedObjects = async () => (await admin('GET', '/s3')) as unknown as { key: string; size: number }[];

async function openShiftSheet(page: Page, id: unknown) {
  await openShift(page, id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
}

test('a shift form saved offline reaches the server with its images once; a shift photo is attached and renamed', async ({
  page,
  context,
  pageErrors,
}) => {
  const made = (await admin('POST', '/shifts/demo', { employeeId: 101, hour: 6 })) as Json;
  await signInToHome(page);
  await openShiftSheet(page, made.id);
  await tap(page.getByTestId('start-shift'));
  await expect(page.getByTestId('start-shift')).toHaveCount(0, { timeout: 20_000 });

  // The Forms tab: the shift's two forms, neither completed.
  await tap(page.getByRole('tab', { name: 'Forms' }));
  const forms = page.getByTestId('paperwork-tab');
  await expect(forms.getByTestId('shift-form-item')).toHaveCount(2);
  await expect(forms.getByText('Completed')).toHaveCount(0);
  await keepScreenshot(page, 'shiftforms-tab-forms');
  await tap(forms.getByRole('button', { name: 'Pre-start Toolbox Talk' }));

  const form = page.getByTestId('shift-form-renderer');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await expect(form.getByTestId('form-page-picture')).toBeVisible({ timeout: 10_000 });

  await pause(page);
  await tap(form.getByTestId('element-date-1'));
  await tap(page.getByTestId('form-date-picker').getByRole('button', { name: 'Confirm' }));
  await expect(form.getByTestId('element-date-1')).toHaveText(/\d\d\/\d\d\/\d{4}/);

  await pause(page);
  await tap(form.getByTestId('element-textarea-2'));
  await typeInto(page.getByPlaceholder('Text'), 'Live traffic on the left lane; spotter at the gate.');
  await tap(page.getByRole('button', { name: 'Change' }));
  await expect(form.getByTestId('element-textarea-2')).toHaveText(
    'Live traffic on the left lane; spotter at the gate.',
  );

  await pause(page);
  const radio = form.getByTestId('element-radio-5');
  await tap(radio.getByRole('radio', { name: 'Not sure' }));
  await expect(radio.getByRole('radio', { name: 'Not sure' })).toHaveAttribute('aria-checked', 'true');
  await expect(radio.getByRole('radio', { name: 'No', exact: true })).toHaveAttribute('aria-checked', 'false');

  await pause(page);
  await tap(form.getByTestId('element-tickbox-6'));
  await expect(form.getByTestId('element-ticked-6')).toBeVisible();

  await pause(page);
  await tap(form.getByTestId('element-signature-4'));
  await signOnPad(page);
  await expect(form.getByTestId('element-signature-picture-4')).toBeVisible();

  await pause(page);
  const chooser = page.waitForEvent('filechooser');
  await tap(form.getByTestId('element-photo-7'));
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PICTURE });
  // The photo gets a page of its own after the form's page.
  await expect(form.getByText('Page 1/2')).toBeVisible({ timeout: 10_000 });
  await expect(radio.getByRole('radio', { name: 'Not sure' })).toHaveAttribute('aria-checked', 'true');
  await keepScreenshot(page, 'shiftforms-form-page');

  // Offline, Submit: the form is saved on the phone and the screen closes.
  await context.setOffline(true);
  await tap(form.getByText('Submit', { exact: true }));
  await expect(page.getByTestId('shift-form-renderer')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('paperwork-tab').getByText('Completed')).toBeVisible();

  // The company server stays out of reach while the page reloads; the next return of the connection
  // sends the queued shift with its form.
  await admin('POST', '/faults', { path: '/api/*', drop: true });
  await context.setOffline(false);
  await page.waitForTimeout(2_000);
  await page.reload();
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 30_000 });
  // The start's own requests, refused while the server drops them, may still be on their way when the home
  // is drawn: let them all be refused before the server takes requests again.
  await page.waitForLoadState('networkidle');
  await admin('DELETE', '/faults');
  const refused = pageErrors.filter((e) => e.includes('net::ERR_EMPTY_RESPONSE'));
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused.includes(e)));
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);

  const toolboxOnServer = async () => {
    const shift = await shiftOnServer(made.id);
    const entry = (shift.templateForms as Json[]).find((f) => f.id === TOOLBOX_TALK)!;
    return { status: entry.status, values: ((entry.pages as Json[])[0].editedData ?? []) as Json[] };
  };
  await expect.poll(async () => (await toolboxOnServer()).values.length, { timeout: 30_000 }).toBe(6);
  const { status, values } = await toolboxOnServer();
  expect(status).toBe(6);
  const valueOf = (id: number) => values.find((v) => v.id === id)?.value;
  expect(valueOf(5)).toBe('5Not sure3');
  expect(valueOf(6)).toBe(true);
  expect(valueOf(2)).toBe('Live traffic on the left lane; spotter at the gate.');
  const signature = String(valueOf(4));
  const photo = String(valueOf(7));
  expect(signature).toMatch(/^4_\d{14}\.png$/);
  // The camera's photo is re-encoded as a JPEG, and named as one.
  expect(photo).toMatch(/^7_\d{14}\.jpg$/);
  await expect
    .poll(
      async () => (await storedObjects()).filter((o) => o.key.endsWith(`/${String(made.id)}/${signature}`)).length,
      {
        timeout: 30_000,
      },
    )
    .toBe(1);
  const objects = await storedObjects();
  expect(objects.filter((o) => o.key.endsWith(`/${String(made.id)}/${photo}`) && o.size > 0)).toHaveLength(1);
  expect(objects.filter((o) => o.key.endsWith(`/${String(made.id)}/${signature}`) && o.size > 0)).toHaveLength(1);
  const posts = (await received('/api/FormDesigner/UpdateShiftFormPage')).filter((r) =>
    JSON.stringify(r.body).includes(photo),
  );
  expect(posts).toHaveLength(1);
  const [entry] = posts[0].body as { urlS3Paths: string[] }[];
  expect([...entry.urlS3Paths].sort()).toEqual(
    [`mobile/attachments/${String(made.id)}/${photo}`, `mobile/attachments/${String(made.id)}/${signature}`].sort(),
  );
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });

  // The Attachments tab: a photo taken, renamed, and sent.
  await openShiftSheet(page, made.id);
  await tap(page.getByRole('tab', { name: 'Attachments' }));
  const attachments = page.getByTestId('attachments-tab');
  await expect(attachments).toBeVisible();
  const photoChooser = page.waitForEvent('filechooser');
  await tap(attachments.getByRole('button', { name: 'Take Photo' }));
  await (await photoChooser).setFiles({ name: 'Front Gate.png', mimeType: 'image/png', buffer: PICTURE });
  const card = attachments.getByTestId('attachment-item').filter({ hasText: /^front_gate/ });
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  const fileName = (await card.textContent())!.trim();
  await expect
    .poll(async () => (await storedObjects()).filter((o) => o.key.endsWith(`/${String(made.id)}/${fileName}`)).length)
    .toBe(1);
  const registered = (await received('/api/Synchronize/UploadAttachments')).filter((r) =>
    JSON.stringify(r.body).includes(`${String(made.id)}/${fileName}`),
  );
  expect(registered).toHaveLength(1);

  await tap(card.getByLabel('Rename'));
  const name = page.getByTestId('attachment-name-input');
  await expect(name).toHaveValue(fileName.replace(/\.[^.]+$/, ''));
  await typeInto(name, 'Front gate 🚧 at dawn');
  await expect(name).toHaveValue('Front gate  at dawn');
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await expect(attachments.getByText('Front gate  at dawn')).toBeVisible({ timeout: 20_000 });
  await keepScreenshot(page, 'shiftforms-tab-attachments');
});
