// The background sync service: reads the company server's bulk downloads with the worker's token and
// writes them into the local tables (each table's batch in one transaction, so a download either
// replaces a table whole or leaves it as it was) and the app's folders. It never throws: every call
// resolves to a result, and the end of a master-data or attachment download is also reported as an
// event, whether it succeeded or not, so the app can clear its busy flags.
import type { SqlStatement } from '../sqlite/types';
import {
  allocationRows,
  contactRows,
  contractorRows,
  documentRows,
  folderRows,
  hiredPlantRows,
  insertStatements,
  isRecord,
  jobScheduleRows,
  keysOf,
  licenceNameRows,
  licenceRows,
  num,
  ownedPlantRows,
  shiftMasterRows,
  stateRows,
  templateRows,
  vehicleRows,
  type BulkRecord,
  type ShiftParts,
  type TableRows,
} from './rows';
import { resolveInside, safeFileName as platformSafeName } from '../fileSystem/safePath';
import {
  SessionConnectCode,
  type NativeSync,
  type NativeSyncDependencies,
  type NativeSyncError,
  type NativeSyncEventMap,
  type NativeSyncEventName,
  type NativeSyncResult,
} from './types';

/** A server-sent file name reduced to one safe segment; null when the server sent no name. */
function safeFileName(name: unknown): string | null {
  return typeof name === 'string' && name.trim() !== '' ? platformSafeName(name) : null;
}

type Fetched<T> = { ok: true; body: T } | { ok: false; error: NativeSyncError; status?: number };

/** Files downloaded side by side. */
const FILE_CONCURRENCY = 4;

function createEvents() {
  const listeners = new Map<NativeSyncEventName, Set<(payload: never) => void>>();
  return {
    addListener<K extends NativeSyncEventName>(name: K, listener: (payload: NativeSyncEventMap[K]) => void) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener as (payload: never) => void);
      return { remove: () => void set.delete(listener as (payload: never) => void) };
    },
    emit<K extends NativeSyncEventName>(name: K, payload: NativeSyncEventMap[K]) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          (listener as (p: NativeSyncEventMap[K]) => void)(payload);
        } catch {
          // A listener's failure is its own; the other listeners still hear the event.
        }
      }
    },
  };
}

/** One bulk request may take this long, as any call of the REST client. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

class Run {
  readonly result: NativeSyncResult = { success: true, rows: {}, files: 0, skipped: 0 };
  fail(error: NativeSyncError, status?: number): NativeSyncResult {
    this.result.success = false;
    this.result.error ??= error;
    if (status !== undefined) this.result.status ??= status;
    return this.result;
  }
}

interface FileJob {
  folder: string;
  name: string;
  key: string;
  /** Called once the file is written. */
  done?: () => void;
}

export function createNativeSync(deps: NativeSyncDependencies): NativeSync {
  const events = createEvents();
  const inFlight = new Map<string, Promise<NativeSyncResult>>();
  const root = deps.storageFolder.replace(/\/+$/, '');
  const doFetch = (...args: Parameters<typeof fetch>) => (deps.fetch ?? globalThis.fetch)(...args);
  const timeLimitMs = deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;

  const apiUrl = (serverUrl: string, path: string) => `${serverUrl.replace(/\/+$/, '')}${path}`;

  async function request(serverUrl: string, token: string, path: string): Promise<Fetched<Response>> {
    if (!token) return { ok: false, error: 'unauthorized' };
    let response: Response;
    try {
      // The limit covers the body too: a server that stops sending half way never holds the sync.
      response = await doFetch(apiUrl(serverUrl, path), {
        headers: { Accept: 'application/json', Authorization: `bearer ${token}` },
        signal: AbortSignal.timeout(timeLimitMs),
      });
    } catch {
      return { ok: false, error: 'network' };
    }
    if (response.status === 401 || response.status === 403)
      return { ok: false, error: 'unauthorized', status: response.status };
    if (response.status !== 200) return { ok: false, error: 'server', status: response.status };
    return { ok: true, body: response };
  }

  async function getJson(serverUrl: string, token: string, path: string): Promise<Fetched<BulkRecord>> {
    const answer = await request(serverUrl, token, path);
    if (!answer.ok) return answer;
    try {
      const body: unknown = await answer.body.json();
      return isRecord(body) ? { ok: true, body } : { ok: false, error: 'server', status: 200 };
    } catch (error) {
      // A body cut off by the time limit is a network failure, not a bad answer.
      if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError'))
        return { ok: false, error: 'network' };
      return { ok: false, error: 'server', status: 200 };
    }
  }

  /** Writes one table's batch (its deletions, then its rows) in one transaction. */
  async function writeTable(run: Run, rows: TableRows, clear: SqlStatement[]): Promise<void> {
    run.result.skipped += rows.skipped;
    const written = await deps.database.executeBatch([...clear, ...insertStatements(rows)]);
    if (!written) {
      run.fail('database');
      return;
    }
    run.result.rows[rows.table] = rows.count;
  }

  /** Deletions of the rows that the batch brings again: all rows, or those of the incoming keys. */
  function clearOf(rows: TableRows, isReplace: boolean, where = ''): SqlStatement[] {
    const table = `"${rows.table}"`;
    if (isReplace) return [{ sql: `DELETE FROM ${table}${where ? ` WHERE ${where}` : ''}` }];
    const key = rows.columns[0];
    const ids = keysOf(rows);
    const out: SqlStatement[] = [];
    for (let i = 0; i < ids.length; i += 500) {
      const part = ids.slice(i, i + 500);
      out.push({
        sql: `DELETE FROM ${table} WHERE "${key}" IN (${part.map(() => '?').join(', ')})${where ? ` AND ${where}` : ''}`,
        params: part,
      });
    }
    return out;
  }

  async function downloadFiles(run: Run, serverUrl: string, token: string, jobs: FileJob[]): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const job = jobs[next++];
        const answer = await request(serverUrl, token, `/api/Bulk/Files/${encodeURIComponent(job.key)}`);
        if (!answer.ok) {
          run.fail(answer.error, answer.status);
          continue;
        }
        try {
          const data = new Uint8Array(await answer.body.arrayBuffer());
          await deps.files.mkdir(job.folder);
          await deps.files.writeBytes(resolveInside(job.folder, job.name), data);
          run.result.files += 1;
          job.done?.();
        } catch {
          run.fail('network');
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(FILE_CONCURRENCY, jobs.length) }, worker));
  }

  /** The file of a server reference, in the folder its readers look in; null when it cannot be placed. */
  function placeFile(ref: unknown, companyFolder: string): FileJob | null {
    if (!isRecord(ref) || typeof ref.key !== 'string' || !ref.key) return null;
    const owner = num(ref.ownerId);
    if (owner === null || !Number.isInteger(owner)) return null;
    const name = safeFileName(ref.fileName);
    switch (ref.kind) {
      // Avatars are named by the app, not the server, so the phonebook can find them by id.
      case 'contactAvatar':
        return { folder: `${companyFolder}/contactAvatar`, name: `employee_${owner}.png`, key: ref.key };
      case 'contractorAvatar':
        return { folder: `${companyFolder}/contractorAvatar`, name: `supplier_${owner}.png`, key: ref.key };
      case 'formImage':
        return name ? { folder: `${root}/formImages/${owner}`, name, key: ref.key } : null;
      case 'shiftAttachment':
        return name ? { folder: `${root}/${owner}/attachments`, name, key: ref.key } : null;
      case 'shiftSignature':
        return name ? { folder: `${root}/${owner}/signatures`, name, key: ref.key } : null;
      case 'libraryDocument':
        return name ? { folder: `${root}/documentLibrary/${owner}`, name, key: ref.key } : null;
      default:
        return null;
    }
  }

  function companyFolderOf(serverUrl: string): string | null {
    try {
      const host = safeFileName(new URL(serverUrl).host);
      return host ? `${root}/${host}` : null;
    } catch {
      return null;
    }
  }

  function fileJobs(run: Run, refs: unknown, companyFolder: string, kinds: readonly string[]): FileJob[] {
    const jobs: FileJob[] = [];
    for (const ref of Array.isArray(refs) ? refs : []) {
      if (!isRecord(ref) || !kinds.includes(String(ref.kind))) continue;
      const job = placeFile(ref, companyFolder);
      if (job) jobs.push(job);
      else run.result.skipped += 1;
    }
    return jobs;
  }

  async function masterData(serverUrl: string, token: string): Promise<NativeSyncResult> {
    const run = new Run();
    const companyFolder = companyFolderOf(serverUrl);
    const answer = companyFolder ? await getJson(serverUrl, token, '/api/Bulk/MasterData') : null;
    if (!answer || !answer.ok)
      return run.fail(answer?.error ?? 'network', answer && !answer.ok ? answer.status : undefined);
    const body = answer.body;
    const jobs = fileJobs(run, body.files, companyFolder!, ['contactAvatar', 'contractorAvatar']);
    const sent = (kind: string) => new Set(jobs.filter((j) => j.folder.endsWith(`/${kind}`)).map((j) => j.name));
    const avatars = sent('contactAvatar');
    const logos = sent('contractorAvatar');
    const files = {
      contactAvatar: (id: number) =>
        avatars.has(`employee_${id}.png`) ? `file://${companyFolder}/contactAvatar/employee_${id}.png` : '',
      contractorAvatar: (id: number) =>
        logos.has(`supplier_${id}.png`) ? `file://${companyFolder}/contractorAvatar/supplier_${id}.png` : '',
    };
    const tables = [
      contactRows(body.contacts, files),
      vehicleRows(body.vehicles),
      ownedPlantRows(body.ownedPlant),
      hiredPlantRows(body.hiredPlant),
      contractorRows(body.contractors, files),
      licenceNameRows(body.licenceNames),
      stateRows(body.states),
      shiftMasterRows(body.shiftsMaster),
    ];
    // These tables belong to the service alone: each is replaced whole.
    for (const rows of tables) await writeTable(run, rows, clearOf(rows, true));
    await downloadFiles(run, serverUrl, token, jobs);
    return run.result;
  }

  async function queuedShiftIds(): Promise<Set<number>> {
    const rows = await deps.database.executeSql(
      "SELECT id FROM shiftLocalSaving WHERE isUpdated = 0 OR isUpdated = '0'",
      [],
    );
    return new Set((rows ?? []).map((r) => num(r.id)).filter((id): id is number => id !== null));
  }

  async function fullSync(serverUrl: string, token: string, isReplace: boolean): Promise<NativeSyncResult> {
    const run = new Run();
    const answer = await getJson(serverUrl, token, '/api/Bulk/SyncData');
    if (!answer.ok) {
      run.fail(answer.error, answer.status);
      events.emit('onSessionConnect', { SUCCESS: SessionConnectCode.CloseLoading });
      return run.result;
    }
    const body = answer.body;
    const jobs = fileJobs(run, body.files, root, ['formImage', 'libraryDocument']);
    const documentFiles = new Map<number, FileJob>();
    for (const job of jobs) {
      const match = /\/documentLibrary\/(\d+)$/.exec(job.folder);
      if (match) {
        const id = Number(match[1]);
        documentFiles.set(id, job);
        job.done = () => events.emit('Test', id);
      }
    }

    const queued = await queuedShiftIds();
    const shiftsById = new Map<number, ShiftParts>();
    const shifts = jobScheduleRows(body.shifts, queued, shiftsById);
    // Shifts waiting in the upload queue keep their rows; every other row is the server's.
    await writeTable(
      run,
      shifts,
      isReplace
        ? [
            {
              sql: 'DELETE FROM "JobSchedule" WHERE id NOT IN (SELECT id FROM shiftLocalSaving WHERE isUpdated = 0 OR isUpdated = \'0\')',
            },
          ]
        : clearOf(shifts, false),
    );
    const allocations = allocationRows(body.allocations, shiftsById);
    await writeTable(run, allocations, clearOf(allocations, isReplace));
    const licences = licenceRows(body.licences);
    await writeTable(run, licences, clearOf(licences, isReplace));
    const folders = folderRows(body.folders);
    await writeTable(run, folders, clearOf(folders, isReplace));
    const documents = documentRows(body.documents, (id, fileName) => {
      const job = documentFiles.get(id);
      return job && job.name === safeFileName(fileName) ? `${job.folder}/${job.name}` : null;
    });
    await writeTable(run, documents, clearOf(documents, isReplace));
    // Only the templates are the service's; the worker's own forms (statuses 1 to 3) stay.
    const templates = templateRows(body.templates);
    await writeTable(
      run,
      templates,
      clearOf(templates, isReplace, "(status IS NULL OR CAST(status AS TEXT) IN ('', '0'))"),
    );

    await downloadFiles(run, serverUrl, token, jobs);
    if (!run.result.success) events.emit('onSessionConnect', { SUCCESS: SessionConnectCode.CloseLoading });
    return run.result;
  }

  async function attachments(serverUrl: string, token: string): Promise<NativeSyncResult> {
    const run = new Run();
    const answer = await getJson(serverUrl, token, '/api/Bulk/Attachments');
    if (!answer.ok) return run.fail(answer.error, answer.status);
    await downloadFiles(
      run,
      serverUrl,
      token,
      fileJobs(run, answer.body.files, root, ['shiftAttachment', 'shiftSignature']),
    );
    return run.result;
  }

  /** Runs one kind of download at a time: a call while one runs shares its result. */
  function once(kind: string, work: () => Promise<NativeSyncResult>, after?: (r: NativeSyncResult) => void) {
    const running = inFlight.get(kind);
    if (running) return running;
    const started = work()
      .catch((): NativeSyncResult => ({ success: false, error: 'database', rows: {}, files: 0, skipped: 0 }))
      .then((result) => {
        inFlight.delete(kind);
        after?.(result);
        return result;
      });
    inFlight.set(kind, started);
    return started;
  }

  const downloadMaster = (serverUrl: string, token: string) =>
    once(
      'master',
      () => masterData(serverUrl, token),
      (r) =>
        events.emit('onSessionConnect', {
          SUCCESS: SessionConnectCode.MasterDataDone,
          ok: r.success,
          ...(r.error ? { error: r.error } : {}),
        }),
    );
  const downloadAttachments = (serverUrl: string, token: string) =>
    once(
      'attachments',
      () => attachments(serverUrl, token),
      (r) =>
        events.emit('onSessionConnect', {
          SUCCESS: SessionConnectCode.AttachmentsDone,
          ok: r.success,
          ...(r.error ? { error: r.error } : {}),
        }),
    );

  return {
    SyncDataService: {
      StartSyncData: (serverUrl, token, isReplace) => once('full', () => fullSync(serverUrl, token, isReplace)),
      DownloadMasterData: downloadMaster,
      DownloadAttachments: downloadAttachments,
      CheckServiceRunning: async () => inFlight.size > 0,
    },
    DownloadMasterData: { Download: downloadMaster },
    DownloadAttachmentsService: { Download: downloadAttachments },
    nativeSyncEvents: { addListener: events.addListener },
  };
}
