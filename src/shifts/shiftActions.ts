// Action types and creators of the shift road (loading, docket edits, allocations, the upload-queue
// push), and the operations the shift screens and epics call directly: the worker's answer to an
// allocation, the local record built from the docket's values, the download of a shift's files, the
// reads of the local shift table and the allocation fetch. Import as a namespace or by name.
import { STORAGE_FOLDER } from '../core/appConstants';
import { alerts } from '../platform/alerts';
import { fileSystem, resolveInside } from '../platform/fileSystem';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import type { StoreView } from '../data/authorisedBase';
import { loadAllJob, updateAnAllocation, writeLocalJobDataOver, type Id } from '../data/jobDb';
import { carryUnsent } from './jobRecords';
import { changeWorklogStatusApi, getShiftData } from './shiftApis';
import { shiftSyncAShift } from './shiftSyncActions';

export { getInitAllocation, getShiftFormData } from './shiftApis';
export { withFormSent } from './jobRecords';
export { loadJob } from './shiftUploadApis';
export { saveAndCompleteJob, updateStatus } from './shiftUploadApis';
export { formPageApi } from './shiftUploadApis';

export * from './shiftActionTypes';
import { NO_INTERNET_MESSAGE, UPDATE_WORKLOG_STATUS_FAIL, UPDATE_WORKLOG_STATUS_SUCCESS } from './shiftActionTypes';

type Row = Record<string, unknown>;

/** The local shift list (id, name, customerName, address, startTime, status, teamLeader and details as
 *  JSON text); nothing when the read fails. */
export function loadJobs(): Promise<Record<string, unknown>[] | undefined> {
  return loadAllJob();
}

// ---------------------------------------------------------------------------------------------------
// The worker's answer to an allocation

export type WorklogStatusResult = { success: true } | { success: false; errorMessage?: unknown } | undefined;

/** How long the busy overlay stays after an accepted answer, while the lists catch up. */
export const ANSWER_OVERLAY_MS = 3000;

type ThunkDispatch = (action: { type: string; [field: string]: unknown }) => unknown;
interface ThunkState {
  app: { isConnected?: boolean; token?: string; settings?: { baseUrl?: string | null } & Record<string, unknown> };
}

/**
 * Accepts (2) or declines (3) an allocation: posts the answer, writes the allocation row, syncs a shift
 * the worker now controls, and tells the slice. Never rejects; nothing is sent while offline.
 */
export function updateWorklogStatus(shiftId: Id, worklog: Row | null | undefined, status: number, reason?: string) {
  return async (dispatch: ThunkDispatch, getState: () => ThunkState): Promise<WorklogStatusResult> => {
    if (getState().app.isConnected === false) {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      return undefined;
    }
    const line = worklog ?? {};
    try {
      dispatch({ type: SHOW_LOADING });
      const store: StoreView = { getState: () => getState() as never };
      const result = await changeWorklogStatusApi(store, {
        worklogId: line.id,
        worklogStatus: status,
        declinedReason: reason ?? '',
      });
      if (!result.success) {
        dispatch({ type: HIDE_LOADING });
        dispatch({ type: UPDATE_WORKLOG_STATUS_FAIL });
        return { success: false, errorMessage: (result.data as { errorMessage?: unknown } | null)?.errorMessage };
      }
      const answered: Row = { ...line, worklogStatus: status };
      if (reason) answered.declinedReason = reason;
      await updateAnAllocation({ id: shiftId, status, worklog: answered });
      if (status === 2 && line.isShiftController === true) dispatch(shiftSyncAShift(shiftId));
      dispatch({ type: UPDATE_WORKLOG_STATUS_SUCCESS, status, id: shiftId });
      setTimeout(() => dispatch({ type: HIDE_LOADING }), ANSWER_OVERLAY_MS);
      return { success: true };
    } catch {
      dispatch({ type: HIDE_LOADING });
      return { success: false };
    }
  };
}

// ---------------------------------------------------------------------------------------------------
// The local record of the open shift

interface JobView {
  getState(): { job: Record<string, unknown>; app?: { loggedInUser?: unknown } };
}

const DOCKET_FIELDS = [
  'status',
  'employeeShiftValue',
  'vehiclesValue',
  'ownedPlantEquipmentValue',
  'hiredPlantEquipmentValue',
  'customerSignature',
  'notes',
  'clientRepresentative',
  'clientPosition',
  'weatherId',
  'clientPurchaseOrderNumber',
  'unableToCaptureSignature',
  'unableToCaptureSignatureReason',
  'siteAddresses',
] as const;

// What the worker edits on the docket page (the status changes elsewhere).
const EDITED_FIELDS = DOCKET_FIELDS.filter((field) => field !== 'status');

/** The docket's edited values of the slice as one text: equal texts, nothing changed. */
export function docketEdits(job: Record<string, unknown>): string {
  return JSON.stringify(EDITED_FIELDS.map((field) => job[field] ?? null));
}

/** The worker's local record of the open shift, from the docket's values in the slice. Titles waiting
 *  to be sent are not the slice's to say: they live in the queued record, and `writeLocalRecord`
 *  carries them over. */
export function loadLocalData(store: JobView, email?: string, bodyText?: string): Row {
  const job = store.getState().job;
  const record: Row = {};
  for (const field of DOCKET_FIELDS) record[field] = job[field];
  record.email = email ?? '';
  record.bodyText = bodyText ?? '';
  // Queued work goes only under the token of the worker who did it.
  const worker = (store.getState().app?.loggedInUser as { id?: unknown } | null | undefined)?.id;
  if (worker !== undefined && worker !== null) record.workerId = worker;
  return record;
}

/**
 * Writes the worker's record of the shift over the saved one: a saved record that still waits in the
 * upload queue hands on what it holds unsent (titles, a queued start's status and location), so no writer
 * drops it. `sent` may depend on whether the saved record was queued.
 */
export function writeLocalRecord(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  record: Row,
  sent: boolean | ((queued: boolean) => boolean),
) {
  const isSent = (queued: boolean) => (typeof sent === 'function' ? sent(queued) : sent);
  // A record written as sent went with what the queued one held (the Save sent it first): carried on,
  // an old title would go again the next time the row is queued.
  return writeLocalJobDataOver(
    shiftId,
    shiftNumber,
    (previous, queued) => (queued && !isSent(queued) ? carryUnsent(previous, record) : record),
    isSent,
  );
}

// ---------------------------------------------------------------------------------------------------
// Shift files

export interface ShiftAssetFetch {
  (url: string, toFile: string): Promise<unknown>;
}

/** A plain GET of a shift asset into a file (no headers: the URLs are the storage's own). */
export const fetchShiftAsset: ShiftAssetFetch = (url, toFile) => fileSystem.downloadFile({ fromUrl: url, toFile });

async function hasFile(folder: string, name: string): Promise<boolean> {
  try {
    return await fileSystem.exists(resolveInside(folder, name));
  } catch {
    return false;
  }
}

/** How long one shift file may take to download before it counts as failed (the overlay waits for it). */
export const SHIFT_FILE_TIME_LIMIT_MS = 20_000;

/** The download, or a failure once the time limit has passed; a late answer is then ignored. */
function withinLimit(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('Download took too long.')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Downloads the record's assets into the shift's folder; resolves when every download has ended or
 *  run out of time. */
export async function downloadAttachments(
  shiftId: Id,
  record: { shiftAssetURLs?: unknown } | null | undefined,
  fetch: ShiftAssetFetch = fetchShiftAsset,
  timeLimitMs: number = SHIFT_FILE_TIME_LIMIT_MS,
): Promise<void> {
  const folder = `${STORAGE_FOLDER}/${String(shiftId).replace(/[^\w-]/g, '_')}`;
  await fileSystem.mkdir(folder).catch(() => undefined);
  const assets = Array.isArray(record?.shiftAssetURLs) ? (record.shiftAssetURLs as Row[]) : [];
  await Promise.all(
    assets.map(async (asset) => {
      const fileName = typeof asset?.fileName === 'string' ? asset.fileName : '';
      const filePath = typeof asset?.filePath === 'string' ? asset.filePath : '';
      if (!fileName || !filePath) return;
      try {
        if ((await hasFile(`${folder}/attachments`, fileName)) || (await hasFile(`${folder}/signatures`, fileName)))
          return;
        const target = filePath.includes('/Signature')
          ? `${folder}/signatures`
          : filePath.includes('/Attachment')
            ? `${folder}/attachments`
            : folder;
        await fileSystem.mkdir(target).catch(() => undefined);
        // The name comes from the server: it may not leave the shift's folder.
        await withinLimit(fetch(filePath, resolveInside(target, fileName)), timeLimitMs);
      } catch {
        // A failed download leaves no file; the next run tries again.
      }
    }),
  );
}

/** Fetches the shift's record and downloads its files. */
export async function downloadShiftFiles(
  store: StoreView,
  shiftId: Id,
  fetch: ShiftAssetFetch = fetchShiftAsset,
  timeLimitMs: number = SHIFT_FILE_TIME_LIMIT_MS,
): Promise<void> {
  const answer = (await getShiftData(store, shiftId)) as { data?: unknown };
  if (answer.data) await downloadAttachments(shiftId, answer.data as Row, fetch, timeLimitMs);
}
