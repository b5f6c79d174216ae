// The rows of the shift detail, table by table, and the value each row shows for an allocation.
import dayjs from 'dayjs';
import { BLANK_VALUE, DATE_FORMAT_FROM_SERVER, TIME_FORMAT } from '../core/appConstants';
import { listOf, recordOf, type Row } from './jobRecords';
import { addressText } from './shiftCards';

/**
 * Decides which rows the shift detail shows and turns an allocation, its work log and the worker's
 * id into the text of a row. The two functions that choose rows pick from one fixed table by
 * status and settings, and a row's key then goes to the lookup that reads and formats its value.
 * The keys tie the table to that lookup: a key it has no case for shows as an empty text. Nothing
 * is kept between calls.
 */
export interface DetailField {
  key: string;
  label: string;
}

/**
 * The literal keys and labels stay in the type while their shape is checked against DetailField.
 * The lists are readonly, so the row choosers spread them into new arrays.
 */
export const shiftDetailFields = {
  fieldShift: [
    { key: 'customer', label: 'Customer' },
    { key: 'address', label: 'Site Address' },
    { key: 'ppe', label: 'PPE' },
  ],
  shiftNotesOption: [{ key: 'shiftNotes', label: 'Shift Notes' }],
  reasonDeclined: [{ key: 'reason', label: 'Reason' }],
  travel: [{ key: 'travel', label: 'Travel Time' }],
  travelTime: [{ key: 'travelStart', label: 'Travel Start' }],
  startTime: [{ key: 'startTime', label: 'Work Start' }],
  finishTime: [{ key: 'finishTime', label: 'Work Finish' }],
  additionalFieldsForCompletedShifts: [{ key: 'break', label: 'Break Time' }],
  travelFinish: [{ key: 'travelFinish', label: 'Travel Finish' }],
  travelType: [{ key: 'travelType', label: 'Travel Type' }],
  newOptions: [
    { key: 'vehicles', label: "You're driving" },
    { key: 'ope', label: "You're operating" },
  ],
} as const satisfies Record<string, readonly DetailField[]>;

/** A setting counts as on when it is true, 1, "true" or "1". */
export const settingOn = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

/**
 * The text "null" counts as blank too, while 0 and false are shown as "0" and "false".
 */
const orBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 'null' ? BLANK_VALUE : String(value);

/**
 * 45 gives "45 minutes" and 1 gives "1 minute"; null, undefined and text that is no number count
 * as 0.
 */
function minutes(value: unknown): string {
  const n = Number(value ?? 0);
  const count = Number.isFinite(n) ? n : 0;
  return `${count} minute${count >= 2 ? 's' : ''}`;
}

function timeOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '00:00';
  const strict = dayjs(value, DATE_FORMAT_FROM_SERVER, true);
  // A text that fails the server's format gets a second try with dayjs's own parsing; if that
  // fails too, the row shows 00:00.
  const time = strict.isValid() ? strict : dayjs(value);
  return time.isValid() ? time.format(TIME_FORMAT) : '00:00';
}

/**
 * Missing ids match nobody; without these checks two undefined ids would be equal as text.
 * Comparing as text lets 101 match "101".
 */
const sameWorker = (a: unknown, userId: unknown) =>
  userId !== undefined &&
  userId !== null &&
  userId !== '' &&
  a !== undefined &&
  a !== null &&
  String(a) === String(userId);

/**
 * Two vehicles of the worker give two lines; a matching item without a name still takes an empty
 * line.
 */
function linesOf(list: unknown, idField: string, nameField: string, userId: unknown): string {
  const names = listOf(list)
    .filter((item) => sameWorker(item[idField], userId))
    .map((item) => String(item[nameField] ?? ''));
  return names.length > 0 ? names.join('\n') : BLANK_VALUE;
}

/** The value of one row for the allocation, its parsed work log and the signed-in worker. */
export function detailValue(key: string, shift: Row, worklog: Row, userId: unknown): string {
  switch (key) {
    case 'customer': {
      const name = recordOf(shift.customer).name;
      return typeof name === 'string' ? name : '';
    }
    case 'address':
      return addressText(shift.siteAddress);
    case 'ppe': {
      const list = listOf(shift.equipments);
      return list.length === 0 ? BLANK_VALUE : list.map((e) => String(e.displayName ?? '')).join(', ');
    }
    case 'shiftNotes':
      return orBlank(shift.shiftNotes);
    case 'reason':
      return orBlank(worklog.declinedReason);
    case 'startTime':
    case 'finishTime':
    case 'travelStart':
    case 'travelFinish':
      // The row key is also the work log's property name here, so renaming a key in the table
      // changes which value is read.
      return timeOf(worklog[key]);
    case 'break':
    case 'travel':
      return minutes(worklog[key]);
    case 'travelType':
      return worklog.travelType === undefined || worklog.travelType === null || worklog.travelType === ''
        ? BLANK_VALUE
        : String(worklog.travelType);
    case 'vehicles':
      return linesOf(shift.vehicles, 'driverId', 'vehicleName', userId);
    case 'ope':
      return linesOf(shift.ownedPlantEquipments, 'operatorId', 'ownedPEName', userId);
    default:
      return '';
  }
}

export interface DetailSettings {
  displayStartFinishTravelTime?: unknown;
  displayTravelType?: unknown;
}

/** The rows of "Work Times", in their order, for this allocation and these settings. */
export function workTimeFields(shift: Row, settings: DetailSettings): DetailField[] {
  // When on, Travel Start replaces the single Travel Time row. Travel Finish also needs
  // isConfirmed to be exactly true, so 1 or "true" does not add it.
  const travelTimes = settingOn(settings.displayStartFinishTravelTime);
  return [
    ...(travelTimes ? shiftDetailFields.travelTime : shiftDetailFields.travel),
    ...shiftDetailFields.startTime,
    ...shiftDetailFields.finishTime,
    ...(Number(shift.shiftStatus) === 6 ? shiftDetailFields.additionalFieldsForCompletedShifts : []),
    ...(shift.isConfirmed === true && travelTimes ? shiftDetailFields.travelFinish : []),
    ...(settingOn(settings.displayTravelType) ? shiftDetailFields.travelType : []),
  ];
}

/** The rows of "Shift Details". */
export function shiftFields(shift: Row, worklog: Row): DetailField[] {
  return [
    ...shiftDetailFields.fieldShift,
    ...(settingOn(shift.isDisplayShiftNote) ? shiftDetailFields.shiftNotesOption : []),
    ...(Number(worklog.worklogStatus) === 3 ? shiftDetailFields.reasonDeclined : []),
  ];
}

/** A crew entry's name: the allocation's crew list says `name`, the shift's own work logs `fullName`. */
const crewName = (w: Row): string =>
  typeof w.name === 'string' ? w.name : typeof w.fullName === 'string' ? w.fullName : '';

/** The crew with a name, by role in descending text order; "Contractor" for an entry without a role. */
export function teamMembers(shift: Row): { role: string; name: string }[] {
  // Sorting comes before the fallback name, so an entry without a role sorts as empty text and
  // ends last: Driver, none, Operator becomes Operator, Driver, Contractor. Equal roles keep their
  // list order.
  return listOf(shift.worklogsList)
    .map((w) => ({ role: w.role ? String(w.role) : '', name: crewName(w) }))
    .filter((w) => w.name !== '')
    .sort((a, b) => (a.role === b.role ? 0 : a.role < b.role ? 1 : -1))
    .map((w) => ({ role: w.role || 'Contractor', name: w.name }));
}
