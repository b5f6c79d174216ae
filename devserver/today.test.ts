/*
 * Checks how a day text is validated, turned into an offset and applied to the global clock. The
 * first cases leave the clock alone; the last one replaces the global Date, so the saved
 * constructor and its now are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { moveClockToToday, parseToday, todayOffsetMs } from './today';

const RealDate = globalThis.Date;
const realNow = RealDate.now;
// Both need restoring: shiftClockBy also overwrites now on the real constructor, which would stay
// shifted.
afterEach(() => {
  globalThis.Date = RealDate;
  RealDate.now = realNow;
});

describe('the ORVIX_TODAY setting', () => {
  // 2027-02-29 fits the pattern but rolls over to 1 March, so the month comparison refuses it.
  it.each(['2027-02-29', '2027-13-01', '2027-1-5', '31/01/2027', 'tomorrow', ''])('refuses "%s"', (text) => {
    expect(() => parseToday(text || ' ')).toThrow(/YYYY-MM-DD/);
  });

  it('measures whole days from the clock as it runs, whatever the time of day', () => {
    const lateEvening = new RealDate(2026, 11, 30, 23, 59, 30).getTime();
    // Midnight to midnight, 30 December 2026 to 29 February 2028, so 23:59 survives.
    const offset = todayOffsetMs('2028-02-29', lateEvening);
    const moved = new RealDate(lateEvening + offset);
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([
      2028, 1, 29, 23, 59,
    ]);
    expect(todayOffsetMs(undefined, lateEvening)).toBe(0);
  });

  it('moves Date and Date.now once, and leaves dates built from values alone', () => {
    // A day other than the one the suite runs on (which ORVIX_TODAY may have moved already).
    const day = new RealDate(RealDate.now() + 40 * 86_400_000);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(moveClockToToday(text)).not.toBe(0);
    const now = new Date();
    expect([now.getFullYear(), now.getMonth(), now.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
    // An offset applied twice would leave these 40 days apart.
    expect(Math.abs(Date.now() - now.getTime())).toBeLessThan(1000);
    expect(new Date(2020, 5, 1).getFullYear()).toBe(2020);
    expect(now).toBeInstanceOf(RealDate);
    expect(Date()).toContain(String(day.getFullYear()));
    // Already on that day: a second call changes nothing.
    expect(moveClockToToday(text)).toBe(0);
  });
});
