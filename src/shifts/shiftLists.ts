// The two lists the home screen counts: the shifts the worker controls and the worker's allocations.
import { removeDuplicates } from '../core/removeDuplicates';

const int = (value: unknown): number => Number.parseInt(String(value ?? ''), 10);

function detailsOf(row: Record<string, unknown>): { worklogs?: unknown } | undefined {
  const details = row.details;
  if (details && typeof details === 'object') return details as { worklogs?: unknown };
  if (typeof details !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(details);
    return parsed && typeof parsed === 'object' ? (parsed as { worklogs?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

/** Shifts in which the worker has a shift-controller line that is confirmed (2) or active (5), once each. */
export function controlledShifts(rows: readonly unknown[], userId: unknown): Record<string, unknown>[] {
  const user = int(userId);
  const kept = rows.filter((row): row is Record<string, unknown> => {
    if (!row || typeof row !== 'object') return false;
    const worklogs = detailsOf(row as Record<string, unknown>)?.worklogs;
    if (!Array.isArray(worklogs)) return false;
    return worklogs.some((w: Record<string, unknown> | null) => {
      if (!w || typeof w !== 'object') return false;
      const status = int(w.worklogStatus);
      return int(w.entityId) === user && w.isShiftController === true && (status === 2 || status === 5);
    });
  });
  return removeDuplicates(kept, 'id') as Record<string, unknown>[];
}

/** Listed shifts not yet started or under way: dispatched (3), personnel confirmed (4) or active (5). */
export const countUnstarted = (jobs: readonly Record<string, unknown>[]) =>
  jobs.filter((job) => [3, 4, 5].includes(int(job.status))).length;

function startOf(row: Record<string, unknown>): number {
  let worklog = row.worklog;
  if (typeof worklog === 'string') {
    try {
      worklog = JSON.parse(worklog);
    } catch {
      worklog = undefined;
    }
  }
  const text = (worklog as { startTime?: unknown } | undefined)?.startTime;
  const time = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The allocation list: the first row of each id, latest start first (equal starts keep their order). */
export function allocationList(rows: readonly unknown[]): Record<string, unknown>[] {
  const unique = removeDuplicates(
    rows.filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object'),
    'id',
  ) as Record<string, unknown>[];
  return unique
    .map((row, index) => ({ row, index, start: startOf(row) }))
    .sort((a, b) => (b.start === a.start ? a.index - b.index : b.start > a.start ? 1 : -1))
    .map((entry) => entry.row);
}

/** Allocations still waiting for the worker's answer on shifts neither complete nor cancelled. */
export const countPendingAllocations = (rows: readonly Record<string, unknown>[]) =>
  rows.filter((row) => ![6, 7].includes(int(row.shiftStatus)) && row.jobStatus === '1').length;
