// Pure builders of the job slice: what the open shift's screens read from a server shift record (the
// job sheet, the docket, weather types, site addresses and contacts) and the allocation list's badges.
import dayjs from 'dayjs';
import { BLANK_VALUE, DATE_FORMAT, DATE_FORMAT_FROM_SERVER, TIME_FORMAT } from '../core/appConstants';
import { parseDateTime } from '../core/appUtils';

export type Row = Record<string, unknown>;

/** A record sent either as itself or as its JSON text; anything else reads as an empty record. */
export function recordOf(value: unknown): Row {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** A list sent either as itself or as its JSON text; anything else reads as an empty list. */
export function listOf(value: unknown): Row[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as Row[]) : [];
}

const isEmptyRecord = (r: Row) => Object.keys(r).length === 0;
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** The shift's site addresses: the main one first (left out when empty), then the further ones. */
export function onMergeSiteAddresses(record: Row | null | undefined): Row[] {
  if (!record) return [];
  const main = recordOf(record.siteAddress);
  return [...(isEmptyRecord(main) ? [] : [main]), ...listOf(record.additionShiftAddress)];
}

/** The site contacts with their full names, the main one first (left out when missing or empty). */
export function mergeSiteContacts(record: Row): Row[] {
  const main = recordOf(record.siteContact);
  return [...(isEmptyRecord(main) ? [] : [main]), ...listOf(record.additionSiteContacts)].map((c) => ({
    ...c,
    fullName: `${String(c.firstName ?? '')} ${String(c.lastName ?? '')}`,
  }));
}

/** Addresses that may still be added: the record's offer less those the shift already has. */
export function listAvailableShiftAddresses(record: Row, siteAddresses: readonly Row[]): Row[] {
  const taken = new Set(siteAddresses.map((a) => String(a.id)));
  return listOf(record.availableShiftAddresses)
    .map((a) => ({ fullAddress: a.text, id: Number(a.value) }))
    .filter((a) => !taken.has(String(a.id)));
}

const customerName = (record: Row) => {
  const name = recordOf(record.customer).name;
  return isBlank(name) ? BLANK_VALUE : name;
};
const serverTime = (value: unknown) => (typeof value === 'string' ? dayjs(value, DATE_FORMAT_FROM_SERVER) : undefined);
const formatted = (value: unknown, format: string) => {
  const time = typeof value === 'string' ? parseDateTime(value) : undefined;
  return time ? time.format(format) : '';
};

export function buildJobSheet(record: Row): Row {
  return {
    shiftNumber: record.shiftNumber,
    clientPurchaseOrderNumber: isBlank(record.clientPurchaseOrderNumber)
      ? BLANK_VALUE
      : record.clientPurchaseOrderNumber,
    customerName: customerName(record),
    siteContacts: mergeSiteContacts(record),
    date: formatted(record.startDateTime, DATE_FORMAT),
    startTime: formatted(record.startDateTime, TIME_FORMAT),
    proposedFinishTime: formatted(record.finishDateTime, TIME_FORMAT),
    startDateTime: serverTime(record.startDateTime),
    finishDateTime: serverTime(record.finishDateTime),
    jobNote: record.notes,
    vehicleNumber: record.vehicles,
    equipments: record.equipments,
    ownedPlantEquipments: record.ownedPlantEquipments,
    hireEquipments: record.hiredEquipments,
  };
}

export function buildDocket(record: Row): Row {
  const date = formatted(record.startDateTime, DATE_FORMAT);
  return {
    jobId: record.jobId,
    number: record.shiftNumber,
    clientName: customerName(record),
    date,
    presentDate: date,
    employeeShifts: Array.isArray(record.worklogs) ? record.worklogs : [],
  };
}

/** The weather types less the no-weather entry (a single blank), and that entry's id (false if none). */
export function weatherOf(record: Row): { weatherTypeConfigs: Row[]; emptyWeatherId: unknown } {
  const all = listOf(record.weatherTypeConfigs);
  const empty = all.find((w) => w.configValue === ' ');
  return { weatherTypeConfigs: all.filter((w) => w !== empty), emptyWeatherId: empty ? empty.id : false };
}

/** The chosen weather: the given one when set and not the no-weather entry, else the fallback. */
export function chosenWeather(weatherId: unknown, emptyWeatherId: unknown, fallback: unknown): unknown {
  return isBlank(weatherId) || weatherId === 0 || weatherId === emptyWeatherId ? fallback : weatherId;
}

// ---------------------------------------------------------------------------------------------------
// Allocation badges

export const ALLOCATION_STATUS = {
  Cancelled: '#9aa5b1',
  Complete: '#1b59d0',
  Accepted: '#01AF50',
  Pending: '#f7b500',
  Declined: '#f40b2c',
} as const;
export type AllocationStatusText = keyof typeof ALLOCATION_STATUS;

export function allocationBadge(row: Row): { statusText: AllocationStatusText; bgColor: string; isConfirmed: boolean } {
  const shiftStatus = Number(row.shiftStatus);
  const worklogStatus = Number(recordOf(row.worklog).worklogStatus);
  const statusText: AllocationStatusText =
    shiftStatus === 7
      ? 'Cancelled'
      : shiftStatus === 6
        ? 'Complete'
        : worklogStatus === 2
          ? 'Accepted'
          : worklogStatus === 1
            ? 'Pending'
            : 'Declined';
  return { statusText, bgColor: ALLOCATION_STATUS[statusText], isConfirmed: row.jobStatus !== '1' };
}

const isServerId = (id: unknown) => {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) && n > 0;
};

/** A line's time to the minute, as the server keeps it; '' when the line has none. */
const minuteOf = (value: unknown): string =>
  typeof value === 'string' ? (parseDateTime(value)?.format('YYYY-MM-DD HH:mm') ?? '') : '';

/** Whether the server's line holds the device line's times (a time the device line lacks matches any). */
function sameTimes(line: Row, server: Row): boolean {
  return (['startTime', 'finishTime'] as const).every((field) => {
    const own = minuteOf(line[field]);
    return own === '' || own === minuteOf(server[field]);
  });
}

/**
 * The docket's lines with the ids the server gave the lines added on the device. A line without an id
 * (blank, 0 or -1) takes the id of a server line of the same kind and person that no line of the docket
 * holds yet, in order; with `matchTimes`, only of one that also holds the line's times (the read-back
 * after a send whose answer never came, when the server may or may not have created the line). Lines
 * with an id are left as they are. Sent again with id -1, such a line would be created a second time.
 * The same list comes back when nothing changed.
 */
export function withServerLineIds(
  lines: readonly Row[],
  serverLines: unknown,
  { matchTimes = false }: { matchTimes?: boolean } = {},
): Row[] {
  const known = new Set(lines.filter((l) => isServerId(l.id)).map((l) => Number(l.id)));
  const free = listOf(serverLines).filter((s) => isServerId(s.id) && !known.has(Number(s.id)));
  let changed = false;
  const next = lines.map((line) => {
    if (isServerId(line.id)) return line;
    const at = free.findIndex(
      (s) =>
        String(s.worklogType) === String(line.worklogType) &&
        String(s.entityId) === String(line.entityId) &&
        (!matchTimes || sameTimes(line, s)),
    );
    if (at < 0) return line;
    const [match] = free.splice(at, 1);
    changed = true;
    return { ...line, id: Number(match.id) };
  });
  return changed ? next : (lines as Row[]);
}

/** Whether any of the lines is new to the server (no id yet): the server creates it when it takes it. */
export function hasNewLines(lines: unknown): boolean {
  return listOf(lines).some((line) => !isServerId(line.id));
}

/** The shift record's fields as the worker's saved record sent them (the way back of `serverLocalData`);
 *  fields the record does not hold are left out. */
export function sentRecordFields(local: Row): Row {
  const addresses = listOf(local.siteAddresses);
  const fields: Row = {
    shiftStatus: local.status,
    worklogs: local.employeeShiftValue,
    vehicles: local.vehiclesValue,
    ownedPlantEquipments: local.ownedPlantEquipmentValue,
    hiredEquipments: local.hiredPlantEquipmentValue,
    signature: local.customerSignature,
    additionalNotes: local.notes,
    clientPosition: local.clientPosition,
    clientRepresentative: local.clientRepresentative,
    clientPurchaseOrderNumber: local.clientPurchaseOrderNumber,
    weatherId: local.weatherId,
    unableToCaptureSignature: local.unableToCaptureSignature,
    unableToCaptureSignatureReason: local.unableToCaptureSignatureReason,
    ...(addresses.length > 0 ? { siteAddress: addresses[0], additionShiftAddress: addresses.slice(1) } : {}),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** The worker's local record of a shift as the server's record makes it (opening online, the docket
 *  reload, an offline open of a shift that has no local record yet). */
export function serverLocalData(record: Row): Row {
  return {
    status: record.shiftStatus,
    employeeShiftValue: listOf(record.worklogs),
    vehiclesValue: listOf(record.vehicles),
    ownedPlantEquipmentValue: listOf(record.ownedPlantEquipments),
    hiredPlantEquipmentValue: listOf(record.hiredEquipments),
    customerSignature: record.signature,
    notes: record.additionalNotes,
    clientPosition: record.clientPosition,
    clientRepresentative: record.clientRepresentative,
    clientPurchaseOrderNumber: record.clientPurchaseOrderNumber,
    // The weather the server holds is the docket's last saved one: without it, an offline open or a
    // cancelled edit would fall back to whatever older record the phone still stores.
    weatherId: record.weatherId,
    unableToCaptureSignature: record.unableToCaptureSignature,
    unableToCaptureSignatureReason: record.unableToCaptureSignatureReason,
    siteAddresses: onMergeSiteAddresses(record),
  };
}

// ---------------------------------------------------------------------------------------------------
// What a queued record still holds unsent

/** Whether a field holds something: an id or a value not yet given is absent, null or blank. */
export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether two attachment entries are the same file: by id, or by name for a file the server has not
 *  numbered yet. */
export function sameAttachment(a: Row, b: Row): boolean {
  if (hasValue(a.id) || hasValue(b.id)) return hasValue(a.id) && hasValue(b.id) && String(a.id) === String(b.id);
  return a.fileName !== undefined && a.fileName === b.fileName;
}

const isStarted = (status: unknown) => Number(status) === 5 || Number(status) === 6;
const isFix = (location: unknown) => {
  const { lat, lng } = recordOf(location);
  return typeof lat === 'number' && typeof lng === 'number' && (lat !== 0 || lng !== 0);
};

/**
 * The record that replaces a queued one, with what the queued one still holds unsent: titles renamed and
 * not yet sent (unless the new record has a newer title of that file, or says the server took it), and a
 * queued start's status and location fix when the new record has none.
 */
export function carryUnsent(previous: Row | null, next: Row): Row {
  if (!previous) return next;
  const pending = listOf(previous.attachments).filter((a) => a.isUpdatedToServer === false);
  let result = next;
  if (pending.length > 0) {
    const list = [...listOf(next.attachments)];
    for (const entry of pending) {
      const at = list.findIndex((a) => sameAttachment(a, entry));
      if (at < 0) list.push(entry);
      // A title the new record sets itself (renamed again, or sent) is the newer one.
      else if (list[at].isUpdatedToServer === undefined) list[at] = { ...list[at], ...entry };
    }
    result = { ...result, attachments: list };
  }
  if (isStarted(previous.status) && !isStarted(result.status)) result = { ...result, status: previous.status };
  if (isFix(previous.location) && !isFix(result.location)) result = { ...result, location: previous.location };
  return result;
}

/** The attachment list with the titles still waiting to be sent in their place: by id, and by file name
 *  for a title given before the server numbered the file. */
export function withPendingTitles(list: readonly Row[], pending: readonly Row[]): Row[] {
  return list.map((entry) => {
    const title = pending.find(
      (p) => sameAttachment(p, entry) || (!hasValue(p.id) && p.fileName !== undefined && p.fileName === entry.fileName),
    );
    return title ? { ...entry, fileTitle: title.fileTitle, isUpdatedToServer: false } : entry;
  });
}

/**
 * The stored shift record with the form's `unsent` mark cleared, once the server has taken the pages
 * sent; a form saved again since (other pages) keeps its mark. The same record when nothing changes.
 */
export function withFormSent(record: Row, formId: unknown, sentPages: unknown): Row {
  const forms = Array.isArray(record.templateForms) ? (record.templateForms as Row[]) : [];
  const at = forms.findIndex((f) => String(f?.id) === String(formId));
  if (at < 0 || forms[at].unsent !== true) return record;
  if (sentPages !== undefined && JSON.stringify(forms[at].pages ?? null) !== JSON.stringify(sentPages ?? null))
    return record;
  const { unsent: _sent, ...form } = forms[at];
  return { ...record, templateForms: forms.map((f, i) => (i === at ? form : f)) };
}
