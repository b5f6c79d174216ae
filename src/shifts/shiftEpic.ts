// The shift epic: the local shift and allocation lists; opening a shift (from the server online, from
// the local tables offline), the docket reload, the contact pick lists, starting a shift, a new site
// address and renamed attachments; Save and Save & Complete from the docket; and the push of the upload
// queue when the connection returns. Collaborators come through `dependencies.shiftServices`.
import dayjs from 'dayjs';
import { merge, mergeMap, Observable } from 'rxjs';
import { ofType } from 'redux-observable';
import { DATE_FORMAT, JobStatus, RouteKey } from '../core/appConstants';
import { HIDE_LOADING, SHOW_LOADING, UPDATE_CLIENT_SIGN_OFF_MANDATORY, type Location } from '../core/appActions';
import { clock } from '../core/clock';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import * as NavigationService from '../core/NavigationService';
import { alerts } from '../platform/alerts';
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED, type ApiResult } from '../data/apiClient';
import { attachmentTitleApi } from '../data/attachmentTitleApi';
import type { StoreView } from '../data/authorisedBase';
import {
  deleteAnAllocations,
  deleteAttachmentsTaken,
  deleteLocalJobIfUnchanged,
  getAllAllocations,
  insertAllocations,
  insertOrUpdateLocalJobDataIfUnchanged,
  loadLocalJobData,
  loadLocalUnUpdateAttachments,
  loadQueuedLocalJobs,
  localJobRevision,
  rewriteLocalJobData,
  setReadBackPending,
  updateJobStatus,
  updateShiftDetails,
  updateShiftStatusAllocation,
  writeServerLocalJobData,
  type AllocationSource,
} from '../data/jobDb';
import { masterDataDb } from '../data/masterDataDb';
import { pendingAttachmentUpload } from '../data/pendingAttachmentUpload';
import { withLocalAttachment } from '../data/shiftAttachmentUpload';
import { afterSend, sendOnce } from '../data/shiftSendGuard';
import { loadContactByIds, loadContactForSelection } from '../messaging/contactActions';
import { numberedTitles, sendNamelessTitles, titlesByServerId } from './attachmentTitles';
import {
  carryUnsent,
  hasNewLines,
  hasValue,
  listOf,
  onMergeSiteAddresses,
  recordOf,
  sameAttachment,
  serverLocalData,
  withPendingTitles,
  type Row,
} from './jobRecords';
import {
  CREATE_SITE_ADDRESS,
  CREATE_SITE_ADDRESS_FAILED,
  CREATE_SITE_ADDRESS_SUCCESS,
  GET_LOCAL_ALLOCATION,
  GET_LOCAL_ALLOCATION_SUCCESS,
  GET_NEW_DOCKET_DATA,
  GET_NEW_DOCKET_DATA_FAIL,
  GET_NEW_DOCKET_DATA_SUCCESS,
  LOAD_CONTACT_FOR_SELECTION,
  LOAD_CONTACT_FOR_SELECTION_SUCCESS,
  LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE,
  LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS,
  LOAD_JOB,
  LOAD_JOB_FAIL,
  LOAD_JOB_SUCCESS,
  LOAD_JOBS,
  LOAD_JOBS_FAIL,
  LOAD_JOBS_SUCCESS,
  LOAD_PREPARED_BY,
  LOAD_SHIFT_LOCAL_DATA,
  LOAD_TIME_SHEET,
  LOAD_TRAFFIC_CONTROLLER_SUCCESS,
  NO_INTERNET_MESSAGE,
  ON_FINISHED_SHIFT,
  POST_DATA_CHANGED_LOCAL_TO_SERVER,
  POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS,
  RELOAD_SHIFT_DATA,
  REMOVE_AN_ALLOCATION,
  REMOVE_AN_ALLOCATION_FAILED,
  REMOVE_AN_ALLOCATION_SUCCESS,
  RENAME_ATTACHMENTS,
  RENAME_ATTACHMENTS_SUCCESS,
  SAVE_AND_COMPLETE_JOB,
  SENT_LINES_NUMBERED,
  START_SHIFT,
  START_SHIFT_SUCCESS,
  SYNC_ALLOCATION,
  SYNC_ALLOCATION_FAILED,
  SYNC_ALLOCATION_SUCCESS,
  downloadShiftFiles,
  getInitAllocation,
  loadJob,
  loadJobs,
  loadLocalData,
  writeLocalRecord,
} from './shiftActions';
import { addSiteAddress, getDocketData, getShiftData } from './shiftApis';
import {
  hasSignature,
  queuedRecordOf,
  refreshSentShift,
  sendQueuedShifts,
  storeSentCopies,
  uploadTemplateFormsLocal,
  type QueueServices,
} from './shiftQueue';
import { customerSignatureApi, saveAndCompleteJob, updateStatus } from './shiftUploadApis';

/** Shown when the server did not take a Save's or a push's work. */
export const SAVE_ERROR_MESSAGE =
  'An error occurred while communicating with Server. Please try to press the Sync Now button to submit all local data to server.';
export const OFFLINE_COMPLETE_WARNING =
  'You are currently offline. Please sync Wrenly when you are back online to submit shift data to servers.';
export const NOT_TODAY_MESSAGE =
  'Unable to start this shift. You are only permitted to start shifts that are scheduled for today.';
/** Shown when a queued record would reopen a shift the device knows was completed or cancelled. */
export const CLOSED_SHIFT_MESSAGE =
  'This shift has been closed by the office, so your changes to it were not sent. They are kept on this device.';
/** How long the push keeps the overlay before it clears the records it sent. */
export const PUSH_CLEANUP_DELAY_MS = 5000;

/** Every collaborator of the epic; `dependencies.shiftServices` may replace any of them. */
export const defaultShiftServices = {
  loadJobs,
  loadJob,
  getShiftData,
  getDocketData,
  addSiteAddress,
  updateStatus,
  customerSignatureApi,
  saveAndCompleteJob,
  attachmentTitleApi,
  pendingAttachmentUpload,
  deleteAttachmentsTaken,
  downloadShiftFiles: (store: StoreView, id: number | string) => downloadShiftFiles(store, id),
  getAllAllocations,
  deleteAnAllocations,
  insertAllocations,
  getInitAllocation,
  loadContactByIds,
  loadContactForSelection,
  loadContractorMaster: masterDataDb.loadContractorMaster,
  loadLocalJobData,
  loadLocalUnUpdateAttachments,
  insertOrUpdateLocalJobDataIfUnchanged,
  localJobRevision,
  setReadBackPending,
  writeLocalRecord,
  writeServerLocalJobData,
  loadQueuedLocalJobs,
  deleteLocalJobIfUnchanged,
  updateJobStatus,
  updateShiftDetails,
  updateShiftStatusAllocation,
  rewriteLocalJobData,
  refreshSentShift,
  /** Overrides for the sends of queued records (time limit, calls). */
  queue: {} as Partial<QueueServices>,
  delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  now: () => clock.now(),
};

export type ShiftServices = typeof defaultShiftServices;

declare module '../core/epicTypes' {
  interface EpicDependencies {
    shiftServices?: Partial<ShiftServices>;
    /** Older name of the same overrides. */
    shiftLists?: Partial<ShiftServices>;
  }
}

type Emit = (action: AnyAction) => void;

interface ShiftState {
  app: {
    isConnected?: boolean | null;
    location?: Location;
    loggedInUser?: { id?: unknown } | null;
    contractorMaster?: unknown;
    token?: string;
    settings?: Record<string, unknown> | null;
  };
  job: Record<string, unknown>;
}

/** An async handling as the stream of the actions it emits; a failure ends this handling only. */
function handling(work: (emit: Emit) => Promise<void>, onFailure?: (emit: Emit) => void): Observable<AnyAction> {
  return new Observable<AnyAction>((subscriber) => {
    let open = true;
    const emit: Emit = (action) => {
      if (open) subscriber.next(action);
    };
    work(emit)
      .catch(() => onFailure?.(emit))
      .finally(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

const errorText = (answer: ApiResult | Record<string, never>): string =>
  String(((answer as ApiResult).data as { errorMessage?: unknown } | null | undefined)?.errorMessage ?? '');

/** Contact rows' `roles` as a list: parsed from their JSON text; anything else is an empty list. */
function rolesOf(value: unknown): unknown[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/** Whether the answer is the record of that shift. */
const isShiftRecord = (record: unknown, shiftId: unknown): record is Row =>
  typeof record === 'object' &&
  record !== null &&
  !Array.isArray(record) &&
  String((record as Row).id ?? '').trim() !== '' &&
  String((record as Row).id).trim() === String(shiftId ?? '').trim();

export const shiftEpic: AppEpic = (action$, state$, dependencies) => {
  const s: ShiftServices = {
    ...defaultShiftServices,
    ...(dependencies?.shiftLists ?? {}),
    ...(dependencies?.shiftServices ?? {}),
  };
  const state = () => state$.value as unknown as ShiftState;
  const store = { getState: () => state$.value as never } as StoreView & { getState(): ShiftState };
  const online = () => state().app.isConnected !== false;
  const userId = () => state().app.loggedInUser?.id;

  const on = (type: string, work: (action: AnyAction, emit: Emit) => Promise<void>, onFailure?: (emit: Emit) => void) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => handling((emit) => work(action, emit), onFailure)),
    );

  // --- Lists -------------------------------------------------------------------------------------------

  const loadShiftList = async (_a: AnyAction, emit: Emit) => {
    const rows = await s.loadJobs().catch(() => undefined);
    emit(rows ? { type: LOAD_JOBS_SUCCESS, data: rows, userId: userId() } : { type: LOAD_JOBS_FAIL });
  };

  const localAllocations = async (_a: AnyAction, emit: Emit) => {
    const rows = await s.getAllAllocations().catch(() => undefined);
    emit({ type: GET_LOCAL_ALLOCATION_SUCCESS, data: rows ?? [] });
  };

  // One shift's allocation again from the server. The fresh rows are fetched first: only an answer
  // replaces the stored ones, so a failed fetch keeps the worker's allocation.
  const syncAllocation = async (action: AnyAction, emit: Emit) => {
    if (!online()) {
      alerts.alert('Error', NO_INTERNET_MESSAGE);
      emit({ type: SYNC_ALLOCATION_FAILED });
      return;
    }
    const id = action.id as number | string;
    const answer = await s.getInitAllocation(store, id);
    if (answer.success && Array.isArray(answer.data)) {
      await s.deleteAnAllocations(id);
      const fresh = answer.data as AllocationSource[];
      if (fresh.length > 0) await s.insertAllocations(fresh);
    }
    const rows = await s.getAllAllocations();
    emit(rows && rows.length > 0 ? { type: SYNC_ALLOCATION_SUCCESS, data: rows } : { type: SYNC_ALLOCATION_FAILED });
  };

  // An allocation the server withdrew: gone from the table and, when rows remain, from the list.
  const removeAllocation = async (action: AnyAction, emit: Emit) => {
    const id = action.id as number | string;
    await s.deleteAnAllocations(id);
    const rows = await s.getAllAllocations();
    emit(
      rows && rows.length > 0
        ? { type: REMOVE_AN_ALLOCATION_SUCCESS, data: rows.filter((row) => String(row.id) !== String(id)) }
        : { type: REMOVE_AN_ALLOCATION_FAILED },
    );
  };

  // --- Opening a shift and reloading its docket --------------------------------------------------------

  /** Display fields of the record's lines, the preparer, and the local record with its time sheet. */
  async function fillOpenShift(record: Row, shiftId: unknown, emit: Emit): Promise<void> {
    const lines = listOf(record.worklogs);
    const teamIds = lines.filter((l) => Number(l.worklogType) === 2).map((l) => l.entityId);
    const preparer = recordOf(state().job.preparedBy);
    const preparerId = preparer.id;
    const ids = preparerId === undefined || preparerId === null ? teamIds : [...teamIds, preparerId];
    const [contacts, contractors] = await Promise.all([
      s.loadContactByIds(ids).then((rows) => rows ?? []),
      s.loadContractorMaster().then((rows) => (rows ?? []) as Row[]),
    ]);
    const people = lines.map((line) => {
      if (Number(line.worklogType) === 2) {
        const contact = contacts.find((c) => sameId(c.employeeId, line.entityId));
        return contact
          ? {
              ...line,
              isContractor: false,
              avatar: contact.avatar,
              mobilePhoneNumber: contact.mobilePhoneNumber,
              roles: rolesOf(contact.roles),
            }
          : line;
      }
      if (Number(line.worklogType) === 3) {
        const supplier = contractors.find((c) => sameId(c.supplierId, line.entityId));
        return supplier
          ? {
              ...line,
              isContractor: true,
              mobilePhoneNumber: supplier.phoneNumber,
              fullName: supplier.supplierName,
              supplierAvatar: supplier.supplierAvatar,
            }
          : line;
      }
      return line;
    });
    const preparerRow = contacts.find((c) => sameId(c.employeeId, preparerId));
    if (preparerRow) emit({ type: LOAD_PREPARED_BY, data: { ...preparer, avatar: preparerRow.avatar } });
    emit({ type: LOAD_TRAFFIC_CONTROLLER_SUCCESS, data: people });

    // The worker's local record; with none yet, the stored shift record's values (the same as an online
    // open writes), never an empty record that a later Save would send as an empty docket.
    const localRows = await s.loadLocalJobData(shiftId as number);
    const stored = localRows && localRows.length > 0 ? queuedRecordOf(localRows[0]) : null;
    const local: Row = stored ? { ...stored } : serverLocalData(record);
    if (!Array.isArray(local.siteAddresses)) local.siteAddresses = onMergeSiteAddresses(record);
    emit({ type: LOAD_SHIFT_LOCAL_DATA, data: local });

    const docketLines = listOf(state().job.employeeShiftValue);
    const docketContacts =
      (await s.loadContactByIds(docketLines.filter((l) => Number(l.worklogType) === 2).map((l) => l.entityId))) ?? [];
    const master = listOf(state().app.contractorMaster);
    const suppliers = master.length > 0 ? master : contractors;
    const timeSheet: Row[] = [];
    docketLines.forEach((line, i) => {
      if (Number(line.worklogType) === 3) {
        const supplier = suppliers.find((c) => sameId(c.supplierId, line.entityId));
        timeSheet.push({ ...line, valueIndex: i, fullName: supplier ? supplier.supplierName : '' });
        return;
      }
      const contact = docketContacts.find((c) => sameId(c.employeeId, line.entityId));
      if (contact) timeSheet.push({ ...line, avatar: contact.avatar, valueIndex: i, roles: rolesOf(contact.roles) });
    });
    emit({ type: LOAD_TIME_SHEET, data: timeSheet });
  }

  const openShift = async (action: AnyAction, emit: Emit) => {
    const id = action.id as number | string;
    emit({ type: SHOW_LOADING });
    const asked = online();
    const answer = asked ? await s.getShiftData(store, id) : undefined;
    const fetched = (answer as ApiResult | undefined)?.data as Row | undefined;
    // Only the asked shift's record is taken: anything else (a list, an empty record, another shift's)
    // would make the docket's next Save write to the wrong shift, so it counts as no answer.
    const reached = isShiftRecord(fetched, id);
    // Online is only what the phone believes: when the server gave nothing, the shift opens from what the
    // phone stored, as it would offline, and the worker is told why.
    const unreachable = asked && !reached;
    const isOnline = reached;
    const found = reached ? fetched : await s.loadJob(id);
    if (!isShiftRecord(found, id)) {
      emit({ type: HIDE_LOADING });
      emit({ type: LOAD_JOB_FAIL });
      if (unreachable) alerts.alert('Error', SERVER_UNREACHABLE_NOTHING_STORED);
      return;
    }
    const record = await withWaitingFiles(found, id);
    emit({ type: LOAD_JOB_SUCCESS, data: record });
    if (isOnline && record.shiftSetting)
      emit({ type: UPDATE_CLIENT_SIGN_OFF_MANDATORY, data: recordOf(record.shiftSetting).clientSignOff });
    if (isOnline) {
      // Never over a record that waits in the upload queue: the next push sends that one.
      await s.writeServerLocalJobData(id, record.shiftNumber as string, serverLocalData(record));
      await s.downloadShiftFiles(store, id).catch(() => undefined);
    }
    await fillOpenShift(record, id, emit);
    NavigationService.push(RouteKey.JobDetails, { id });
    emit({ type: HIDE_LOADING });
    if (unreachable) alerts.alert('Error', SERVER_UNREACHABLE_STORED);
  };

  /**
   * The record as the phone knows it: with the files attached on the phone that still wait for the
   * server (it lists none of them), and the titles renamed on the phone that wait in the shift's queued
   * record (the server still has the older ones).
   */
  async function withWaitingFiles(record: Row, shiftId: number | string): Promise<Row> {
    const shiftNumber = record.shiftNumber;
    const waiting =
      shiftNumber === undefined || shiftNumber === null || shiftNumber === ''
        ? []
        : ((await s.loadLocalUnUpdateAttachments(String(shiftNumber)).catch(() => undefined)) ?? []);
    const withFiles = waiting.reduce<Row>((next, row) => withLocalAttachment(next, String(row.fileName ?? '')), record);
    const rows = (await s.loadLocalJobData(shiftId as number).catch(() => undefined)) ?? [];
    const queuedRow = rows.find((row) => Number(row.isUpdated) === 0);
    const pending = listOf((queuedRow ? queuedRecordOf(queuedRow) : null)?.attachments).filter(
      (a) => a.isUpdatedToServer === false,
    );
    if (pending.length === 0) return withFiles;
    return { ...withFiles, attachments: withPendingTitles(listOf(withFiles.attachments), pending) };
  }

  const reloadDocket = async (action: AnyAction, emit: Emit) => {
    const id = state().job.selectedId as number | string;
    const isReplace = action.isReplace === true;
    const isCancel = action.isCancel === true;
    emit({ type: SHOW_LOADING });
    const fromServer = online() && !isCancel;
    const record = fromServer ? await s.getDocketData(store, id) : undefined;
    const chosen: Row | undefined = fromServer
      ? record?.success
        ? (record.data as Row)
        : undefined
      : await s.loadJob(id);
    const newer =
      isShiftRecord(chosen, id) &&
      (isReplace ||
        (typeof chosen.lastUpdatedOnUtc === 'string' &&
          (typeof state().job.docketLastUpdatedTime !== 'string' ||
            chosen.lastUpdatedOnUtc > (state().job.docketLastUpdatedTime as string))));
    if (!chosen || !newer) {
      emit({ type: HIDE_LOADING });
      emit({ type: GET_NEW_DOCKET_DATA_FAIL });
      return;
    }
    if (online() && chosen.shiftSetting)
      emit({ type: UPDATE_CLIENT_SIGN_OFF_MANDATORY, data: recordOf(chosen.shiftSetting).clientSignOff });
    emit({ type: GET_NEW_DOCKET_DATA_SUCCESS, data: chosen });
    if (fromServer) await s.writeServerLocalJobData(id, chosen.shiftNumber as string, serverLocalData(chosen));
    await fillOpenShift(chosen, id, emit);
    emit({ type: RELOAD_SHIFT_DATA, data: false });
    emit({ type: HIDE_LOADING });
  };

  const contactsForSelection = async (_a: AnyAction, emit: Emit) => {
    const onCrew = listOf(state().job.teamShifts).map((line) => line.entityId);
    const rows = (await s.loadContactForSelection(onCrew)) ?? [];
    emit({
      type: LOAD_CONTACT_FOR_SELECTION_SUCCESS,
      data: rows.map((row) => ({ ...row, roles: rolesOf(row.roles) })),
    });
  };

  const allContacts = async (_a: AnyAction, emit: Emit) => {
    const rows = (await s.loadContactForSelection([])) ?? [];
    emit({ type: LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE_SUCCESS, data: rows });
  };

  // --- Starting a shift --------------------------------------------------------------------------------

  const startShift = async (_a: AnyAction, emit: Emit) => {
    const { job, app } = state();
    const sheet = recordOf(job.jobSheet);
    if (sheet.date !== dayjs(s.now()).format(DATE_FORMAT)) {
      alerts.alert('Error', NOT_TODAY_MESSAGE);
      emit({ type: HIDE_LOADING });
      return;
    }
    const id = job.selectedId as number;
    const location = app.location ?? { lat: 0, lng: 0 };
    const isOnline = online();
    const answer = await s.updateStatus(store, id, JobStatus.Active, location);
    if (isOnline && answer.status !== 200) {
      alerts.alert('Error', errorText(answer));
      emit({ type: HIDE_LOADING });
      return;
    }
    const record = { ...loadLocalData(store), status: JobStatus.Active, location };
    // A record already waiting in the queue stays queued: the start is written into it and goes with it.
    await Promise.all([
      s.updateJobStatus(id, JobStatus.Active),
      s.writeLocalRecord(id, sheet.shiftNumber as string, record, (queued) => isOnline && !queued),
    ]);
    emit({ type: HIDE_LOADING });
    emit({ type: START_SHIFT_SUCCESS, data: { shiftId: id, status: JobStatus.Active } });
  };

  // --- Site address and attachment titles --------------------------------------------------------------

  const createSiteAddress = async (action: AnyAction, emit: Emit) => {
    emit({ type: SHOW_LOADING });
    const answer = await s.addSiteAddress(store, (action.params ?? {}) as never);
    emit({ type: HIDE_LOADING });
    if (answer.success) {
      NavigationService.goBack();
      emit({ type: CREATE_SITE_ADDRESS_SUCCESS, data: answer.data as Row });
      return;
    }
    alerts.alert('Error', errorText(answer));
    emit({ type: CREATE_SITE_ADDRESS_FAILED, data: answer.data });
  };

  const renameAttachments = async (action: AnyAction, emit: Emit) => {
    type Renamed = { id?: unknown; fileName?: unknown; fileTitle: string };
    const files = (Array.isArray(action.files) ? action.files : []) as Renamed[];
    const { job } = state();
    const id = job.selectedId as number;
    const isOnline = online();
    // A file attached on the phone has no id in the list; online, the server's record may number it by now.
    let ids = files.map((f) => f.id);
    if (isOnline && ids.some((v) => !hasValue(v))) {
      const answer = (await s.getShiftData(store, id)) as Partial<ApiResult>;
      ids = files.map((f) =>
        hasValue(f.id) ? f.id : answer.success ? titlesByServerId([f as Row], answer.data)[0]?.id : undefined,
      );
    }
    const titles = files.map((f, i) => ({ id: ids[i] as number, fileTitle: f.fileTitle }));
    // Online, a title counts as sent only when the server has taken it; otherwise it waits in the queue.
    const sent =
      isOnline && titles.every((t) => hasValue(t.id)) ? (await s.attachmentTitleApi(store, titles)).success : false;
    const fileAt = (attachment: Row) => files.findIndex((f) => sameAttachment(f as Row, attachment));
    const renamed = listOf(job.attachments).map((attachment) => {
      const at = fileAt(attachment);
      if (at < 0) return attachment;
      return {
        ...attachment,
        ...(hasValue(ids[at]) ? { id: ids[at] } : {}),
        fileTitle: files[at].fileTitle,
        isUpdatedToServer: sent,
      };
    });
    const shiftNumber = recordOf(job.jobSheet).shiftNumber as string;
    if (!sent) {
      await s.writeLocalRecord(id, shiftNumber, { ...loadLocalData(store), attachments: renamed }, false);
    } else {
      // A title still waiting from an earlier rename of the same file is older than the one just taken.
      await s.rewriteLocalJobData(id, (details) => {
        const list = listOf(details.attachments);
        if (!list.some((a) => a.isUpdatedToServer === false && fileAt(a) >= 0)) return details;
        return {
          ...details,
          attachments: list.map((a) =>
            a.isUpdatedToServer === false && fileAt(a) >= 0
              ? { ...a, fileTitle: files[fileAt(a)].fileTitle, isUpdatedToServer: true }
              : a,
          ),
        };
      });
    }
    const stored = await s.loadJob(id);
    if (stored) await s.updateShiftDetails(id, { ...stored, attachments: renamed });
    emit({ type: RENAME_ATTACHMENTS_SUCCESS, attachments: renamed });
  };

  // --- Save and Save & Complete ------------------------------------------------------------------------

  /** Sends what still waits in the shift's queued record besides its docket: first its status with its
   *  location (a start made offline), then its titles and form pages; true when the titles and forms
   *  went. A title of a file the server had not numbered goes once the files' registration has answered. */
  async function sendQueuedExtras(
    id: number,
    queuedRow: Row | undefined,
    filesDone: Promise<unknown>,
  ): Promise<boolean> {
    if (!queuedRow) return true;
    const record = queuedRecordOf(queuedRow) ?? {};
    const queuedStatus = Number(record.status) === JobStatus.Complete ? JobStatus.Complete : JobStatus.Active;
    const location = recordOf(record.location) as unknown as Location;
    await s.updateStatus(store, id, queuedStatus, { lat: Number(location.lat ?? 0), lng: Number(location.lng ?? 0) });
    const nameless = filesDone.then(
      () => sendNamelessTitles(store, id, record, s),
      () => false,
    );
    const titles = numberedTitles(record);
    const upload = s.queue.uploadTemplateFormsLocal ?? uploadTemplateFormsLocal;
    const forms = upload(store, id, true).then(
      (run) => run.settled.then((outcome) => outcome.allTaken),
      () => false,
    );
    const titlesSent = titles.length
      ? s.attachmentTitleApi(store, titles).then((r) => r.success)
      : Promise.resolve(true);
    const [titlesOk, formsOk, namelessOk] = await Promise.all([titlesSent, forms, nameless]);
    return titlesOk && formsOk && namelessOk;
  }

  /**
   * Before the docket goes over a record whose last send may have created its new lines on the server:
   * the server's record, read back, numbers the docket's lines (true), or it could not be read and the
   * docket must not go (false).
   */
  async function readBackFirst(id: number, row: Row | undefined, emit: Emit): Promise<boolean> {
    if (!row || Number(row.readBackPending) !== 1 || !hasNewLines(state().job.employeeShiftValue)) return true;
    const answer = (await s.getShiftData(store, id).catch(() => undefined)) as Partial<ApiResult> | undefined;
    const fresh = answer?.success ? recordOf(answer.data) : {};
    if (!sameId(fresh.id, id)) return false;
    emit({ type: SENT_LINES_NUMBERED, shiftId: fresh.id, data: fresh.worklogs, matchTimes: true });
    return true;
  }

  const saveAndComplete = async (action: AnyAction, emit: Emit) => {
    const status = action.typeAction === 'save' ? JobStatus.Active : JobStatus.Complete;
    const email = action.email as string | undefined;
    const bodyText = action.bodyText as string | undefined;
    const { job } = state();
    const id = job.selectedId as number;
    const shiftNumber = String(recordOf(job.jobSheet).shiftNumber ?? '');
    // Read when the record is written: a send that ended meanwhile may have numbered the docket's lines.
    const docket = (): Row => ({
      ...loadLocalData(store, email, bodyText),
      status,
      location: state().app.location ?? { lat: 0, lng: 0 },
    });
    const finished: AnyAction = status === JobStatus.Complete ? { type: ON_FINISHED_SHIFT } : { type: 'success' };

    if (!online()) {
      const record = docket();
      if (action.typeAction === 'submit') {
        void s.delay(400).then(() => alerts.alert('Warning', OFFLINE_COMPLETE_WARNING));
      }
      if (status === JobStatus.Complete) {
        void s.updateJobStatus(id, JobStatus.Complete);
        void s.updateShiftStatusAllocation(shiftNumber, JobStatus.Complete);
      }
      await s.writeLocalRecord(id, shiftNumber, record, false);
      emit(finished);
      await s.delay(200);
      NavigationService.goBack();
      return;
    }

    emit({ type: SHOW_LOADING });
    // A send of this shift already on its way (a push, the background sync) ends first: the Save then
    // sends the docket as it is now, and the two never overlap.
    await afterSend(id);
    const { outcome } = sendOnce(id, async () => {
      // A Save written while this one waits for the server (offline, once the connection dropped) is
      // newer: this one's record then never goes over it.
      const revision = s.localJobRevision(id);
      const rows = await s.loadLocalJobData(id);
      const ownRow = (rows ?? [])[0];
      const queuedRow = (rows ?? []).find((row) => Number(row.isUpdated) === 0);
      const files = s.pendingAttachmentUpload(store, id, shiftNumber).then(async (result) => {
        if (result.registered.length > 0) await s.deleteAttachmentsTaken(shiftNumber, result.registered);
      });
      const local =
        status === JobStatus.Complete
          ? Promise.all([
              s.updateJobStatus(id, JobStatus.Complete),
              s.updateShiftStatusAllocation(shiftNumber, JobStatus.Complete),
            ])
          : Promise.resolve();
      let accepted = false;
      let unsure = false;
      if ((await sendQueuedExtras(id, queuedRow, files)) && (await readBackFirst(id, ownRow, emit))) {
        const signature = docket().customerSignature;
        const signed = await s.customerSignatureApi(store, id, signature);
        // An unsigned docket needs no signature: a refused empty one holds nothing back.
        if (signed.success || !hasSignature(signature)) {
          const answer = await s.saveAndCompleteJob(store as never, status, email, bodyText);
          accepted = answer.success;
          unsure = !accepted && answer.apiOccurred === true;
        }
      }
      await Promise.all([files.catch(() => undefined), local]);
      // Taken: the queued extras went first, so nothing unsent is left; refused: the record stays queued
      // with what the queued one still held unsent (titles, a queued start's status and fix).
      const record = accepted || !queuedRow ? docket() : carryUnsent(queuedRecordOf(queuedRow), docket());
      const newLines = hasNewLines(record.employeeShiftValue);
      const written = await s.insertOrUpdateLocalJobDataIfUnchanged(id, shiftNumber, record, accepted, revision);
      // Whether or not this Save's record was written, the server may now hold its new lines: until their
      // ids are read, the next send of the shift reads it back first.
      if (unsure && newLines) await s.setReadBackPending(id, true);
      if (accepted && newLines) {
        const fresh = await s.refreshSentShift(store, id, s.queue).catch(() => null);
        if (fresh) numberSentLines(emit)(fresh);
        await s.setReadBackPending(id, !fresh);
      } else if (accepted && written) await s.setReadBackPending(id, false);
      return { accepted, marked: accepted && written };
    });
    const { accepted } = await outcome.catch(() => ({ accepted: false, marked: false }));
    if (!accepted) void s.delay(100).then(() => alerts.alert('Error', SAVE_ERROR_MESSAGE));
    emit(finished);
    await s.delay(200);
    emit({ type: HIDE_LOADING });
    NavigationService.goBack();
  };

  // --- The push of the upload queue --------------------------------------------------------------------

  const push = async (_a: AnyAction, emit: Emit) => {
    if (!online()) {
      emit({ type: HIDE_LOADING });
      emit({ type: POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS });
      return;
    }
    emit({ type: SHOW_LOADING });
    const queued = (await s.loadQueuedLocalJobs()) ?? [];
    const time = Math.floor(s.now().getTime() / 1000);
    const onRefreshed = numberSentLines(emit);
    // Success is reported once every record's posts are answered; the new lines' ids are read after
    // them, and the clean-up waits for that.
    let answered: () => void = () => undefined;
    const readBackAfter = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const results = await sendQueuedShifts(store, queued, {
      time,
      services: s.queue,
      onRefreshed,
      early: true,
      readBackAfter,
    }).finally(answered);
    const messages = new Set<string>();
    for (const result of results) if (result.statusRefused) messages.add(result.statusRefused.message);
    for (const message of messages) alerts.alert('Error', message);
    if (results.some((r) => r.skipped === 'closed')) alerts.alert('Error', CLOSED_SHIFT_MESSAGE);
    if (results.some((r) => !r.skipped && !r.accepted)) alerts.alert('Error', SAVE_ERROR_MESSAGE);
    if (queued.length > 0) {
      emit({ type: POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS });
      await s.delay(PUSH_CLEANUP_DELAY_MS);
      // Only what this push read, sent and found unchanged leaves the table: a Save made meanwhile stays.
      // The stored shift record takes what the server holds first, so an offline open still shows it.
      // A record whose new lines' ids could not be read stays, marked sent.
      const copies = await Promise.all(
        results.map((r) => (r.numbering ? r.numbering.catch(() => undefined) : r.sentCopy)),
      );
      const clearing = results
        .map((r, i) => ({ ...r, sentCopy: copies[i] }))
        .filter((r) => r.accepted && r.marked && !r.joined && r.sentCopy);
      await storeSentCopies(
        clearing.map((r) => r.sentCopy!),
        s.queue,
      ).catch(() => undefined);
      await Promise.all(clearing.map((r) => s.deleteLocalJobIfUnchanged(r.id as number, r.revision ?? Number.NaN)));
      emit({ type: HIDE_LOADING });
      return;
    }
    emit({ type: HIDE_LOADING });
    emit({ type: POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS });
  };

  const closeOverlay = (emit: Emit) => emit({ type: HIDE_LOADING });

  /** Tells the slice the lines of a shift the server has just taken, so an open docket numbers its new
   *  lines before anything sends or saves them again. */
  function numberSentLines(emit: Emit) {
    return (record: Row) => emit({ type: SENT_LINES_NUMBERED, shiftId: record.id, data: record.worklogs });
  }

  return merge(
    on(LOAD_JOBS, loadShiftList, (emit) => emit({ type: LOAD_JOBS_FAIL })),
    on(GET_LOCAL_ALLOCATION, localAllocations),
    on(SYNC_ALLOCATION, syncAllocation, (emit) => emit({ type: SYNC_ALLOCATION_FAILED })),
    on(REMOVE_AN_ALLOCATION, removeAllocation, (emit) => emit({ type: REMOVE_AN_ALLOCATION_FAILED })),
    on(LOAD_JOB, openShift, (emit) => {
      emit({ type: HIDE_LOADING });
      emit({ type: LOAD_JOB_FAIL });
    }),
    on(GET_NEW_DOCKET_DATA, reloadDocket, (emit) => {
      emit({ type: HIDE_LOADING });
      emit({ type: GET_NEW_DOCKET_DATA_FAIL });
    }),
    on(LOAD_CONTACT_FOR_SELECTION, contactsForSelection),
    on(LOAD_CONTACT_FOR_SELECTION_WITH_OUT_EXCLUDE, allContacts),
    on(START_SHIFT, startShift, closeOverlay),
    on(CREATE_SITE_ADDRESS, createSiteAddress, closeOverlay),
    on(RENAME_ATTACHMENTS, renameAttachments),
    on(SAVE_AND_COMPLETE_JOB, saveAndComplete, closeOverlay),
    on(POST_DATA_CHANGED_LOCAL_TO_SERVER, push, (emit) => {
      emit({ type: HIDE_LOADING });
      emit({ type: POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS });
    }),
  );
};

export default shiftEpic;
