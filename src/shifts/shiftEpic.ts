// The shift epic: the local shift and allocation lists (and, as the shift road grows, the upload-queue push).
import { from, mergeMap, type Observable } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../app/store/epicTypes';
import { getAllAllocations } from '../services/jobDb';
import {
  GET_LOCAL_ALLOCATION,
  GET_LOCAL_ALLOCATION_SUCCESS,
  LOAD_JOBS,
  LOAD_JOBS_FAIL,
  LOAD_JOBS_SUCCESS,
  loadJobs,
} from './shiftActions';

export interface ShiftListReads {
  loadJobs(): Promise<Record<string, unknown>[] | undefined>;
  getAllAllocations(): Promise<Record<string, unknown>[] | undefined>;
}

declare module '../app/store/epicTypes' {
  interface EpicDependencies {
    shiftLists?: Partial<ShiftListReads>;
  }
}

const defaults: ShiftListReads = { loadJobs, getAllAllocations };

export const shiftEpic: AppEpic = (action$, state$, dependencies) => {
  const reads = { ...defaults, ...(dependencies.shiftLists ?? {}) };
  const loadJobs$ = action$.pipe(
    ofType(LOAD_JOBS),
    mergeMap((): Observable<AnyAction> =>
      from(
        reads.loadJobs().then(
          (rows): AnyAction =>
            rows
              ? { type: LOAD_JOBS_SUCCESS, data: rows, userId: state$.value.app.loggedInUser?.id }
              : { type: LOAD_JOBS_FAIL },
          (): AnyAction => ({ type: LOAD_JOBS_FAIL }),
        ),
      ),
    ),
  );
  const allocations$ = action$.pipe(
    ofType(GET_LOCAL_ALLOCATION),
    mergeMap((): Observable<AnyAction> =>
      from(
        reads
          .getAllAllocations()
          .catch(() => undefined)
          .then((rows): AnyAction => ({ type: GET_LOCAL_ALLOCATION_SUCCESS, data: rows ?? [] })),
      ),
    ),
  );
  return from([loadJobs$, allocations$]).pipe(mergeMap((stream) => stream));
};

export default shiftEpic;
