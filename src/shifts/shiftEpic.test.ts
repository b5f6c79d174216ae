import { beforeEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { freshUpgradedDatabase } from '../data/database/testing';
import { insertAJob, insertAllocations } from '../data/jobDb';
import { shiftEpic } from './shiftEpic';

let seen: AnyAction[];
const recorder: AppEpic = (action$) =>
  action$.pipe(
    tap((a) => seen.push(a)),
    ignoreElements(),
  );
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

describe('shift epic lists', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  it('loads the local shifts for the signed-in worker and the local allocations into the badges', async () => {
    await insertAJob({
      id: 41,
      shiftNumber: 'S-41',
      shiftStatus: 3,
      worklogs: [{ entityId: 101, isShiftController: true, worklogStatus: 2 }],
    });
    await insertAllocations([
      { id: 41, shiftStatus: 3, worklog: { worklogStatus: 1, startTime: '2024-03-04T07:00:00' } },
      { id: 42, shiftStatus: 3, worklog: { worklogStatus: 2, startTime: '2024-03-05T07:00:00' } },
    ]);
    const { store } = configureStore({ epics: [recorder, shiftEpic] });
    store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { id: 101, email: 'sam@demo' } });
    store.dispatch({ type: 'LOAD_JOBS' });
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION' });
    await until(
      () =>
        seen.some((a) => a.type === 'GET_LOCAL_ALLOCATION_SUCCESS') && seen.some((a) => a.type === 'LOAD_JOBS_SUCCESS'),
    );
    expect(seen.find((a) => a.type === 'LOAD_JOBS_SUCCESS')).toMatchObject({ userId: 101 });
    expect(store.getState().job.unStartBadges).toBe(1);
    expect(store.getState().job.pendingAllocationsBadge).toBe(1);
  });

  it('reports a failed read of the shift list as LOAD_JOBS_FAIL and keeps answering', async () => {
    const { store } = configureStore({
      epics: [recorder, shiftEpic],
      dependencies: { shiftLists: { loadJobs: () => Promise.reject(new Error('disk')) } },
    });
    store.dispatch({ type: 'LOAD_JOBS' });
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION' });
    await until(() => seen.some((a) => a.type === 'GET_LOCAL_ALLOCATION_SUCCESS'));
    expect(seen.map((a) => a.type)).toContain('LOAD_JOBS_FAIL');
  });
});
