// One setting moves "today" for the stand-in, the test suites and the browser scenarios alike:
// ORVIX_TODAY=YYYY-MM-DD. The clock keeps running from the real time of day, only the date moves, so
// seeds, tokens, signatures and the page's clock all agree. Without the setting the real date is used.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a "YYYY-MM-DD" text; throws on anything else (a typo must not pass silently). */
export function parseToday(value: string): Date {
  const m = DAY_TEXT.exec(value.trim());
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (
    !m ||
    !day ||
    day.getFullYear() !== Number(m[1]) ||
    day.getMonth() !== Number(m[2]) - 1 ||
    day.getDate() !== Number(m[3])
  )
    throw new Error(`ORVIX_TODAY must be a real day written YYYY-MM-DD, not "${value}"`);
  return day;
}

/**
 * How far the clock must move so that today is `value`, measured from the clock as it runs now (so it
 * is 0 once the clock has been moved). 0 without a value.
 */
export function todayOffsetMs(value: string | undefined, now: number = Date.now()): number {
  if (!value) return 0;
  const target = parseToday(value);
  const current = new Date(now);
  return target.getTime() - new Date(current.getFullYear(), current.getMonth(), current.getDate()).getTime();
}

/**
 * Moves the clock of this global scope by `offsetMs`: `new Date()`, `Date()` and `Date.now()` answer the
 * moved time, dates built from values are left alone. Self-contained, so a page can run it as its first
 * script (the browser scenarios hand it to each page).
 */
export function shiftClockBy(offsetMs: number): void {
  if (!offsetMs) return;
  const Real = globalThis.Date;
  const realNow = Real.now.bind(Real);
  const now = () => realNow() + offsetMs;
  // A plain property, so a test may still spy on it or replace it.
  Real.now = now;
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
    // Date() called without new answers the current time as text.
    apply: () => new Real(now()).toString(),
  });
}

/**
 * Moves this process's clock so that today is ORVIX_TODAY. Safe to call more than once; does nothing
 * without the setting. Answers how far the clock moved.
 */
export function moveClockToToday(value: string | undefined = process.env.ORVIX_TODAY): number {
  const offset = todayOffsetMs(value);
  shiftClockBy(offset);
  return offset;
}
