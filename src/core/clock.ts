// The device clock, read through one module so that tests can stand in a fixed time.
export const clock = {
  /** The current time. */
  now: (): Date => new Date(),
};
