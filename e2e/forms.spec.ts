import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';

test('a worker fills a form from a template, signs and submits it, and finds it in the forms list', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Forms', exact: true }).click();
  await expect(page.getByTestId('paperwork-screen')).toBeVisible();
  await keepScreenshot(page, 'forms-list-empty');

  await page.getByTestId('add-form').click();
  await expect(page.getByTestId('templates-screen')).toBeVisible();
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Search').fill('toolbox');
  await expect(page.getByTestId('template-card')).toHaveCount(1);
  await keepScreenshot(page, 'forms-templates');
  await page.getByText('Pre-start Toolbox Talk', { exact: true }).click();

  const form = page.getByTestId('template-form-renderer');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('form-page-picture')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Page 1/1')).toBeVisible();
  await keepScreenshot(page, 'forms-new-form');

  // The date.
  await page.waitForTimeout(300);
  await page.getByTestId('element-date-1').click();
  await page.getByTestId('form-date-picker').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('element-date-1')).toHaveText(/\d\d\/\d\d\/\d{4}/);

  // The text. Two touches on the page 100 to 250 ms apart are a double tap (zoom): a worker's taps
  // are further apart than the scenario's.
  await page.waitForTimeout(300);
  await page.getByTestId('element-textarea-2').click();
  await page.getByPlaceholder('Text').fill('Traffic on the left lane; cones set out.');
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByTestId('element-textarea-2')).toHaveText('Traffic on the left lane; cones set out.');

  // The signature.
  await page.waitForTimeout(300);
  await page.getByTestId('element-signature-4').click();
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? 20 : -20));
  await page.mouse.up();
  await page.getByTestId('signature-confirm').click();
  await expect(page.getByTestId('signature-modal')).toHaveCount(0);
  await expect(page.getByTestId('element-signature-picture-4')).toBeVisible();
  await keepScreenshot(page, 'forms-filled');

  const submitted = page.waitForResponse((r) => r.url().endsWith('/api/FormDesigner/SubmitPaperwork'));
  await page.getByTestId('paperwork-actions').getByRole('button', { name: 'Submit' }).click();
  const answer = await submitted;
  expect(answer.status()).toBe(200);
  const body = answer.request().postDataJSON() as { status: number; urlS3Paths: string[] };
  expect(body.status).toBe(2);
  expect(body.urlS3Paths).toEqual([expect.stringMatching(/^mobile\/attachments\/4_\d{14}_\d+\.png$/)]);
  // The signature went to the company's object storage (the stand-in) under the key the server was told.
  const stored = (await (
    await page.request.get(`http://127.0.0.1:${E2E_PORT}/__admin/s3`, { headers: { 'x-admin-key': E2E_ADMIN_KEY } })
  ).json()) as { key: string; size: number }[];
  expect(stored.filter((o) => o.key.endsWith(`/${body.urlS3Paths[0]}`) && o.size > 0)).toHaveLength(1);

  // Back on the templates, then the forms list shows the submitted form.
  await expect(page.getByTestId('templates-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('templates-screen').getByTestId('header-left').click();
  await expect(page.getByTestId('paperwork-screen')).toBeVisible();
  const list = page.getByTestId('paperwork-screen');
  const item = list.getByTestId('form-item').filter({ hasText: 'Pre-start Toolbox Talk_' });
  await expect(item).toHaveCount(1);
  await expect(item.getByText('Submitted')).toBeVisible();
  await keepScreenshot(page, 'forms-submitted-list');

  // Opened again, it is read-only.
  await list.getByTestId('timeline-arrow-0-0').click();
  const view = page.getByTestId('template-form-renderer');
  await expect(view.getByText('Back', { exact: true })).toBeVisible();
  await expect(view.getByTestId('paperwork-actions')).toHaveCount(0);
  await expect(view.getByText('Traffic on the left lane; cones set out.')).toBeVisible();
  await keepScreenshot(page, 'forms-submitted-view');
});

test('a form saved offline shows as Saved and is sent once the connection returns', async ({ page, context }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Forms', exact: true }).click();
  await page.getByTestId('add-form').click();
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await page.getByText('Vehicle Pre-start Inspection', { exact: true }).click();
  const form = page.getByTestId('template-form-renderer');
  await expect(form).toBeVisible();

  await page.waitForTimeout(300);
  await form.getByTestId('element-textbox-4').click();
  await page.getByPlaceholder('Text').fill('48210');
  await page.getByRole('button', { name: 'Change' }).click();

  await context.setOffline(true);
  await form.getByTestId('paperwork-actions').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unable to submit form, no internet connection', { exact: false })).toBeVisible();
  await keepScreenshot(page, 'forms-offline-submit');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await form.getByTestId('paperwork-actions').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('templates-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('templates-screen').getByTestId('header-left').click();
  const list = page.getByTestId('paperwork-screen');
  const item = list.getByTestId('form-item').filter({ hasText: 'Vehicle Pre-start Inspection_' });
  await expect(item.getByText('Saved')).toBeVisible();
  await keepScreenshot(page, 'forms-offline-saved');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/FormDesigner/SubmitPaperwork'), { timeout: 20_000 });
  await context.setOffline(false);
  const body = (await sent).postDataJSON() as { status: number; editedPageDatas: { PageData: string }[] };
  expect(body.status).toBe(1);
  expect(JSON.parse(body.editedPageDatas[0].PageData)).toEqual([expect.objectContaining({ id: 4, value: '48210' })]);
});
