// How a scenario uses the phone: a finger taps (a touch at the element's centre) and the keyboard types.
// Scripted fills and clicks skip what a person goes through (a tap that has to focus the field and keep
// it focused), so every scenario acts through these.
import type { CDPSession, Locator, Page } from '@playwright/test';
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
 * Taps the field, checks that it kept the focus, clears what it holds as a person would (select all,
 * delete) and types the text key by key.
 */
export async function typeInto(field: Locator, text: string, { clear = true } = {}): Promise<void> {
  await field.tap();
  await expect(field, 'the tapped field keeps the focus').toBeFocused();
  if (clear) {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  if (text) await field.pressSequentially(text);
}

const STROKE_SETTLE_MS = 1000;

// One input session per page, kept open: closing a session also ends the network switch it never set
// (a scenario offline would be online again after a signature).
const inputSessions = new WeakMap<Page, Promise<CDPSession>>();
const inputSession = (page: Page): Promise<CDPSession> => {
  let session = inputSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    inputSessions.set(page, session);
  }
  return session;
};

/**
 * A finger drawn across the screen through the points (a signature, say): one touch down at the first,
 * moved through the rest, lifted at the last. Playwright's touchscreen only taps, so the touches go
 * through the browser's input protocol.
 */
export async function drawStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  const cdp = await inputSession(page);
  const at = ({ x, y }: { x: number; y: number }) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A finger takes a moment to lift and reach the next control; a tap straight after the stroke is
  // taken by the browser as part of the same gesture and gives no click.
  await page.waitForTimeout(STROKE_SETTLE_MS);
}
