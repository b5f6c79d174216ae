// The job slice: the allocation list, the local shift list, the open shift and its docket edits.
import dayjs, { type Dayjs } from 'dayjs';
import { DATE_FORMAT_FROM_SERVER } from '../core/appConstants';
import { parseDateTime } from '../core/appUtils';
import { localAttachmentEntry, withLocalAttachment } from '../data/localAttachments';
import * as A from './shiftActionTypes';
import type { ShiftAction, WorkLogChange } from './shiftActionTypes';
import { WorkLogFactory } from './WorkLogFactory';
import { SHIFT_SYNC_A_SHIFT_SUCCESS, type ShiftSyncAction } from './shiftSyncActions';
import { writeFormValue, type FormPage } from '../paperwork/formDesignActions';
import { allocationList, controlledShifts, countPendingAllocations, countUnstarted } from './shiftLists';
import {
  allocationBadge,
  buildDocket,
  buildJobSheet,
  chosenWeather,
  listAvailableShiftAddresses,
  mergeSiteContacts,
  onMergeSiteAddresses,
  recordOf,
  weatherOf,
  type Row,
  withServerLineIds,
} from './jobRecords';

export { onMergeSiteAddresses } from './jobRecords';

export interface PreparedBy {
  avatar: string;
  email: string;
  firstName: string;
  homePhoneNumber: string;
  lastName: string;
  mobilePhoneNumber: string;
  profileType: number;
}

/**
 * The docket in the state is put there through a cast by way of `unknown`, so the compiler does
 * not check what `buildDocket` returns against this shape.
 */
export interface Docket {
  number: string;
  clientName: string;
  date: string;
  location: string;
  clientPresentative: string;
  position: string;
  presentDate: string;
  termsAndConditions: string;
  employeeShifts: unknown[];
}

/**
 * The index signature at the end lets the reducer store fields not declared here, such as
 * `selectedId`, `siteAddresses`, `serverSiteAddressIds` and `status`. They read as `unknown`, and
 * a misspelt field name compiles, so list fields are read through `rows` and records through
 * `recordOf`.
 */
export interface JobState {
  unStartBadges: number;
  pendingAllocationsBadge: number;
  loadingAllocations: boolean;
  loadingJobList: boolean;
  confirmAllocations: unknown[];
  pendingAllocations: unknown[];
  /**
   * Starts as an empty array but holds a record once a shift is loaded, which is why readers pass
   * it through `recordOf`.
   */
  jobSheet: unknown;
  drivers: unknown[];
  trafficControllers: unknown[];
  contractors: unknown[];
  hireEquipments: unknown[];
  jobList: unknown[];
  attachFiles: unknown[];
  paperwork: unknown[];
  contactSelections: unknown[];
  attachment: Record<string, unknown>;
  localData: Record<string, unknown>;
  preparedBy: PreparedBy;
  docket: Docket;
  isReloadShift?: unknown;
  /**
   * Entries of worklog type 2 that belong to lines of `employeeShiftValue`. An entry and its line
   * are tied by `valueIndex`, so a change to the order or number of lines has to update both
   * sides.
   */
  teamShifts?: unknown;
  /**
   * The docket's lines. Each line's `valueIndex` is kept equal to its position in this list by
   * `numbered`, and edits and removals find their line by it.
   */
  employeeShiftValue?: unknown;
  contractorShifts?: unknown;
  vehiclesValue?: unknown;
  ownedPlantEquipmentValue?: unknown;
  hiredPlantEquipmentValue?: unknown;
  allAllocations?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** Fields of the open shift's editing that are never saved: every start begins them afresh. */
export const JOB_WORKING_FIELDS = [
  'confirmAllocations',
  'pendingAllocations',
  'jobSheet',
  'jobList',
  'preparedBy',
  'docket',
  'teamShifts',
  'employeeShiftValue',
  'contractorShifts',
  'vehiclesValue',
  'ownedPlantEquipmentValue',
  'hiredPlantEquipmentValue',
] as const;

/**
 * Fields that only the index signature covers are absent here and stay undefined until an action
 * sets them. `rows` turns such a missing list into an empty one.
 */
export const jobInitialState: JobState = {
  unStartBadges: 0,
  pendingAllocationsBadge: 0,
  loadingAllocations: false,
  loadingJobList: false,
  confirmAllocations: [],
  pendingAllocations: [],
  jobSheet: [],
  drivers: [],
  trafficControllers: [],
  contractors: [],
  hireEquipments: [],
  jobList: [],
  attachFiles: [],
  paperwork: [],
  contactSelections: [],
  attachment: {},
  localData: {},
  preparedBy: {
    avatar: '',
    email: '',
    firstName: '',
    homePhoneNumber: 'null',
    lastName: '',
    mobilePhoneNumber: '',
    profileType: 1,
  },
  docket: {
    number: '',
    clientName: '',
    date: '',
    location: '',
    clientPresentative: '',
    position: '',
    presentDate: '',
    termsAndConditions: '',
    employeeShifts: [],
  },
};

/** Shift form store types the slice also answers. */
export const UPDATE_STATUS = 'UPDATE_STATUS' as const;
export const LOAD_EDITED_DATA_SUCCESS = 'LOAD_EDITED_DATA_SUCCESS' as const;
export const UPDATE_DATA_VALUE = 'UPDATE_DATA_VALUE' as const;
export const CHANGED_SIGNATURE = 'CHANGED_SIGNATURE' as const;
export const UPLOAD_ATTACHMENTS_SUCCESS = 'UPLOAD_ATTACHMENTS_SUCCESS' as const;

/**
 * In `UPDATE_STATUS`, `data` is the id of the form whose status changes, not a record.
 */
type NeighbourAction =
  | { type: typeof UPDATE_STATUS; data: unknown; status: unknown }
  | { type: typeof LOAD_EDITED_DATA_SUCCESS; form: unknown }
  | {
      type: typeof UPDATE_DATA_VALUE;
      data: {
        pageIndex: number;
        id: unknown;
        value: unknown;
        type?: unknown;
        createddate?: unknown;
        removeCapture?: boolean;
      };
    }
  | { type: typeof CHANGED_SIGNATURE; status: unknown }
  | { type: typeof UPLOAD_ATTACHMENTS_SUCCESS; data: { fileName?: unknown } };

export type JobAction = ShiftAction | ShiftSyncAction | NeighbourAction;

/**
 * Returns the very array it was given, not a copy, so a caller must copy it before pushing to it.
 * Anything that is not an array, undefined included, becomes an empty list.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
/**
 * Ids are compared as text, so 7 matches '7'. A missing id matches nothing, not even another
 * missing id, so two records without ids are not taken for the same one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Restamps `valueIndex` from 0 in list order on copies of the lines, overwriting whatever index
 * they carried before.
 */
const numbered = (lines: readonly Row[]): Row[] => lines.map((line, valueIndex) => ({ ...line, valueIndex }));
const todayMidnight = () => dayjs().startOf('day').format(DATE_FORMAT_FROM_SERVER);

/** A time of day put on the date of the field's current value (today when it has none). */
function onDateOf(current: unknown, time: unknown): string {
  // The date as written: the server's "no time" (year 1) keeps its own date.
  const written = typeof current === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(current.trim())?.[1] : undefined;
  // Tries the leading date of the text first, then the date of the parsed value, then today. With
  // '2024-03-05T00:00:00' and the time '07:30' the result is '2024-03-05 07:30'.
  const date =
    written ?? ((typeof current === 'string' ? parseDateTime(current) : undefined) ?? dayjs()).format('YYYY-MM-DD');
  return `${date} ${String(time)}`;
}

/**
 * Duplicates are removed before the list is built, and the badge is counted on the finished rows,
 * so the number agrees with the rows that are stored with it.
 */
function allocationsFrom(data: unknown, state: JobState): JobState {
  const allAllocations = allocationList(A.removeDuplicatesAllocation(rows(data))).map((row) => ({
    ...row,
    ...allocationBadge(row),
  }));
  return { ...state, allAllocations, pendingAllocationsBadge: countPendingAllocations(allAllocations) };
}

/**
 * Also ends the loading state, and so runs both for a plain load of the jobs and for the sync of a
 * single shift.
 */
function jobListFrom(data: unknown, userId: unknown, state: JobState): JobState {
  const jobList = controlledShifts(rows(data), userId);
  return { ...state, jobList, unStartBadges: countUnstarted(jobList), loadingJobList: false };
}

/**
 * Server addresses come first and win over a device address with the same id. With 1 and 2 from
 * the server and 2 and 9 on the device, the list becomes 1, 2, 9, while `serverSiteAddressIds`
 * holds only '1' and '2', so 9 still counts as an addition next time.
 */
function siteAddressesFrom(
  record: Row,
  onDevice: readonly Row[] = [],
): { siteAddresses: Row[]; availableShiftAddresses: Row[]; serverSiteAddressIds: string[] } {
  const fromServer = onMergeSiteAddresses(record);
  const serverSiteAddressIds = fromServer.map((a) => String(a.id));
  const siteAddresses = [...fromServer, ...onDevice.filter((a) => !serverSiteAddressIds.includes(String(a.id)))];
  return {
    siteAddresses,
    availableShiftAddresses: listAvailableShiftAddresses(record, siteAddresses),
    // What the server listed, so a later change from the office can tell the worker's additions apart.
    serverSiteAddressIds,
  };
}

/** The docket's site addresses the worker added on the device: the server did not list them when the
 *  docket was loaded. */
function addedOnDevice(state: JobState): Row[] {
  // Without a stored server list nothing is known, so every address on the docket counts as added
  // on the device.
  const known = Array.isArray(state.serverSiteAddressIds) ? (state.serverSiteAddressIds as string[]) : [];
  return rows(state.siteAddresses).filter((a) => !known.includes(String(a.id)));
}

const STAMP = 'YYYY-MM-DD HH:mm';

/** A recorded time (the server's year-1 "no time" is none). */
function recordedTime(value: unknown): Dayjs | undefined {
  // Rejects text that does not parse as well as the year-1 placeholder, so the date arithmetic
  // below works only with real times.
  const time = typeof value === 'string' ? parseDateTime(value) : undefined;
  return time && time.year() > 1 ? time : undefined;
}

/** The time of day of `value` at its first moment not before `after`: the same day, or the next. */
function notBefore(value: unknown, after: Dayjs): unknown {
  // A value without a recorded time is returned untouched. Otherwise only its time of day is used
  // and its old date is dropped: 06:00 after a start of 2024-03-05 22:00 gives 2024-03-06 06:00. A
  // time equal to `after` stays on the same day.
  const time = recordedTime(value);
  if (!time) return value;
  let at = after.hour(time.hour()).minute(time.minute()).second(0).millisecond(0);
  if (at.isBefore(after)) at = at.add(1, 'day');
  return at.format(STAMP);
}

/**
 * Undefined means that one of the two times is missing, which callers use to keep the stored
 * minutes. A finish before the start counts as 0 rather than as a negative number.
 */
const minutesBetween = (start: unknown, finish: unknown): number | undefined => {
  const from = recordedTime(start);
  const to = recordedTime(finish);
  return from && to ? Math.max(0, to.diff(from, 'minute')) : undefined;
};

/**
 * The line after the worker set one of its times (`attr`), dated from its work start: a finish before
 * its start is on the next day, for work, travel and breaks alike, and a break that starts before the
 * work's time of day starts the day after (a night shift's break after midnight). The minutes of travel
 * and of the break follow their dated times. Only the pair the worker set moves.
 */
function datedLine(line: Row, attr: string, breakIndex = -1): Row {
  // Without a recorded work start there is no day to date from, so the line stays as it is, for
  // travel and breaks too.
  const start = recordedTime(line.startTime);
  if (!start) return line;
  // The finish is dated afresh from the start each time, so it can also come back a day. With a
  // finish at 06:00 on the 6th, moving the start from 22:00 to 05:00 on the 5th puts the finish at
  // 06:00 on the 5th.
  if (attr === 'startTime' || attr === 'finishTime') return { ...line, finishTime: notBefore(line.finishTime, start) };
  if (attr === 'travelStart' || attr === 'travelFinish') {
    const travelStart = recordedTime(line.travelStart);
    if (!travelStart) return line;
    // The travel finish is dated from the travel start, not from the work start, and the travel
    // start itself keeps its date.
    const next: Row = { ...line, travelFinish: notBefore(line.travelFinish, travelStart) };
    const travel = minutesBetween(next.travelStart, next.travelFinish);
    // Travel minutes are stored as text, whereas the minutes of a break are stored as a number.
    return travel === undefined ? next : { ...next, travel: String(travel) };
  }
  const breaks = rows(line.breaks);
  if (breakIndex < 0 || breakIndex >= breaks.length) return line;
  const edited = breaks.map((b, i): Row => {
    if (i !== breakIndex) return b;
    // The break's start is placed first, because its finish is then dated from it. For work from
    // 22:00 on the 5th, a break from 23:50 to 00:20 starts on the 5th and finishes on the 6th,
    // which gives 30 minutes.
    const breakStart = notBefore(b.startBreakTime, start);
    const from = recordedTime(breakStart);
    const dated = {
      ...b,
      startBreakTime: breakStart,
      finishBreakTime: from ? notBefore(b.finishBreakTime, from) : b.finishBreakTime,
    };
    const minutes = minutesBetween(dated.startBreakTime, dated.finishBreakTime);
    return minutes === undefined ? dated : { ...dated, breakTime: minutes };
  });
  // The line's total is summed again over all breaks, not just the edited one. A break without
  // usable minutes adds 0 instead of turning the total into NaN.
  return { ...line, breaks: edited, break: edited.reduce((sum, b) => sum + (Number(b.breakTime) || 0), 0) };
}

/** The shift's day ("YYYY-MM-DD") of a line: its work start's date, else the shift's planned start. */
function dayOf(line: Row, shiftDay: string | undefined): string | undefined {
  return recordedTime(line.startTime)?.format('YYYY-MM-DD') ?? shiftDay;
}

/**
 * Works in two steps: `editedLine` writes the picked time on the field's present date, then
 * `datedLine` moves the pair to the right day. For a start at 18:00 on the 5th, a finish of 02:00
 * is first written on the 5th and then moved to the 6th. An edit that returned the same line
 * object changed nothing, so it is not dated.
 */
function editLine(line: Row, change: WorkLogChange, shiftDay?: string): Row {
  const edited = editedLine(line, change, shiftDay);
  return edited !== line && TIME_FIELDS.has(change.attr) ? datedLine(edited, change.attr, change.breakIndex) : edited;
}

/**
 * The attributes whose edits go through `datedLine`. A new time attribute has to be added here as
 * well as in `editedLine`, or it keeps the date it was written with.
 */
const TIME_FIELDS = new Set([
  'startTime',
  'finishTime',
  'travelStart',
  'travelFinish',
  'startBreakTime',
  'finishBreakTime',
]);

function editedLine(line: Row, change: WorkLogChange, shiftDay?: string): Row {
  // An edit without a break index gets -1, which `withBreak` treats as out of range.
  const { attr, value, breakIndex = -1 } = change;
  const breaks = rows(line.breaks);
  const withBreak = (edit: (b: Row) => Row | null): Row => {
    // Returning the same `line` object is the sign that nothing changed. `editLine` and the
    // reducer compare by identity, so a copy here would count as an edit.
    if (breakIndex < 0 || breakIndex >= breaks.length) return line;
    // An `edit` that returns null removes the break: it becomes an empty list, which `flatMap`
    // drops.
    const next = breaks.flatMap((b, i) => (i === breakIndex ? (edit(b) ?? []) : [b]));
    return { ...line, breaks: next };
  };
  // Role, travel type and break type arrive as a record with an id and a name. For the other
  // attributes the plain `value` is used.
  const picked = recordOf(value);
  switch (attr) {
    case 'startTime':
    case 'finishTime':
    case 'travelStart':
    case 'travelFinish':
      return { ...line, [attr]: onDateOf(line[attr], value) };
    case 'startBreakTime':
    case 'finishBreakTime':
      return withBreak((b) => ({ ...b, [attr]: onDateOf(b[attr], value) }));
    case 'role':
      return { ...line, role: picked.name, roleId: picked.id };
    case 'travelType':
      return { ...line, travelType: picked.name, travelTypeId: picked.id };
    case 'breakType':
      return withBreak((b) => ({ ...b, breakTypeId: picked.id }));
    case 'break':
      return withBreak((b) => ({ ...b, breakTime: value }));
    case 'removeBreakType': {
      const edited = withBreak(() => null);
      // The identity check tells a removal that emptied the list, where the total goes to 0, from
      // a break index that matched nothing, where the line must come back untouched.
      return edited !== line && rows(edited.breaks).length === 0 ? { ...edited, break: 0 } : edited;
    }
    case 'addBreakType':
      // The new break is given the day of the line's work start, or else the planned day, so that
      // a later time edit has the shift's date to keep rather than today's.
      return { ...line, breaks: [...breaks, WorkLogFactory.createNewBreak(picked, dayOf(line, shiftDay))] };
    default:
      return { ...line, [attr]: value };
  }
}

/** The job sheet's planned start or finish as the server writes times; undefined when it has none. */
function plannedTime(value: unknown): string | undefined {
  // The sheet may hold a dayjs object or text. Both come out as text in the server's format, and
  // an invalid date counts as no time.
  if (dayjs.isDayjs(value)) return value.isValid() ? value.format(DATE_FORMAT_FROM_SERVER) : undefined;
  const time = typeof value === 'string' ? parseDateTime(value) : undefined;
  return time?.format(DATE_FORMAT_FROM_SERVER);
}

/**
 * Each added entry becomes a docket line, and one of type 2 or 3 also goes into the team or
 * contractor list. The copies made here are pushed to, never the arrays in the state.
 */
function appendTimeSheetEntry(state: JobState, added: readonly Row[]): JobState {
  let lines = rows(state.employeeShiftValue);
  const team = [...rows(state.teamShifts)];
  const contractors = [...rows(state.contractorShifts)];
  const sheet = recordOf(state.jobSheet);
  // Texts, as the server's lines carry them: a time edit then keeps the shift's day, and the slice
  // stays plain data.
  const startTime = plannedTime(sheet.startDateTime);
  const finishTime = plannedTime(sheet.finishDateTime);
  // A new line's travel starts out at the midnight of the shift's day, not of today.
  const midnight = startTime ? `${startTime.slice(0, 10)}T00:00:00` : todayMidnight();
  // Spread last into each new record, so these values replace any travel or breaks the entry
  // brought along.
  const travel = { travelStart: midnight, travelFinish: midnight, travelType: '', travelTypeId: 0, breaks: [] };
  for (const entry of added) {
    // Taken before the line is appended, so it is the position the line is about to get, and the
    // team or contractor entry made in the same pass carries the same number. With two lines
    // present, the added entries get 2, 3 and so on.
    const valueIndex = lines.length;
    if (Number(entry.worklogType) === 2) {
      team.push({
        ...entry,
        valueIndex,
        isShiftController: false,
        positionType: 2,
        startTime,
        finishTime,
        travel: '0',
        ...travel,
      });
    } else if (Number(entry.worklogType) === 3) {
      // Contractor entries carry no planned start or finish of their own; these are set on the
      // docket line only.
      contractors.push({ ...entry, valueIndex, ...travel });
    }
    lines = [
      ...lines,
      {
        ...entry,
        startTime,
        finishTime,
        travel: '0',
        break: '0',
        worklogStatus: 2,
        valueIndex,
        isShiftController: false,
        positionType: 2,
        ...travel,
      },
    ];
  }
  return { ...state, employeeShiftValue: numbered(lines), teamShifts: team, contractorShifts: contractors };
}

/**
 * The type is part of the key because a worker and a firm may share the same entity id: '2:12' and
 * '3:12' are different.
 */
const personKey = (entry: Row) => `${String(entry.worklogType)}:${String(entry.entityId)}`;

/**
 * Pairs each entry of a team or contractor list with its docket line by position: the k-th entry of a
 * worker or firm takes the k-th line of that worker or firm (a firm sending three people has three).
 */
function pairByPosition(entries: readonly Row[], lines: readonly Row[]): (Row | undefined)[] {
  // Groups the lines by worker or firm in their docket order. The counter below then hands them
  // out one by one, so two entries with the key '3:12' take the first and the second line of that
  // firm.
  const linesOf = new Map<string, Row[]>();
  for (const line of lines) {
    const key = personKey(line);
    linesOf.set(key, [...(linesOf.get(key) ?? []), line]);
  }
  const taken = new Map<string, number>();
  return entries.map((entry) => {
    const key = personKey(entry);
    const k = taken.get(key) ?? 0;
    taken.set(key, k + 1);
    // Undefined when the list has more entries for a worker or firm than the docket has lines.
    return linesOf.get(key)?.[k];
  });
}

function removeTimeSheet(state: JobState, line: Row): JobState {
  const isTeam = Number(line.worklogType) === 2;
  // Must run on all the lists while they still carry the old indexes. After renumbering, the
  // removed line's index may belong to another line.
  const drop = (list: Row[]) => list.filter((e) => !sameId(e.valueIndex, line.valueIndex));
  const lines = numbered(drop(rows(state.employeeShiftValue)));
  const teamLeft = isTeam ? drop(rows(state.teamShifts)) : rows(state.teamShifts);
  const contractorsLeft = isTeam ? rows(state.contractorShifts) : drop(rows(state.contractorShifts));
  const teamLines = pairByPosition(teamLeft, lines);
  const contractorLines = pairByPosition(contractorsLeft, lines);
  // An entry without a matching line falls back to its own position in the list.
  const team = teamLeft.map((entry, i) => ({ ...entry, valueIndex: teamLines[i]?.valueIndex ?? i }));
  const contractors = contractorsLeft.map((entry, i) => {
    const found = contractorLines[i];
    // Contractor entries also take over the travel times of their line, which may have been edited
    // since the entry was added.
    return found
      ? { ...entry, valueIndex: found.valueIndex, travelStart: found.travelStart, travelFinish: found.travelFinish }
      : { ...entry, valueIndex: i };
  });
  return { ...state, employeeShiftValue: lines, teamShifts: team, contractorShifts: contractors };
}

/**
 * Null means that no item has this id, and the reducer then keeps its state object as it is. Items
 * are replaced by copies, and each item with the id gets the person.
 */
function selectPerson(list: unknown, id: unknown, contact: Row, idField: string, nameField: string): Row[] | null {
  const items = rows(list);
  if (!items.some((item) => sameId(item.id, id))) return null;
  const name = `${String(contact.firstName ?? '')} ${String(contact.lastName ?? '')}`;
  return items.map((item) =>
    sameId(item.id, id) ? { ...item, [idField]: contact.employeeId, [nameField]: name } : item,
  );
}

/**
 * Changes only the row of the open shift, found by `selectedId`. Without a match the rows keep
 * their statuses.
 */
function setJobStatus(state: JobState, status: number): Row[] {
  return rows(state.jobList).map((row) => (sameId(row.id, state.selectedId) ? { ...row, status } : row));
}

export function jobReducer(state: JobState = jobInitialState, action: JobAction | { type: string }): JobState {
  // The cast lets any action in. Types the slice does not know reach the default case and return
  // the same state object.
  const a = action as JobAction;
  switch (a.type) {
    case A.LOAD_JOBS:
      return state.loadingJobList ? state : { ...state, loadingJobList: true };
    case A.LOAD_JOBS_SUCCESS:
      return jobListFrom(a.data, a.userId, state);
    case SHIFT_SYNC_A_SHIFT_SUCCESS: {
      const next = jobListFrom(a.data, a.userId, state);
      const detail = recordOf(a.dataDetail);
      // The job list is refreshed in any case, but the rest of the update applies only when the
      // synced shift is the one now open. Otherwise another shift's files and addresses would land
      // on the open docket.
      if (!sameId(detail.id, state.selectedId)) return next;
      return {
        ...next,
        attachmentNumber: detail.attachmentNumber,
        // Files attached on the phone that the server does not list yet stay on the list.
        attachments: rows(state.attachments)
          .filter((a) => a.isLocal === true)
          .reduce<Row>((record, a) => withLocalAttachment(record, String(a.fileName ?? '')), {
            attachments: rows(detail.attachments),
          }).attachments,
        jobSheet: { ...recordOf(state.jobSheet), siteContacts: mergeSiteContacts(detail) },
        // The office's change, and the addresses the worker added and has not sent.
        ...siteAddressesFrom(detail, addedOnDevice(state)),
      };
    }
    case A.GET_LOCAL_ALLOCATION_SUCCESS:
    case A.SYNC_ALLOCATION_SUCCESS:
    case A.REMOVE_AN_ALLOCATION_SUCCESS:
      return allocationsFrom(a.data, state);
    case A.UPDATE_WORKLOG_STATUS_SUCCESS: {
      const list = state.allAllocations ?? [];
      // An answer for an allocation that is not on the list leaves the state object as it is.
      if (!list.some((row) => sameId(row.id, a.id))) return state;
      const allAllocations = list.map((row) => {
        if (!sameId(row.id, a.id)) return row;
        const worklog = { ...recordOf(row.worklog), worklogStatus: a.status };
        // The worklog goes back into the row as JSON text, with each apostrophe replaced by a
        // space, so a name like O'Neil is stored as 'O Neil'.
        const answered = { ...row, jobStatus: a.status, worklog: JSON.stringify(worklog).replace(/'/g, ' ') };
        // The chip and the answer buttons follow the answer at once: a stale "Pending" would offer the
        // worker the same answer again.
        return { ...answered, ...allocationBadge(answered) };
      });
      return { ...state, allAllocations, pendingAllocationsBadge: countPendingAllocations(allAllocations) };
    }
    // Makes this record the open shift by setting `selectedId`, which later actions compare
    // against. Addresses are taken from the record alone, so additions made on the device are
    // dropped and the server's id list starts anew.
    case A.LOAD_JOB_SUCCESS: {
      const record = recordOf(a.data);
      const weather = weatherOf(record);
      return {
        ...state,
        jobSheet: buildJobSheet(record),
        selectedId: record.id,
        trafficControllers: [],
        preparedBy: record.preparedBy as PreparedBy,
        attachments: Array.isArray(record.attachments) ? record.attachments : [],
        templateForms: record.templateForms,
        attachmentNumber: record.attachmentNumber,
        shiftSetting: record.shiftSetting,
        status: record.shiftStatus,
        ...weather,
        weatherId: chosenWeather(record.weatherId, weather.emptyWeatherId, 0),
        ...siteAddressesFrom(record),
      };
    }
    // Refreshes docket, weather, status and addresses but leaves `selectedId` and `jobSheet`
    // alone, so it relies on the shift having been opened before.
    case A.GET_NEW_DOCKET_DATA_SUCCESS: {
      const record = recordOf(a.data);
      const weather = weatherOf(record);
      return {
        ...state,
        docket: buildDocket(record) as unknown as Docket,
        docketLastUpdatedTime: record.lastUpdatedOnUtc,
        ...weather,
        weatherId: chosenWeather(record.weatherId, weather.emptyWeatherId, 0),
        status: record.shiftStatus,
        ...siteAddressesFrom(record),
      };
    }
    // Puts the saved edits of the docket over the loaded ones. Missing lists become empty and
    // missing texts '', so nothing of an earlier shift lingers in them, while a missing status
    // keeps the current one. `serverSiteAddressIds` is left as loaded, so addresses restored here
    // that the server did not list still count as the worker's additions.
    case A.LOAD_SHIFT_LOCAL_DATA: {
      const data = recordOf(a.data);
      const list = (field: string) => (Array.isArray(data[field]) ? data[field] : []);
      const text = (field: string) => data[field] ?? '';
      return {
        ...state,
        status: data.status === undefined || data.status === null ? state.status : data.status,
        employeeShiftValue: numbered(rows(data.employeeShiftValue)),
        vehiclesValue: list('vehiclesValue'),
        ownedPlantEquipmentValue: list('ownedPlantEquipmentValue'),
        hiredPlantEquipmentValue: list('hiredPlantEquipmentValue'),
        customerSignature: text('customerSignature'),
        notes: text('notes'),
        clientPosition: text('clientPosition'),
        clientRepresentative: text('clientRepresentative'),
        clientPurchaseOrderNumber: text('clientPurchaseOrderNumber'),
        unableToCaptureSignature: data.unableToCaptureSignature ?? false,
        unableToCaptureSignatureReason: text('unableToCaptureSignatureReason'),
        siteAddresses: list('siteAddresses'),
        weatherId: chosenWeather(data.weatherId, state.emptyWeatherId, state.weatherId),
      };
    }
    // Splits the entries by worklog type. Empty entries and those of any type other than 2 or 3 go
    // into neither list.
    case A.LOAD_TIME_SHEET: {
      const entries = rows(a.data).filter((e) => e && Object.keys(e).length > 0);
      return {
        ...state,
        teamShifts: entries.filter((e) => Number(e.worklogType) === 2),
        contractorShifts: entries.filter((e) => Number(e.worklogType) === 3),
      };
    }
    case A.CHANGE_EMPLOYEE_SHIFT_VALUE: {
      const lines = rows(state.employeeShiftValue);
      // The change's `id` is the line's `valueIndex`, not the id the server gave it, so lines that
      // have no server id yet can be edited as well.
      const at = lines.findIndex((l) => sameId(l.valueIndex, a.data?.id));
      if (at < 0) return state;
      const edited = editLine(lines[at], a.data, plannedTime(recordOf(state.jobSheet).startDateTime)?.slice(0, 10));
      if (edited === lines[at]) return state;
      return { ...state, employeeShiftValue: lines.map((l, i) => (i === at ? edited : l)) };
    }
    case A.SENT_LINES_NUMBERED: {
      // The numbering may arrive after the worker has opened another shift, whose lines must not
      // take these ids.
      if (!sameId(a.shiftId, state.selectedId)) return state;
      const lines = rows(state.employeeShiftValue);
      const numberedLines = withServerLineIds(lines, a.data, { matchTimes: a.matchTimes === true });
      if (numberedLines === lines) return state;
      // The time sheet's entries are copies of the lines by their index: they take the same ids.
      const idAt = (entry: Row) => numberedLines.find((l) => sameId(l.valueIndex, entry.valueIndex))?.id ?? entry.id;
      return {
        ...state,
        employeeShiftValue: numberedLines,
        teamShifts: rows(state.teamShifts).map((e) => ({ ...e, id: idAt(e) })),
        contractorShifts: rows(state.contractorShifts).map((e) => ({ ...e, id: idAt(e) })),
      };
    }
    case A.ADD_NEW_TIME_SHEET:
      return appendTimeSheetEntry(state, rows(a.data));
    case A.REMOVE_TIME_SHEET:
      return a.data ? removeTimeSheet(state, a.data) : state;
    case A.ADD_NEW_VEHICLE:
      return { ...state, vehiclesValue: [...rows(state.vehiclesValue), ...rows(a.data)] };
    case A.ADD_NEW_OWNED_PLANT_AND_EQUIPMENT:
      return { ...state, ownedPlantEquipmentValue: [...rows(state.ownedPlantEquipmentValue), ...rows(a.data)] };
    // When no vehicle matches, the same state object is returned, so subscribers see no change.
    case A.REMOVE_VEHICLE: {
      const list = rows(state.vehiclesValue);
      const kept = list.filter((v) => !sameId(v.id, a.id));
      return kept.length === list.length ? state : { ...state, vehiclesValue: kept };
    }
    case A.REMOVE_OWNED_PLANT_AND_EQUIPMENT: {
      const list = rows(state.ownedPlantEquipmentValue);
      const kept = list.filter((v) => !sameId(v.id, a.id));
      return kept.length === list.length ? state : { ...state, ownedPlantEquipmentValue: kept };
    }
    case A.ON_SELECT_DRIVER: {
      const next = selectPerson(state.vehiclesValue, a.data?.id, recordOf(a.data?.data), 'driverId', 'driverName');
      return next ? { ...state, vehiclesValue: next } : state;
    }
    case A.ON_SELECT_OPERATOR: {
      const next = selectPerson(
        state.ownedPlantEquipmentValue,
        a.data?.id,
        recordOf(a.data?.data),
        'operatorId',
        'operatorName',
      );
      return next ? { ...state, ownedPlantEquipmentValue: next } : state;
    }
    // Moves the address from the offered list to the docket. It is not entered in
    // `serverSiteAddressIds`, so unless the server had listed it, a later sync keeps it as the
    // worker's addition.
    case A.ADD_SITE_ADDRESS: {
      const address = recordOf(a.data);
      if (Object.keys(address).length === 0) return state;
      return {
        ...state,
        siteAddresses: [...rows(state.siteAddresses), address],
        availableShiftAddresses: rows(state.availableShiftAddresses).filter((x) => !sameId(x.id, address.id)),
      };
    }
    case A.REMOVE_SITE_ADDRESS: {
      const address = recordOf(a.data);
      return {
        ...state,
        siteAddresses: rows(state.siteAddresses).filter((x) => !sameId(x.id, address.id)),
        availableShiftAddresses: [...rows(state.availableShiftAddresses), address],
      };
    }
    // A newly created address was never on the offered list, so only the docket's list changes. An
    // empty record is ignored.
    case A.CREATE_SITE_ADDRESS_SUCCESS: {
      const address = recordOf(a.data);
      if (Object.keys(address).length === 0) return state;
      return { ...state, siteAddresses: [...rows(state.siteAddresses), address] };
    }
    case A.UPDATE_CUSTOMER_SIGNATURE:
      return { ...state, customerSignature: a.signature };
    case A.ON_CHANGE_NOTE:
      return { ...state, notes: a.value };
    case A.ON_CHANGE_CLIENT_POSITION:
      return { ...state, clientPosition: a.value };
    case A.ON_CHANGE_CLIENT_REPRESENTATIVE:
      return { ...state, clientRepresentative: a.value };
    case A.ON_CLIENT_PURCHART_ORDER_NUMBER:
      return { ...state, clientPurchaseOrderNumber: a.value };
    case A.UNABLE_TO_CAPTURE_SIGNATURE:
      return { ...state, unableToCaptureSignature: a.value };
    case A.UNABLE_TO_CAPTURE_SIGNATURE_REASON:
      return { ...state, unableToCaptureSignatureReason: a.value };
    case A.CHANGE_WEATHER_TYPE:
      return { ...state, weatherId: a.weatherId };
    case A.LOAD_PREPARED_BY:
      return { ...state, preparedBy: a.data as PreparedBy };
    case A.LOAD_TRAFFIC_CONTROLLER_SUCCESS:
      return { ...state, trafficControllers: rows(a.data) };
    case A.LOAD_CONTACT_FOR_SELECTION_SUCCESS:
      return { ...state, shiftSelections: a.data };
    case A.LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS:
      return { ...state, contactSelections: rows(a.data) };
    case A.RENAME_ATTACHMENTS_SUCCESS:
      return { ...state, attachments: a.attachments };
    case A.RELOAD_SHIFT_DATA:
      return { ...state, isReloadShift: a.data };
    case A.START_SHIFT_SUCCESS:
      return { ...state, jobList: setJobStatus(state, 5), status: 5 };
    // The badge goes down by one instead of being counted again from the list, and is held at 0 so
    // that it cannot turn negative.
    case A.ON_FINISHED_SHIFT:
      return {
        ...state,
        jobList: setJobStatus(state, 6),
        status: 6,
        unStartBadges: Math.max(0, state.unStartBadges - 1),
      };
    case UPLOAD_ATTACHMENTS_SUCCESS: {
      return {
        ...state,
        attachments: [...rows(state.attachments), localAttachmentEntry(String(a.data?.fileName ?? ''))],
      };
    }
    case A.GET_SHIFT_FORM_DATA_SUCCESS:
      return {
        ...state,
        formLastUpdatedTime: a.lastUpdatedTime,
        // The form as loaded (the server's copy, its pages read), else the shift's own entry.
        templateForm:
          Array.isArray(recordOf(a.data).pages) && sameId(recordOf(a.data).id, a.id)
            ? a.data
            : rows(state.templateForms).find((f) => sameId(f.id, a.id)),
      };
    // `a.data` is the form's id. An id that no form of the open shift has leaves the state
    // untouched.
    case UPDATE_STATUS: {
      const forms = rows(state.templateForms);
      if (!forms.some((f) => sameId(f.id, a.data))) return state;
      return { ...state, templateForms: forms.map((f) => (sameId(f.id, a.data) ? { ...f, status: a.status } : f)) };
    }
    case LOAD_EDITED_DATA_SUCCESS:
      return { ...state, editedFormData: a.form };
    case UPDATE_DATA_VALUE: {
      // A form opened before any value was stored has no page entries yet (an empty record): its first
      // value creates them instead of being dropped.
      const change = a.data;
      // A negative, fractional or missing page index cannot name a page, so the change is ignored
      // before anything is written.
      if (!change || !Number.isInteger(change.pageIndex) || change.pageIndex < 0) return state;
      const pages = rows(state.editedFormData) as unknown as FormPage[];
      const at = rows(pages[change.pageIndex]?.editedData).findIndex((v) => sameId(v.id, change.id));
      // Removing a capture that was never stored has nothing to undo. Without this check the
      // removal would still be passed on to `writeFormValue`.
      if (change.removeCapture && at < 0) return state;
      // Type and creation date are passed on as text, and null is turned into undefined so that it
      // does not become the word 'null'.
      const editedFormData = writeFormValue(
        pages,
        change.pageIndex,
        change.id as number | string,
        change.value,
        change.type === undefined || change.type === null ? undefined : String(change.type),
        change.createddate === undefined || change.createddate === null ? undefined : String(change.createddate),
        change.removeCapture,
      );
      return { ...state, editedFormData };
    }
    case CHANGED_SIGNATURE:
      return { ...state, isChangedSignature: a.status };
    default:
      return state;
  }
}

export default jobReducer;
