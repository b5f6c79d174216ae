// Action types of the run-sheet list. Two of them are stored under texts that differ from their names.

export const ADDED_RUN_SHEET = 'ADD_RUN_SHEET' as const;
export const UPDATED_RUN_SHEET = 'UPDATE_RUN_SHEET' as const;
export const REMOVED_RUN_SHEET = 'REMOVED_RUN_SHEET' as const;

/** One shift of a run sheet; only `id` is relied on outside the run-sheet screens. */
export type RunSheetShift = { id: number | string; [field: string]: unknown };

export type AddedRunSheetAction = { type: typeof ADDED_RUN_SHEET; data: RunSheetShift };
export type UpdatedRunSheetAction = { type: typeof UPDATED_RUN_SHEET; data: RunSheetShift };
export type RemovedRunSheetAction = { type: typeof REMOVED_RUN_SHEET; data: RunSheetShift };

export type RunSheetAction = AddedRunSheetAction | UpdatedRunSheetAction | RemovedRunSheetAction;

export const addedRunSheet = (data: RunSheetShift): AddedRunSheetAction => ({ type: ADDED_RUN_SHEET, data });
export const updatedRunSheet = (data: RunSheetShift): UpdatedRunSheetAction => ({ type: UPDATED_RUN_SHEET, data });
export const removedRunSheet = (data: RunSheetShift): RemovedRunSheetAction => ({ type: REMOVED_RUN_SHEET, data });
