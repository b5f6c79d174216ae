import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import { newsOf } from './news.ts';

describe("the demo company's news", () => {
  // Early in the day, before the hour today's item usually carries, as well as later on.
  it.each(['2027-03-10T00:02:00', '2027-03-10T06:59:30', '2027-03-10T13:45:00'])(
    "is all published by the time the server starts at %s, today's item on that day",
    (startedAt) => {
      const now = dayjs(startedAt).toDate();
      const items = newsOf(createState(), 'demo', now);
      for (const item of items) expect(dayjs(item.createdOn).valueOf()).toBeLessThanOrEqual(now.valueOf());
      expect(items.find((item) => item.id === 9003)?.createdDate).toBe('2027-03-10');
    },
  );
});
