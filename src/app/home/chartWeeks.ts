// Week arithmetic of the home charts: ISO weeks in local time, Monday 00:00 to the end of Sunday.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { HOME_DATE_FORMAT, HOME_GET_DATA_DATE_FORMAT } from '../../core/appConstants';
import { clock } from '../../core/clock';

dayjs.extend(isoWeek);

export interface WeekRange {
  monday: Dayjs;
  sunday: Dayjs;
}

/** The options of a card's week filter, in the order they are listed. */
export const chartWeekOptions = [
  { label: 'Previous week', status: 0 },
  { label: 'Current week', status: 1 },
] as const;

export type ChartWeekOption = (typeof chartWeekOptions)[number];
export const PREVIOUS_WEEK = chartWeekOptions[0];
export const CURRENT_WEEK = chartWeekOptions[1];

/** The week holding `at`, or the one `weeksBack` weeks before it. */
export function weekOf(at: Date, weeksBack = 0): WeekRange {
  const monday = dayjs(at)
    .startOf('isoWeek')
    .subtract(weeksBack * 7, 'day');
  return { monday, sunday: monday.add(6, 'day') };
}

/** The request dates of a week ("YYYY-MM-DD"). */
export function requestDates(week: WeekRange): { startDate: string; endDate: string } {
  return {
    startDate: week.monday.format(HOME_GET_DATA_DATE_FORMAT),
    endDate: week.sunday.format(HOME_GET_DATA_DATE_FORMAT),
  };
}

/** The shown dates of a week ("MMM DD, YYYY"). */
export function shownDates(week: WeekRange): { startDate: string; endDate: string } {
  return { startDate: week.monday.format(HOME_DATE_FORMAT), endDate: week.sunday.format(HOME_DATE_FORMAT) };
}

// The default range of a card without a record, and what "Current week" is recognised by, are fixed
// when the app starts: a card keeps its meaning even when the app runs across a Sunday midnight.
const startWeek = shownDates(weekOf(clock.now()));

export function appStartWeek(): { startDate: string; endDate: string } {
  return startWeek;
}
