// The names of the saved entries, their reading, and what the root entry says of who was signed in: enough
// for the start to choose its first screen before the code that restores the entries has loaded.
import type { Storage } from 'redux-persist';

export const ROOT_PERSIST_KEY = 'root';
export const JOB_PERSIST_KEY = 'job';
export const persistEntryName = (key: string) => `persist:${key}`;

/**
 * Whether the saved app slice names the worker signed in when the app was last closed: the token (slower,
 * in the credential store) is almost always there too. The worker's record may not be in yet (the app
 * closed before the first sync brought it): the sign-in's own answer names the worker too. The record stays
 * at sign-out, so only a device nobody has signed in on names nobody.
 */
export function namesWorker(savedApp: unknown): boolean {
  const user = (savedApp as { loggedInUser?: Record<string, unknown> } | undefined)?.loggedInUser;
  return ['id', 'email', 'username'].some((field) => {
    const value = user?.[field];
    return value != null && value !== '';
  });
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one saved entry, keeping every slice that parses; a slice (or a whole entry) that does not parse
 *  is left out, so that slice starts from its starting value instead of failing the start. */
export async function readSavedEntry(storage: Storage, key: string): Promise<Record<string, unknown> | undefined> {
  let raw: unknown;
  try {
    raw = await storage.getItem(persistEntryName(key));
  } catch {
    return undefined;
  }
  if (typeof raw !== 'string' || raw === '') return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(outer)) return undefined;
  const state: Record<string, unknown> = {};
  for (const [field, text] of Object.entries(outer)) {
    if (field === '_persist' || typeof text !== 'string') continue;
    try {
      state[field] = JSON.parse(text);
    } catch {
      // Left out: this part restarts from its starting value.
    }
  }
  return Object.keys(state).length > 0 ? state : undefined;
}
