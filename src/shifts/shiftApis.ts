// The shift calls of the company server: the shift and docket records, a shift form's data, the worker's
// answer to an allocation, the allocation rows of one shift and a new site address. The calls the
// upload queue sends (status, signature, work logs, form pages) live in shiftUploadApis and are
// re-exported here, so every shift call is reachable from one module.
import { get, getAsWritten, post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import type { Id } from '../data/jobDb';

export {
  customerSignatureApi,
  formPageApi,
  saveAndCompleteJob,
  updateStatus,
  updateWorklogsApi,
} from './shiftUploadApis';

const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

// The shift record, the docket and a shift form are stored on the phone and sent back with the worker's
// work: their texts are read as written, so an apostrophe the office or the worker wrote goes back as one,
// never as the backtick the shown-only lists get.

/** The shift's record; a failed answer becomes an empty record, so callers see neither success nor data. */
export async function getShiftData(store: StoreView, id: Id): Promise<ApiResult | Record<string, never>> {
  const result = await getAsWritten(
    `${authorisedBase(store)}/api/Synchronize/GetShiftData?id=${q(id)}`,
    bearerHeader(store),
  );
  return result.success ? result : {};
}

export function getDocketData(store: StoreView, id: Id): Promise<ApiResult> {
  return getAsWritten(`${authorisedBase(store)}/api/Synchronize/GetDocketData?id=${q(id)}`, bearerHeader(store));
}

export function getShiftFormData(store: StoreView, formId: Id, shiftId: Id): Promise<ApiResult> {
  return getAsWritten(
    `${authorisedBase(store)}/api/Synchronize/GetShiftFormData?id=${q(formId)}&shiftId=${q(shiftId)}`,
    bearerHeader(store),
  );
}

export interface WorklogStatusBody {
  worklogId: unknown;
  worklogStatus: number;
  declinedReason: string;
}

/** The worker's answer to an allocation: 2 accepts, 3 declines with the reason. */
export function changeWorklogStatusApi(store: StoreView, body: WorklogStatusBody): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/Synchronize/ChangeWorklogStatus`, bearerHeader(store), body);
}

/** The worker's allocation rows of one shift. */
export function getInitAllocation(store: StoreView, shiftId: Id): Promise<ApiResult> {
  return get(`${authorisedBase(store)}/api/Synchronize/GetAllocates?shiftId=${q(shiftId)}`, bearerHeader(store));
}

export interface NewSiteAddress {
  address1?: string;
  city?: string;
  customState?: string;
  postcode?: string;
  country?: string;
  jobId?: unknown;
}

export function addSiteAddress(store: StoreView, params: NewSiteAddress): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/Synchronize/AddSiteAddress`, bearerHeader(store), params);
}
