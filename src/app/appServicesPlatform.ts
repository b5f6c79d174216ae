// The device services the app-wide listeners use; tests hand in doubles of the same shapes.
import { alerts } from '../platform/alerts';
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity';
import { geolocation } from '../platform/geolocation';
import type { Geolocation } from '../platform/geolocation';
import { nativeSyncEvents } from '../platform/nativeSync';
import type { NativeSyncEvents } from '../platform/nativeSync';
import { permissions } from '../platform/permissions';
import type { Permissions } from '../platform/permissions';

export interface AppServices {
  connectivity: Connectivity;
  geolocation: Geolocation;
  permissions: Permissions;
  nativeEvents: NativeSyncEvents;
  toast: (message: string, duration: 'SHORT' | 'LONG') => void;
}

export const appServices: AppServices = {
  connectivity,
  geolocation,
  permissions,
  nativeEvents: nativeSyncEvents,
  // The arrow looks up toast on alerts at call time, so the method keeps alerts as its receiver
  // and a toast swapped in on alerts later is the one that runs. The four services above are
  // handed over as the platform objects themselves, shared and not copied.
  toast: (message, duration) => alerts.toast(message, duration),
};
