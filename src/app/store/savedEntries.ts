// The names of the saved entries, and what the root entry says of who was signed in: enough for the start
// to choose its first screen before the code that restores the entries has loaded.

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
