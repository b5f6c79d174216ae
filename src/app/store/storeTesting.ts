// Helpers for tests that build a real store: wait for both saved entries to be restored, and for the
// persistence layer's pending writes to land.
import type { Persistor } from 'redux-persist';

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

export async function settleWrites(persistor: Persistor): Promise<void> {
  await persistor.flush();
  // The saved entries are written from timers; give them a few turns.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** Deep-freezes a value so that a reducer that changes its input fails loudly. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as Record<string, unknown>)) deepFreeze(inner);
  }
  return value;
}

/** Lands pending writes and stops a store's persistence from writing again. */
export async function stopWriting(persistor: Persistor): Promise<void> {
  await settleWrites(persistor);
  persistor.pause();
}
