// In the browser a view's reference is its element: focus and inertness are the element's own. The
// phone's runtime does the same through its accessibility services (a modal takes the focus, a hidden
// screen is left out), so there these are no-ops.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { AccessibilityPlatform } from './types';

const elementOf = (view: RefObject<View | null>): HTMLElement | null => {
  const el = view.current as unknown as HTMLElement | null;
  return el && typeof el.focus === 'function' ? el : null;
};

function useTakesFocus(view: RefObject<View | null>): void {
  useEffect(() => {
    const el = elementOf(view);
    if (!el || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    // A field of the pop-up that took the focus itself (a search box opened for typing) keeps it.
    if (!el.contains(before)) el.focus({ preventScroll: true });
    return () => {
      // Back to what had the focus, unless the worker has moved on to something else meanwhile.
      const now = document.activeElement;
      if (before && before.isConnected && (now === null || now === document.body || el.contains(now))) {
        before.focus({ preventScroll: true });
      }
    };
  }, [view]);
}

function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const el = elementOf(view);
    if (!el) return;
    el.inert = inert;
    if (inert) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }, [view, inert]);
}

export const accessibility = { useTakesFocus, useInert } satisfies AccessibilityPlatform;
export { useTakesFocus, useInert };
