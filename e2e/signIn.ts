// Signing in to the demo company as a worker, as the scenarios begin: the company step, the sign-in form,
// then the home screen once the first sync's busy overlay has closed. The tips and the biometric offer
// that follow a sign-in are closed when they show; no scenario that uses this looks at them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

export const DEMO_TENANT = 'demo';
export const DEMO_WORKER = 'sam.carter@demo.orvix.test';
export const DEMO_PASSWORD = 'FieldDemo1!';

async function closeIfShown(page: Page, text: string | RegExp, button: string): Promise<void> {
  const shown = await page
    .getByText(text)
    .first()
    .waitFor({ timeout: 3_000 })
    .then(
      () => true,
      () => false,
    );
  if (shown) await tap(page.getByRole('button', { name: button, exact: true }));
}

export async function signInToHome(page: Page, email: string = DEMO_WORKER, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), email);
  await typeInto(page.getByTestId('login-password'), password);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 30_000 });
  await closeIfShown(page, 'Tip 1 of 3', 'Cancel');
  await closeIfShown(page, /^Do you want to allow/, "Don't Allow");
  await expect(page.getByText(/^Do you want to allow/)).toBeHidden();
}
