// The device services the app-wide listeners use. Location and permissions are taken from their platform
// layers when this build has them; until then a fix always fails (the app stores (0, 0)) and the
// permission counts as given without asking, as on a phone that never asks.
import { connectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity';
import { alerts } from '../platform/alerts';
import { nativeSyncEvents } from '../platform/nativeSync';
import type { NativeSyncEvents } from '../platform/nativeSync';

export interface PositionReport {
  coords: { latitude?: number | null; longitude?: number | null };
}

export interface GeolocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface GeolocationService {
  getCurrentPosition(
    success: (position: PositionReport) => void,
    failure: (error: unknown) => void,
    options: GeolocationOptions,
  ): void;
  setRNConfiguration?(config: { skipPermissionRequests: boolean; authorizationLevel: 'whenInUse' }): void;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | string;

export interface PermissionsService {
  /** The platform's API level; runtime permissions are asked from 23 on. Absent: a current platform. */
  apiLevel?: number;
  check(permission: 'ACCESS_FINE_LOCATION'): Promise<boolean>;
  request(permission: 'ACCESS_FINE_LOCATION', rationale: { title: string; message: string }): Promise<PermissionAnswer>;
}

export interface AppServices {
  connectivity: Connectivity;
  geolocation: GeolocationService;
  permissions: PermissionsService;
  nativeEvents: NativeSyncEvents;
  toast: (message: string, duration: 'SHORT' | 'LONG') => void;
}

const geolocationModules = import.meta.glob<{ geolocation?: GeolocationService }>('../platform/geolocation/index.ts', {
  eager: true,
});
const permissionModules = import.meta.glob<{ permissions?: PermissionsService }>('../platform/permissions/index.ts', {
  eager: true,
});

const noLocationService: GeolocationService = {
  getCurrentPosition: (_success, failure) => failure(new Error('no location service')),
};

const noPermissionDialog: PermissionsService = {
  apiLevel: 22,
  check: async () => true,
  request: async () => 'granted',
};

export const appServices: AppServices = {
  connectivity,
  geolocation: Object.values(geolocationModules)[0]?.geolocation ?? noLocationService,
  permissions: Object.values(permissionModules)[0]?.permissions ?? noPermissionDialog,
  nativeEvents: nativeSyncEvents,
  toast: (message, duration) => alerts.toast(message, duration),
};
