// The forms list files a new form under the day it was made, whenever its template was made.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { signInToHome as signIn } from './signIn.ts';
import { tap } from './touch.ts';

dayjs.extend(advancedFormat);

test('a form saved from a template shows under today on the forms list', async ({ page }) => {
  await signIn(page);
  await tap(page.getByRole('button', { name: 'Forms', exact: true }));
  await tap(page.getByTestId('add-form'));
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  // The demo's templates were made a month ago.
  await tap(page.getByText('Traffic Guidance Scheme Checklist', { exact: true }));
  const form = page.getByTestId('template-form-renderer');
  await expect(form).toBeVisible();
  await tap(form.getByTestId('paperwork-actions').getByRole('button', { name: 'Save' }));
  await expect(page.getByTestId('templates-screen')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByTestId('templates-screen').getByTestId('header-left'));

  const list = page.getByTestId('paperwork-screen');
  // A day's title and each of its cards are rows of their own; a card's row names its day.
  const card = list
    .getByTestId(/^timeline-entry-\d+-\d+$/)
    .filter({ has: page.getByTestId('form-item').filter({ hasText: 'Traffic Guidance Scheme Checklist_' }) });
  await expect(card).toHaveCount(1);
  const dayIndex = (await card.getAttribute('data-testid'))!.split('-')[2];
  const day = list.getByTestId(`timeline-day-${dayIndex}`);
  await expect(day.getByText(dayjs().format('dddd, Do MMM YYYY'), { exact: true })).toBeVisible();
  await expect(day.getByText('Today', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'forms-list-today');
});
