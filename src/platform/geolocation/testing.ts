// The tests' location service: answers every request with the fix or the error set last.
import type { GeoConfiguration, GeoError, GeoOptions, GeoPosition, Geolocation } from './types';

type Answer = { fix: GeoPosition } | { error: GeoError };
/**
 * A test that sets nothing gets an error that says so, not a made-up position.
 */
const DEFAULT: Answer = { error: { code: 2, message: 'No fix set in this test' } };
let answer: Answer = DEFAULT;
const requests: (GeoOptions | undefined)[] = [];
let configuration: GeoConfiguration | undefined;

export const geolocationDouble: Geolocation & {
  setFix(latitude: number, longitude: number): void;
  setError(code: GeoError['code'], message?: string): void;
  readonly requests: readonly (GeoOptions | undefined)[];
  readonly configuration: GeoConfiguration | undefined;
  reset(): void;
} = {
  getCurrentPosition(success, error, options) {
    requests.push(options);
    // The answer is fixed at the moment of asking; a setFix before the callback runs does not
    // change it.
    const now = answer;
    // The microtask keeps the rule that callbacks never run synchronously. Without an error
    // callback, a failure passes silently.
    queueMicrotask(() => ('fix' in now ? success(now.fix) : error?.(now.error)));
  },
  configure(c) {
    configuration = c;
  },
  setFix(latitude, longitude) {
    answer = { fix: { coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() } };
  },
  // The code is the index into the list, whose first slot is filler because codes start at 1:
  // setError(3) gives "Timed out".
  setError(code, message = ['', 'Permission denied', 'Position unavailable', 'Timed out'][code]!) {
    answer = { error: { code, message } };
  },
  get requests() {
    return requests;
  },
  get configuration() {
    return configuration;
  },
  reset() {
    answer = DEFAULT;
    // Emptied in place, since the getter hands out this same array.
    requests.length = 0;
    configuration = undefined;
  },
};
