// How a scenario uses the phone: a finger taps (a touch at the element's centre) and the keyboard types.
// Scripted fills and clicks skip what a person goes through (a tap that has to focus the field and keep
// it focused), so every scenario acts through these.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A finger tap on the control. */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
}

/** A finger tap at a point of the screen (beside every control, say, to close a pop-up). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * Waits as a worker's finger does between two taps: two touches on the page 100 to 250 ms apart are a
 * double tap (zoom).
 */
export async function pause(page: Page): Promise<void> {
  await page.waitForTimeout(300);
}

/**
 * Taps the field, checks that it kept the focus, clears what it holds as a person would (select all,
 * delete) and types the text key by key.
 */
export async function typeInto(field: Locator, text: string, { clear = true } = {}): Promise<void> {
  await field.tap();
  await expect(field, 'the tapped field keeps the focus').toBeFocused();
  // A field that selects its text on focus does so on a timer after the focus; let it fire before the
  // first key, as it does long before a finger reaches the keyboard (else a busy page selects the first
  // typed character and the next key replaces it).
  await field.evaluate(() => new Promise((settled) => setTimeout(settled, 0)));
  if (clear) {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  if (text) await field.pressSequentially(text);
}

/**
 * A finger drawn across the screen through the points (a signature, say): down at the first, moved
 * through the rest, lifted at the last, as the touch pointer events the browser sends for a finger, to
 * the element under the first point. Playwright's touchscreen only taps, and a second input session of
 * the browser's own protocol changes what the page believes of the network (an offline page reloaded
 * thinks it is online), so the events are sent from the page.
 */
export async function drawStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await page.evaluate((stroke) => {
    const target = document.elementFromPoint(stroke[0].x, stroke[0].y);
    if (!target) throw new Error('nothing under the finger');
    const send = (type: string, { x, y }: { x: number; y: number }, buttons: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
          buttons,
          pressure: buttons ? 0.5 : 0,
        }),
      );
    send('pointerdown', stroke[0], 1);
    for (const point of stroke.slice(1)) send('pointermove', point, 1);
    send('pointerup', stroke[stroke.length - 1], 0);
  }, points);
}
