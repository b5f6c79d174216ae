/*
 * Checks the location double first and then the browser implementation. The plain import of
 * './index' is served by the double in this test run, so the second group loads the actual module
 * and gives it a stubbed navigator. That stub answers nothing by itself: the test picks the
 * callbacks out of the recorded call and plays the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as GeolocationModule from './index';
import { geolocation } from './index';
import { geolocationDouble } from './testing';
import type { GeoError, GeoPosition } from './types';

/**
 * Both callbacks resolve, so an error comes back as a value to compare and not as a rejection.
 */
const once = () =>
  new Promise<GeoPosition | GeoError>((resolve) =>
    geolocation.getCurrentPosition(resolve, resolve, { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 }),
  );

describe('geolocation double', () => {
  it('answers with the fix or the error set, and records the options asked', async () => {
    geolocationDouble.setFix(-33.86, 151.21);
    // A partial match, as the double adds an accuracy and the current time.
    expect(await once()).toMatchObject({ coords: { latitude: -33.86, longitude: 151.21 } });
    geolocationDouble.setError(3);
    // The message was not given; the double picks it by the code.
    expect(await once()).toEqual({ code: 3, message: 'Timed out' });
    expect(geolocationDouble.requests).toEqual([
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 },
    ]);
  });
});

describe('geolocation in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The module reads navigator at each request, not on import, so the stub only has to be there
  // before the call.
  const real = async () => (await vi.importActual<typeof GeolocationModule>('./index')).geolocation;

  it('passes the options on and maps the browser fix and error codes', async () => {
    const getCurrentPosition = vi.fn();
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    const geo = await real();
    const success = vi.fn();
    const failure = vi.fn();
    geo.getCurrentPosition(success, failure, { timeout: 20000, maximumAge: 1000 });
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ timeout: 20000, maximumAge: 1000 });
    // Plays the browser's success callback, the first argument of the recorded call.
    getCurrentPosition.mock.calls[0]![0]({ coords: { latitude: 1, longitude: 2, accuracy: 9 }, timestamp: 5 });
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 1, longitude: 2, accuracy: 9 }, timestamp: 5 });
    // Codes 1 and 3 pass through unchanged; others would arrive as 2.
    getCurrentPosition.mock.calls[0]![1]({ code: 1, message: 'denied' });
    expect(failure).toHaveBeenCalledWith({ code: 1, message: 'denied' });
  });

  it('fails with "unavailable" (later, not at once) where there is no location service', async () => {
    vi.stubGlobal('navigator', {});
    const geo = await real();
    const failure = vi.fn();
    geo.getCurrentPosition(() => undefined, failure);
    // The failure is put on a zero timer, so it cannot have come yet; waitFor then polls until it
    // has.
    expect(failure).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: 2 })));
  });
});
