import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../app/store/storeTesting';
import { jobInitialState, jobReducer } from './jobReducer';

const shift = (id: number, status: number, worklogs: unknown) => ({
  id,
  status,
  details: JSON.stringify({ id, worklogs }),
});
const line = (entityId: number | string, isShiftController: boolean, worklogStatus: number) => ({
  entityId,
  isShiftController,
  worklogStatus,
});
const allocation = (id: string, jobStatus: string, shiftStatus: number, startTime: string) => ({
  id,
  jobStatus,
  shiftStatus,
  worklog: JSON.stringify({ startTime }),
});

describe('job slice lists', () => {
  it('keeps the shifts the worker controls once each and counts those not yet finished', () => {
    const rows = deepFreeze([
      shift(1, 3, [line(7, true, 2)]),
      shift(1, 3, [line(7, true, 2)]),
      shift(2, 5, [line('7', true, 5)]),
      shift(3, 6, [line(7, true, 2)]),
      shift(4, 3, [line(7, false, 2)]),
      shift(5, 3, [line(8, true, 2)]),
      shift(6, 4, [line(7, true, 1)]),
      { id: 7, status: 3, details: 'not json' },
      shift(8, 4, null),
    ]);
    const state = jobReducer(deepFreeze({ ...jobInitialState, loadingJobList: true }), {
      type: 'LOAD_JOBS_SUCCESS',
      data: rows,
      userId: 7,
    });
    expect(state.jobList.map((j) => (j as { id: number }).id)).toEqual([1, 2, 3]);
    expect(state.unStartBadges).toBe(2);
    expect(state.loadingJobList).toBe(false);
  });

  it.each(['GET_LOCAL_ALLOCATION_SUCCESS', 'SYNC_ALLOCATION_SUCCESS', 'REMOVE_AN_ALLOCATION_SUCCESS'])(
    '%s rebuilds the allocation list latest first and counts the pending answers',
    (type) => {
      const rows = deepFreeze([
        allocation('10', '1', 3, '2024-03-04T07:00:00'),
        allocation('11', '1', 6, '2024-03-06T07:00:00'),
        allocation('12', '2', 3, '2024-03-05T07:00:00'),
        allocation('10', '2', 3, '2024-03-09T07:00:00'),
        allocation('13', '1', 4, '2024-03-07T07:00:00'),
      ]);
      const state = jobReducer(deepFreeze(jobInitialState), { type, data: rows } as never);
      expect(state.allAllocations?.map((a) => a.id)).toEqual(['13', '11', '12', '10']);
      expect(state.pendingAllocationsBadge).toBe(2);
    },
  );

  it('returns the same state for actions it does not handle', () => {
    const state = deepFreeze(jobInitialState);
    expect(jobReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
