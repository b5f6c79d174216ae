// The single-shift sync epic: keeps one shift's local copy in step with the server when the worker
// accepted it as its controller, a dispatch push message was tapped or the change feed announced a
// change, a status change or a removal. Ids come from outside (the feed, a push payload): only a
// positive whole number names a shift, anything else changes nothing.
import { merge, mergeMap, Observable } from 'rxjs';
import { ofType } from 'redux-observable';
import { HIDE_LOADING, SHOW_LOADING } from '../core/appActions';
import { JobStatus } from '../core/appConstants';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { alerts } from '../platform/alerts';
import { fileSystem } from '../platform/fileSystem';
import type { ApiResult } from '../data/apiClient';
import type { StoreView } from '../data/authorisedBase';
import {
  deleteElementById,
  deleteJobById,
  insertElements,
  insertOrUpdateFormDesign,
  insertOrUpdateJob,
  loadJob as loadJobRows,
  loadLocalJobData,
  updateJobStatus,
  writeServerLocalJobData,
  type JobScheduleSource,
} from '../data/jobDb';
import { shiftFolder } from '../data/shiftFolders';
import { afterSend, isSending, sendsStarted } from '../data/shiftSendGuard';
import { checkType } from '../paperwork/formCompletionActions';
import { listOf, recordOf, serverLocalData, type Row } from './jobRecords';
import { LOAD_JOBS_FAIL, LOAD_JOBS_SUCCESS, NO_INTERNET_MESSAGE, downloadAttachments, loadJobs } from './shiftActions';
import { getShiftData } from './shiftApis';
import {
  CHANGE_STATUS_A_SHIFT,
  REMOVE_A_SHIFT,
  SHIFT_SYNC_A_SHIFT,
  SHIFT_SYNC_A_SHIFT_FAILED,
  SHIFT_SYNC_A_SHIFT_SUCCESS,
} from './shiftSyncActions';

/** Subfolders of a shift's folder that hold work not yet sent: never removed by a resync or removal. */
export const QUEUED_UPLOAD_FOLDERS = ['uploadAttachment', 'signatures/local'] as const;

export const defaultShiftSyncServices = {
  getShiftData,
  downloadAttachments: (id: number, record: Row) => downloadAttachments(id, record),
  loadJobs,
  loadJobRows,
  loadLocalJobData,
  writeServerLocalJobData,
  insertOrUpdateJob,
  insertOrUpdateFormDesign,
  deleteJobById,
  deleteElementById,
  insertElements,
  updateJobStatus,
  clearShiftFolder: (id: number) => clearShiftFolder(id),
  sendsStarted,
  isSending,
};

/** How many times a resync reads the shift again after a send of it overlapped its read. */
export const RESYNC_ATTEMPTS = 3;

/** The status the device holds for a shift whose record waits in the queue: the queued record's, else the
 *  stored row's; undefined when neither names one. */
function deviceStatusOf(localRows: readonly Row[], storedRow: Row | undefined): number | undefined {
  const queuedRow = localRows.find((row) => Number(row.isUpdated) === 0);
  const own = queuedRow ? Number(recordOf(queuedRow.details).status) : NaN;
  if (Number.isInteger(own) && own > 0) return own;
  const stored = Number(storedRow?.status ?? recordOf(storedRow?.details).shiftStatus);
  return Number.isInteger(stored) && stored > 0 ? stored : undefined;
}

export type ShiftSyncServices = typeof defaultShiftSyncServices;

declare module '../core/epicTypes' {
  interface EpicDependencies {
    shiftSyncServices?: Partial<ShiftSyncServices>;
  }
}

type Emit = (action: AnyAction) => void;

/** A shift id from outside: a positive whole number, or its decimal text; anything else is null. */
export function shiftIdFrom(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Removes the shift's folder but for the subfolders that hold queued uploads. */
export async function clearShiftFolder(shiftId: number): Promise<void> {
  const root = shiftFolder(shiftId);
  const keep = async (folder: string, kept: readonly string[]): Promise<void> => {
    const entries = await fileSystem.readDir(folder).catch(() => []);
    for (const entry of entries) {
      const inside = kept.filter((k) => k === entry.name || k.startsWith(`${entry.name}/`));
      if (inside.includes(entry.name)) continue;
      if (inside.length > 0 && entry.isDirectory()) {
        await keep(
          entry.path,
          inside.map((k) => k.slice(entry.name.length + 1)),
        );
        continue;
      }
      await fileSystem.unlink(entry.path).catch(() => undefined);
    }
  };
  await keep(root, QUEUED_UPLOAD_FOLDERS);
}

interface FormPageRow {
  pageIndex?: unknown;
  editedData?: unknown;
  pageData?: unknown;
}

/** Whether every mandatory answerable element of the form has an entry on its page (an id sent as a
 *  number on one side and as text on the other names the same element). */
export function isFormComplete(form: Row): boolean {
  const pages = listOf(form.pages) as FormPageRow[];
  if (pages.length === 0) return true;
  return pages.every((page) => {
    const elements = Array.isArray(page.pageData) ? (page.pageData as Row[]) : [];
    if (elements.length === 0) return true;
    const values = Array.isArray(page.editedData) ? (page.editedData as Row[]) : [];
    return elements.every(
      (element) =>
        !element.mandatory ||
        !checkType(element.type) ||
        values.some((v) => v.id != null && String(v.id) === String(element.id)),
    );
  });
}

/** The forms with their statuses worked out again: a form with any edited page is complete (6) or
 *  active (5); a form without edited pages keeps its status. */
export function recomputeFormStatuses(forms: unknown): Row[] {
  return listOf(forms).map((form) => {
    const pages = listOf(form.pages) as FormPageRow[];
    const edited = pages.some((page) => page.editedData !== undefined && page.editedData !== null);
    return edited ? { ...form, status: isFormComplete(form) ? 6 : 5 } : form;
  });
}

/** The shift's local record from a resync's record: as an online open makes it, but without its
 *  purchase order number. */
export function resyncLocalData(record: Row): Row {
  const { clientPurchaseOrderNumber: _notResynced, ...values } = serverLocalData(record);
  return values;
}

function handling(work: (emit: Emit) => Promise<void>, onFailure: (emit: Emit) => void): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    const emit: Emit = (action) => {
      if (open) subscriber.next(action);
    };
    work(emit)
      .catch(() => onFailure(emit))
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

export const shiftSyncEpic: AppEpic = (action$, state$, dependencies) => {
  const s: ShiftSyncServices = { ...defaultShiftSyncServices, ...(dependencies?.shiftSyncServices ?? {}) };
  const state = () =>
    state$.value as unknown as { app: { isConnected?: boolean | null; loggedInUser?: { id?: unknown } | null } };
  const store = { getState: () => state$.value as never } as StoreView;
  const userId = () => state().app.loggedInUser?.id;

  const listAgain = async (emit: Emit) => {
    const rows = await s.loadJobs().catch(() => undefined);
    emit(rows ? { type: LOAD_JOBS_SUCCESS, data: rows, userId: userId() } : { type: LOAD_JOBS_FAIL });
  };

  const resync = async (action: AnyAction, emit: Emit) => {
    const id = shiftIdFrom(action.id);
    if (id === null) {
      emit({ type: SHIFT_SYNC_A_SHIFT_FAILED });
      return;
    }
    if (state().app.isConnected === false) {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      emit({ type: SHIFT_SYNC_A_SHIFT_FAILED });
      return;
    }
    // A send of the shift that lands between the read and the writes below would be overwritten by this
    // older read: the resync then reads again once it has ended, a few times at most, and otherwise
    // writes nothing.
    for (let attempt = 0; attempt < RESYNC_ATTEMPTS; attempt++) {
      await afterSend(id);
      const outcome = await resyncOnce(id, emit, attempt === 0);
      if (outcome !== 'overlapped') return;
    }
    emit({ type: HIDE_LOADING });
  };

  /** One read of the shift and the writes from it; 'overlapped' when a send of the shift started after
   *  the read, and nothing was written. */
  const resyncOnce = async (id: number, emit: Emit, first: boolean): Promise<'done' | 'overlapped'> => {
    const sends = s.sendsStarted(id);
    const overlapped = () => s.sendsStarted(id) !== sends || s.isSending(id);
    const answer = (await s.getShiftData(store, id)) as Partial<ApiResult>;
    if (first) emit({ type: SHOW_LOADING });
    const fresh = answer.success ? recordOf(answer.data) : {};
    if (!answer.success || Object.keys(fresh).length === 0 || shiftIdFrom(fresh.id) !== id) {
      emit({ type: HIDE_LOADING });
      return 'done';
    }
    // While the worker's own record of the shift waits in the queue, the forms saved with it (pages and
    // statuses) stay as the worker left them; the next push sends them.
    const localRows = (await s.loadLocalJobData(id)) ?? [];
    const queued = localRows.some((row) => Number(row.isUpdated) === 0);
    const previousRow = queued ? (await s.loadJobRows(id))?.[0] : undefined;
    const previous = queued ? recordOf(previousRow?.details) : {};
    const forms =
      queued && Array.isArray(previous.templateForms)
        ? listOf(previous.templateForms)
        : recomputeFormStatuses(fresh.templateForms);
    // While a completion (or any record) waits in the queue, the list shows the shift as the device
    // left it: the server's older status would, say, make the next day's start refused.
    // A shift the office has closed stays closed on the device, queued record or not.
    const closedByOffice = ([JobStatus.Complete, JobStatus.Cancelled] as number[]).includes(Number(fresh.shiftStatus));
    const queuedStatus = queued && !closedByOffice ? deviceStatusOf(localRows, previousRow) : undefined;
    const record: Row = {
      ...fresh,
      templateForms: forms,
      ...(queuedStatus !== undefined ? { shiftStatus: queuedStatus } : {}),
    };

    const second = (await s.getShiftData(store, id)) as Partial<ApiResult>;
    const filesOf = second.success ? recordOf(second.data) : null;
    // Checked before anything is cleared: a resync that gives way leaves the shift's drawings and files.
    if (overlapped()) return 'overlapped';
    await s.deleteElementById(id);
    await s.clearShiftFolder(id);

    const drawings = listOf(fresh.attachments)
      .filter((a) => a.drawingObjects && a.allowToEdit === true)
      .map((a) =>
        s.insertElements(
          { id: a.id, height: 0, width: 0, elements: recordOfList(a.drawingObjects) },
          a.id as number,
          id,
        ),
      );
    await Promise.all([
      filesOf ? s.downloadAttachments(id, filesOf).catch(() => undefined) : Promise.resolve(),
      ...drawings,
      s.writeServerLocalJobData(id, record.shiftNumber as string, resyncLocalData(record)),
      s.insertOrUpdateJob(record as JobScheduleSource),
      ...(queued
        ? []
        : forms.map((form) =>
            s.insertOrUpdateFormDesign(
              id,
              form.id as number,
              listOf(form.pages).map((page) => ({
                pageIndex: page.pageIndex,
                editedData: page.editedData,
                pageData: page.pageData,
              })),
              isFormComplete(form) ? 1 : 0,
            ),
          )),
    ]);
    const rows = await s.loadJobs();
    emit({ type: HIDE_LOADING });
    emit({ type: SHIFT_SYNC_A_SHIFT_SUCCESS, data: rows ?? [], userId: userId(), dataDetail: record });
    return 'done';
  };

  const changeStatus = async (action: AnyAction, emit: Emit) => {
    const id = shiftIdFrom(action.id);
    const status = Number(action.status);
    if (id === null || !Number.isInteger(status)) return;
    await s.updateJobStatus(id, status);
    await listAgain(emit);
  };

  const remove = async (action: AnyAction, emit: Emit) => {
    const id = shiftIdFrom(action.id);
    if (id === null) return;
    await s.deleteJobById(id);
    await s.clearShiftFolder(id).catch(() => undefined);
    await listAgain(emit);
  };

  const on = (type: string, work: (action: AnyAction, emit: Emit) => Promise<void>, onFailure: (emit: Emit) => void) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => handling((emit) => work(action, emit), onFailure)),
    );

  return merge(
    on(SHIFT_SYNC_A_SHIFT, resync, (emit) => {
      emit({ type: HIDE_LOADING });
      emit({ type: SHIFT_SYNC_A_SHIFT_FAILED });
    }),
    on(CHANGE_STATUS_A_SHIFT, changeStatus, (emit) => emit({ type: LOAD_JOBS_FAIL })),
    on(REMOVE_A_SHIFT, remove, (emit) => emit({ type: LOAD_JOBS_FAIL })),
  );
};

/** Drawing objects as the server sends them: a list, or its JSON text. */
function recordOfList(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return [];
  }
}

export default shiftSyncEpic;
