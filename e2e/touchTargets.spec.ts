// A worker in gloves on a 390 x 844 touch phone: a form's radio option and tick box, a timeline's
// arrow and a docket card's menu each take a tap at the middle of what is drawn and one 15 px beside
// the drawing (inside the fingertip's area around it). The demo form pages read at that width: every
// label at least 12 px and none running into another or into a field. Every text field shows one focus
// ring.
import type { Locator, Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { arrowOf, openShift, scrollListTo, shiftOnServer, startedShift } from './shiftOffice.ts';
import { signInToHome } from './signIn.ts';
import { pause, tap, typeInto } from './touch.ts';

type Side = 'above' | 'below' | 'left' | 'right';

/**
 * A finger's touch `by` px beyond the edge of the drawing, level with its middle. The point is first
 * checked to be the control's own (the browser's touch adjustment would otherwise forgive a miss).
 */
async function tapBeside(page: Page, drawing: Locator, side: Side, by = 15): Promise<void> {
  const box = (await drawing.boundingBox())!;
  let x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  if (side === 'left') x = box.x - by;
  if (side === 'right') x = box.x + box.width + by;
  if (side === 'above') y = box.y - by;
  if (side === 'below') y = box.y + box.height + by;
  const own = await drawing.evaluate(
    (el, [px, py]) => {
      const control = el.closest('[role="button"], [role="radio"], [tabindex], button, a') ?? el;
      return control.contains(document.elementFromPoint(px, py));
    },
    [x, y],
  );
  expect(own, `the point ${by} px ${side} of the drawing belongs to its control`).toBe(true);
  await page.touchscreen.tap(x, y);
}

/** Back from a team member's line without changing it. */
async function leaveTeamMember(page: Page): Promise<void> {
  await tap(page.getByTestId('edit-team-member').getByTestId('header-left'));
  const ask = page.getByRole('button', { name: /^no$/i });
  // The screen asks whether to keep changes it thinks it holds: none were made.
  const asked = await ask.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await tap(ask);
  await expect(page.getByTestId('edit-team-member')).toHaveCount(0);
}

/** Logs the size a control is drawn at and the area its pressable takes on screen. */
async function report(name: string, drawing: Locator): Promise<void> {
  const drawn = (await drawing.boundingBox())!;
  const control = drawing.locator('xpath=ancestor-or-self::*[@role="button" or @role="radio" or @tabindex][1]');
  const own = (await control.boundingBox())!;
  // A widened area drawn inside the pressable (where the drawing has no room around it) counts too.
  const areas = control.locator('[data-testid$="hit-area"], [data-testid^="radio-hit-area"]');
  const widened = (await areas.count()) > 0 ? await areas.first().boundingBox() : null;
  const width = Math.max(own.width, widened?.width ?? 0);
  const height = Math.max(own.height, widened?.height ?? 0);
  console.log(
    `${name}: drawn ${drawn.width.toFixed(1)} x ${drawn.height.toFixed(1)} px, takes the finger over ${width.toFixed(1)} x ${height.toFixed(1)} px`,
  );
  expect(Math.min(width, height), `${name} takes a fingertip`).toBeGreaterThanOrEqual(44);
}

/** From the Forms screen, a new form of the template. */
async function openTemplate(page: Page, name: string): Promise<Locator> {
  await tap(page.getByTestId('add-form'));
  await expect(page.getByTestId('template-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page.getByText(name, { exact: true }));
  const form = page.getByTestId('template-form-renderer');
  await expect(form.getByTestId('form-page-picture')).toBeVisible({ timeout: 10_000 });
  await pause(page);
  return form;
}

interface PageReading {
  /** The smallest printed label and the smallest text the app draws on the page, in screen px. */
  smallestPrinted: number;
  smallestDrawn: number;
  /** Printed texts that run into one another or into a field's box, by their texts. */
  overlaps: string[];
}

/**
 * Reads the shown form page as it is on screen: the printed texts of its picture (laid out by the
 * browser from the picture itself) and the app's widgets over it, in page pixels, and the sizes the
 * texts are drawn at.
 */
async function readFormPage(page: Page): Promise<PageReading> {
  return page.getByTestId('form-page').evaluate(async (surface) => {
    const pageRect = surface.getBoundingClientRect();
    const img = surface.querySelector<HTMLImageElement>('[data-testid="form-page-picture"] img')!;
    const svg = new DOMParser().parseFromString(await (await fetch(img.src)).text(), 'image/svg+xml').documentElement;
    const pageWidth = Number(svg.getAttribute('width'));
    const zoom = pageRect.width / pageWidth;
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden';
    holder.appendChild(document.importNode(svg, true));
    document.body.appendChild(holder);
    type Box = { name: string; x: number; y: number; width: number; height: number };
    const printed: Box[] = Array.from(holder.querySelectorAll<SVGTextElement>('text')).map((t) => {
      const b = t.getBBox();
      return { name: t.textContent ?? '', x: b.x, y: b.y, width: b.width, height: b.height };
    });
    const sizes = Array.from(holder.querySelectorAll('text')).map((t) => Number(t.getAttribute('font-size')) * zoom);
    holder.remove();
    // The widgets' boxes in page pixels: each element's own box, and each radio option's ring and label.
    const toPage = (el: Element, name: string): Box => {
      const r = el.getBoundingClientRect();
      return {
        name,
        x: (r.left - pageRect.left) / zoom,
        y: (r.top - pageRect.top) / zoom,
        width: r.width / zoom,
        height: r.height / zoom,
      };
    };
    const widgets = Array.from(surface.querySelectorAll('[data-testid^="element-"]'))
      .filter((el) => /^element-[a-z-]+-\d+$/.test(el.getAttribute('data-testid')!))
      .filter((el) => el.parentElement?.closest('[data-testid^="element-"]') === null)
      .map((el) => toPage(el, el.getAttribute('data-testid')!));
    const optionParts = Array.from(
      surface.querySelectorAll('[role="radio"] > div:not([data-testid^="radio-hit-area"])'),
    ).map((el) => toPage(el, `radio part ${el.textContent ?? ''}`));
    const meets = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const overlaps: string[] = [];
    printed.forEach((label, i) => {
      for (const other of [...printed.slice(i + 1), ...widgets, ...optionParts]) {
        if (meets(label, other)) overlaps.push(`${label.name} / ${other.name}`);
      }
    });
    const drawnTexts = Array.from(surface.querySelectorAll<HTMLElement>('[data-testid^="element-"] div[dir]'))
      .filter((el) => (el.textContent ?? '').trim() !== '' && el.getClientRects().length > 0)
      .map((el) => parseFloat(getComputedStyle(el).fontSize) * zoom);
    return { smallestPrinted: Math.min(...sizes), smallestDrawn: Math.min(...drawnTexts), overlaps };
  });
}

test('form pages at 390 px read at 12 px or more, nothing overlaps, and a radio and a tick box take a gloved tap', async ({
  page,
}) => {
  await signInToHome(page);

  await tap(page.getByRole('button', { name: 'Forms', exact: true }));
  // The vehicle pre-start form: a landscape page, drawn smaller than a portrait one.
  const vehicle = await openTemplate(page, 'Vehicle Pre-start Inspection');
  await keepScreenshot(page, 'touch-vehicle-prestart-390');
  const vehicleReading = await readFormPage(page);
  console.log(
    `Vehicle pre-start at 390 px: smallest printed label ${vehicleReading.smallestPrinted.toFixed(1)} px, smallest drawn text ${vehicleReading.smallestDrawn.toFixed(1)} px`,
  );
  expect(vehicleReading.overlaps).toEqual([]);
  expect(vehicleReading.smallestPrinted).toBeGreaterThanOrEqual(12);
  expect(vehicleReading.smallestDrawn).toBeGreaterThanOrEqual(12);
  // Its tick box too takes a tap beside the drawing.
  await tapBeside(page, vehicle.getByTestId('element-unticked-2'), 'right');
  await expect(vehicle.getByTestId('element-ticked-2')).toBeVisible();
  await pause(page);
  await tap(vehicle.getByTestId('paperwork-header-left'));
  await tap(page.getByTestId('templates-screen').getByTestId('header-left'));

  // Page 2 of the traffic-scheme checklist: two tick boxes, a radio group and a signature.
  const checklist = await openTemplate(page, 'Traffic Guidance Scheme Checklist');
  await tap(page.getByTestId('paperwork-next'));
  await expect(page.getByText('Page 2/2')).toBeVisible();
  await expect(checklist.getByTestId('element-radio-8')).toBeVisible();
  await pause(page);
  await keepScreenshot(page, 'touch-tgs-checklist-page2-390');
  const checklistReading = await readFormPage(page);
  console.log(
    `Traffic-scheme checklist page 2 at 390 px: smallest printed label ${checklistReading.smallestPrinted.toFixed(1)} px, smallest drawn text ${checklistReading.smallestDrawn.toFixed(1)} px`,
  );
  expect(checklistReading.overlaps).toEqual([]);
  expect(checklistReading.smallestPrinted).toBeGreaterThanOrEqual(12);
  expect(checklistReading.smallestDrawn).toBeGreaterThanOrEqual(12);

  // The radio: "Yes" by a touch 15 px above its button, then "No" at the button's middle.
  const radio = checklist.getByTestId('element-radio-8');
  const option = (name: string) => radio.getByRole('radio', { name, exact: true });
  const ring = (name: string) => option(name).locator('[data-testid^="radio-ring-"]');
  expect((await ring('Yes').boundingBox())!.width, 'the radio keeps its small drawing').toBeLessThan(14);
  await report('Radio button', ring('Yes'));
  await tapBeside(page, ring('Yes'), 'above');
  await expect(option('Yes')).toHaveAttribute('aria-checked', 'true');
  await pause(page);
  await tap(ring('No'));
  await expect(option('No')).toHaveAttribute('aria-checked', 'true');
  await expect(option('Yes')).toHaveAttribute('aria-checked', 'false');

  // The tick box: ticked at the middle of its square, unticked by a touch 15 px right of it.
  await pause(page);
  await report('Tick box', checklist.getByTestId('element-unticked-4'));
  await tap(checklist.getByTestId('element-unticked-4'));
  await expect(checklist.getByTestId('element-ticked-4')).toBeVisible();
  await pause(page);
  await tapBeside(page, checklist.getByTestId('element-ticked-4'), 'right');
  await expect(checklist.getByTestId('element-unticked-4')).toBeVisible();
  await keepScreenshot(page, 'touch-tgs-checklist-page2-tapped');
});

test("the header's Back, a timeline's arrow and a docket card's menu take a gloved tap; every text field shows one focus ring", async ({
  page,
}) => {
  const made = await startedShift({ templateForms: [] });
  const team = (await shiftOnServer(made.id)).worklogs as unknown[];
  expect(team.length).toBeGreaterThan(0);
  await signInToHome(page);

  // The header's Back: the whole height of the bar, by a touch 12 px under its arrow.
  await tap(page.getByRole('button', { name: 'Library', exact: true }));
  const back = page.getByTestId('document-library').getByTestId('header-back');
  await expect(back).toBeVisible();
  await report('Header Back', back.locator('svg').first());
  await tapBeside(page, back.locator('svg').first(), 'below', 12);
  await expect(page.getByTestId('document-library')).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toBeVisible();

  // The start-shift list's arrow: by a touch 15 px below the drawn arrow, then at its middle.
  await openShift(page, made.id);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByTestId('job-details').getByTestId('header-left'));
  const card = page.getByTestId(`shift-${String(made.id)}`);
  await scrollListTo(card, page.getByTestId(/^shift-\d+$/));
  const arrow = arrowOf(card).locator('svg');
  await report('Timeline arrow', arrow);
  await tapBeside(page, arrow, 'below');
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });
  await tap(page.getByTestId('job-details').getByTestId('header-left'));
  await expect(card).toBeVisible({ timeout: 20_000 });
  await tap(arrow);
  await expect(page.getByTestId('job-details')).toBeVisible({ timeout: 20_000 });

  // The docket's team card menu: at the middle of the drawn dots, then 15 px right of them.
  await tap(page.getByRole('tab', { name: 'Docket' }));
  await expect(page.getByTestId('docket').getByText(String(made.shiftNumber), { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  await tap(page.getByTestId('docket-edit'));
  const dots = page.getByTestId('docket-team').getByTestId('resource-card').first().getByText('⋮');
  await report('Card menu', dots);
  await tap(dots);
  await expect(page.getByTestId('edit-team-member')).toBeVisible();
  await leaveTeamMember(page);
  await tapBeside(page, dots, 'right');
  await expect(page.getByTestId('edit-team-member')).toBeVisible();
  await leaveTeamMember(page);

  // One focus ring: the multi-line notes and the one-line order number field look the same focused.
  const ringOf = (field: Locator) =>
    field.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
    });
  const notes = page.getByTestId('docket').getByPlaceholder('Additional Notes');
  await typeInto(notes, 'Cones stacked at the gate.');
  const notesRing = await ringOf(notes);
  await keepScreenshot(page, 'touch-docket-notes-focused');
  const order = page.getByTestId('docket-po');
  await typeInto(order, 'PO-1');
  expect(await ringOf(order)).toBe(notesRing);
  expect(notesRing).toBe('solid 2px rgb(27, 89, 208)');
});

test("the demo company's other form pages read at 12 px or more at 390 px with nothing overlapping", async ({
  page,
}) => {
  await signInToHome(page);
  await tap(page.getByRole('button', { name: 'Forms', exact: true }));
  for (const name of ['Pre-start Toolbox Talk', 'Incident Report', 'Traffic Guidance Scheme Checklist']) {
    const form = await openTemplate(page, name);
    const reading = await readFormPage(page);
    console.log(
      `${name} page 1 at 390 px: smallest printed label ${reading.smallestPrinted.toFixed(1)} px, smallest drawn text ${reading.smallestDrawn.toFixed(1)} px`,
    );
    expect(reading.overlaps, name).toEqual([]);
    expect(reading.smallestPrinted, name).toBeGreaterThanOrEqual(12);
    expect(reading.smallestDrawn, name).toBeGreaterThanOrEqual(12);
    await tap(form.getByTestId('paperwork-header-left'));
    await tap(page.getByTestId('templates-screen').getByTestId('header-left'));
  }
});
