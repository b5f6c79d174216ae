// The on-screen keyboard in a phone browser: it shrinks the visual viewport, so its height is what the
// viewport lost against the window. Small differences (browser bars) are not a keyboard.
import { isFieldElement } from './fieldTarget';
import type { Keyboard, KeyboardEventName, KeyboardMetrics } from './types';
import { makeUseKeyboardHeight } from './useKeyboardHeight';

const THRESHOLD = 120;
const listeners: Record<KeyboardEventName, Set<(m: KeyboardMetrics) => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};
let current = 0;
let watching = false;

function measure(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  const lost = window.innerHeight - vv.height - vv.offsetTop;
  return lost > THRESHOLD ? Math.round(lost) : 0;
}

function update(): void {
  const next = measure();
  if (next === current) return;
  const wasShown = current > 0;
  current = next;
  if (next > 0) listeners.keyboardDidShow.forEach((l) => l({ height: next }));
  else if (wasShown) listeners.keyboardDidHide.forEach((l) => l({ height: 0 }));
}

function watch(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return;
  watching = true;
  current = measure();
  window.visualViewport.addEventListener('resize', update);
  window.visualViewport.addEventListener('scroll', update);
}

export const keyboard: Keyboard = {
  addListener(event, listener) {
    watch();
    listeners[event].add(listener);
    return { remove: () => listeners[event].delete(listener) };
  },
  dismiss() {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
  isOnField: isFieldElement,
  isVisible: () => (watch(), current > 0),
  height: () => (watch(), current),
};
export const useKeyboardHeight = makeUseKeyboardHeight(keyboard);
export type * from './types';
