// Action types and creators of shift loading, allocations and the upload-queue push.
// Import as a namespace (`import * as shiftActions`) or by name.
import { loadAllJob } from '../services/jobDb';

export const POST_DATA_CHANGED_LOCAL_TO_SERVER = 'POST_DATA_CHANGED_LOCAL_TO_SERVER' as const;
export const POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS = 'POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS' as const;
export const SYNC_ALLOCATION = 'SYNC_ALLOCATION' as const;
export const SYNC_ALLOCATION_SUCCESS = 'SYNC_ALLOCATION_SUCCESS' as const;
export const SYNC_ALLOCATION_FAILED = 'SYNC_ALLOCATION_FAILED' as const;
export const REMOVE_AN_ALLOCATION = 'REMOVE_AN_ALLOCATION' as const;
export const REMOVE_AN_ALLOCATION_SUCCESS = 'REMOVE_AN_ALLOCATION_SUCCESS' as const;
export const REMOVE_AN_ALLOCATION_FAILED = 'REMOVE_AN_ALLOCATION_FAILED' as const;
export const RELOAD_SHIFT_DATA = 'RELOAD_SHIFT_DATA' as const;
export const LOAD_JOBS = 'LOAD_JOBS' as const;
export const LOAD_JOBS_SUCCESS = 'LOAD_JOBS_SUCCESS' as const;
export const LOAD_JOBS_FAIL = 'LOAD_JOBS_FAIL' as const;
export const GET_LOCAL_ALLOCATION = 'GET_LOCAL_ALLOCATION' as const;
export const GET_LOCAL_ALLOCATION_SUCCESS = 'GET_LOCAL_ALLOCATION_SUCCESS' as const;
export const ON_FINISHED_SHIFT = 'ON_FINISHED_SHIFT' as const;

export type PostDataChangedLocalToServerAction = { type: typeof POST_DATA_CHANGED_LOCAL_TO_SERVER };
export type PostDataChangedLocalToServerSuccessAction = { type: typeof POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS };
export type SyncAllocationAction = { type: typeof SYNC_ALLOCATION; id: number | string };
export type SyncAllocationSuccessAction = { type: typeof SYNC_ALLOCATION_SUCCESS; data: unknown[] };
export type SyncAllocationFailedAction = { type: typeof SYNC_ALLOCATION_FAILED };
export type RemoveAnAllocationAction = { type: typeof REMOVE_AN_ALLOCATION; id: number | string };
export type RemoveAnAllocationSuccessAction = { type: typeof REMOVE_AN_ALLOCATION_SUCCESS; data: unknown[] };
export type RemoveAnAllocationFailedAction = { type: typeof REMOVE_AN_ALLOCATION_FAILED };
export type ReloadShiftDataAction = { type: typeof RELOAD_SHIFT_DATA; data: unknown };
export type LoadJobsAction = { type: typeof LOAD_JOBS };
export type LoadJobsSuccessAction = { type: typeof LOAD_JOBS_SUCCESS; data: unknown[]; userId: unknown };
export type LoadJobsFailAction = { type: typeof LOAD_JOBS_FAIL };
export type GetLocalAllocationAction = { type: typeof GET_LOCAL_ALLOCATION };
export type GetLocalAllocationSuccessAction = { type: typeof GET_LOCAL_ALLOCATION_SUCCESS; data: unknown[] };
export type OnFinishedShiftAction = { type: typeof ON_FINISHED_SHIFT };

export type ShiftAction =
  | PostDataChangedLocalToServerAction
  | PostDataChangedLocalToServerSuccessAction
  | SyncAllocationAction
  | SyncAllocationSuccessAction
  | SyncAllocationFailedAction
  | RemoveAnAllocationAction
  | RemoveAnAllocationSuccessAction
  | RemoveAnAllocationFailedAction
  | ReloadShiftDataAction
  | LoadJobsAction
  | LoadJobsSuccessAction
  | LoadJobsFailAction
  | GetLocalAllocationAction
  | GetLocalAllocationSuccessAction
  | OnFinishedShiftAction;

export const postDataChangedLocalToServer = (): PostDataChangedLocalToServerAction => ({
  type: POST_DATA_CHANGED_LOCAL_TO_SERVER,
});
export const syncAllocation = (id: number | string): SyncAllocationAction => ({ type: SYNC_ALLOCATION, id });
export const removeAnAllocation = (id: number | string): RemoveAnAllocationAction => ({
  type: REMOVE_AN_ALLOCATION,
  id,
});
export const reloadShiftData = (data: unknown): ReloadShiftDataAction => ({ type: RELOAD_SHIFT_DATA, data });
export const loadJobsAction = (): LoadJobsAction => ({ type: LOAD_JOBS });
export const getLocalAllocation = (): GetLocalAllocationAction => ({ type: GET_LOCAL_ALLOCATION });

/** The local shift list (id, name, customerName, address, startTime, status, teamLeader and details as
 *  JSON text); nothing when the read fails. */
export function loadJobs(): Promise<Record<string, unknown>[] | undefined> {
  return loadAllJob();
}
