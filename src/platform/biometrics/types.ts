// The device's biometric sensor and its passcode prompt, as sign-in uses them.

/** Why the sensor could not be asked or a prompt did not succeed. */
export type BiometricErrorKind =
  /** No fingerprint or face is enrolled on the device. */
  | 'notEnrolled'
  /** The device has no passcode, so biometrics cannot be used. */
  | 'passcodeNotSet'
  /** Locked until the device is unlocked with its passcode. */
  | 'lockout'
  /** Locked for a while after too many failed attempts. */
  | 'lockoutTemporary'
  /** The prompt was open too long. */
  | 'timeout'
  /** The worker cancelled the prompt. */
  | 'cancelled'
  /** Anything else (no sensor, sensor busy, ...). */
  | 'other';

export type SensorAnswer = { ok: true; biometryType: string } | { ok: false; kind: BiometricErrorKind };

export type PromptAnswer = { ok: true } | { ok: false; kind: BiometricErrorKind };

export interface BiometricPrompt {
  title: string;
  description: string;
  cancelButton: string;
}

export interface Biometrics {
  /** The sensor's type ("" when the device has none), or why it could not be asked. Never rejects. */
  detectSensor(): Promise<SensorAnswer>;
  /** Shows the biometric prompt. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<PromptAnswer>;
  /** Shows the device-passcode prompt; true when the worker unlocked it. Never rejects. */
  authenticateWithPasscode(reason: string): Promise<boolean>;
  /** Lets go of the sensor (closes a pending prompt). */
  release(): void;
}
