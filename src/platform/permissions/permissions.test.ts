/*
 * Exercises both implementations of the permissions contract. The first suite drives the test
 * double through the plain `permissions` import, which resolves to that double here; the second
 * loads the real browser module and gives it a stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as PermissionsModule from './index';
import { permissions } from './index';
import { permissionsDouble } from './testing';

describe('permissions double', () => {
  it('reports the state set, answers requests as told and records the rationale', async () => {
    permissionsDouble.set('location', 'denied');
    permissionsDouble.answer('location', 'never_ask_again');
    // The prepared answer does not show in `check` until a request has consumed it.
    expect(await permissions.check('location')).toBe(false);
    const rationale = { title: 'Location Access Required', message: 'Why' };
    expect(await permissions.request('location', rationale)).toBe('never_ask_again');
    expect(permissionsDouble.requests).toEqual([{ name: 'location', rationale }]);
    expect(await permissions.check('storage')).toBe(true);
  });
});

describe('permissions in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[PermissionState, 'success' | 'refuse' | 'unavailable', string, boolean]>([
    ['granted', 'success', 'granted', false],
    ['denied', 'refuse', 'never_ask_again', false],
    ['prompt', 'success', 'granted', true],
    ['prompt', 'refuse', 'denied', true],
  ])('location %s, person answers %s: %s (asked: %s)', async (state, outcome, expected, asked) => {
    // Calls back at once; code 1 is the geolocation API's refusal, which `request` turns into
    // 'denied'.
    const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number }) => void) =>
      outcome === 'success' ? ok() : fail({ code: outcome === 'refuse' ? 1 : 2 }),
    );
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state }) },
      geolocation: { getCurrentPosition },
    });
    // `importActual` bypasses the mock that the plain import receives.
    const real = (await vi.importActual<typeof PermissionsModule>('./index')).permissions;
    expect(await real.request('location')).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The stubbed query keeps its state, so after 'prompt' ends in 'granted', `check` still
    // answers false.
    expect(await real.check('location')).toBe(state === 'granted');
    expect(await real.request('photos')).toBe('granted');
  });
});
