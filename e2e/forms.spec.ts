/*
 * Two browser scenarios take a form from its template to the server: one fills, signs and submits
 * it while connected, the other tries to submit offline, saves instead and waits for the app to
 * send it unprompted. Both sign in first and reach the templates through the forms list. Each
 * network wait is created before the step that causes the request and awaited after it, because a
 * wait created later could miss the traffic. The shared fixtures also fail either scenario on page
 * errors.
 */
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { signOnPad } from './shiftOffice.ts';
import { pause, tap, typeInto } from './touch.ts';

test('a worker fills a form from a template, signs and submits it, and finds it in the forms list', async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByRole('button', { name: 'Forms', exact: true }));
  await expect(page.getByTestId('paperwork-screen')).toBeVisible();
  await keepScreenshot(page, 'forms-list-empty');

  await tap(page.getByTestId('add-form'));
  await expect(page.getByTestId('templates-screen')).toBeVisible();
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await typeInto(page.getByPlaceholder('Search'), 'toolbox');
  // Waiting for a single card shows that the search has narrowed the list before a template is
  // tapped by its title.
  await expect(page.getByTestId('template-card')).toHaveCount(1);
  await keepScreenshot(page, 'forms-templates');
  await tap(page.getByText('Pre-start Toolbox Talk', { exact: true }));

  const form = page.getByTestId('template-form-renderer');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('form-page-picture')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Page 1/1')).toBeVisible();
  await keepScreenshot(page, 'forms-new-form');

  // The date.
  await pause(page);
  await tap(page.getByTestId('element-date-1'));
  await tap(page.getByTestId('form-date-picker').getByRole('button', { name: 'Confirm' }));
  // Only the shape is checked, so 05/03/2024 passes and so does any other day; the scenario does
  // not depend on the date it runs on.
  await expect(page.getByTestId('element-date-1')).toHaveText(/\d\d\/\d\d\/\d{4}/);

  // The text.
  await pause(page);
  await tap(page.getByTestId('element-textarea-2'));
  await typeInto(page.getByPlaceholder('Text'), 'Traffic on the left lane; cones set out.');
  await tap(page.getByRole('button', { name: 'Change' }));
  await expect(page.getByTestId('element-textarea-2')).toHaveText('Traffic on the left lane; cones set out.');

  // The signature.
  await pause(page);
  await tap(page.getByTestId('element-signature-4'));
  await signOnPad(page);
  await expect(page.getByTestId('element-signature-picture-4')).toBeVisible();
  await keepScreenshot(page, 'forms-filled');

  const submitted = page.waitForResponse((r) => r.url().endsWith('/api/FormDesigner/SubmitPaperwork'));
  await tap(page.getByTestId('paperwork-actions').getByRole('button', { name: 'Submit' }));
  const answer = await submitted;
  expect(answer.status()).toBe(200);
  // These checks read the body the app sent, not the server's answer, which is checked by its
  // status alone.
  const body = answer.request().postDataJSON() as { status: number; urlS3Paths: string[] };
  expect(body.status).toBe(2);
  // The list must hold exactly one path. The leading 4 is the number in element-signature-4,
  // followed by fourteen digits and a further number, as in
  // mobile/attachments/4_20240305070000_12.png.
  expect(body.urlS3Paths).toEqual([expect.stringMatching(/^mobile\/attachments\/4_\d{14}_\d+\.png$/)]);
  // The signature went to the company's object storage (the stand-in) under the key the server was told.
  const stored = (await (
    await page.request.get(`http://127.0.0.1:${E2E_PORT}/__admin/s3`, { headers: { 'x-admin-key': E2E_ADMIN_KEY } })
  ).json()) as { key: string; size: number }[];
  // The stored key may have a prefix before the path, hence endsWith. A size above zero rules out
  // an empty upload, and the length of 1 rules out a second object under the same path.
  expect(stored.filter((o) => o.key.endsWith(`/${body.urlS3Paths[0]}`) && o.size > 0)).toHaveLength(1);

  // Back on the templates, then the forms list shows the submitted form.
  await expect(page.getByTestId('templates-screen')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByTestId('templates-screen').getByTestId('header-left'));
  await expect(page.getByTestId('paperwork-screen')).toBeVisible();
  const list = page.getByTestId('paperwork-screen');
  // The filter matches part of the text, so whatever follows the underscore in the form's name may
  // vary.
  const item = list.getByTestId('form-item').filter({ hasText: 'Pre-start Toolbox Talk_' });
  await expect(item).toHaveCount(1);
  await expect(item.getByText('Submitted')).toBeVisible();
  await keepScreenshot(page, 'forms-submitted-list');

  // Opened again, it is read-only.
  await tap(list.getByTestId('timeline-arrow-0-0'));
  const view = page.getByTestId('template-form-renderer');
  // Seeing Back first proves the view is drawn; the count of 0 below would also pass on a page
  // that has not drawn its actions yet.
  await expect(view.getByText('Back', { exact: true })).toBeVisible();
  await expect(view.getByTestId('paperwork-actions')).toHaveCount(0);
  await expect(view.getByText('Traffic on the left lane; cones set out.')).toBeVisible();
  await keepScreenshot(page, 'forms-submitted-view');
});

test('a form saved offline shows as Saved and is sent once the connection returns', async ({ page, context }) => {
  await signIn(page);
  await tap(page.getByRole('button', { name: 'Forms', exact: true }));
  await tap(page.getByTestId('add-form'));
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page.getByText('Vehicle Pre-start Inspection', { exact: true }));
  const form = page.getByTestId('template-form-renderer');
  await expect(form).toBeVisible();

  await pause(page);
  await tap(form.getByTestId('element-textbox-4'));
  await typeInto(page.getByPlaceholder('Text'), '48210');
  await tap(page.getByRole('button', { name: 'Change' }));

  // The connection is cut only once the template is open and filled in, since the steps before it
  // load from the server.
  await context.setOffline(true);
  await tap(form.getByTestId('paperwork-actions').getByRole('button', { name: 'Submit' }));
  await expect(page.getByText('Unable to submit form, no internet connection', { exact: false })).toBeVisible();
  await keepScreenshot(page, 'forms-offline-submit');
  // The alert is dismissed first, so that it does not cover the Save button.
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await tap(form.getByTestId('paperwork-actions').getByRole('button', { name: 'Save' }));
  await expect(page.getByTestId('templates-screen')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByTestId('templates-screen').getByTestId('header-left'));
  const list = page.getByTestId('paperwork-screen');
  const item = list.getByTestId('form-item').filter({ hasText: 'Vehicle Pre-start Inspection_' });
  await expect(item.getByText('Saved')).toBeVisible();
  await keepScreenshot(page, 'forms-offline-saved');

  // No tap triggers this request: the wait is set up while still offline, and reconnecting alone
  // has to bring it about within 20 seconds.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/FormDesigner/SubmitPaperwork'), { timeout: 20_000 });
  await context.setOffline(false);
  const body = (await sent).postDataJSON() as { status: number; editedPageDatas: { PageData: string }[] };
  // A saved form goes out with status 1, where the submitted form of the first scenario carried 2
  // to the same endpoint.
  expect(body.status).toBe(1);
  // PageData is a JSON string inside the JSON body, so it is parsed a second time. The one-element
  // list means that only the filled field, number 4 as in element-textbox-4, is sent.
  expect(JSON.parse(body.editedPageDatas[0].PageData)).toEqual([expect.objectContaining({ id: 4, value: '48210' })]);
});
