// Dates read and written without the date library, for the code the first screen loads with: the device
// time sent with every request, and the home charts' dates as the app state keeps them.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time as "March 05 2024, 3:07:09 pm". */
export function requestTimeText(time: Date): string {
  const hours = time.getHours();
  const clock = `${hours % 12 || 12}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
  return `${MONTHS[time.getMonth()]} ${pad2(time.getDate())} ${time.getFullYear()}, ${clock} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The local date as "Mar 02, 2026". */
export function monthDayYearText(date: Date): string {
  return `${MONTHS[date.getMonth()].slice(0, 3)} ${pad2(date.getDate())}, ${date.getFullYear()}`;
}

// A date, or a date and time, with no zone: the server's local time.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[Tt ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * A date the server wrote: a date or a date and time with no zone is local time; anything else (a time
 * with its zone, say) is read as the platform reads it. Undefined for what is no date.
 */
export function readServerDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const local = LOCAL_DATE_TIME.exec(value);
  const date = local
    ? new Date(
        Number(local[1]),
        Number(local[2]) - 1,
        Number(local[3]),
        Number(local[4] ?? 0),
        Number(local[5] ?? 0),
        Number(local[6] ?? 0),
        Number((local[7] ?? '0').padEnd(3, '0')),
      )
    : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
