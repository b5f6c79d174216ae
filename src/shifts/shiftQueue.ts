// Sending one shift's queued record: the upload queue's push, the docket's online Save over a queued
// record and the background sync all go through `sendQueuedShift`, one send per shift at a time.
//
// A record is sent in two steps. First, together: the attachment titles it changed, the files waiting in
// the shift's upload folder, the pages of its forms, the customer's signature and the shift's status.
// Then, only when the titles, the form pages and the signature were taken, its work logs. The work logs
// are the one part that must never go twice (lines added on the device are created by the server each
// time they arrive with id -1), so they go last, once, and as soon as the server has taken them the
// record is marked sent, provided nothing wrote it since it was read.
import { JobStatus, STORAGE_FOLDER } from '../core/appConstants';
import { exists, readDir, resolveInside, stat, unlink } from '../platform/fileSystem';
import { imageFileNamesOf } from '../paperwork/formDesignActions';
import type { ApiResult } from '../data/apiClient';
import { attachmentTitleApi } from '../data/attachmentTitleApi';
import { numberedTitles, sendNamelessTitles } from './attachmentTitles';
import type { StoreView } from '../data/authorisedBase';
import {
  deleteAttachmentsTaken,
  insertOrUpdateJob,
  loadAllWaitingAttachments,
  loadJobByIds,
  loadQueuedLocalJob,
  loadShiftsWithWaitingAttachments,
  localJobRevision,
  markLocalJobSent,
  rewriteLocalJobData,
  rewriteShiftDetails,
  setReadBackPending,
  updateJob,
  updateQueuedLocalJobData,
  updateSentLocalJobData,
  updateJobStatus,
  type JobScheduleSource,
  type QueuedLocalJob,
} from '../data/jobDb';
import { pendingAttachmentUpload, type PendingAttachmentOutcome } from '../data/pendingAttachmentUpload';
import { uploadFile } from '../data/s3Uploader';
import { sendOnce } from '../data/shiftSendGuard';
import { localSignatureFolderOf, shiftObjectFolder } from '../data/shiftFolders';
import { hasNewLines, sentRecordFields, withFormSent, withServerLineIds } from './jobRecords';
import { getShiftData } from './shiftApis';
import {
  customerSignatureApi,
  formPageApi,
  loadJob,
  updateStatus,
  updateWorklogsApi,
  type FormPage,
} from './shiftUploadApis';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---------------------------------------------------------------------------------------------------
// The pages of a shift's forms

interface TemplateForm {
  id?: unknown;
  status?: unknown;
  pages?: FormPage[];
}

/**
 * The images waiting in the shift's "local" folder: none when there is no folder; "unreadable" when
 * the folder is there but cannot be listed, which holds back every form that names an image (taking
 * it for empty would let the pages go without their pictures and the folder be deleted).
 */
async function waitingImages(folder: string): Promise<ReadonlySet<string> | 'unreadable'> {
  try {
    return new Set((await readDir(folder)).filter((e) => e.isFile()).map((e) => e.name));
  } catch {
    const there = await exists(folder).catch(() => true);
    return there ? 'unreadable' : NO_FOLDER;
  }
}

/** What `waitingImages` finds where there is no folder: nothing to send, and nothing to delete. */
const NO_FOLDER: ReadonlySet<string> = new Set();
/** The folder was not listed: no form names an image. */
const UNLISTED: ReadonlySet<string> = new Set();

/** Uploads the named images; the keys in order, or undefined when any failed or is empty. */
async function uploadOwnImages(
  folder: string,
  names: readonly string[],
  objectFolder: string,
): Promise<string[] | undefined> {
  const keys = await Promise.all(
    names.map(async (name) => {
      const path = resolveInside(folder, name);
      const size = await stat(path).then(
        (s) => (s.isFile() ? s.size : 0),
        () => 0,
      );
      return size > 0 ? uploadFile(path, name, objectFolder).catch(() => undefined) : undefined;
    }),
  );
  return keys.every((key): key is string => Boolean(key)) ? keys : undefined;
}

export interface FormUploadRun {
  /** Settles when every form's page post has been answered (or held back) and the folder handled. */
  settled: Promise<{ posted: number; heldBack: number; folderDeleted: boolean; allTaken: boolean }>;
}

/**
 * Uploads the shift's offline signatures and photos and posts the pages of each of its forms. Resolves
 * once the shift's record has been read and every form's work has started; `settled` follows the
 * answers.
 *
 * Each form sends only the images its own values name, and its pages go only once every one of them
 * is in the object storage; after a 200 answer those images leave the folder. Whatever was held back
 * or refused goes again with the next run; the folder itself goes only when every form was taken.
 */
export async function uploadTemplateFormsLocal(
  store: StoreView,
  shiftId: number | string,
  isUpdated = false,
  lastEditedTimeFromLocal?: number,
  /** The shift's stored record when the caller has read it already (a push reads all at once). */
  storedRecord?: Record<string, unknown> | null,
): Promise<FormUploadRun> {
  const nothing: FormUploadRun = {
    settled: Promise.resolve({ posted: 0, heldBack: 0, folderDeleted: false, allTaken: true }),
  };
  const record = storedRecord === undefined ? await loadJob(shiftId) : (storedRecord ?? undefined);
  // Only forms the worker saved and the server has not taken since: an untouched form would go out
  // empty over a colleague's answers, and a submitted one again.
  const forms =
    record && Array.isArray(record.templateForms)
      ? (record.templateForms as TemplateForm[]).filter((form) => (form as { unsent?: unknown }).unsent === true)
      : [];
  if (forms.length === 0) return nothing;
  const folder = localSignatureFolderOf(shiftId);
  const objectFolder = shiftObjectFolder(shiftId);
  const named = forms.map((form) => imageFileNamesOf(form.pages as never, form.pages as never));
  // Forms that name no image need nothing from the folder: it is not listed (a push of many shifts
  // would wait on every listing), only cleared once every form was taken.
  const waiting = named.some((names) => names.length > 0) ? await waitingImages(folder) : UNLISTED;
  const work = forms.map(async (form, i): Promise<'ok' | 'failed' | 'held'> => {
    const own = named[i];
    if (waiting === 'unreadable' && own.length > 0) return 'held';
    const names = waiting === 'unreadable' ? [] : own.filter((name) => waiting.has(name));
    const keys = await uploadOwnImages(folder, names, objectFolder);
    if (!keys) return 'held';
    const answer = await formPageApi(
      store as Parameters<typeof formPageApi>[0],
      form.pages ?? [],
      record?.shiftNumber,
      isUpdated,
      form.id,
      form.status,
      lastEditedTimeFromLocal,
      keys,
    );
    if (answer.status !== 200) return 'failed';
    await Promise.all([
      ...names.map((name) => unlink(resolveInside(folder, name)).catch(() => undefined)),
      rewriteShiftDetails(shiftId, (details) => withFormSent(details, form.id, form.pages)).catch(() => false),
    ]);
    return 'ok';
  });
  const settled = Promise.all(work.map((w) => w.catch(() => 'failed' as const))).then(async (outcomes) => {
    const allTaken = outcomes.every((o) => o === 'ok');
    const folderDeleted = allTaken && waiting !== 'unreadable';
    if (folderDeleted && waiting !== NO_FOLDER) await unlink(folder).catch(() => undefined);
    return {
      posted: outcomes.filter((o) => o !== 'held').length,
      heldBack: outcomes.filter((o) => o === 'held').length,
      folderDeleted,
      allTaken,
    };
  });
  return { settled };
}

// ---------------------------------------------------------------------------------------------------
// One queued record

/** The collaborators of a send; tests replace any of them. */
export const queueServices = {
  updateStatus,
  customerSignatureApi,
  updateWorklogsApi,
  attachmentTitleApi,
  pendingAttachmentUpload,
  uploadTemplateFormsLocal,
  deleteAttachmentsTaken,
  markLocalJobSent,
  updateJobStatus,
  loadShiftsWithWaitingAttachments,
  loadQueuedLocalJob,
  getShiftData,
  loadJob,
  insertOrUpdateJob,
  updateJob,
  rewriteLocalJobData,
  updateSentLocalJobData,
  updateQueuedLocalJobData,
  setReadBackPending,
  loadJobByIds,
  loadAllWaitingAttachments,
  /** How long one call of a send may go unanswered before it counts as failed. */
  timeLimitMs: 45_000,
};

export type QueueServices = typeof queueServices;

export interface QueuedSendOptions {
  /** The push's time in Unix seconds; the background sync sends none. */
  time?: number;
  services?: Partial<QueueServices>;
  /** Hears the shift's record as the server holds it once it has taken the work logs. */
  onRefreshed?: (record: Rec) => void;
  /** Hand back the result as soon as the work logs are answered and the record marked, while the new
   *  lines' ids are still being read (`numbering`); other sends of the shift still wait for them. */
  early?: boolean;
  /** The read-back of the new lines' ids waits for this (a push: until every record's posts are
   *  answered, so the reads never queue in front of another record's posts). It must settle. */
  readBackAfter?: Promise<unknown>;
  /** What the sender has read of the shift already: its stored record (null: none) and its files
   *  waiting to be sent. */
  known?: { record: Rec | null; waitingFiles?: Rec[]; status?: unknown };
}

export interface QueuedSendResult {
  id: unknown;
  shiftNumber: string;
  /** The record was not sent: its text does not read as a record, it belongs to another worker, or it
   *  no longer waits (a send that ended meanwhile took it). */
  skipped?: 'unreadable' | 'other worker' | 'sent' | 'closed';
  /** The revision of the row that was sent. */
  revision?: number;
  /** The work logs were taken by the server. */
  accepted: boolean;
  /** The record was marked sent (taken, and not written since it was read). */
  marked: boolean;
  /** What held the work logs back, when they were not sent. */
  heldBack?: 'titles' | 'forms' | 'signature' | 'read-back';
  /** The work logs were sent and refused (or unanswered). */
  worklogsRefused?: boolean;
  /** The status post was refused: the server's message. */
  statusRefused?: { message: string };
  /** This send joined one already on its way for the shift. */
  joined?: boolean;
  /** The shift record's fields as this send left them on the server, every line with its id (absent
   *  while a line's id is not known). */
  sentCopy?: Rec;
  /** For a record with new lines: settles once their ids have been read back and written (with what
   *  `sentCopy` would hold, when every line has its id). The send of the shift ends only then; the
   *  caller that asked for `early` results has them before. */
  numbering?: Promise<Rec | undefined>;
}

const timedOut: ApiResult = { success: false, data: { errorMessage: 'No answer from the server.' } };

/** The call's result, or a failed one when it has not answered within the limit. */
function within<T>(work: Promise<T>, ms: number, otherwise: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(otherwise), ms);
  });
  return Promise.race([work.catch(() => otherwise), limit]).finally(() => clearTimeout(timer));
}

/** The record of a queued row, or null when its text does not read as one. */
export function queuedRecordOf(row: { details?: unknown }): Rec | null {
  const details = row.details;
  if (isRecord(details)) return details;
  if (typeof details !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(details);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether the queued record may go under the signed-in worker's token: records carry their worker. */
export function belongsTo(record: Rec, userId: unknown): boolean {
  const owner = record.workerId;
  if (owner === undefined || owner === null || owner === '') return true;
  return userId !== undefined && userId !== null && String(owner) === String(userId);
}


const NOTHING_PENDING: PendingAttachmentOutcome = { registered: [], waiting: [] };

/** Whether a post got no usable answer (no reply, a dropped connection, our time limit): the server
 *  may have applied it. */
const uncertain = (answer: ApiResult): boolean => answer === timedOut || answer.apiOccurred === true;

/** Whether the record holds a signature to send (an unsigned docket sends an empty one). */
export const hasSignature = (signature: unknown): boolean => typeof signature === 'string' && signature.trim() !== '';

/** The closed status (completed or cancelled) the device knows the shift has, when the record's own
 *  status is lower: such a record would reopen the shift. */
export function closedBelow(deviceStatus: unknown, recordStatus: unknown): number | undefined {
  const known = Number(deviceStatus);
  if (known !== JobStatus.Complete && known !== JobStatus.Cancelled) return undefined;
  const own = Number(recordStatus) === JobStatus.Complete ? JobStatus.Complete : JobStatus.Active;
  return own < known ? known : undefined;
}

async function send(
  store: StoreView & { getState(): { app: { loggedInUser?: unknown } } },
  queued: QueuedLocalJob,
  options: QueuedSendOptions,
): Promise<QueuedSendResult> {
  const s: QueueServices = { ...queueServices, ...(options.services ?? {}) };
  let { row, revision } = queued;
  const id = row.id as number;
  // Written (or sent) since it was read: what goes is the row as it is now, if it still waits.
  if (localJobRevision(id) !== revision) {
    const now = await s.loadQueuedLocalJob(id);
    if (now === null)
      return { id, shiftNumber: String(row.shiftNumber ?? ''), accepted: false, marked: false, skipped: 'sent' };
    if (now) ({ row, revision } = now);
  }
  const shiftNumber = String(row.shiftNumber ?? '');
  const base: QueuedSendResult = { id, shiftNumber, accepted: false, marked: false, revision };
  const record = queuedRecordOf(row);
  if (!record) return { ...base, skipped: 'unreadable' };
  const user = store.getState().app.loggedInUser as { id?: unknown } | null | undefined;
  if (!belongsTo(record, user?.id)) return { ...base, skipped: 'other worker' };
  const known = options.known;
  // A shift the device knows is completed or cancelled is never reopened by an older record: the record
  // stays for the worker to see, and nothing of it goes.
  const deviceStatus =
    known?.status !== undefined ? known.status : ((await s.loadJobByIds([id]).catch(() => undefined)) ?? [])[0]?.status;
  const closed = closedBelow(deviceStatus, record.status);
  if (closed !== undefined) return { ...base, skipped: 'closed' };
  const time = options.time;
  const limit = s.timeLimitMs;

  const titles = numberedTitles(record);
  const titlesSent = titles.length
    ? within(s.attachmentTitleApi(store, titles), limit, timedOut).then((r) => r.success)
    : Promise.resolve(true);
  // Files leave the attachment queue as soon as their registration is answered: a later failure of the
  // send can then not register them a second time.
  // The deletion follows the answer even when it comes after this send has stopped waiting for it.
  const waitingFiles = known?.waitingFiles?.filter((file) => belongsTo({ workerId: file.workerId }, user?.id));
  const filesDone = s.pendingAttachmentUpload(store, id, shiftNumber, waitingFiles).then(async (outcome) => {
    if (outcome.registered.length > 0) await s.deleteAttachmentsTaken(shiftNumber, outcome.registered);
    return outcome;
  });
  const files = within(filesDone, limit, NOTHING_PENDING);
  // A file renamed before the server numbered it: its title goes once the registration has answered.
  const namelessSent = files.then(() => within(sendNamelessTitles(store, id, record, s), limit, false));
  const forms = s
    .uploadTemplateFormsLocal(store, id, true, time, known?.record)
    .then((run) => within(run.settled, limit, { posted: 0, heldBack: 0, folderDeleted: false, allTaken: false }))
    .then(
      (outcome) => outcome.allTaken,
      () => false,
    );
  const signature = within(s.customerSignatureApi(store, id, record.customerSignature, time), limit, timedOut);
  // A queued completion is posted as complete; only a record left active falls back to dispatched when
  // the server refuses its status.
  const ownStatus = Number(record.status) === JobStatus.Complete ? JobStatus.Complete : JobStatus.Active;
  const location = isRecord(record.location) ? (record.location as { lat: number; lng: number }) : { lat: 0, lng: 0 };
  const status = within(s.updateStatus(store, id, ownStatus, location, time), limit, timedOut).then(async (answer) => {
    if (answer.status === 200) return undefined;
    const message = String((answer.data as { errorMessage?: unknown } | null)?.errorMessage ?? '');
    // A 409 is the server's word that the shift is closed: it is not put back to dispatched here.
    if ((Number(record.status) === JobStatus.Active || record.status === undefined) && answer.status !== 409) {
      await s.updateJobStatus(id, JobStatus.Dispatched);
    }
    return { message };
  });

  const [titlesOk, , formsOk, signed, statusRefused, namelessOk] = await Promise.all([
    titlesSent,
    files,
    forms,
    signature,
    status,
    namelessSent,
  ]);
  const result: QueuedSendResult = { ...base, ...(statusRefused ? { statusRefused } : {}) };
  if (!titlesOk || !namelessOk) return { ...result, heldBack: 'titles' };
  if (!formsOk) return { ...result, heldBack: 'forms' };
  // An unsigned docket is sent as one that needs no signature: a refusal of its empty signature holds
  // nothing back.
  if (!signed.success && hasSignature(record.customerSignature)) return { ...result, heldBack: 'signature' };

  // After a send whose answer never came (or whose lines' ids could not be read), the server may hold
  // the record's new lines already: they take the ids of the matching lines it holds before they go.
  let sending = { row, record };
  const pending = Number(row.readBackPending) === 1;
  if (pending && hasNewLines(record.employeeShiftValue)) {
    const fresh = await serverRecordOf(store, id, s).catch(() => null);
    if (!fresh) return { ...result, heldBack: 'read-back' };
    const numbered = numberedRecord(record, fresh, { matchTimes: true });
    if (numbered !== record) {
      // The queued row takes the numbers at its revision, so this send may still mark it sent; a row
      // written meanwhile is numbered as it is now.
      const kept = await s.updateQueuedLocalJobData(id, revision, numbered);
      if (!kept)
        await s.rewriteLocalJobData(id, (d) => numberedRecord(d, fresh, { matchTimes: true })).catch(() => false);
      sending = { row: { ...row, details: JSON.stringify(numbered) }, record: numbered };
      options.onRefreshed?.(fresh);
    }
  }
  const sent = sending.record;
  const newLines = hasNewLines(sent.employeeShiftValue);

  const worklogs = await within(s.updateWorklogsApi(store, sending.row, time), limit, timedOut);
  if (!worklogs.success) {
    if (newLines && uncertain(worklogs)) await s.setReadBackPending(id, true).catch(() => false);
    return { ...result, worklogsRefused: true };
  }
  // Marked sent at once. When the record held lines new to the server, the server's record, read
  // meanwhile, gives them the ids it created them with.
  const reading = newLines
    ? Promise.resolve(options.readBackAfter)
        .catch(() => undefined)
        .then(() => serverRecordOf(store, id, s))
        .catch(() => null)
    : Promise.resolve(null);
  const marked = await s.markLocalJobSent(id, revision);
  // What the stored shift record takes before the saved one is cleared; only a record whose every line
  // has its id may stand for it.
  const fallback = statusRefused && (Number(record.status) === JobStatus.Active || record.status === undefined);
  const copyOf = (copy: Rec): Rec | undefined =>
    hasNewLines(copy.employeeShiftValue)
      ? undefined
      : { ...sentRecordFields(copy), id, ...(fallback ? { shiftStatus: JobStatus.Dispatched } : {}) };
  const numbering = (async (): Promise<Rec | undefined> => {
    const fresh = await reading;
    let copy = sent;
    if (fresh) {
      copy = numberedRecord(sent, fresh);
      await numberSavedLines(id, fresh, s, marked ? { details: sent, revision } : undefined).catch(() => undefined);
      options.onRefreshed?.(fresh);
    }
    // Until the new lines' ids are read, the next send of the shift reads it back first.
    if (newLines && !fresh) await s.setReadBackPending(id, true).catch(() => false);
    else if (pending) await s.setReadBackPending(id, false).catch(() => false);
    return copyOf(copy);
  })();
  if (!newLines) {
    const sentCopy = await numbering;
    return { ...result, accepted: true, marked, ...(sentCopy ? { sentCopy } : {}) };
  }
  return { ...result, accepted: true, marked, numbering };
}

/** The shift's record as the server holds it now, or null when it cannot be read. */
async function serverRecordOf(store: StoreView, shiftId: number | string, s: QueueServices): Promise<Rec | null> {
  const answer = (await within(s.getShiftData(store, shiftId), s.timeLimitMs, timedOut)) as Partial<ApiResult>;
  const fresh = answer.success && isRecord(answer.data) ? answer.data : null;
  return fresh && String(fresh.id) === String(shiftId) ? fresh : null;
}

/**
 * The worker's saved record of the shift takes the ids the server gave the lines it created, whether it
 * is marked sent or was queued again meanwhile: sent again with id -1, those lines would be created a
 * second time. `sent` is the record as sent, when it was marked sent at `revision`.
 */
/** The saved record with the server's ids on its new lines (the same record when none changed). */
function numberedRecord(details: Rec, fresh: Rec, how: { matchTimes?: boolean } = {}): Rec {
  const lines = Array.isArray(details.employeeShiftValue) ? (details.employeeShiftValue as Rec[]) : [];
  const next = withServerLineIds(lines, fresh.worklogs, how);
  return next === lines ? details : { ...details, employeeShiftValue: next };
}

async function numberSavedLines(
  shiftId: number | string,
  fresh: Rec,
  s: QueueServices,
  sent?: { details: Rec; revision: number },
): Promise<void> {
  const numbered = (details: Rec) => numberedRecord(details, fresh);
  if (sent) {
    const details = numbered(sent.details);
    if (details === sent.details) return;
    // The row as it was sent, unless something wrote it since: then it is read again.
    if (await s.updateSentLocalJobData(shiftId, sent.revision, details)) return;
  }
  await s.rewriteLocalJobData(shiftId, numbered);
}

/**
 * After an online Save the server took: its record of the shift, read back, gives the docket's new
 * lines their ids in the saved record. Resolves with that record, or null when it cannot be read.
 */
export async function refreshSentShift(
  store: StoreView,
  shiftId: number | string,
  services: Partial<QueueServices> = {},
): Promise<Rec | null> {
  const s: QueueServices = { ...queueServices, ...services };
  const fresh = await serverRecordOf(store, shiftId, s);
  if (fresh) await numberSavedLines(shiftId, fresh, s);
  return fresh;
}

/**
 * Before the worker's saved record of a sent shift is cleared: the stored shift record takes what was
 * sent (the docket, the lines with their ids, the status); its other fields, the forms and attachments
 * among them, stay as the device holds them. An offline open then shows what was sent.
 */
export async function storeSentCopies(records: readonly Rec[], services: Partial<QueueServices> = {}): Promise<void> {
  if (records.length === 0) return;
  const s: QueueServices = { ...queueServices, ...services };
  const rows = (await s.loadJobByIds(records.map((r) => r.id as number)).catch(() => undefined)) ?? [];
  await Promise.all(
    records.map((fresh) => {
      const row = rows.find((r) => String(r.id) === String(fresh.id));
      const stored = row ? queuedRecordOf(row) : null;
      const record: Rec = { ...(stored ?? {}), ...fresh };
      return row ? s.updateJob(record as JobScheduleSource) : s.insertOrUpdateJob(record as JobScheduleSource);
    }),
  );
}

/**
 * Sends one queued record, unless a send of the same shift is on its way: then that send's outcome is
 * this one's too. Never rejects.
 */
export function sendQueuedShift(
  store: StoreView & { getState(): { app: { loggedInUser?: unknown } } },
  queued: QueuedLocalJob,
  options: QueuedSendOptions = {},
): Promise<QueuedSendResult> {
  let handOver: (result: QueuedSendResult) => void = () => undefined;
  const handed = new Promise<QueuedSendResult>((resolve) => {
    handOver = resolve;
  });
  const { joined, outcome } = sendOnce(queued.row.id as number, async () => {
    const result = await send(store, queued, options);
    handOver(result);
    // The shift's send ends once its new lines are numbered: a Save or push after it names them by id.
    const sentCopy = result.numbering ? await result.numbering.catch(() => undefined) : result.sentCopy;
    const { numbering: _done, ...settled } = result;
    void _done;
    return { ...settled, ...(sentCopy ? { sentCopy } : {}) };
  });
  const answer = options.early && !joined ? Promise.race([handed, outcome]) : outcome;
  return answer.then(
    (result) => (joined ? { ...result, joined: true } : result),
    (): QueuedSendResult => ({
      id: queued.row.id,
      shiftNumber: String(queued.row.shiftNumber ?? ''),
      accepted: false,
      marked: false,
      ...(joined ? { joined: true } : {}),
    }),
  );
}

/**
 * Sends the queued records side by side, each through `sendQueuedShift`, then the files still waiting
 * for shifts no longer in the queue. What the sends read of the database (the shifts' stored records,
 * the files waiting) is read once for all of them. Never rejects.
 */
export async function sendQueuedShifts(
  store: StoreView & { getState(): { app: { loggedInUser?: unknown } } },
  queued: readonly QueuedLocalJob[],
  options: Omit<QueuedSendOptions, 'known'> = {},
): Promise<QueuedSendResult[]> {
  const s: QueueServices = { ...queueServices, ...(options.services ?? {}) };
  const [jobs, waiting] = await Promise.all([
    s.loadJobByIds(queued.map((q) => q.row.id as number)).catch(() => undefined),
    s.loadAllWaitingAttachments().catch(() => undefined),
  ]);
  const knownOf = (row: Rec): QueuedSendOptions['known'] => {
    if (!jobs || !waiting) return undefined;
    const job = jobs.find((j) => String(j.id) === String(row.id));
    // Rows of a shift number as the file queue matches them: ignoring letter case.
    const number = String(row.shiftNumber ?? '').toLowerCase();
    return {
      record: job ? queuedRecordOf(job) : null,
      status: job ? job.status : null,
      waitingFiles: waiting.filter((w) => String(w.shiftNumber ?? '').toLowerCase() === number),
    };
  };
  const results = await Promise.all(
    queued.map((q) => sendQueuedShift(store, q, { ...options, known: knownOf(q.row) })),
  );
  // The files of other shifts are as they were read: only the sends above changed the file queue.
  await sendWaitingAttachments(
    store,
    queued.map((q) => String(q.row.shiftNumber ?? '')),
    s,
    waiting,
  );
  return results;
}

/**
 * Sends the files still waiting for shifts whose record is not in the queue (their record went, a file
 * did not): each leaves the attachment queue only once its registration is answered. Never rejects.
 */
export async function sendWaitingAttachments(
  store: StoreView,
  skipShiftNumbers: readonly string[],
  services: Partial<QueueServices> = {},
  /** The waiting rows when the caller has read them already. */
  waitingRows?: readonly Rec[],
): Promise<void> {
  const s: QueueServices = { ...queueServices, ...services };
  // The copy of a waiting file lies in its shift's upload folder, which names the shift.
  const shiftOfPath = (path: unknown) =>
    typeof path === 'string' && path.startsWith(`${STORAGE_FOLDER}/`)
      ? path.slice(STORAGE_FOLDER.length + 1).split('/')[0]
      : '';
  const byNumber = new Map<string, { id: string; shiftNumber: string }>();
  const rows = waitingRows ?? (await s.loadShiftsWithWaitingAttachments().catch(() => undefined)) ?? [];
  // A file goes only under the sign-in of the worker who added it.
  const userId = (store.getState().app as { loggedInUser?: { id?: unknown } | null }).loggedInUser?.id;
  for (const row of rows) {
    if (!belongsTo({ workerId: row.workerId }, userId)) continue;
    const shiftNumber = String(row.shiftNumber ?? '');
    const id = shiftOfPath(row.path);
    if (!/^\d+$/.test(id) || skipShiftNumbers.includes(shiftNumber)) continue;
    byNumber.set(shiftNumber, { id, shiftNumber });
  }
  const shifts = [...byNumber.values()];
  await Promise.all(
    shifts.map((row) =>
      sendOnce(`files:${String(row.id)}`, async () => {
        const shiftNumber = String(row.shiftNumber ?? '');
        const done = s.pendingAttachmentUpload(store, Number(row.id), shiftNumber).then(async (outcome) => {
          if (outcome.registered.length > 0) await s.deleteAttachmentsTaken(shiftNumber, outcome.registered);
        });
        await within(done, s.timeLimitMs, undefined);
      }).outcome.catch(() => undefined),
    ),
  );
}
