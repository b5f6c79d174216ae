// The service worker that the web build writes beside the page (sw.js at the root, scope: the whole app).
import type { AppShell } from './types';

const WORKER_URL = '/sw.js';

function register(): void {
  navigator.serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
    // Without the worker the app still runs online; it only cannot start offline.
    console.warn('The app could not be installed for offline use:', error);
  });
}

export const appShell: AppShell = {
  install() {
    // The dev server writes no worker; a page without the API (a plain http origin other than
    // localhost, say) cannot have one.
    if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the load: the worker's download of the whole build must not slow the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
