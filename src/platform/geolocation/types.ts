// One position fix from the device's location service.
export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

/** code: 1 no permission, 2 position unavailable (service off), 3 time-out. */
export interface GeoError {
  code: 1 | 2 | 3;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** ms before the fix fails with code 3. */
  timeout?: number;
  /** Largest accepted age in ms of a cached fix. */
  maximumAge?: number;
}

export interface GeoConfiguration {
  /** When false the service asks for the permission itself when it needs it. */
  skipPermissionRequests: boolean;
  authorizationLevel: 'whenInUse' | 'always';
}

export interface Geolocation {
  /** Calls exactly one of the two callbacks, later (never synchronously). */
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    error?: (error: GeoError) => void,
    options?: GeoOptions,
  ): void;
  configure(configuration: GeoConfiguration): void;
}
