// What the browser scenarios of the shift road share: what they ask of the company's office (the
// stand-in's admin routes: make a shift, change it, read it back as the office holds it, what the server
// received), opening a shift from the start-shift list, and the client signing the docket.
import type { Page } from '@playwright/test';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { expect } from './fixtures.ts';

export type Json = Record<string, unknown>;

export async function admin(method: string, path: string, body?: unknown): Promise<Json> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin${path}`, {
    method,
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${path}: ${response.status}`).toBe(true);
  return (await response.json()) as Json;
}

export const shiftOnServer = (id: unknown) => admin('GET', `/shifts/demo/${String(id)}`);

export const received = async (route: string) =>
  (((await admin('GET', '/sync/demo')).received as Json)[route] as { query: Json; body: unknown }[] | undefined) ?? [];

/** Opens the shift from the start-shift list by the arrow of its own card. */
export async function openShift(page: Page, id: unknown): Promise<void> {
  await page.getByText('Shifts', { exact: true }).first().click();
  const card = page.getByTestId(`shift-${String(id)}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card
    .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
    .locator('[data-testid^="timeline-arrow-"]')
    .click();
}

/** The client signs on the docket's signature area (the docket in edit mode). */
export async function signDocket(page: Page): Promise<void> {
  await page.getByTestId('docket-signature').click();
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 260, box.y + 70, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature-confirm').click();
  await expect(page.getByTestId('docket-signature-image')).toBeVisible();
  await expect(page.getByTestId('signature-modal')).toHaveCount(0);
}
