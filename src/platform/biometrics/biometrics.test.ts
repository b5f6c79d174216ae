import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../alerts/testing';
import type * as BiometricsModule from './index';

/**
 * Asks for the actual module, so the tests run its own code even where './index' is mocked.
 */
const browser = () => vi.importActual<typeof BiometricsModule>('./index');
const PROMPT = { title: 'Log in with Biometrics', description: 'Scan', cancelButton: 'Cancel' };

// The module reads the flag at each call, so a value left stubbed would decide the next test's
// answers too.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('browser biometrics', () => {
  it('a build without the stand-in reports no sensor and refuses prompts', async () => {
    vi.stubEnv('VITE_BIOMETRIC_STAND_IN', 'false');
    const { biometrics } = await browser();
    await expect(biometrics.detectSensor()).resolves.toEqual({ ok: true, biometryType: '' });
    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual({ ok: false, kind: 'other' });
    await expect(biometrics.authenticateWithPasscode('why')).resolves.toBe(false);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it.each([
    ['Confirm', { ok: true }],
    ['Cancel', { ok: false, kind: 'cancelled' }],
  ])('the stand-in prompt answers "%s"', async (label, expected) => {
    vi.stubEnv('VITE_BIOMETRIC_STAND_IN', 'true');
    const { biometrics } = await browser();
    await expect(biometrics.detectSensor()).resolves.toEqual({ ok: true, biometryType: 'Biometrics' });
    const answer = biometrics.authenticate(PROMPT);
    // The prompt is raised as the promise is created, so the box is already open here without an
    // await.
    expect(alertRecorder.open).toMatchObject({ title: PROMPT.title, message: PROMPT.description });
    alertRecorder.press(label);
    await expect(answer).resolves.toEqual(expected);
  });

  it('letting go of the sensor closes an open prompt as cancelled', async () => {
    vi.stubEnv('VITE_BIOMETRIC_STAND_IN', 'true');
    const { biometrics } = await browser();
    const answer = biometrics.authenticateWithPasscode('Unlock to sign in');
    expect(alertRecorder.open).toBeTruthy();
    // Release presses the box's own cancel button, which both closes the box and settles the
    // answer as false.
    biometrics.release();
    await expect(answer).resolves.toBe(false);
    expect(alertRecorder.open).toBeUndefined();
  });
});
