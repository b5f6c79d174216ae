import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatEmployeeImage,
  handleSortJobs,
  onGetTimeLineData,
  onSortByString,
  onSortDataByDateAndGetTodayPosition,
  onSortPagesByPageIndex,
  parseDateTimeStrToString,
  parseTimelineTitle,
  parseTo2ColumnsListView,
} from './appUtils';
import { removeDuplicates } from './removeDuplicates';
import { STORAGE_FOLDER } from './appConstants';

describe('parseTo2ColumnsListView', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => Object.freeze({ id: i + 1 }));
  it.each([
    [1, [[{ id: 1, isLastItem: true }]]],
    [
      3,
      [
        [
          { id: 1, isLastItem: false },
          { id: 2, isLastItem: false },
        ],
        [{ id: 3, isLastItem: true }],
      ],
    ],
    [
      4,
      [
        [
          { id: 1, isLastItem: false },
          { id: 2, isLastItem: false },
        ],
        [
          { id: 3, isLastItem: true },
          { id: 4, isLastItem: true },
        ],
      ],
    ],
  ])('%i items', (n, rows) => {
    expect(parseTo2ColumnsListView(items(n))).toEqual(rows);
  });

  it('gives no rows for an absent or empty list', () => {
    expect(parseTo2ColumnsListView(undefined)).toEqual([]);
    expect(parseTo2ColumnsListView([])).toEqual([]);
  });
});

describe('removeDuplicates', () => {
  it.each([
    [
      'a number equals its text',
      [
        { id: 1, n: 'a' },
        { id: '1', n: 'b' },
        { id: 2, n: 'c' },
      ],
      'id',
      ['a', 'c'],
    ],
    ['absent values are equal', [{ n: 'a' }, { id: null, n: 'b' }, { id: 3, n: 'c' }], 'id', ['a', 'c']],
    [
      'another key',
      [
        { dialogId: 'x', n: 'a' },
        { dialogId: 'y', n: 'b' },
        { dialogId: 'x', n: 'c' },
      ],
      'dialogId',
      ['a', 'b'],
    ],
    [
      'distinct texts stay',
      [
        { _id: 'ab', n: 'a' },
        { _id: 'AB', n: 'b' },
      ],
      '_id',
      ['a', 'b'],
    ],
  ])('%s', (_name, list, key, kept) => {
    const input = Object.freeze(list.map((x) => Object.freeze(x)));
    expect(removeDuplicates(input, key).map((x) => x.n)).toEqual(kept);
  });

  it('defaults to the id field', () => {
    expect(removeDuplicates([{ id: 5 }, { id: '5' }])).toEqual([{ id: 5 }]);
  });
});

describe('sorts', () => {
  it('sorts pages in place by pageIndex, keeping equal ones in order', () => {
    const pages = [
      { pageIndex: 2, n: 'a' },
      { pageIndex: 0, n: 'b' },
      { pageIndex: 2, n: 'c' },
      { pageIndex: 1, n: 'd' },
    ];
    const out = onSortPagesByPageIndex(pages);
    expect(out).toBe(pages);
    expect(out.map((p) => p.n)).toEqual(['b', 'd', 'a', 'c']);
    expect(onSortPagesByPageIndex(undefined)).toEqual([]);
  });

  it.each([
    [
      'status wins over time',
      { status: 3, startTime: '2024-05-02T10:00:00', id: 9 },
      { status: 5, startTime: '2024-01-01T00:00:00', id: 1 },
    ],
    [
      'then the start time',
      { status: 3, startTime: '2024-01-01T08:00:00', id: 9 },
      { status: 3, startTime: '2024-01-01T09:00:00', id: 1 },
    ],
    [
      'then the id',
      { status: 3, startTime: '2024-01-01T08:00:00', id: 7 },
      { status: 3, startTime: '2024-01-01T08:00:00', id: 9 },
    ],
  ])('handleSortJobs: %s', (_name, first, second) => {
    expect(handleSortJobs(first, second)).toBeLessThan(0);
    expect(handleSortJobs(second, first)).toBeGreaterThan(0);
    expect([second, first].sort(handleSortJobs)).toEqual([first, second]);
  });

  it('handleSortJobs gives 0 for equal shifts', () => {
    expect(handleSortJobs({ status: 1, startTime: 'x', id: 1 }, { status: 1, startTime: 'x', id: 1 })).toBe(0);
  });

  it('onSortByString sorts naturally, in place, missing names first', () => {
    const list: { name?: string }[] = [
      { name: 'Unit 10' },
      { name: 'unit 3' },
      {},
      { name: 'Unit 2' },
      { name: 'Crane' },
    ];
    const out = onSortByString(list, 'name');
    expect(out).toBe(list);
    expect(out.map((x) => x.name)).toEqual([undefined, 'Crane', 'Unit 2', 'unit 3', 'Unit 10']);
  });

  it('onSortByString without a key leaves the list as it was', () => {
    const list = [{ name: 'b' }, { name: 'a' }];
    expect(onSortByString(list)).toEqual([{ name: 'b' }, { name: 'a' }]);
  });
});

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 14, 30, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-03-05T07:08:09', 'HH:mm', '07:08'],
    ['2024-03-05T07:08:09', 'YYYY-MM-DD HH:mm', '2024-03-05 07:08'],
    ['2024-03-05T07:08:09.500', 'YYYY-MM-DD HH:mm', '2024-03-05 07:08'],
    ['2024-03-05', 'DD/MM/YYYY', '05/03/2024'],
    // A time nobody recorded stays unrecorded instead of becoming midnight today.
    [undefined, 'YYYY-MM-DD HH:mm', ''],
    [null, 'HH:mm', ''],
    ['', 'HH:mm', ''],
    ['   ', 'HH:mm', ''],
    ['not a date', 'HH:mm', ''],
  ])('parseDateTimeStrToString(%j, %s) is %j', (value, format, text) => {
    expect(parseDateTimeStrToString(value, format)).toBe(text);
  });

  it('groups items by day in order of first occurrence; an item without date is today', () => {
    const items = [
      { id: 1, startTime: '2024-01-12T09:00:00' },
      { id: 2, startTime: '2024-01-09T09:00:00' },
      { id: 3, startTime: '2024-01-12T18:00:00' },
      { id: 4 },
    ];
    expect(onGetTimeLineData(items, 'startTime')).toEqual([
      { title: 'Friday, 12th Jan 2024', description: [items[0], items[2]] },
      { title: 'Tuesday, 9th Jan 2024', description: [items[1]] },
      { title: 'Wednesday, 10th Jan 2024', description: [items[3]] },
    ]);
  });

  it('groups by the day a time names, also where its clock or date runs over', () => {
    const items = [
      { id: 1, startTime: '2026-03-01T00:00:00' },
      { id: 2, startTime: '2026-03-01T23:59:59' },
      // Past the day's end, and a date past the month's: both are read into 2nd March.
      { id: 3, startTime: '2026-03-01T24:00:00' },
      { id: 4, startTime: '2026-02-30T08:00:00' },
      { id: 5, startTime: '2026-03-02T06:00:00.000' },
      { id: 6, startTime: '2026-03-01T07:00:00' },
    ];
    expect(onGetTimeLineData(items, 'startTime')).toEqual([
      { title: 'Sunday, 1st Mar 2026', description: [items[0], items[1], items[5]] },
      { title: 'Monday, 2nd Mar 2026', description: [items[2], items[3], items[4]] },
    ]);
  });

  it('returns the list unchanged without a field', () => {
    const items = [{ id: 1 }];
    expect(onGetTimeLineData(items, null)).toBe(items);
    expect(onGetTimeLineData(items, '')).toBe(items);
  });

  it('sorts days oldest first and marks today', () => {
    const sections = [
      { title: 'Thursday, 11th Jan 2024', description: [{ id: 't' }] },
      { title: 'Tuesday, 9th Jan 2024', description: [{ id: 'y' }] },
      { title: 'Wednesday, 10th Jan 2024', description: [{ id: 'n' }] },
    ];
    const { sortedData, todayPosition } = onSortDataByDateAndGetTodayPosition(sections);
    expect(todayPosition).toBe(1);
    expect(sortedData.map((d) => [d.title, d.isToday, d.circleColor])).toEqual([
      ['Tuesday, 9th Jan 2024', false, '#1b59d0'],
      ['Wednesday, 10th Jan 2024', true, '#e77224'],
      ['Thursday, 11th Jan 2024', false, '#1b59d0'],
    ]);
    // sorted in place, copies returned
    expect(sections[0].title).toBe('Tuesday, 9th Jan 2024');
    expect(sortedData[0]).not.toBe(sections[0]);
  });

  it('orders days across months and years by date, not by text', () => {
    const items = [
      { d: '2024-02-01T00:00:00' },
      { d: '2023-12-31T00:00:00' },
      { d: '2024-01-22T00:00:00' },
      { d: '2024-01-03T00:00:00' },
    ];
    const { sortedData, todayPosition } = onSortDataByDateAndGetTodayPosition(onGetTimeLineData(items, 'd'));
    expect(sortedData.map((s) => s.description[0].d)).toEqual([
      '2023-12-31T00:00:00',
      '2024-01-03T00:00:00',
      '2024-01-22T00:00:00',
      '2024-02-01T00:00:00',
    ]);
    expect(todayPosition).toBe(0);
    expect(sortedData.some((s) => s.isToday)).toBe(false);
  });

  it('gives nothing for no sections', () => {
    expect(onSortDataByDateAndGetTodayPosition([])).toEqual({ sortedData: [], todayPosition: 0 });
    expect(onSortDataByDateAndGetTodayPosition(undefined)).toEqual({ sortedData: [], todayPosition: 0 });
  });

  it.each([
    ['Monday, 1st Jan 2024', '2024-01-01'],
    ['Saturday, 23rd Nov 2024', '2024-11-23'],
    ['Not a day', undefined],
  ])('reads the heading %j back', (title, day) => {
    expect(parseTimelineTitle(title)?.format('YYYY-MM-DD')).toBe(day);
  });
});

it('formatEmployeeImage points into the company avatar folder', () => {
  expect(formatEmployeeImage(42, 'acme.example.com')).toBe(
    `file://${STORAGE_FOLDER}/acme.example.com/contactAvatar/employee_42.png`,
  );
});
