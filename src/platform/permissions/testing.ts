// The tests' permissions: each starts granted; set what the person answers and see what was asked.
import type { PermissionName, PermissionRationale, PermissionStatus, Permissions } from './types';

const granted = (): Record<PermissionName, PermissionStatus> => ({
  location: 'granted',
  storage: 'granted',
  photos: 'granted',
});
let state = granted();
let answers: Partial<Record<PermissionName, PermissionStatus>> = {};
let apiLevel = 34;
const requests: { name: PermissionName; rationale?: PermissionRationale }[] = [];

export const permissionsDouble: Permissions & {
  /** The current state (what check reports), e.g. 'denied' before asking. */
  set(name: PermissionName, status: PermissionStatus): void;
  /** What the person answers to the next requests of that permission (default: the current state). */
  answer(name: PermissionName, status: PermissionStatus): void;
  setApiLevel(level: number): void;
  readonly requests: readonly { name: PermissionName; rationale?: PermissionRationale }[];
  reset(): void;
} = {
  get apiLevel() {
    return apiLevel;
  },
  check: async (name) => state[name] === 'granted',
  request: async (name, rationale) => {
    requests.push({ name, rationale });
    const result = answers[name] ?? state[name];
    state[name] = result;
    return result;
  },
  set(name, status) {
    state[name] = status;
  },
  answer(name, status) {
    answers[name] = status;
  },
  setApiLevel(level) {
    apiLevel = level;
  },
  get requests() {
    return requests;
  },
  reset() {
    state = granted();
    answers = {};
    apiLevel = 34;
    requests.length = 0;
  },
};
