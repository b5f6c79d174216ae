// The app installed in the browser: a service worker holds the page, its scripts and the SQLite engine,
// so that the app starts with no network.
export interface AppShell {
  /**
   * Registers the worker of this build once the page has loaded. A newer build's worker waits until the
   * pages of the running one are closed: it is taken on the next start, never in the middle of a session.
   */
  install(): void;
}
