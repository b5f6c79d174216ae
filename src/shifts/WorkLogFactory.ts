// The records of the edit team member screen: one edit of one docket line, and a new break of a line.
import dayjs from 'dayjs';
import { DATE_FORMAT_FROM_SERVER } from '../core/appConstants';
import type { WorkLogChange } from './shiftActions';

export interface WorkLogBreak {
  breakTime: unknown;
  breakTypeId: unknown;
  id: number;
  createdBy: number;
  createdOnUtc: string;
  lastUpdatedOnUtc: string;
  startBreakTime: string;
  finishBreakTime: string;
}

export class WorkLogFactory {
  /** One edit: the new value of the field `attr` of the line at `id`, and for a break its position. */
  static createNewValue(
    value: unknown,
    attr: string,
    id: unknown,
    worklogType: unknown,
    breakIndex?: number,
  ): WorkLogChange {
    const change: WorkLogChange = { value, attr, id, worklogType };
    if (breakIndex !== undefined) change.breakIndex = breakIndex;
    return change;
  }

  /** A break of that type not yet known to the server: no minutes, its times at the midnight that starts
   *  `day` (the shift's day, "YYYY-MM-DD"; today when none is given). */
  static createNewBreak(breakType: { id?: unknown } | null | undefined, day?: string): WorkLogBreak {
    const on = day ? dayjs(day, 'YYYY-MM-DD', true) : undefined;
    const midnight = (on?.isValid() ? on : dayjs()).startOf('day').format(DATE_FORMAT_FROM_SERVER);
    return {
      breakTime: 0,
      breakTypeId: breakType?.id,
      id: 0,
      createdBy: 0,
      createdOnUtc: midnight,
      lastUpdatedOnUtc: midnight,
      startBreakTime: midnight,
      finishBreakTime: midnight,
    };
  }
}

export default WorkLogFactory;
