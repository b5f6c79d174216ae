// The shift calls the upload queue sends: the shift status, the customer signature, the work logs and
// a form's pages; and the read of a shift's stored record.
import { post, type ApiResult } from '../services/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../services/authorisedBase';
import { loadJob as loadJobRows, type Id } from '../services/jobDb';
import type { Location } from '../services/appActions';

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

/** The work logs of one queued shift: its saved local data with the shift's id. */
export function updateWorklogsApi(
  store: StoreView,
  row: { id?: unknown; details?: unknown },
  lastEditedTimeFromLocal?: number,
): Promise<ApiResult> {
  const request = { ...parseRecord(row.details), shiftId: row.id };
  const list: unknown[] = lastEditedTimeFromLocal === undefined ? [request] : [{ lastEditedTimeFromLocal }, request];
  return post(`${authorisedBase(store)}/api/Synchronize/UpdateWorklogs`, bearerHeader(store), list);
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
