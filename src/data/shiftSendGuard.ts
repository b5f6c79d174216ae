// One send at a time per shift: the push of the upload queue, the docket's online Save and the background
// sync all send a shift's record through here. A second send of a shift while one is on its way joins
// the one on its way and gets its outcome, so a queued record never goes twice at once (its new lines,
// sent with id -1, would be created twice on the server).
type Key = string;

const inFlight = new Map<Key, Promise<unknown>>();
/** How many sends of each shift have started in this process: a reader of the server's record can tell
 *  whether a send overlapped its read. */
const started = new Map<Key, number>();

const keyOf = (shiftId: number | string) => String(shiftId).trim();

/** Runs `send` for the shift unless a send of it is on its way, whose outcome is then returned. */
export function sendOnce<T>(
  shiftId: number | string,
  send: () => Promise<T>,
): { joined: boolean; outcome: Promise<T> } {
  const key = keyOf(shiftId);
  const running = inFlight.get(key);
  if (running) return { joined: true, outcome: running as Promise<T> };
  started.set(key, (started.get(key) ?? 0) + 1);
  const outcome = Promise.resolve()
    .then(send)
    .finally(() => {
      if (inFlight.get(key) === outcome) inFlight.delete(key);
    });
  inFlight.set(key, outcome);
  return { joined: false, outcome };
}

/** Waits until no send of the shift is on its way (resolves at once when none is). */
export async function afterSend(shiftId: number | string): Promise<void> {
  const running = inFlight.get(keyOf(shiftId));
  if (running) await running.catch(() => undefined);
}

/** Whether a send of the shift is on its way. */
export function isSending(shiftId: number | string): boolean {
  return inFlight.has(keyOf(shiftId));
}

/** The number of sends of the shift started so far; it moves on with each new send. */
export function sendsStarted(shiftId: number | string): number {
  return started.get(keyOf(shiftId)) ?? 0;
}
