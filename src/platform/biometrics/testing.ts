// The tests' biometric sensor: reports the type or error set last, answers prompts from a queue (or
// the standing answer), and records every prompt and release.
import type { BiometricErrorKind, BiometricPrompt, Biometrics, PromptAnswer, SensorAnswer } from './types';

/**
 * These values live as long as the module, so one test's settings reach the next unless reset()
 * runs. An answer is not used up by a prompt: it stands for each later one until it is set again.
 */
let sensor: SensorAnswer = { ok: true, biometryType: '' };
let promptAnswer: PromptAnswer = { ok: true };
let passcodeAnswer = true;
/**
 * Both lists are handed out by reference and emptied in place, so an array read before reset() is
 * empty after it.
 */
const prompts: BiometricPrompt[] = [];
const passcodePrompts: string[] = [];
let releases = 0;

export const biometricsDouble: Biometrics & {
  setSensor(biometryType: string): void;
  setSensorError(kind: BiometricErrorKind): void;
  setPromptAnswer(answer: PromptAnswer): void;
  setPasscodeAnswer(ok: boolean): void;
  readonly prompts: readonly BiometricPrompt[];
  readonly passcodePrompts: readonly string[];
  readonly releases: number;
  reset(): void;
} = {
  async detectSensor() {
    return sensor;
  },
  // The prompt is recorded before the answer is given, and the promise needs no press to settle.
  // No prompt therefore stays pending, and release() has only to count.
  async authenticate(prompt) {
    prompts.push(prompt);
    return promptAnswer;
  },
  async authenticateWithPasscode(reason) {
    passcodePrompts.push(reason);
    return passcodeAnswer;
  },
  release() {
    releases += 1;
  },
  setSensor(biometryType) {
    sensor = { ok: true, biometryType };
  },
  setSensorError(kind) {
    sensor = { ok: false, kind };
  },
  setPromptAnswer(answer) {
    promptAnswer = answer;
  },
  setPasscodeAnswer(ok) {
    passcodeAnswer = ok;
  },
  get prompts() {
    return prompts;
  },
  get passcodePrompts() {
    return passcodePrompts;
  },
  get releases() {
    return releases;
  },
  reset() {
    sensor = { ok: true, biometryType: '' };
    promptAnswer = { ok: true };
    passcodeAnswer = true;
    prompts.length = 0;
    passcodePrompts.length = 0;
    releases = 0;
  },
};

/**
 * Carries the double under the export name that index.ts uses, so code reading `biometrics` from
 * this object gets the double.
 */
export const biometricsTestModule = { biometrics: biometricsDouble };
