// Action types of the run sheets (the company's schedules). Two of them are stored under texts that
// differ from their names.

export const GET_ALL_RUN_SHEET = 'GET_ALL_RUN_SHEET' as const;
export const GET_ALL_RUN_SHEET_SUCCESS = 'GET_ALL_RUN_SHEET_SUCCESS' as const;
export const GET_ALL_RUN_SHEET_FAIL = 'GET_ALL_RUN_SHEET_FAIL' as const;
export const GET_RUN_SHEET_DATA = 'GET_RUN_SHEET_DATA' as const;
export const GET_RUN_SHEET_DATA_SUCCESS = 'GET_RUN_SHEET_DATA_SUCCESS' as const;
export const GET_RUN_SHEET_DATA_FAIL = 'GET_RUN_SHEET_DATA_FAIL' as const;
export const ADDED_RUN_SHEET = 'ADD_RUN_SHEET' as const;
export const UPDATED_RUN_SHEET = 'UPDATE_RUN_SHEET' as const;
export const REMOVED_RUN_SHEET = 'REMOVED_RUN_SHEET' as const;

export const runSheetActionTypes = {
  GET_ALL_RUN_SHEET,
  GET_ALL_RUN_SHEET_SUCCESS,
  GET_ALL_RUN_SHEET_FAIL,
  GET_RUN_SHEET_DATA,
  GET_RUN_SHEET_DATA_SUCCESS,
  GET_RUN_SHEET_DATA_FAIL,
  UPDATED_RUN_SHEET,
  ADDED_RUN_SHEET,
  REMOVED_RUN_SHEET,
} as const;

/** A run sheet as the server lists it. The app shows the first one as "every sheet" (id null). */
export interface RunSheetEntry {
  id: number | null;
  name: string;
  /** ScheduleType: 0 labour (wet hire), 1 dry hire. */
  shiftType: number;
  [field: string]: unknown;
}

/** An entry of the sheet chooser. */
export interface RunSheetOption {
  value: number | null;
  label: string;
  shiftType: number;
}

export interface RunSheetWorkLog {
  name?: string;
  /** Absent or empty for a contractor's line. */
  roleId?: number | string | null;
  role?: string;
  /** 1 pending, 2 confirmed, 3 declined. */
  worklogStatus?: number;
  startTime?: string;
  finishTime?: string;
}

/** One shift of a run sheet on one day; lists the server leaves out count as empty. */
export interface RunSheetShift {
  id: number | string;
  runSheetId?: number | null;
  startDateTime?: string;
  finishDateTime?: string;
  client?: string;
  shiftNumber?: string;
  shiftStatus?: number;
  shiftAddress?: { fullAddress?: string } | null;
  workLogs?: RunSheetWorkLog[] | null;
  vehicles?: { name?: string; driverName?: string }[] | null;
  ownedPlantEnquipments?: { name?: string; operatorName?: string }[] | null;
  hiredPlantEquipments?: { name?: string; purchaseOrderNumber?: string }[] | null;
  [field: string]: unknown;
}

/** The answer of a run-sheet data request. */
export interface RunSheetData {
  shifts?: RunSheetShift[] | null;
  [field: string]: unknown;
}

export type GetAllRunSheetAction = { type: typeof GET_ALL_RUN_SHEET };
export type GetAllRunSheetSuccessAction = {
  type: typeof GET_ALL_RUN_SHEET_SUCCESS;
  sheets: RunSheetEntry[];
  data?: RunSheetData;
  runSheetId?: number | null;
  date?: string;
};
export type GetAllRunSheetFailAction = { type: typeof GET_ALL_RUN_SHEET_FAIL };
export type GetRunSheetDataAction = { type: typeof GET_RUN_SHEET_DATA; runSheetId: number | null; date: string };
export type GetRunSheetDataSuccessAction = {
  type: typeof GET_RUN_SHEET_DATA_SUCCESS;
  data: RunSheetData;
  runSheetId: number | null;
  date: string;
};
export type GetRunSheetDataFailAction = { type: typeof GET_RUN_SHEET_DATA_FAIL };
export type AddedRunSheetAction = { type: typeof ADDED_RUN_SHEET; data: RunSheetShift };
export type UpdatedRunSheetAction = { type: typeof UPDATED_RUN_SHEET; data: RunSheetShift };
export type RemovedRunSheetAction = { type: typeof REMOVED_RUN_SHEET; data: RunSheetShift };

/** The change-feed actions of the run sheets. */
export type RunSheetAction = AddedRunSheetAction | UpdatedRunSheetAction | RemovedRunSheetAction;

export type RunSheetSliceAction =
  | GetAllRunSheetAction
  | GetAllRunSheetSuccessAction
  | GetAllRunSheetFailAction
  | GetRunSheetDataAction
  | GetRunSheetDataSuccessAction
  | GetRunSheetDataFailAction
  | RunSheetAction;

export const getAllRunSheet = (): GetAllRunSheetAction => ({ type: GET_ALL_RUN_SHEET });
export const getRunSheetDataAction = (runSheetId: number | null, date: string): GetRunSheetDataAction => ({
  type: GET_RUN_SHEET_DATA,
  runSheetId,
  date,
});
export const addedRunSheet = (data: RunSheetShift): AddedRunSheetAction => ({ type: ADDED_RUN_SHEET, data });
export const updatedRunSheet = (data: RunSheetShift): UpdatedRunSheetAction => ({ type: UPDATED_RUN_SHEET, data });
export const removedRunSheet = (data: RunSheetShift): RemovedRunSheetAction => ({ type: REMOVED_RUN_SHEET, data });
