// Location fixes in the browser: navigator.geolocation, which asks the person itself when needed.
import type { GeoError, Geolocation } from './types';

const unavailable: GeoError = { code: 2, message: 'Location service unavailable' };

export const geolocation: Geolocation = {
  getCurrentPosition(success, error, options) {
    const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!service) {
      setTimeout(() => error?.(unavailable), 0);
      return;
    }
    service.getCurrentPosition(
      (p) =>
        success({
          coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy },
          timestamp: p.timestamp,
        }),
      (e) => error?.({ code: e.code === 1 || e.code === 3 ? e.code : 2, message: e.message }),
      options,
    );
  },
  // The browser always asks by itself, at the only level it has.
  configure() {},
};
export type * from './types';
