// The shift calls the upload queue sends: the shift status, the customer signature, the work logs and
// a form's pages; and the read of a shift's stored record.
import dayjs from 'dayjs';
import { parseDateTime } from '../core/appUtils';
import { post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import { loadJob as loadJobRows, type Id } from '../data/jobDb';
import type { Location } from '../core/appActions';

/** POST of the shift's status; (0, 0) and no last-edited time send no body. */
export function updateStatus(
  store: StoreView,
  shiftId: Id,
  status: number,
  location: Location = { lat: 0, lng: 0 },
  lastEditedTimeFromLocal?: number,
): Promise<ApiResult> {
  const url = `${authorisedBase(store)}/api/Shift/UpdateShiftStatus?id=${encodeURIComponent(String(shiftId))}&status=${encodeURIComponent(String(status))}`;
  const body: Record<string, unknown> = {};
  if (location && !(location.lat === 0 && location.lng === 0))
    Object.assign(body, { lat: location.lat, lng: location.lng });
  if (lastEditedTimeFromLocal !== undefined) body.lastEditedTimeFromLocal = lastEditedTimeFromLocal;
  return post(url, bearerHeader(store), Object.keys(body).length > 0 ? body : undefined);
}

export function customerSignatureApi(
  store: StoreView,
  shiftId: Id,
  signature: unknown,
  lastEditedTimeFromLocal?: number,
): Promise<ApiResult> {
  const body: Record<string, unknown> = { signature };
  if (lastEditedTimeFromLocal !== undefined) body.lastEditedTimeFromLocal = lastEditedTimeFromLocal;
  return post(
    `${authorisedBase(store)}/api/Synchronize/UpdateCustomerSignature?shiftId=${encodeURIComponent(String(shiftId))}`,
    bearerHeader(store),
    body,
  );
}

function parseRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** A line's date-time as the server takes it ("YYYY-MM-DD HH:mm"); an empty value is today 00:00. */
function worklogTime(value: unknown): string {
  if (blank(value)) return dayjs().startOf('day').format('YYYY-MM-DD HH:mm');
  const time = dayjs.isDayjs(value)
    ? value
    : typeof value === 'string'
      ? (parseDateTime(value) ?? dayjs(value))
      : dayjs(value as Date);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : dayjs().startOf('day').format('YYYY-MM-DD HH:mm');
}

const decimal = (value: unknown) => {
  const n = blank(value) ? 0 : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
};

/** One docket line as the server takes it; a line added on the device has no id yet (-1). */
export function buildWorklog(line: Record<string, unknown>): Record<string, unknown> {
  return {
    id: blank(line.id) ? -1 : line.id,
    entityId: line.entityId,
    worklogType: line.worklogType,
    fullName: line.fullName,
    worklogStatus: line.worklogStatus,
    break: decimal(line.break),
    travel: decimal(line.travel),
    startTime: worklogTime(line.startTime),
    finishTime: worklogTime(line.finishTime),
    travelStart: worklogTime(line.travelStart),
    travelFinish: worklogTime(line.travelFinish),
    role: blank(line.role) ? null : line.role,
    roleId: blank(line.roleId) ? null : line.roleId,
    positionType: blank(line.positionType) ? 2 : line.positionType,
    isShiftController: blank(line.isShiftController) ? false : line.isShiftController,
    breaks: Array.isArray(line.breaks) ? line.breaks : [],
    travelType: blank(line.travelType) ? '' : line.travelType,
    travelTypeId: blank(line.travelTypeId) ? null : line.travelTypeId,
  };
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Record<string, unknown>[]) : [];

/** The first site address as the main one, the others (by a different id) numbered after it. */
function siteAddressFields(shiftId: unknown, addresses: unknown): Record<string, unknown> {
  const all = list(addresses);
  if (all.length === 0) return {};
  const mainId = all[0].id;
  return {
    siteAddressId: mainId,
    additionShiftAddress: all
      .filter((a) => String(a.id) !== String(mainId))
      .map((a, i) => ({ addressId: a.id, shiftId, orderNumber: i + 1 })),
  };
}

interface ShiftValues {
  id: unknown;
  notes: unknown;
  status: unknown;
  lines: unknown;
  vehicles: unknown;
  owned: unknown;
  hired: unknown;
  clientPosition: unknown;
  clientRepresentative: unknown;
  email: unknown;
  bodyText: unknown;
  weatherId: unknown;
  location: unknown;
  clientPurchaseOrderNumber: unknown;
  unableToCaptureSignature: unknown;
  unableToCaptureSignatureReason: unknown;
  siteAddresses: unknown;
  /** The slice sends an empty driver or operator as given; a stored record sends it as none. */
  emptyIsNone: boolean;
}

function shiftElement(v: ShiftValues): Record<string, unknown> {
  const person = (value: unknown) => (value === 'nil' || (v.emptyIsNone && blank(value)) ? null : value);
  return {
    id: v.id,
    shiftNotes: v.notes,
    ShiftStatus: v.status,
    worklogs: list(v.lines).map(buildWorklog),
    vehicles: list(v.vehicles).map((x) => ({ vehicleId: x.id, driverId: person(x.driverId) })),
    ownedPlantEquipments: list(v.owned).map((x) => ({ ownedPlantEquipmentId: x.id, operatorId: person(x.operatorId) })),
    hiredPlantEquipments: list(v.hired).map((x) => ({
      hiredPlantEquipmentId: x.id,
      quantity: String(x.quantity ?? ''),
    })),
    clientPosition: v.clientPosition,
    clientRepresentative: v.clientRepresentative,
    clientEmail: v.email ?? '',
    clientEmailBody: v.bodyText ?? '',
    weatherId: v.weatherId,
    location: v.location,
    clientPurchaseOrderNumber: v.clientPurchaseOrderNumber,
    unableToCaptureSignature: v.unableToCaptureSignature,
    unableToCaptureSignatureReason: v.unableToCaptureSignatureReason,
    ...siteAddressFields(v.id, v.siteAddresses),
  };
}

/** A location fix, or null for none: (0, 0) is what the device reports when it has no fix. */
function locationOrNone(location: unknown): unknown {
  if (!location || typeof location !== 'object') return null;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  return Number(lat) === 0 && Number(lng) === 0 ? null : location;
}

/** The shift element of UpdateWorklogs from a stored local record (the upload queue). */
export function localShiftElement(row: { id?: unknown; details?: unknown }): Record<string, unknown> {
  const d = parseRecord(row.details);
  return {
    ...shiftElement({
      id: row.id,
      notes: d.notes,
      status: d.status,
      lines: d.employeeShiftValue,
      vehicles: d.vehiclesValue,
      owned: d.ownedPlantEquipmentValue,
      hired: d.hiredPlantEquipmentValue,
      clientPosition: d.clientPosition,
      clientRepresentative: d.clientRepresentative,
      email: d.email,
      bodyText: d.bodyText,
      weatherId: blank(d.weatherId) ? 0 : d.weatherId,
      location: locationOrNone(d.location),
      clientPurchaseOrderNumber: d.clientPurchaseOrderNumber,
      unableToCaptureSignature: d.unableToCaptureSignature,
      unableToCaptureSignatureReason: d.unableToCaptureSignatureReason,
      siteAddresses: d.siteAddresses,
      emptyIsNone: true,
    }),
    // Kept for the readers of the queue's journal, which name the shift by this field.
    shiftId: row.id,
  };
}

/** The work logs of one queued shift: its saved local record, after the push's time when one is given. */
export function updateWorklogsApi(
  store: StoreView,
  row: { id?: unknown; details?: unknown },
  lastEditedTimeFromLocal?: number,
): Promise<ApiResult> {
  const request = localShiftElement(row);
  const body: unknown[] = lastEditedTimeFromLocal === undefined ? [request] : [{ lastEditedTimeFromLocal }, request];
  return post(`${authorisedBase(store)}/api/Synchronize/UpdateWorklogs`, bearerHeader(store), body);
}

interface JobStoreView extends StoreView {
  getState(): ReturnType<StoreView['getState']> & { job: Record<string, unknown> };
}

/** The docket's values in the slice sent as the shift's work logs: 5 saves, 6 completes. */
export function saveAndCompleteJob(
  store: JobStoreView,
  status: number,
  email?: string,
  bodyText?: string,
): Promise<ApiResult> {
  const { job, app } = store.getState();
  const location = (app as { location?: { lat?: number; lng?: number } }).location;
  const element = shiftElement({
    id: job.selectedId,
    notes: job.notes,
    status,
    lines: job.employeeShiftValue,
    vehicles: job.vehiclesValue,
    owned: job.ownedPlantEquipmentValue,
    hired: job.hiredPlantEquipmentValue,
    clientPosition: job.clientPosition,
    clientRepresentative: job.clientRepresentative,
    email: email ?? '',
    bodyText: bodyText ?? '',
    weatherId: job.weatherId,
    location: locationOrNone(location),
    clientPurchaseOrderNumber: job.clientPurchaseOrderNumber,
    unableToCaptureSignature: job.unableToCaptureSignature,
    unableToCaptureSignatureReason: job.unableToCaptureSignatureReason,
    siteAddresses: job.siteAddresses,
    emptyIsNone: false,
  });
  return post(`${authorisedBase(store)}/api/Synchronize/UpdateWorklogs`, bearerHeader(store), [element]);
}

export interface FormPage {
  pageIndex?: unknown;
  editedData?: unknown;
  [field: string]: unknown;
}

interface FormStoreView extends StoreView {
  getState(): ReturnType<StoreView['getState']> & { job?: { jobSheet?: unknown; templateForm?: unknown } };
}

/** The pages of one shift form, with the object keys of its uploaded signature images. */
export function formPageApi(
  store: FormStoreView,
  pages: readonly FormPage[] | null | undefined,
  shiftNumber?: unknown,
  isUpdated = false,
  formId?: unknown,
  status?: unknown,
  lastEditedTimeFromLocal?: number,
  urlS3Paths: readonly (string | null)[] = [],
): Promise<ApiResult> {
  const job = store.getState().job ?? {};
  const entry: Record<string, unknown> = {};
  if (lastEditedTimeFromLocal !== undefined) entry.lastEditedTimeFromLocal = lastEditedTimeFromLocal;
  entry.ShiftNumber = shiftNumber ?? (job.jobSheet as { shiftNumber?: unknown } | undefined)?.shiftNumber;
  entry.FormId = formId ?? (job.templateForm as { id?: unknown } | undefined)?.id;
  entry.EditedData = (pages ?? []).map((page, index) => ({
    PageIndex: page.pageIndex ?? index,
    PageData: page.editedData === undefined || page.editedData === null ? '[]' : JSON.stringify(page.editedData),
  }));
  entry.IsUpdated = isUpdated;
  entry.status = status;
  entry.urlS3Paths = [...urlS3Paths];
  return post(`${authorisedBase(store)}/api/FormDesigner/UpdateShiftFormPage`, bearerHeader(store), [entry]);
}

/** The shift's stored record (its `details` parsed), or nothing when the shift has no row or the record
 *  does not parse. */
export async function loadJob(shiftId: Id): Promise<Record<string, unknown> | undefined> {
  const rows = await loadJobRows(shiftId);
  const details = rows?.[0]?.details;
  if (details === undefined || details === null) return undefined;
  if (typeof details !== 'string') return parseRecord(details);
  try {
    const parsed: unknown = JSON.parse(details);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
