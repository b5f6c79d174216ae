// Work put off until the device has nothing better to do: after the first screen is drawn, say.
export interface IdleCancel {
  (): void;
}

export interface Idle {
  /** Runs `task` once the device is idle (or after `timeoutMs` at the latest); the returned call cancels it. */
  whenIdle(task: () => void, timeoutMs?: number): IdleCancel;
}
