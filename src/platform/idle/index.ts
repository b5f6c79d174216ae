// The browser's idle callback; where a browser has none, a short timer stands in for it.
import type { Idle } from './types';

const DEFAULT_TIMEOUT_MS = 2000;
const FALLBACK_DELAY_MS = 200;

export const idle: Idle = {
  whenIdle(task, timeoutMs = DEFAULT_TIMEOUT_MS) {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const handle = globalThis.requestIdleCallback(() => task(), { timeout: timeoutMs });
      return () => globalThis.cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, Math.min(FALLBACK_DELAY_MS, timeoutMs));
    return () => clearTimeout(timer);
  },
};
