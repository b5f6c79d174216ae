// The shift epic: the local shift and allocation lists (and, as the shift road grows, the upload-queue push).
import { from, mergeMap, type Observable } from 'rxjs';
import { ofType } from 'redux-observable';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { alerts } from '../platform/alerts';
import type { ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import { deleteAnAllocations, getAllAllocations, insertAllocations, type AllocationSource } from '../data/jobDb';
import {
  NO_INTERNET_MESSAGE,
  REMOVE_AN_ALLOCATION,
  REMOVE_AN_ALLOCATION_FAILED,
  REMOVE_AN_ALLOCATION_SUCCESS,
  SYNC_ALLOCATION,
  SYNC_ALLOCATION_FAILED,
  SYNC_ALLOCATION_SUCCESS,
  getInitAllocation,
  type RemoveAnAllocationAction,
  type SyncAllocationAction,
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
  deleteAnAllocations(id: number | string): Promise<unknown>;
  insertAllocations(rows: readonly AllocationSource[]): Promise<unknown>;
  getInitAllocation(store: StoreView, shiftId: number | string): Promise<ApiResult>;
}

declare module '../core/epicTypes' {
  interface EpicDependencies {
    shiftLists?: Partial<ShiftListReads>;
  }
}

const defaults: ShiftListReads = {
  loadJobs,
  getAllAllocations,
  deleteAnAllocations,
  insertAllocations,
  getInitAllocation,
};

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
  const storeView: StoreView = { getState: () => state$.value as never };

  // One shift's allocation again from the server, after a push tap or a change-feed entry.
  const syncAllocation = async ({ id }: SyncAllocationAction): Promise<AnyAction> => {
    if (state$.value.app.isConnected === false) {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      return { type: SYNC_ALLOCATION_FAILED };
    }
    await reads.deleteAnAllocations(id);
    const answer = await reads.getInitAllocation(storeView, id);
    const fresh = answer.success && Array.isArray(answer.data) ? (answer.data as AllocationSource[]) : [];
    if (fresh.length > 0) await reads.insertAllocations(fresh);
    const rows = await reads.getAllAllocations();
    return rows && rows.length > 0 ? { type: SYNC_ALLOCATION_SUCCESS, data: rows } : { type: SYNC_ALLOCATION_FAILED };
  };
  const sync$ = action$.pipe(
    ofType(SYNC_ALLOCATION),
    mergeMap((action) =>
      from(syncAllocation(action as SyncAllocationAction).catch((): AnyAction => ({ type: SYNC_ALLOCATION_FAILED }))),
    ),
  );

  // An allocation the server withdrew: gone from the table and, when rows remain, from the list.
  const removeAllocation = async ({ id }: RemoveAnAllocationAction): Promise<AnyAction> => {
    await reads.deleteAnAllocations(id);
    const rows = await reads.getAllAllocations();
    return rows && rows.length > 0
      ? { type: REMOVE_AN_ALLOCATION_SUCCESS, data: rows.filter((row) => String(row.id) !== String(id)) }
      : { type: REMOVE_AN_ALLOCATION_FAILED };
  };
  const remove$ = action$.pipe(
    ofType(REMOVE_AN_ALLOCATION),
    mergeMap((action) =>
      from(
        removeAllocation(action as RemoveAnAllocationAction).catch((): AnyAction => ({
          type: REMOVE_AN_ALLOCATION_FAILED,
        })),
      ),
    ),
  );

  return from([loadJobs$, allocations$, sync$, remove$]).pipe(mergeMap((stream) => stream));
};

export default shiftEpic;
