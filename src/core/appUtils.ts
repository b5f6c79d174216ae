// Small pure helpers that several features share: grid rows, avatar paths, date texts, sorts, and the
// day-by-day grouping the shift timeline draws.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import { DATE_FORMAT_FROM_SERVER, DATE_FORMAT_TIMELINE, STORAGE_FOLDER } from './appConstants';
import { colorPalette } from './colorPalette';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);

export type WithLastItem<T> = T & { isLastItem: boolean };

/** Pairs a list into rows of two for a two-column grid; the items of the last row are marked. */
export function parseTo2ColumnsListView<T extends object>(list: readonly T[] | null | undefined): WithLastItem<T>[][] {
  if (!list || list.length === 0) return [];
  const lastRow = Math.ceil(list.length / 2) - 1;
  const rows: WithLastItem<T>[][] = [];
  for (let i = 0; i * 2 < list.length; i++) {
    const isLastItem = i === lastRow;
    const row = list.slice(i * 2, i * 2 + 2).map((item) => ({ ...item, isLastItem }));
    rows.push(row);
  }
  return rows;
}

/** Where the sync service keeps an employee's avatar picture. */
export function formatEmployeeImage(employeeId: number | string, companyURL: string): string {
  return `file://${STORAGE_FOLDER}/${companyURL}/contactAvatar/employee_${employeeId}.png`;
}

/**
 * Reads a date-time text in the server's form (local time) or any other ISO 8601 form; undefined when
 * the text is absent, empty or not a date.
 */
export function parseDateTime(value: string | null | undefined): Dayjs | undefined {
  if (value == null || value.trim() === '') return undefined;
  const strict = dayjs(value, DATE_FORMAT_FROM_SERVER, true);
  if (strict.isValid()) return strict;
  const loose = dayjs(value);
  return loose.isValid() ? loose : undefined;
}

/**
 * Writes a date-time text with `format`. A missing or unreadable value gives an empty text: a time
 * nobody recorded must not turn into midnight today on a screen or in a work log sent to the server.
 */
export function parseDateTimeStrToString(value: string | null | undefined, format: string): string {
  const date = parseDateTime(value);
  return date ? date.format(format) : '';
}

export interface FormPageLike {
  pageIndex: number;
}

/** Sorts form pages in place by `pageIndex`, smallest first (stable), and returns the same list. */
export function onSortPagesByPageIndex<T extends FormPageLike>(pages: T[] | null | undefined): T[] {
  if (!pages) return [];
  return pages.sort((a, b) => a.pageIndex - b.pageIndex);
}

export interface SortableJob {
  status: number;
  startTime?: string | null;
  id: number;
}

/** Compares two shifts: by status, then start time (server texts compare by character), then id. */
export function handleSortJobs(a: SortableJob, b: SortableJob): number {
  if (a.status !== b.status) return a.status < b.status ? -1 : 1;
  const sa = a.startTime ?? '';
  const sb = b.startTime ?? '';
  if (sa !== sb) return sa < sb ? -1 : 1;
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return 0;
}

/** One day of the shift timeline. */
export interface TimelineSection<T> {
  title: string;
  description: T[];
}

export interface TimelineDay<T> extends TimelineSection<T> {
  isToday: boolean;
  circleColor: string;
}

/** Today's heading as the timeline writes it. */
export function todayTimelineTitle(now: Dayjs = dayjs()): string {
  return now.format(DATE_FORMAT_TIMELINE);
}

const SERVER_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * Groups items into one section per day of `field`, in the order in which each day first occurs.
 * An item without a readable date in that field is shown under today.
 */
export function onGetTimeLineData<T extends object>(list: readonly T[], field: string): TimelineSection<T>[];
export function onGetTimeLineData<T extends object>(list: readonly T[], field?: null): readonly T[];
export function onGetTimeLineData<T extends object>(
  list: readonly T[],
  field?: string | null,
): readonly T[] | TimelineSection<T>[] {
  if (!field) return list;
  const today = todayTimelineTitle();
  const sections = new Map<string, T[]>();
  // A server time whose clock part is in range names its day by its date part alone: the title is
  // worked out once per day, not once per item.
  const titleOfDay = new Map<string, string>();
  const titleOf = (raw: string) => {
    const date = parseDateTime(raw);
    return date ? date.format(DATE_FORMAT_TIMELINE) : today;
  };
  for (const item of list ?? []) {
    const raw = (item as Record<string, unknown>)[field];
    let title = today;
    if (typeof raw === 'string') {
      const m = SERVER_TIME.exec(raw);
      if (m && Number(m[2]) < 24 && Number(m[3]) < 60 && Number(m[4]) < 60) {
        const known = titleOfDay.get(m[1]);
        title = known ?? titleOf(raw);
        if (known === undefined) titleOfDay.set(m[1], title);
      } else title = titleOf(raw);
    }
    const day = sections.get(title);
    if (day) day.push(item);
    else sections.set(title, [item]);
  }
  return [...sections].map(([title, description]) => ({ title, description }));
}

/** Reads a heading written with the timeline's pattern ("Monday, 1st Jan 2024") back as a date. */
export function parseTimelineTitle(title: string): Dayjs | undefined {
  const m = /^\s*[^,]*,\s*(\d{1,2})(?:st|nd|rd|th)?\s+(\S+)\s+(\d{4})\s*$/.exec(title);
  if (!m) return undefined;
  const date = dayjs(`${m[1]} ${m[2]} ${m[3]}`, 'D MMM YYYY', true);
  return date.isValid() ? date : undefined;
}

/**
 * Sorts the sections in place by the day their titles denote, earliest first (titles that are not a
 * date go last, in their order), and returns copies marked with today plus today's index (0 if none).
 */
export function onSortDataByDateAndGetTodayPosition<T>(list: TimelineSection<T>[] | null | undefined): {
  sortedData: TimelineDay<T>[];
  todayPosition: number;
} {
  if (!list || list.length === 0) return { sortedData: [], todayPosition: 0 };
  // Each title is read once, not at every comparison of the sort.
  const times = new Map<TimelineSection<T>, number>();
  for (const s of list) times.set(s, parseTimelineTitle(s.title)?.valueOf() ?? Number.POSITIVE_INFINITY);
  list.sort((a, b) => {
    const ta = times.get(a)!;
    const tb = times.get(b)!;
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  });
  const today = todayTimelineTitle();
  let todayPosition = 0;
  const sortedData = list.map((section, index) => {
    const isToday = section.title === today;
    if (isToday) todayPosition = index;
    return { ...section, isToday, circleColor: isToday ? colorPalette.boldOgange : colorPalette.boldBlue };
  });
  return { sortedData, todayPosition };
}

// Made on first use: building a collator loads the locale's collation data, which costs the start a
// noticeable moment.
let naturalOrder: Intl.Collator | undefined;

/** Sorts in place by the text in `key`, digits compared as numbers ("Unit 2" before "Unit 10"). */
export function onSortByString<T extends object>(list: T[], key?: string | null): T[] {
  if (!key || !list) return list;
  const text = (item: T) => {
    const v = (item as Record<string, unknown>)[key];
    return v == null ? '' : String(v);
  };
  naturalOrder ??= new Intl.Collator(undefined, { numeric: true });
  const order = naturalOrder;
  return list.sort((a, b) => order.compare(text(a), text(b)));
}
