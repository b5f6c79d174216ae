// Biometrics in the browser. A browser has no fingerprint sensor the app can use, so only the local
// demo build (and a build that asks for it) offers a stand-in: its prompts are our own alert boxes that
// the person confirms or cancels. Every other build reports no sensor, so no biometric sign-in is
// offered there.
import { alerts, type AlertButton } from '../alerts';
import { getSnapshot, pressAlertButton } from '../alerts/alertStore';
import type { BiometricPrompt, Biometrics, PromptAnswer, SensorAnswer } from './types';

const env = import.meta.env as Record<string, string | undefined>;

/** The sensor type the stand-in reports. */
export const STAND_IN_BIOMETRY_TYPE = 'Biometrics';

function standInEnabled(): boolean {
  if (env.VITE_BIOMETRIC_STAND_IN !== undefined) return env.VITE_BIOMETRIC_STAND_IN === 'true';
  return env.MODE === 'localserver';
}

let closeOpenPrompt: (() => void) | undefined;

function ask<T>(title: string, message: string, cancel: string, confirm: string, answer: (confirmed: boolean) => T) {
  return new Promise<T>((resolve) => {
    let settled = false;
    const settle = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      closeOpenPrompt = undefined;
      resolve(answer(confirmed));
    };
    const cancelButton: AlertButton = { text: cancel, style: 'cancel', onPress: () => settle(false) };
    // Letting go of the sensor closes the prompt as its cancel button would.
    closeOpenPrompt = () => {
      const open = getSnapshot().alerts.find((a) => a.buttons.includes(cancelButton));
      if (open) pressAlertButton(open.id, open.buttons.indexOf(cancelButton));
      settle(false);
    };
    alerts.alert(title, message, [cancelButton, { text: confirm, onPress: () => settle(true) }]);
  });
}

export const biometrics: Biometrics = {
  async detectSensor(): Promise<SensorAnswer> {
    return { ok: true, biometryType: standInEnabled() ? STAND_IN_BIOMETRY_TYPE : '' };
  },
  authenticate(prompt: BiometricPrompt): Promise<PromptAnswer> {
    if (!standInEnabled()) return Promise.resolve({ ok: false, kind: 'other' });
    return ask(prompt.title, prompt.description, prompt.cancelButton, 'Confirm', (confirmed) =>
      confirmed ? { ok: true } : { ok: false, kind: 'cancelled' },
    );
  },
  authenticateWithPasscode(reason: string): Promise<boolean> {
    if (!standInEnabled()) return Promise.resolve(false);
    return ask('Device passcode', reason, 'Cancel', 'Unlock', (confirmed) => confirmed);
  },
  release(): void {
    closeOpenPrompt?.();
  },
};

export type * from './types';
