// What the browser scenarios of the shift road share: what they ask of the company's office (the
// stand-in's admin routes: make a shift, change it, read it back as the office holds it, what the server
// received), opening a shift from the start-shift list or an allocation from the allocations list, and the
// client signing the docket.
import type { Locator, Page } from '@playwright/test';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { expect, keepScreenshot } from './fixtures.ts';
import { tap, drawStroke, typeInto } from './touch.ts';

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

/**
 * A shift of today of the team leader's (worker 101) from 6:00, already started, with `change` laid over
 * it by the office (no forms to fill, say).
 */
export async function startedShift(change: Json = {}): Promise<Json> {
  const made = await admin('POST', '/shifts/demo', { employeeId: 101, hour: 6 });
  await admin('POST', `/shifts/demo/${String(made.id)}`, { change: { shiftStatus: 5, ...change } });
  return made;
}

export const shiftOnServer = (id: unknown) => admin('GET', `/shifts/demo/${String(id)}`);

export const received = async (route: string) =>
  (((await admin('GET', '/sync/demo')).received as Json)[route] as { query: Json; body: unknown }[] | undefined) ?? [];

/**
 * Brings the card into view in a list that draws its rows as it is scrolled (the shift timelines): the
 * list is moved down to its last drawn row, as a finger swipes, until the card is drawn.
 */
export async function scrollListTo(card: Locator, rows: Locator): Promise<void> {
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  for (let swipes = 0; swipes < 20 && (await card.count()) === 0; swipes++) {
    await rows.last().scrollIntoViewIfNeeded();
    // The list draws the next rows a moment after it moved.
    await card.waitFor({ state: 'attached', timeout: 1_000 }).catch(() => undefined);
  }
  await expect(card).toBeVisible({ timeout: 20_000 });
}

/**
 * The arrow that opens a timeline card: the card's row is the nearest enclosing element that holds an
 * arrow, as the card itself does not.
 */
export const arrowOf = (card: Locator): Locator =>
  card
    .locator('xpath=ancestor::*[.//*[starts-with(@data-testid,"timeline-arrow-")]][1]')
    .locator('[data-testid^="timeline-arrow-"]');

/** Opens the shift from the start-shift list by the arrow of its own card. */
export async function openShift(page: Page, id: unknown): Promise<void> {
  await tap(page.getByText('Shifts', { exact: true }).first());
  const card = page.getByTestId(`shift-${String(id)}`);
  await scrollListTo(card, page.getByTestId(/^shift-\d+$/));
  await tap(arrowOf(card));
}

/**
 * A shift of today, made for the scenario, with the worker asked onto it and not yet answered: the
 * allocations the demo seeds waiting for an answer change with the day and are answered by other
 * scenarios. Returns its shift number.
 */
export async function askOntoNewShift(leader: number, worker: number): Promise<string> {
  const made = await admin('POST', '/shifts/demo', { employeeId: leader, hour: 9, pending: [worker] });
  return String(made.shiftNumber);
}

/**
 * Opens the Shift Details of the allocation of that shift from the allocations list, where it waits for
 * an answer; `onList` runs with the card drawn, before it is opened. Returns the card.
 */
export async function openAllocation(
  page: Page,
  shiftNumber: string,
  { onList }: { onList?: (card: Locator) => Promise<void> } = {},
): Promise<Locator> {
  await tap(page.getByRole('button', { name: 'Allocations', exact: true }));
  const cards = page.getByTestId(/^allocation-/);
  const card = cards.filter({ has: page.getByText(shiftNumber, { exact: true }) });
  await scrollListTo(card, cards);
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  await onList?.(card);
  await tap(arrowOf(card).first());
  await expect(page.getByTestId('header-bar').filter({ hasText: 'Shift Details' })).toBeVisible();
  await expect(page.getByText(shiftNumber, { exact: true }).last()).toBeVisible();
  return card;
}

/** Signs on the open signature pad with a zigzag and confirms it. */
export async function signOnPad(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  const zigzag = Array.from({ length: 11 }, (_, i) => ({
    x: box.x + 40 + i * 20,
    y: box.y + box.height / 2 + (i === 0 ? 0 : i % 2 ? 20 : -20),
  }));
  await drawStroke(page, zigzag);
  await tap(page.getByTestId('signature-confirm'));
  await expect(page.getByTestId('signature-modal')).toHaveCount(0);
}

/** The client signs on the docket's signature area (the docket in edit mode). */
export async function signDocket(page: Page): Promise<void> {
  await tap(page.getByTestId('docket-signature'));
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  // Down at one corner, on to the bottom, then up to the far side, in even steps.
  const stroke = [{ x: box.x + 40, y: box.y + 60 }];
  for (const [x, y] of [
    [box.x + 160, box.y + 120],
    [box.x + 260, box.y + 70],
  ]) {
    const from = stroke[stroke.length - 1];
    for (let i = 1; i <= 8; i++)
      stroke.push({ x: from.x + ((x - from.x) * i) / 8, y: from.y + ((y - from.y) * i) / 8 });
  }
  await drawStroke(page, stroke);
  await tap(page.getByTestId('signature-confirm'));
  await expect(page.getByTestId('docket-signature-image')).toBeVisible();
  await expect(page.getByTestId('signature-modal')).toHaveCount(0);
}

/**
 * Sets a docket time through its picker as a finger does: the half of the day, the hour and the minute
 * typed, Confirm. `picture` keeps a screenshot of the open picker under that name.
 */
export async function pickTime(
  page: Page,
  box: string,
  hour: number,
  minute: number,
  half: 'am' | 'pm',
  { picture }: { picture?: string } = {},
): Promise<void> {
  await tap(page.getByTestId(box));
  const picker = `${box}-picker`;
  await tap(page.getByTestId(`${picker}-${half}`));
  await typeInto(page.getByTestId(`${picker}-hour`), String(hour));
  await typeInto(page.getByTestId(`${picker}-minute`), String(minute).padStart(2, '0'));
  if (picture) await keepScreenshot(page, picture);
  await tap(page.getByTestId(`${picker}-confirm`));
}

/** Completes the open shift from its docket: Complete, the confirmation, and the job sheet closes. */
export async function completeFromDocket(page: Page): Promise<void> {
  await tap(page.getByTestId('docket-complete'));
  await expect(page.getByText('Please confirm that you would like to complete this shift')).toBeVisible();
  await tap(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByTestId('job-details')).toHaveCount(0, { timeout: 20_000 });
}
