// How a scenario uses the phone: a finger taps (a touch at the element's centre) and the keyboard types.
// Scripted fills and clicks skip what a person goes through (a tap that has to focus the field and keep
// it focused), so every scenario acts through these.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** A finger tap on the control. */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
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
