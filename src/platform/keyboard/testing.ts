// The tests' keyboard: show(height) and hide() tell the listeners, as the platform does.
import { isFieldElement } from './fieldTarget';
import type * as KeyboardModule from './index';
import type { Keyboard, KeyboardEventName, KeyboardMetrics } from './types';
import { makeUseKeyboardHeight } from './useKeyboardHeight';

/**
 * Sets, so the same function added twice for an event is called once and a single remove takes it
 * out.
 */
const listeners: Record<KeyboardEventName, Set<(m: KeyboardMetrics) => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};
let height = 0;
let dismissals = 0;

export const keyboardDouble: Keyboard & {
  show(height: number): void;
  hide(): void;
  readonly dismissals: number;
  reset(): void;
} = {
  addListener(event, listener) {
    listeners[event].add(listener);
    return { remove: () => listeners[event].delete(listener) };
  },
  // The field lets go as on the phone, so a test sees the focus a person would.
  dismiss() {
    // Counts each call, even with the keyboard already hidden.
    dismissals++;
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // Comes after the blur, so hide listeners find the field already without focus.
    keyboardDouble.hide();
  },
  isOnField: isFieldElement,
  isVisible: () => height > 0,
  height: () => height,
  show(next) {
    // Set before the listeners run, so one that asks height() sees the new value. Unlike hide, a
    // repeat is not filtered: show(300) twice tells them twice.
    height = next;
    listeners.keyboardDidShow.forEach((l) => l({ height: next }));
  },
  hide() {
    if (height === 0) return;
    height = 0;
    listeners.keyboardDidHide.forEach((l) => l({ height: 0 }));
  },
  get dismissals() {
    return dismissals;
  },
  // Drops the listeners without a hide event, so a component still mounted hears nothing more from
  // this double.
  reset() {
    height = 0;
    dismissals = 0;
    listeners.keyboardDidShow.clear();
    listeners.keyboardDidHide.clear();
  },
};

/**
 * The hook is built on the same double, so show and hide drive both exports.
 */
export const keyboardTestModule = {
  keyboard: keyboardDouble,
  useKeyboardHeight: makeUseKeyboardHeight(keyboardDouble),
} satisfies typeof KeyboardModule;
