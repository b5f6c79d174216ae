import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { monthDayYearText, readServerDate, requestTimeText } from './plainDates';

describe('dates without the date library', () => {
  // What the server writes, read and shown as the date library the rest of the app uses does.
  it.each([
    '2026-03-02',
    '2026-3-2',
    '2026/03/02',
    '2026-03-02T00:00:00',
    '2026-03-02T23:59:59',
    '2026-03-02 07:05',
    '2026-12-31T23:59:59.999',
    '2028-02-29T12:00:00.500',
    '2026-02-30',
    '2026-03-02T10:00:00Z',
    '2026-03-02T10:00:00+10:00',
    'March 2, 2026',
  ])('reads %j as the date library does', (text) => {
    const date = readServerDate(text);
    expect(date?.getTime()).toBe(dayjs(text).valueOf());
    expect(monthDayYearText(date!)).toBe(dayjs(text).format('MMM DD, YYYY'));
  });

  it.each([['not a date'], [''], [null], [undefined], [42]])('reads %j as no date', (value) => {
    expect(readServerDate(value)).toBeUndefined();
  });

  it.each([
    [new Date(2024, 2, 5, 15, 7, 9), 'March 05 2024, 3:07:09 pm'],
    [new Date(2025, 0, 1, 0, 5, 1), 'January 01 2025, 12:05:01 am'],
    [new Date(2026, 11, 31, 12, 0, 0), 'December 31 2026, 12:00:00 pm'],
    [new Date(2026, 8, 9, 11, 59, 59), 'September 09 2026, 11:59:59 am'],
  ])('writes the request time of %s as %j, as the date library does', (time, text) => {
    expect(requestTimeText(time)).toBe(text);
    expect(requestTimeText(time)).toBe(dayjs(time).locale('en').format('MMMM DD YYYY, h:mm:ss a'));
  });
});
