// The realtime change feed: the company's server announces changes that concern a worker by adding
// entries under two locations of the realtime tree. This listens to both for the signed-in worker and
// turns each message into the store actions that refresh the local copy. Each message is read here,
// at the edge: one that cannot be read is dropped alone and the feed goes on.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { HOME_CHART_TYPE, HOME_GET_DATA_DATE_FORMAT } from '../core/appConstants';
import {
  getNotification,
  type GetNotificationAction,
  type TenantNotification,
} from '../messaging/notificationActionTypes';
import {
  addNewDocumentLibrary,
  deleteFolder,
  removeDocumentLibrary,
  updateActiveStatus,
  updateArchiveStatus,
  updateDocumentLibrary,
  updateOrAddNewFolder,
  type FolderId,
  type LibraryAction,
} from '../records/libraryActions';
import {
  addedRunSheet,
  removedRunSheet,
  updatedRunSheet,
  type RunSheetAction,
  type RunSheetShift,
} from '../shifts/runSheetActions';
import {
  reloadShiftData,
  removeAnAllocation,
  syncAllocation,
  type ReloadShiftDataAction,
  type RemoveAnAllocationAction,
  type SyncAllocationAction,
} from '../shifts/shiftActions';
import { changeStatusAShift, removeAShift, shiftSyncAShift, type ShiftSyncAction } from '../shifts/shiftSyncActions';
import { getHomeChartData } from '../core/appActions';
import { clock } from '../core/clock';
import { realtimeDb, type RealtimeDb } from '../data/realtimeDb';

dayjs.extend(isoWeek);

export const SCHEDULE_FEED_PATH = 'realtime/schedule/mobile';
export const MOBILE_FEED_PATH = 'realtime/mobile';
const SCHEDULE_TYPE_KEYS = ['type_1', 'type_2'];
const MOBILE_TYPE_KEYS = ['type_100', 'type_101', 'type_8', 'type_9', 'type_1000'];

/** Job statuses the routing looks at. */
const JOB_STATUS = { Dispatched: 3, PersonnelConfirmed: 4, Active: 5, Complete: 6, Cancelled: 7 } as const;
/** The recipient's work-log status that means confirmed. */
const WORKLOG_CONFIRMED = 2;
/** Activities of a shift message. */
const ACTIVITY = { Added: 1, Removed: 3 } as const;
/** `statusActivity` of library messages. */
const DOC_LIB = { Added: 1, Updated: 2, Removed: 3, Archive: 4, Inactive: 5 } as const;
const RUN_SHEET_DATE_FORMAT = 'MM/DD/YYYY';

export type RealtimeChangeField = 'Attachment' | 'ShiftStatus' | 'Shift' | 'Asset' | 'ShiftForm' | 'Worklog';

/** One feed message: the `data` child of a feed entry. */
export interface RealtimeChangeMessage {
  type: number;
  data: Record<string, unknown> | string;
}

export type RealtimeFeedAction =
  | ShiftSyncAction
  | SyncAllocationAction
  | RemoveAnAllocationAction
  | ReloadShiftDataAction
  | ReturnType<typeof getHomeChartData>
  | LibraryAction
  | RunSheetAction
  | GetNotificationAction;

/** What the routing needs of the store. */
export interface RealtimeFeedStore {
  dispatch: (action: RealtimeFeedAction) => unknown;
  getState: () => {
    app?: { loggedInUser?: unknown };
    runSheet?: { runSheetId?: unknown; date?: unknown };
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (isRecord(v)) return Object.keys(v).length === 0;
  return false;
}

/** A number, or its decimal text; anything else is NaN and matches nothing. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** A shift id: a positive whole number, or its decimal text. */
function shiftIdOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The message's data as a record: parsed when it came as JSON text; null when it does not parse to one. */
function recordOf(data: unknown): Record<string, unknown> | null {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(data) ? data : null;
}

export class RealtimeService {
  constructor(
    private readonly db: RealtimeDb = realtimeDb,
    private readonly now: () => Date = () => clock.now(),
  ) {}

  /** Listens, from now on, to the entries of both feed locations addressed to the user. */
  subscribe(userId: number | string, callback: (message: RealtimeChangeMessage) => void): void {
    const deliver = (value: unknown) => callback(value as RealtimeChangeMessage);
    const hasChildKey = String(userId);
    this.db.onReceiveMessage(SCHEDULE_FEED_PATH, 'child_added', deliver, {
      hasChildKey,
      hasChildKeys: SCHEDULE_TYPE_KEYS,
      childKey: 'data',
    });
    this.db.onReceiveMessage(MOBILE_FEED_PATH, 'child_added', deliver, {
      hasChildKey,
      hasChildKeys: MOBILE_TYPE_KEYS,
      childKey: 'data',
    });
  }

  unsubscribe(): void {
    this.db.offReceiveMessage(SCHEDULE_FEED_PATH, 'child_added');
    this.db.offReceiveMessage(MOBILE_FEED_PATH, 'child_added');
  }

  /** Routes one message into the store. Never throws: a message that cannot be read dispatches nothing. */
  onRealtimeCallback(message: unknown, store: RealtimeFeedStore): void {
    let actions: RealtimeFeedAction[];
    try {
      actions = this.route(message, store.getState());
    } catch (error) {
      console.log('Realtime change ignored', error);
      return;
    }
    for (const action of actions) store.dispatch(action);
  }

  /** The actions of one message, in dispatch order. */
  route(message: unknown, state: ReturnType<RealtimeFeedStore['getState']>): RealtimeFeedAction[] {
    if (!isRecord(message) || isEmpty(message) || typeof message.type !== 'number' || isEmpty(message.data)) return [];
    const { type, data } = message;
    if ((type === 1 || type === 2) && isRecord(data) && !isEmpty(data.shiftId)) {
      const id = shiftIdOf(data.shiftId);
      // A shift id that is not a whole number cannot name a local shift: drop the message.
      return id === null ? [] : this.routeShift(type, id, data, state);
    }
    switch (type) {
      case 100:
        return this.routeDocument(data);
      case 101:
        return this.routeFolder(data);
      case 8:
      case 9:
        return this.routeRunSheet(data, state);
      case 1000: {
        const items = isRecord(data) ? data.items : undefined;
        if (!Array.isArray(items) || items.length === 0 || !isRecord(items[0])) return [];
        return [getNotification({ isRealTime: true, notification: items[0] as TenantNotification })];
      }
      default:
        return [];
    }
  }

  private routeShift(
    type: number,
    id: number,
    data: Record<string, unknown>,
    state: ReturnType<RealtimeFeedStore['getState']>,
  ): RealtimeFeedAction[] {
    const field = data.field;
    const value = numberOf(data.value);
    const activity = numberOf(data.activity);
    const worklogStatus = numberOf(data.worklogStatus);
    const isShiftController = data.isShiftController === true;
    const isStatus = field === 'ShiftStatus';

    if (activity === ACTIVITY.Removed) return [removeAShift(id), removeAnAllocation(id)];
    if (isStatus && value === JOB_STATUS.Cancelled) return [changeStatusAShift(id, value), syncAllocation(id)];
    if (isStatus && value === JOB_STATUS.PersonnelConfirmed) return [changeStatusAShift(id, value)];
    if (isStatus && (value === JOB_STATUS.Active || value === JOB_STATUS.Complete)) {
      const actions: RealtimeFeedAction[] = [];
      if (value === JOB_STATUS.Complete || worklogStatus === WORKLOG_CONFIRMED) {
        actions.push(syncAllocation(id));
        const user = state.app?.loggedInUser;
        if (isRecord(user) && !isEmpty(user)) actions.push(...this.chartRequests(user.id));
      }
      if (isShiftController) actions.push(shiftSyncAShift(id));
      return actions;
    }
    if (activity === ACTIVITY.Added || (isStatus && value === JOB_STATUS.Dispatched)) {
      const actions: RealtimeFeedAction[] = [];
      if (isShiftController && worklogStatus === WORKLOG_CONFIRMED) actions.push(shiftSyncAShift(id));
      actions.push(syncAllocation(id));
      return actions;
    }
    if (type === 1 && (isStatus || field === 'Shift' || field === 'Asset')) return [shiftSyncAShift(id)];
    if (type === 1 && field === 'ShiftForm' && !isEmpty(data.value)) return [reloadShiftData('paperwork')];
    if (field === 'Attachment' && !isEmpty(data.value)) return [shiftSyncAShift(id)];
    if (field === 'Worklog') return [syncAllocation(id), isShiftController ? shiftSyncAShift(id) : removeAShift(id)];
    return [];
  }

  /** The three week charts of the signed-in user, for the current ISO week. */
  private chartRequests(currentUser: unknown): RealtimeFeedAction[] {
    const today = dayjs(this.now());
    const startDate = today.startOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT);
    const endDate = today.endOf('isoWeek').format(HOME_GET_DATA_DATE_FORMAT);
    return [HOME_CHART_TYPE.HourWorked, HOME_CHART_TYPE.HourTravelled, HOME_CHART_TYPE.ShiftWorked].map((chartType) =>
      getHomeChartData({ currentUser, startDate, endDate, chartType }),
    );
  }

  private routeDocument(data: unknown): RealtimeFeedAction[] {
    const asText = typeof data === 'string';
    const record = recordOf(data);
    if (!record) return [];
    const status = asText ? record.StatusActivity : record.statusActivity;
    const id = (asText ? record.Id : record.id) as FolderId;
    switch (status) {
      case DOC_LIB.Removed:
        return Array.isArray(id) ? (id as FolderId[]).map((one) => removeDocumentLibrary(one)) : [];
      case DOC_LIB.Added:
        return [addNewDocumentLibrary(data as string)];
      case DOC_LIB.Updated:
        return [updateDocumentLibrary(data as Record<string, unknown>)];
      case DOC_LIB.Archive:
        return [updateArchiveStatus(id, record.isArchive === true ? 1 : 0)];
      case DOC_LIB.Inactive:
        return [updateActiveStatus(id, record.isActive === true ? 1 : 0)];
      default:
        return [];
    }
  }

  private routeFolder(data: unknown): RealtimeFeedAction[] {
    const record = recordOf(data);
    if (!record) return [];
    if (record.statusActivity === DOC_LIB.Removed) {
      const ids = record.id;
      if (Array.isArray(ids)) return [deleteFolder(ids as FolderId[])];
      return ids === undefined || ids === null ? [] : [deleteFolder([ids as FolderId])];
    }
    return [updateOrAddNewFolder(record as Parameters<typeof updateOrAddNewFolder>[0])];
  }

  private routeRunSheet(data: unknown, state: ReturnType<RealtimeFeedStore['getState']>): RealtimeFeedAction[] {
    const record = isRecord(data) ? data : null;
    const shiftData = record?.shiftData;
    if (!isRecord(shiftData)) return [];
    const runSheet = state.runSheet ?? {};
    const start = shiftData.startDateTime;
    const date = isEmpty(start)
      ? dayjs(this.now()).format(RUN_SHEET_DATE_FORMAT)
      : dayjs(String(start)).format(RUN_SHEET_DATE_FORMAT);
    // The realtime tree keeps no null values: a shift of the first sheet (id null) arrives without one.
    const sheetOf = (id: unknown) => (id === undefined ? null : id);
    if (sheetOf(shiftData.runSheetId) !== sheetOf(runSheet.runSheetId) || date !== runSheet.date) return [];
    const shift = shiftData as RunSheetShift;
    switch (record?.activityDescription) {
      case 'Added':
        return [addedRunSheet(shift)];
      case 'Updated':
        return [updatedRunSheet(shift)];
      case 'Removed':
        return [removedRunSheet(shift)];
      default:
        return [];
    }
  }
}

export const realtimeService = new RealtimeService();
