// Permissions in the browser: location goes through the browser's own question; files and photos
// are picked through the browser's file chooser, which needs no permission.
import type { PermissionName, PermissionStatus, Permissions } from './types';

async function locationState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

// The browser asks when a position is first wanted; its answer is the permission's.
function askForLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      async (e) => resolve(e.code === 1 ? 'denied' : (await locationState()) === 'denied' ? 'denied' : 'granted'),
      { timeout: 60_000, maximumAge: Infinity },
    );
  });
}

export const permissions: Permissions = {
  apiLevel: 34,
  check: async (name: PermissionName) => (name === 'location' ? (await locationState()) === 'granted' : true),
  request: async (name: PermissionName) => {
    if (name !== 'location') return 'granted';
    const state = await locationState();
    if (state === 'granted') return 'granted';
    // A refusal the browser remembers is not asked again.
    if (state === 'denied') return 'never_ask_again';
    return askForLocation();
  },
};
export type * from './types';
