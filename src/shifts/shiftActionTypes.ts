// The shift action types, their records and their plain creators: what the job slice's reducer needs,
// apart from the shift thunks and the database and server code they bring.
import type { Id } from '../data/jobDb';

/**
 * Shown by `updateWorklogStatus` when `app.isConnected` is exactly false; an undefined connection
 * state does not count as offline there, and the post is tried.
 */
export const NO_INTERNET_MESSAGE =
  'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.';

/**
 * `as const` keeps each literal type from widening: an object such as `{ type: LOAD_JOBS }` built
 * without an annotation keeps 'LOAD_JOBS' as its type instead of string, so it still fits
 * `ShiftAction`.
 */
export const LOAD_JOBS = 'LOAD_JOBS' as const;
export const LOAD_JOBS_SUCCESS = 'LOAD_JOBS_SUCCESS' as const;
export const LOAD_JOBS_FAIL = 'LOAD_JOBS_FAIL' as const;
export const LOAD_JOB = 'LOAD_JOB' as const;
export const LOAD_JOB_SUCCESS = 'LOAD_JOB_SUCCESS' as const;
export const LOAD_JOB_FAIL = 'LOAD_JOB_FAIL' as const;
export const LOAD_TRAFFIC_CONTROLLER_SUCCESS = 'LOAD_TRAFFIC_CONTROLLER_SUCCESS' as const;
export const LOAD_PREPARED_BY = 'LOAD_PREPARED_BY' as const;
export const LOAD_SHIFT_LOCAL_DATA = 'LOAD_SHIFT_LOCAL_DATA' as const;
export const LOAD_TIME_SHEET = 'LOAD_TIME_SHEET' as const;
export const RELOAD_SHIFT_DATA = 'RELOAD_SHIFT_DATA' as const;
export const GET_NEW_DOCKET_DATA = 'GET_NEW_DOCKET_DATA' as const;
export const GET_NEW_DOCKET_DATA_SUCCESS = 'GET_NEW_DOCKET_DATA_SUCCESS' as const;
export const GET_NEW_DOCKET_DATA_FAIL = 'GET_NEW_DOCKET_DATA_FAIL' as const;
export const GET_SHIFT_FORM_DATA = 'GET_SHIFT_FORM_DATA' as const;
export const GET_SHIFT_FORM_DATA_SUCCESS = 'GET_SHIFT_FORM_DATA_SUCCESS' as const;
export const LOAD_CONTACT_FOR_SELECTION = 'LOAD_CONTACT_FOR_SELECTION' as const;
export const LOAD_CONTACT_FOR_SELECTION_SUCCESS = 'LOAD_CONTACT_FOR_SELECTION_SUCCESS' as const;
/**
 * Both contact loads answer with the same payload shape, `data: unknown[]`, so the type alone
 * tells a reducer which of the two lists has arrived.
 */
export const LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE = 'LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE' as const;
export const LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS =
  'LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS' as const;
export const START_SHIFT = 'START_SHIFT' as const;
export const START_SHIFT_SUCCESS = 'START_SHIFT_SUCCESS' as const;
export const SAVE_AND_COMPLETE_JOB = 'SAVE_AND_COMPLETE_JOB' as const;
export const ON_FINISHED_SHIFT = 'ON_FINISHED_SHIFT' as const;
export const POST_DATA_CHANGED_LOCAL_TO_SERVER = 'POST_DATA_CHANGED_LOCAL_TO_SERVER' as const;
export const POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS = 'POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS' as const;
/** The server took a shift's work logs: its lines as it now holds them, so the open docket's new lines
 *  take their ids. */
export const SENT_LINES_NUMBERED = 'SENT_LINES_NUMBERED' as const;
export const UPDATE_CUSTOMER_SIGNATURE = 'UPDATE_CUSTOMER_SIGNATURE' as const;
export const ON_CHANGE_NOTE = 'ON_CHANGE_NOTE' as const;
export const ON_CHANGE_CLIENT_REPRESENTATIVE = 'ON_CHANGE_CLIENT_REPRESENTATIVE' as const;
export const ON_CHANGE_CLIENT_POSITION = 'ON_CHANGE_CLIENT_POSITION' as const;
export const ON_CLIENT_PURCHART_ORDER_NUMBER = 'ON_CLIENT_PURCHART_ORDER_NUMBER' as const;
/**
 * The flag and its reason travel in separate actions: this one carries only a boolean, so a caller
 * that sets both dispatches twice.
 */
export const UNABLE_TO_CAPTURE_SIGNATURE = 'UNABLE_TO_CAPTURE_SIGNATURE' as const;
export const UNABLE_TO_CAPTURE_SIGNATURE_REASON = 'UNABLE_TO_CAPTURE_SIGNATURE_REASON' as const;
export const CHANGE_WEATHER_TYPE = 'CHANGE_WEATHER_TYPE' as const;
export const ADD_SITE_ADDRESS = 'ADD_SITE_ADDRESS' as const;
export const REMOVE_SITE_ADDRESS = 'REMOVE_SITE_ADDRESS' as const;
/**
 * Carries one `WorkLogChange`, which holds a single field and value: changing a line's start and
 * finish takes two dispatches.
 */
export const CHANGE_EMPLOYEE_SHIFT_VALUE = 'CHANGE_EMPLOYEE_SHIFT_VALUE' as const;
/**
 * Adding takes an array of rows, so several can go in one action. Removing takes one item at a
 * time: the whole row for a time sheet, only the id for a vehicle or for owned plant and
 * equipment.
 */
export const ADD_NEW_TIME_SHEET = 'ADD_NEW_TIME_SHEET' as const;
export const REMOVE_TIME_SHEET = 'REMOVE_TIME_SHEET' as const;
export const ADD_NEW_VEHICLE = 'ADD_NEW_VEHICLE' as const;
export const ADD_NEW_OWNED_PLANT_AND_EQUIPMENT = 'ADD_NEW_OWNED_PLANT_AND_EQUIPMENT' as const;
export const REMOVE_VEHICLE = 'REMOVE_VEHICLE' as const;
export const REMOVE_OWNED_PLANT_AND_EQUIPMENT = 'REMOVE_OWNED_PLANT_AND_EQUIPMENT' as const;
export const ON_SELECT_DRIVER = 'ON_SELECT_DRIVER' as const;
export const ON_SELECT_OPERATOR = 'ON_SELECT_OPERATOR' as const;
export const RENAME_ATTACHMENTS = 'RENAME_ATTACHMENTS' as const;
export const RENAME_ATTACHMENTS_SUCCESS = 'RENAME_ATTACHMENTS_SUCCESS' as const;
export const CREATE_SITE_ADDRESS = 'CREATE_SITE_ADDRESS' as const;
export const CREATE_SITE_ADDRESS_SUCCESS = 'CREATE_SITE_ADDRESS_SUCCESS' as const;
/**
 * Of the failure types here this is the one with a payload; the others tell a reducer only that
 * the request failed.
 */
export const CREATE_SITE_ADDRESS_FAILED = 'CREATE_SITE_ADDRESS_FAILED' as const;
export const GET_LOCAL_ALLOCATION = 'GET_LOCAL_ALLOCATION' as const;
export const GET_LOCAL_ALLOCATION_SUCCESS = 'GET_LOCAL_ALLOCATION_SUCCESS' as const;
/**
 * The request names its allocation by id, but the success action carries only an array of rows and
 * the failure nothing, so neither tells a reducer which id was asked for. The removal types below
 * work the same way.
 */
export const SYNC_ALLOCATION = 'SYNC_ALLOCATION' as const;
export const SYNC_ALLOCATION_SUCCESS = 'SYNC_ALLOCATION_SUCCESS' as const;
export const SYNC_ALLOCATION_FAILED = 'SYNC_ALLOCATION_FAILED' as const;
export const REMOVE_AN_ALLOCATION = 'REMOVE_AN_ALLOCATION' as const;
export const REMOVE_AN_ALLOCATION_SUCCESS = 'REMOVE_AN_ALLOCATION_SUCCESS' as const;
export const REMOVE_AN_ALLOCATION_FAILED = 'REMOVE_AN_ALLOCATION_FAILED' as const;
/**
 * Dispatched by `updateWorklogStatus` once the server has accepted the answer and the allocation
 * row is written. Its `id` is the shift's id, not the work log's.
 */
export const UPDATE_WORKLOG_STATUS_SUCCESS = 'UPDATE_WORKLOG_STATUS_SUCCESS' as const;
/**
 * Sent only when the server's answer is unsuccessful. An exception in `updateWorklogStatus` just
 * hides the overlay, and an offline attempt dispatches nothing, so a reducer cannot count on this
 * type after every failed answer.
 */
export const UPDATE_WORKLOG_STATUS_FAIL = 'UPDATE_WORKLOG_STATUS_FAIL' as const;

/**
 * Values are unknown, so code that reads a field has to narrow it before use.
 */
type Row = Record<string, unknown>;

/**
 * The named shapes serve as return types of the creators below, except `LoadJobsSuccessAction`,
 * which has no creator here. `ShiftAction` repeats `LoadJobsAction` inline; the two match because
 * TypeScript compares structure.
 */
export type PostDataChangedLocalToServerAction = { type: typeof POST_DATA_CHANGED_LOCAL_TO_SERVER };
/**
 * Both id forms are allowed because the same shift can appear as 1007 in its record and as '1007'
 * in its allocation row.
 */
export type SyncAllocationAction = { type: typeof SYNC_ALLOCATION; id: number | string };
export type RemoveAnAllocationAction = { type: typeof REMOVE_AN_ALLOCATION; id: number | string };
export type ReloadShiftDataAction = { type: typeof RELOAD_SHIFT_DATA; data: unknown };
export type LoadJobsAction = { type: typeof LOAD_JOBS };
/**
 * `userId` travels with the rows, so a reducer can tell whose list it received.
 */
export type LoadJobsSuccessAction = { type: typeof LOAD_JOBS_SUCCESS; data: unknown[]; userId: unknown };
export type GetLocalAllocationAction = { type: typeof GET_LOCAL_ALLOCATION };
export type LoadJobAction = { type: typeof LOAD_JOB; id: number | string };

/** Every action of the shift road, by its payload. */
export type ShiftAction =
  | { type: typeof LOAD_JOBS }
  | LoadJobsSuccessAction
  | { type: typeof LOAD_JOBS_FAIL }
  | LoadJobAction
  | { type: typeof LOAD_JOB_SUCCESS; data: Row }
  | { type: typeof LOAD_JOB_FAIL }
  | { type: typeof LOAD_TRAFFIC_CONTROLLER_SUCCESS; data: unknown[] }
  | { type: typeof LOAD_PREPARED_BY; data: unknown }
  | { type: typeof LOAD_SHIFT_LOCAL_DATA; data: Row }
  | { type: typeof LOAD_TIME_SHEET; data: unknown[] }
  | ReloadShiftDataAction
  | { type: typeof GET_NEW_DOCKET_DATA; isReplace?: boolean; isCancel?: boolean }
  | { type: typeof GET_NEW_DOCKET_DATA_SUCCESS; data: Row }
  | { type: typeof GET_NEW_DOCKET_DATA_FAIL }
  | { type: typeof GET_SHIFT_FORM_DATA; id: Id; unnavigated?: boolean; isReplace?: boolean }
  | { type: typeof GET_SHIFT_FORM_DATA_SUCCESS; id: Id; lastUpdatedTime: unknown; data: unknown }
  | { type: typeof LOAD_CONTACT_FOR_SELECTION }
  | { type: typeof LOAD_CONTACT_FOR_SELECTION_SUCCESS; data: unknown[] }
  | { type: typeof LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE }
  | { type: typeof LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS; data: unknown[] }
  | { type: typeof START_SHIFT }
  | { type: typeof START_SHIFT_SUCCESS; data: { shiftId: unknown; status: number } }
  | { type: typeof SAVE_AND_COMPLETE_JOB; email?: string; bodyText?: string; typeAction: 'save' | 'submit' }
  | { type: typeof ON_FINISHED_SHIFT }
  | PostDataChangedLocalToServerAction
  | { type: typeof POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS }
  | { type: typeof SENT_LINES_NUMBERED; shiftId: unknown; data: unknown; matchTimes?: boolean }
  | { type: typeof UPDATE_CUSTOMER_SIGNATURE; signature: unknown }
  | { type: typeof ON_CHANGE_NOTE; value: unknown }
  | { type: typeof ON_CHANGE_CLIENT_REPRESENTATIVE; value: unknown }
  | { type: typeof ON_CHANGE_CLIENT_POSITION; value: unknown }
  | { type: typeof ON_CLIENT_PURCHART_ORDER_NUMBER; value: unknown }
  | { type: typeof UNABLE_TO_CAPTURE_SIGNATURE; value: boolean }
  | { type: typeof UNABLE_TO_CAPTURE_SIGNATURE_REASON; value: unknown }
  | { type: typeof CHANGE_WEATHER_TYPE; weatherId: unknown }
  | { type: typeof ADD_SITE_ADDRESS; data: Row | null | undefined }
  | { type: typeof REMOVE_SITE_ADDRESS; data: Row }
  | { type: typeof CHANGE_EMPLOYEE_SHIFT_VALUE; data: WorkLogChange }
  | { type: typeof ADD_NEW_TIME_SHEET; data: Row[] }
  | { type: typeof REMOVE_TIME_SHEET; data: Row }
  | { type: typeof ADD_NEW_VEHICLE; data: Row[] }
  | { type: typeof ADD_NEW_OWNED_PLANT_AND_EQUIPMENT; data: Row[] }
  | { type: typeof REMOVE_VEHICLE; id: unknown }
  | { type: typeof REMOVE_OWNED_PLANT_AND_EQUIPMENT; id: unknown }
  | { type: typeof ON_SELECT_DRIVER; data: { id: unknown; data: Row } }
  | { type: typeof ON_SELECT_OPERATOR; data: { id: unknown; data: Row } }
  | { type: typeof RENAME_ATTACHMENTS; files: { id: unknown; fileName?: unknown; fileTitle: string }[] }
  | { type: typeof RENAME_ATTACHMENTS_SUCCESS; attachments: unknown[] }
  | { type: typeof CREATE_SITE_ADDRESS; params: Row }
  | { type: typeof CREATE_SITE_ADDRESS_SUCCESS; data: Row | null | undefined }
  | { type: typeof CREATE_SITE_ADDRESS_FAILED; data: unknown }
  | GetLocalAllocationAction
  | { type: typeof GET_LOCAL_ALLOCATION_SUCCESS; data: unknown[] }
  | SyncAllocationAction
  | { type: typeof SYNC_ALLOCATION_SUCCESS; data: unknown[] }
  | { type: typeof SYNC_ALLOCATION_FAILED }
  | RemoveAnAllocationAction
  | { type: typeof REMOVE_AN_ALLOCATION_SUCCESS; data: unknown[] }
  | { type: typeof REMOVE_AN_ALLOCATION_FAILED }
  | { type: typeof UPDATE_WORKLOG_STATUS_SUCCESS; status: number; id: unknown }
  | { type: typeof UPDATE_WORKLOG_STATUS_FAIL };

/** One edit of a docket line: the line's `valueIndex`, the field, the value and, for breaks, the break. */
export interface WorkLogChange {
  /**
   * Holds the line's `valueIndex`, not its server id: lines added on the device are sent with id
   * -1, so a server id could not tell two of them apart.
   */
  id: unknown;
  /**
   * A plain string, so the compiler does not catch a misspelt field name.
   */
  attr: string;
  value: unknown;
  /** The line's work-log type: 2 team, 3 contractor. */
  worklogType?: unknown;
  /**
   * Left out for fields other than breaks. Compare it with undefined rather than testing its
   * truth, since an index of 0 reads as false.
   */
  breakIndex?: number;
}

/**
 * The creators only build plain objects; nothing is sent or stored until something handles the
 * dispatched action. This one names no shift.
 */
export const postDataChangedLocalToServer = (): PostDataChangedLocalToServerAction => ({
  type: POST_DATA_CHANGED_LOCAL_TO_SERVER,
});
/**
 * The id is passed on unchanged, so 7 and "7" stay different values in the action; compare them as
 * text, as `removeDuplicatesAllocation` does.
 */
export const syncAllocation = (id: number | string): SyncAllocationAction => ({ type: SYNC_ALLOCATION, id });
export const removeAnAllocation = (id: number | string): RemoveAnAllocationAction => ({
  type: REMOVE_AN_ALLOCATION,
  id,
});
export const reloadShiftData = (data: unknown): ReloadShiftDataAction => ({ type: RELOAD_SHIFT_DATA, data });
export const loadJobsAction = (): LoadJobsAction => ({ type: LOAD_JOBS });
export const loadJobAction = (id: number | string): LoadJobAction => ({ type: LOAD_JOB, id });
export const getLocalAllocation = (): GetLocalAllocationAction => ({ type: GET_LOCAL_ALLOCATION });

/** The rows, the first of each id kept (7 and "7" are one id). */
export function removeDuplicatesAllocation<T extends { id?: unknown }>(rows: readonly T[] | null | undefined): T[] {
  // Keys are kept as text because a Set compares without conversion: raw ids would let 7 and "7"
  // both through.
  const seen = new Set<string>();
  const kept: T[] = [];
  // A null or undefined list is treated as empty, so the caller always gets an array back.
  for (const row of rows ?? []) {
    // A null row and a row without an id both give the key "undefined", so they count as
    // duplicates of each other and only the first of them is kept.
    const key = String(row?.id);
    // The first row wins and order is preserved: ids 7, "7", 8, 7 leave the rows of the first 7
    // and of 8. A caller merging two lists must put the rows it prefers first.
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  // A new array holding the same row objects: the input list is untouched, but changing a kept row
  // changes the caller's row too.
  return kept;
}
