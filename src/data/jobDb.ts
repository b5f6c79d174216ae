// Local rows of shifts and of the work done on them: the shift list, the worker's saved shift state,
// drawing documents, files waiting to be sent, edited form pages and allocations.
//
// Every operation resolves, never rejects: reads with their rows (an empty list when nothing matches),
// writes with the statement's empty row list, and undefined in place of rows when a statement failed.
// Allocation ids are text; shift, form and attachment ids are numbers.
import dayjs from 'dayjs';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { clock } from '../core/clock';
import { DatabaseManager } from './database/DatabaseManager';

type Rows = SqlRow[] | undefined;
export type Id = number | string;

const db = () => DatabaseManager.instance;
const run = (sql: string, values: readonly SqlValue[] = []): Promise<Rows> => db().executeSql(sql, values);

/** Shift, form and attachment ids are kept as numbers; a numeric text (a route parameter, say) counts as its number. */
function numericId(id: Id): SqlValue {
  return typeof id === 'string' && /^-?\d+$/.test(id.trim()) ? Number(id) : id;
}

/** JSON text of a value; a text is taken as JSON text already. Absent values stay absent. */
function jsonText(value: unknown): string | null {
  if (value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** JSON text of a record or list field of a server record. */
const json = (value: unknown): string | null => (value === undefined ? null : JSON.stringify(value));

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

function scalar(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

// Update-or-insert reads and then writes in two statements; calls on one table run one after another so
// that two calls for the same key never both find no row and both insert.
const tails = new Map<string, Promise<unknown>>();
function serialised<T>(table: string, work: () => Promise<T>): Promise<T> {
  const next = (tails.get(table) ?? Promise.resolve()).then(work, work);
  tails.set(
    table,
    next.catch(() => undefined),
  );
  return next;
}

// Group commit: writes of one table that arrive while an earlier one is on its way are held and then
// run together, in one transaction. A queue of fifty shifts sent side by side then costs a few
// transactions, not fifty; a write that arrives alone goes at once. Each write's condition is tested
// when its group runs (in the table's order), and it resolves true only when it was made.
interface GroupedWrite {
  when: () => boolean;
  sql: string;
  values: readonly SqlValue[];
  done: (made: boolean) => void;
}
const heldWrites = new Map<string, GroupedWrite[]>();
function groupedWrite(
  table: string,
  sql: string,
  values: readonly SqlValue[],
  when: () => boolean = () => true,
): Promise<boolean> {
  return new Promise((done) => {
    const held = heldWrites.get(table);
    if (held) {
      held.push({ when, sql, values, done });
      return;
    }
    heldWrites.set(table, [{ when, sql, values, done }]);
    void serialised(table, async () => {
      const group = heldWrites.get(table) ?? [];
      heldWrites.delete(table);
      const made = group.filter((w) => w.when());
      const ok =
        made.length === 0 ||
        (made.length === 1
          ? (await run(made[0].sql, made[0].values)) !== undefined
          : (await db().executeBatch(made.map((w) => ({ sql: w.sql, params: w.values })))) !== undefined);
      for (const w of group) w.done(ok && made.includes(w));
    });
  });
}

/**
 * Updates the row of the key, or inserts it when there is none, in one step of the table's queue.
 * `when`, asked inside that step just before the write, can still call it off (null then).
 */
type RowKey = { where: string; values: readonly SqlValue[] };
type RowSet = { set: string; values: readonly SqlValue[] };
type RowInsert = { columns: readonly string[]; values: readonly SqlValue[] };
function updateOrInsert(table: string, key: RowKey, update: RowSet, insert: RowInsert): Promise<Rows>;
function updateOrInsert(
  table: string,
  key: RowKey,
  update: RowSet,
  insert: RowInsert,
  when: (() => boolean) | undefined,
): Promise<Rows | null>;
function updateOrInsert(
  table: string,
  key: RowKey,
  update: RowSet,
  insert: RowInsert,
  when: () => boolean = () => true,
): Promise<Rows | null> {
  return serialised(table, async () => {
    const existing = await run(`SELECT 1 AS found FROM ${table} WHERE ${key.where}`, key.values);
    // When the read itself fails, writing now could make a second row for the key.
    if (!existing) return undefined;
    if (!when()) return null;
    if (existing.length > 0)
      return run(`UPDATE ${table} SET ${update.set} WHERE ${key.where}`, [...update.values, ...key.values]);
    return run(
      `INSERT INTO ${table} (${insert.columns.join(', ')}) VALUES (${placeholders(insert.columns.length)})`,
      insert.values,
    );
  });
}

// A multi-row insert stays well inside the engines' limit on bound values per statement; a list that
// needs more than one statement is written in one transaction, so it lands whole or not at all.
const MAX_VALUES_PER_STATEMENT = 900;

async function insertRows(table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<Rows> {
  if (rows.length === 0) return [];
  const perStatement = Math.max(1, Math.floor(MAX_VALUES_PER_STATEMENT / columns.length));
  const row = `(${placeholders(columns.length)})`;
  const statements = [];
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    statements.push({
      sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
      params: chunk.flat(),
    });
  }
  if (statements.length === 1) return run(statements[0].sql, statements[0].params);
  return (await db().executeBatch(statements)) ? [] : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Row builders

/** The fields of the server's shift record that make its `JobSchedule` row; the rest travels in `details`. */
export interface JobScheduleSource {
  id: number;
  shiftNumber?: string | number | null;
  customer?: { name?: string | null } | null;
  siteAddress?: { fullAddress?: string | null } | null;
  startDateTime?: string | null;
  finishDateTime?: string | null;
  shiftStatus?: number | null;
  teamleader?: unknown;
  templateForms?: readonly TemplateFormSource[] | null;
  [field: string]: unknown;
}

export interface TemplateFormSource {
  id: number;
  pages?: readonly { pageIndex?: unknown; editedData?: unknown; pageData?: unknown; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

export const JOB_SCHEDULE_COLUMNS = [
  'id',
  'number',
  'customerName',
  'siteAddress',
  'startTime',
  'details',
  'status',
  'finishTime',
  'teamLeader',
] as const;

/** The `JobSchedule` row of a shift record, values in the order of `JOB_SCHEDULE_COLUMNS`. */
export function buildJobScheduleRow(shift: JobScheduleSource): SqlValue[] {
  const teamLeader = shift.teamleader;
  return [
    numericId(shift.id),
    scalar(shift.shiftNumber),
    shift.customer?.name ?? '',
    shift.siteAddress?.fullAddress ?? '',
    scalar(shift.startDateTime),
    JSON.stringify(shift),
    scalar(shift.shiftStatus),
    scalar(shift.finishDateTime),
    teamLeader === undefined || teamLeader === null
      ? null
      : typeof teamLeader === 'object'
        ? JSON.stringify(teamLeader)
        : String(teamLeader),
  ];
}

/** An allocation record of the server's allocation list. */
export interface AllocationSource {
  id: number | string;
  startDateTime?: string | null;
  finishDateTime?: string | null;
  shiftNumber?: string | number | null;
  shiftControlers?: unknown;
  customer?: unknown;
  siteAddress?: unknown;
  worklog?: { worklogStatus?: number | string | null; [field: string]: unknown } | null;
  shiftStatus?: number | null;
  shiftDoesNotRequireTeamLeader?: boolean | string | null;
  equipments?: unknown;
  vehicles?: unknown;
  ownedPlantEquipmentShiftses?: unknown;
  isDisplayShiftNote?: boolean | null;
  shiftNotes?: string | null;
  worklogsList?: unknown;
  [field: string]: unknown;
}

export const ALLOCATION_COLUMNS = [
  'id',
  'startDateTime',
  'finishDateTime',
  'shiftNumber',
  'teamleader',
  'customer',
  'siteAddress',
  'worklog',
  'jobStatus',
  'shiftStatus',
  'shiftDoesNotRequireTeamLeader',
  'equipments',
  'vehicles',
  'ownedPlantEquipments',
  'isDisplayShiftNote',
  'shiftNotes',
  'worklogsList',
] as const;

/** The `allocations` row of an allocation record, values in the order of `ALLOCATION_COLUMNS`. */
export function buildAllocationRow(allocation: AllocationSource): SqlValue[] {
  const status = allocation.worklog?.worklogStatus;
  const controllers = allocation.shiftControlers;
  const notRequired = allocation.shiftDoesNotRequireTeamLeader;
  return [
    String(allocation.id),
    scalar(allocation.startDateTime),
    scalar(allocation.finishDateTime),
    scalar(allocation.shiftNumber),
    controllers === undefined || controllers === null ? '' : JSON.stringify(controllers),
    json(allocation.customer),
    json(allocation.siteAddress),
    json(allocation.worklog),
    status === undefined || status === null ? null : String(status),
    scalar(allocation.shiftStatus),
    notRequired === true || notRequired === 'true' ? 'true' : 'false',
    json(allocation.equipments),
    json(allocation.vehicles),
    json(allocation.ownedPlantEquipmentShiftses),
    allocation.isDisplayShiftNote === true ? 1 : 0,
    allocation.shiftNotes ?? '',
    json(allocation.worklogsList),
  ];
}

// ---------------------------------------------------------------------------------------------------
// Shift list (JobSchedule)

const LIST_COLUMNS = 'id, number AS name, customerName, siteAddress AS address, startTime, status, teamLeader';

export function insertAJob(shift: JobScheduleSource): Promise<Rows> {
  return insertRows('JobSchedule', JOB_SCHEDULE_COLUMNS, [buildJobScheduleRow(shift)]);
}

/** Replaces the shift's row by the record's, or inserts it when the shift has none: the shift is never
 *  missing from the table in between. */
export function insertOrUpdateJob(shift: JobScheduleSource): Promise<Rows> {
  const values = buildJobScheduleRow(shift);
  const [id, ...rest] = values;
  return updateOrInsert(
    'JobSchedule',
    { where: 'id = ?', values: [id] },
    {
      set: JOB_SCHEDULE_COLUMNS.slice(1)
        .map((c) => `${c} = ?`)
        .join(', '),
      values: rest,
    },
    { columns: JOB_SCHEDULE_COLUMNS, values },
  );
}

/** Rewrites a stored shift's row from its record (the shift must have one); true when it was written. */
export function updateJob(shift: JobScheduleSource): Promise<boolean> {
  const [id, ...rest] = buildJobScheduleRow(shift);
  const set = JOB_SCHEDULE_COLUMNS.slice(1)
    .map((c) => `${c} = ?`)
    .join(', ');
  return groupedWrite('JobSchedule', `UPDATE JobSchedule SET ${set} WHERE id = ?`, [...rest, id]);
}

export function updateShiftDetails(shiftId: Id, details: unknown): Promise<Rows> {
  return run('UPDATE JobSchedule SET details = ? WHERE id = ?', [jsonText(details), numericId(shiftId)]);
}

/**
 * Rewrites the stored shift record through `change` (given the parsed record; the same record back
 * leaves the row as it is), read and written as one step, so two rewrites never drop each other's
 * change. True when the row was rewritten.
 */
export function rewriteShiftDetails(
  shiftId: Id,
  change: (details: Record<string, unknown>) => Record<string, unknown>,
): Promise<boolean> {
  return serialised('JobSchedule', async () => {
    const rows = await run('SELECT details FROM JobSchedule WHERE id = ?', [numericId(shiftId)]);
    const text = rows?.[0]?.details;
    if (typeof text !== 'string') return false;
    let details: unknown;
    try {
      details = JSON.parse(text);
    } catch {
      return false;
    }
    if (!details || typeof details !== 'object' || Array.isArray(details)) return false;
    const next = change(details as Record<string, unknown>);
    if (next === details) return false;
    return (
      (await run('UPDATE JobSchedule SET details = ? WHERE id = ?', [jsonText(next), numericId(shiftId)])) !== undefined
    );
  });
}

export function updateJobStatus(shiftId: Id, status: number): Promise<Rows> {
  return run('UPDATE JobSchedule SET status = ? WHERE id = ?', [status, numericId(shiftId)]);
}

export async function deleteJobById(shiftId: Id): Promise<void> {
  await run('DELETE FROM JobSchedule WHERE id = ?', [numericId(shiftId)]);
}

export function loadJob(shiftId: Id): Promise<Rows> {
  return run('SELECT * FROM JobSchedule WHERE id = ?', [numericId(shiftId)]);
}

export function loadAllJob(): Promise<Rows> {
  return run(`SELECT ${LIST_COLUMNS}, details FROM JobSchedule`);
}

export async function loadJobByIds(shiftIds: readonly Id[]): Promise<Rows> {
  if (shiftIds.length === 0) return [];
  return run(
    `SELECT id, number AS name, customerName, siteAddress AS address, startTime, status, details, teamLeader
     FROM JobSchedule WHERE id IN (${placeholders(shiftIds.length)})`,
    shiftIds.map(numericId),
  );
}

export function loadAllActiveJobs(shiftId: Id): Promise<Rows> {
  return run(`SELECT ${LIST_COLUMNS} FROM JobSchedule WHERE status = 5 AND id != ?`, [numericId(shiftId)]);
}

// ---------------------------------------------------------------------------------------------------
// Drawing documents (Elements)

export function insertElements(document: unknown, attachmentId: Id, shiftId: Id): Promise<Rows> {
  return run('INSERT INTO Elements (id, details, shiftId) VALUES (?, ?, ?)', [
    numericId(attachmentId),
    jsonText(document),
    numericId(shiftId),
  ]);
}

export function deleteElements(attachmentId: Id): Promise<Rows> {
  return run('DELETE FROM Elements WHERE id = ?', [numericId(attachmentId)]);
}

export async function deleteElementById(shiftId: Id): Promise<void> {
  await run('DELETE FROM Elements WHERE shiftId = ?', [numericId(shiftId)]);
}

export function loadElements(attachmentId: Id): Promise<Rows> {
  return run('SELECT * FROM Elements WHERE id = ?', [numericId(attachmentId)]);
}

export async function loadAllElements<T>(attachmentIds: readonly Id[], tag: T): Promise<{ result: Rows; shiftId: T }> {
  if (attachmentIds.length === 0) return { result: [], shiftId: tag };
  const result = await run(
    `SELECT * FROM Elements WHERE id IN (${placeholders(attachmentIds.length)})`,
    attachmentIds.map(numericId),
  );
  return { result, shiftId: tag };
}

// ---------------------------------------------------------------------------------------------------
// Edited shift-form pages (formDesign)

export function insertOrUpdateFormDesign(
  shiftId: Id,
  formId: Id,
  pages: unknown,
  mandatory: number | string = 1,
): Promise<Rows> {
  const data = jsonText(pages);
  const key = [numericId(formId), numericId(shiftId)];
  return updateOrInsert(
    'formDesign',
    { where: 'id = ? AND docId = ?', values: key },
    { set: 'data = ?, mandatory = ?', values: [data, mandatory] },
    { columns: ['id', 'docId', 'data', 'mandatory'], values: [...key, data, mandatory] },
  );
}

function pageEditedRows(shift: JobScheduleSource): SqlValue[][] {
  return (shift.templateForms ?? []).map((form) => [
    numericId(form.id),
    numericId(shift.id),
    JSON.stringify(
      (form.pages ?? []).map((page) => ({
        pageIndex: page.pageIndex,
        editedData: page.editedData,
        pageData: page.pageData,
      })),
    ),
    1,
  ]);
}

const FORM_DESIGN_COLUMNS = ['id', 'docId', 'data', 'mandatory'];

/** Adds one row per form of the shift record, beside any rows the shift already has. */
export function insertAPageEdited(shift: JobScheduleSource): Promise<Rows> {
  return insertRows('formDesign', FORM_DESIGN_COLUMNS, pageEditedRows(shift));
}

export function deleteFormDesignByShiftId(shiftId: Id): Promise<Rows> {
  return run('DELETE FROM formDesign WHERE docId = ?', [numericId(shiftId)]);
}

/**
 * Replaces the shift's form pages by those of the shift record: its old rows are deleted and the new
 * ones inserted in one transaction, so a re-sync, however often repeated, leaves one set of rows, and a
 * failed rebuild leaves the old set in place.
 */
export function rebuildPagesEdited(shift: JobScheduleSource): Promise<Rows> {
  return serialised('formDesign', async () => {
    const rows = pageEditedRows(shift);
    const statements = [{ sql: 'DELETE FROM formDesign WHERE docId = ?', params: [numericId(shift.id)] }];
    for (const row of rows) {
      statements.push({
        sql: `INSERT INTO formDesign (${FORM_DESIGN_COLUMNS.join(', ')}) VALUES (${placeholders(row.length)})`,
        params: row,
      });
    }
    return (await db().executeBatch(statements)) ? [] : undefined;
  });
}

export function loadFormEditedData(formId: Id, shiftId: Id): Promise<Rows> {
  return run('SELECT * FROM formDesign WHERE id = ? AND docId = ?', [numericId(formId), numericId(shiftId)]);
}

/** The shift's forms with a mandatory element left empty (the flag is held as text; "0" matches 0). */
export function loadMandatoryForm(shiftId: Id): Promise<Rows> {
  return run('SELECT * FROM formDesign WHERE docId = ? AND mandatory = ?', [numericId(shiftId), 0]);
}

// ---------------------------------------------------------------------------------------------------
// Saved shift state (shiftLocalSaving)
//
// Every write of a shift's row moves that shift's revision on. A sender reads a queued row with its
// revision and marks it sent (or removes it) only while the revision is unchanged, so a Save made while
// the row was on its way is never taken for what was sent. The revision lives in this process only: a
// send does not outlive the page, and after a restart a queued row is simply queued.

const revisions = new Map<string, number>();
const revisionKey = (shiftId: Id) => String(numericId(shiftId));
const bumpRevision = (shiftId: Id) =>
  revisions.set(revisionKey(shiftId), (revisions.get(revisionKey(shiftId)) ?? 0) + 1);

/** The shift's current revision (0 before its first write in this process). */
export function localJobRevision(shiftId: Id): number {
  return revisions.get(revisionKey(shiftId)) ?? 0;
}

export async function insertOrUpdateLocalJobData(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  localData: unknown,
  sent: boolean,
): Promise<Rows> {
  bumpRevision(shiftId);
  return (await writeLocalJobRow(shiftId, shiftNumber, localData, sent)) ?? undefined;
}

function writeLocalJobRow(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  localData: unknown,
  sent: boolean,
  when?: () => boolean,
): Promise<Rows | null> {
  const details = jsonText(localData);
  const modifiedTime = dayjs(clock.now()).format('YYYY-MM-DD HH:mm:ss');
  const isUpdated = sent ? 1 : 0;
  const id = numericId(shiftId);
  return updateOrInsert(
    'shiftLocalSaving',
    { where: 'id = ?', values: [id] },
    // The shift number of an existing row is kept.
    { set: 'details = ?, modifiedTime = ?, isUpdated = ?', values: [details, modifiedTime, isUpdated] },
    {
      columns: ['id', 'details', 'shiftNumber', 'modifiedTime', 'isUpdated'],
      values: [id, details, scalar(shiftNumber), modifiedTime, isUpdated],
    },
    when,
  );
}

/**
 * Writes the worker's record of the shift built from the row it replaces: `build` is given that row's
 * record (null when there is none or it does not read) and whether it still waits in the upload queue,
 * and `sent` decides the row's state from the same. Read and write are one step of the table's queue, so
 * nothing written between them is lost.
 */
export function writeLocalJobDataOver(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  build: (previous: Record<string, unknown> | null, queued: boolean) => unknown,
  sent: boolean | ((queued: boolean) => boolean),
): Promise<Rows> {
  const id = numericId(shiftId);
  return serialised('shiftLocalSaving', async () => {
    const existing = await run('SELECT details, isUpdated FROM shiftLocalSaving WHERE id = ?', [id]);
    // When the read itself fails, writing now could make a second row for the shift.
    if (!existing) return undefined;
    const row = existing[0];
    const queued = row !== undefined && Number(row.isUpdated) === 0;
    let previous: Record<string, unknown> | null = null;
    if (row && typeof row.details === 'string') {
      try {
        const parsed: unknown = JSON.parse(row.details);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          previous = parsed as Record<string, unknown>;
      } catch {
        previous = null;
      }
    }
    const details = jsonText(build(previous, queued));
    const isUpdated = (typeof sent === 'function' ? sent(queued) : sent) ? 1 : 0;
    const modifiedTime = dayjs(clock.now()).format('YYYY-MM-DD HH:mm:ss');
    bumpRevision(shiftId);
    return row
      ? run('UPDATE shiftLocalSaving SET details = ?, modifiedTime = ?, isUpdated = ? WHERE id = ?', [
          details,
          modifiedTime,
          isUpdated,
          id,
        ])
      : run('INSERT INTO shiftLocalSaving (id, details, shiftNumber, modifiedTime, isUpdated) VALUES (?, ?, ?, ?, ?)', [
          id,
          details,
          scalar(shiftNumber),
          modifiedTime,
          isUpdated,
        ]);
  });
}

/**
 * Writes the server's values for the shift, unless its row waits in the upload queue (then nothing is
 * written and false comes back). The check and the write are one step of the table's queue.
 */
export function writeServerLocalJobData(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  localData: unknown,
): Promise<boolean> {
  const id = numericId(shiftId);
  return serialised('shiftLocalSaving', async () => {
    const existing = await run('SELECT isUpdated FROM shiftLocalSaving WHERE id = ?', [id]);
    if (!existing) return false;
    if (existing.some((row) => Number(row.isUpdated) === 0)) return false;
    bumpRevision(shiftId);
    const details = jsonText(localData);
    const modifiedTime = dayjs(clock.now()).format('YYYY-MM-DD HH:mm:ss');
    const written =
      existing.length > 0
        ? // The server's lines all carry their ids: nothing is left to read back.
          await run(
            'UPDATE shiftLocalSaving SET details = ?, modifiedTime = ?, isUpdated = 1, readBackPending = 0 WHERE id = ?',
            [details, modifiedTime, id],
          )
        : await run(
            'INSERT INTO shiftLocalSaving (id, details, shiftNumber, modifiedTime, isUpdated) VALUES (?, ?, ?, ?, 1)',
            [id, details, scalar(shiftNumber), modifiedTime],
          );
    return written !== undefined;
  });
}

export function updateLocalJobStatus(shiftId: Id, value: number): Promise<Rows> {
  return serialised('shiftLocalSaving', () => {
    // Queuing the row again is a change of it: a send that read it before must not mark it sent.
    if (Number(value) === 0) bumpRevision(shiftId);
    return run('UPDATE shiftLocalSaving SET isUpdated = ? WHERE id = ?', [value, numericId(shiftId)]);
  });
}

export function loadLocalJobData(shiftId: Id): Promise<Rows> {
  return run('SELECT * FROM shiftLocalSaving WHERE id = ?', [numericId(shiftId)]);
}

/** The shifts waiting in the upload queue, in table order. */
export function loadAllLocalJob(): Promise<Rows> {
  return run('SELECT * FROM shiftLocalSaving WHERE isUpdated = 0');
}

/** A queued row as a sender read it: the row and the revision it had then. */
export interface QueuedLocalJob {
  row: SqlRow;
  revision: number;
}

/** The queued rows with their revisions, read in one step of the table's queue (no write between). */
export function loadQueuedLocalJobs(): Promise<QueuedLocalJob[] | undefined> {
  return serialised('shiftLocalSaving', async () => {
    const rows = await run('SELECT * FROM shiftLocalSaving WHERE isUpdated = 0');
    return rows?.map((row) => ({ row, revision: localJobRevision(row.id as Id) }));
  });
}

/** The shift's row with its revision while it waits in the queue; null when it no longer does. */
export function loadQueuedLocalJob(shiftId: Id): Promise<QueuedLocalJob | null | undefined> {
  return serialised('shiftLocalSaving', async () => {
    const rows = await run('SELECT * FROM shiftLocalSaving WHERE id = ? AND isUpdated = 0', [numericId(shiftId)]);
    if (!rows) return undefined;
    return rows[0] ? { row: rows[0], revision: localJobRevision(shiftId) } : null;
  });
}

/** Marks the shift's row sent when nothing has written it since `revision`; true when it was marked. */
export function markLocalJobSent(shiftId: Id, revision: number): Promise<boolean> {
  return groupedWrite(
    'shiftLocalSaving',
    'UPDATE shiftLocalSaving SET isUpdated = 1 WHERE id = ?',
    [numericId(shiftId)],
    () => localJobRevision(shiftId) === revision,
  );
}

/**
 * Replaces the saved record of a row marked sent, when nothing has written it since `revision` (the
 * server's ids for the lines it created, say); the row stays sent and its revision unchanged.
 */
export function updateSentLocalJobData(shiftId: Id, revision: number, details: unknown): Promise<boolean> {
  return replaceLocalJobDetails(shiftId, revision, details, true);
}

/**
 * Replaces the saved record of a queued row when nothing has written it since `revision` (its new lines
 * numbered by the server's read-back before a send); the row stays queued and its revision unchanged, so
 * the send that made the change may still mark it sent.
 */
export function updateQueuedLocalJobData(shiftId: Id, revision: number, details: unknown): Promise<boolean> {
  return replaceLocalJobDetails(shiftId, revision, details, false);
}

/** The saved record replaced in a row still sent (or still queued) and unwritten since `revision`. */
function replaceLocalJobDetails(shiftId: Id, revision: number, details: unknown, sent: boolean): Promise<boolean> {
  return groupedWrite(
    'shiftLocalSaving',
    'UPDATE shiftLocalSaving SET details = ? WHERE id = ? AND isUpdated = ?',
    [jsonText(details), numericId(shiftId), sent ? 1 : 0],
    () => localJobRevision(shiftId) === revision,
  );
}

/**
 * Notes in the shift's row whether the server may hold lines that the saved record has without ids (a
 * send of the work logs went unanswered, or the ids of an accepted one could not be read back): while
 * it is set, the next send reads the shift back first. It lives in the row, so it outlives a restart,
 * and a Save leaves it as it is. Not a change of the record: the revision stays.
 */
export function setReadBackPending(shiftId: Id, pending: boolean): Promise<boolean> {
  return groupedWrite('shiftLocalSaving', 'UPDATE shiftLocalSaving SET readBackPending = ? WHERE id = ?', [
    pending ? 1 : 0,
    numericId(shiftId),
  ]);
}

/**
 * Writes the shift's row as `insertOrUpdateLocalJobData` does, but only when nothing has written it
 * since `revision`: the end of a Save that another Save overtook leaves the newer record in place.
 * True when it was written.
 */
export async function insertOrUpdateLocalJobDataIfUnchanged(
  shiftId: Id,
  shiftNumber: string | number | null | undefined,
  localData: unknown,
  sent: boolean,
  revision: number,
): Promise<boolean> {
  const written = await writeLocalJobRow(shiftId, shiftNumber, localData, sent, () => {
    if (localJobRevision(shiftId) !== revision) return false;
    bumpRevision(shiftId);
    return true;
  });
  return written !== undefined && written !== null;
}

/** Deletes the shift's row when nothing has written it since `revision` and it is marked sent. */
export function deleteLocalJobIfUnchanged(shiftId: Id, revision: number): Promise<boolean> {
  return groupedWrite(
    'shiftLocalSaving',
    'DELETE FROM shiftLocalSaving WHERE id = ? AND isUpdated = 1',
    [numericId(shiftId)],
    () => localJobRevision(shiftId) === revision,
  );
}

/**
 * Rewrites the shift's saved record through `change` (given the parsed record; it returns the same
 * record when nothing is to change), keeping the row's sent or queued state. Used once the server has
 * given ids to the lines it created: a queued record that still held them without ids would create them
 * again. A rewrite of a queued row counts as a change of it; a sent row is not the worker's to send
 * again, so its revision stays. True when the row was rewritten.
 */
export function rewriteLocalJobData(
  shiftId: Id,
  change: (details: Record<string, unknown>) => unknown,
): Promise<boolean> {
  return serialised('shiftLocalSaving', async () => {
    const rows = await run('SELECT details, isUpdated FROM shiftLocalSaving WHERE id = ?', [numericId(shiftId)]);
    const row = rows?.[0];
    if (!row || typeof row.details !== 'string') return false;
    let details: unknown;
    try {
      details = JSON.parse(row.details);
    } catch {
      return false;
    }
    if (!details || typeof details !== 'object' || Array.isArray(details)) return false;
    const next = change(details as Record<string, unknown>);
    if (next === details) return false;
    if (Number(row.isUpdated) === 0) bumpRevision(shiftId);
    const done = await run('UPDATE shiftLocalSaving SET details = ? WHERE id = ?', [
      jsonText(next),
      numericId(shiftId),
    ]);
    return done !== undefined;
  });
}

export function deleteAllLocalJob(): Promise<Rows> {
  return serialised('shiftLocalSaving', async () => {
    const done = await run('DELETE FROM shiftLocalSaving');
    revisions.clear();
    return done;
  });
}

// ---------------------------------------------------------------------------------------------------
// Shift files waiting to be sent (attachmentLocal)

export interface AttachmentChange {
  shiftNumber: string;
  fileName: string;
  filePath: string;
  isUpdated: number;
}

/** Inserts the file's row, with the worker whose sign-in sends it; resolves the record written, or
 *  undefined when the insert failed. */
export async function insertAttachmentChange(
  shiftNumber: string,
  fileName: string,
  filePath: string,
  sent: boolean,
  workerId?: unknown,
): Promise<AttachmentChange | undefined> {
  const isUpdated = sent ? 1 : 0;
  const written = await run(
    'INSERT INTO attachmentLocal (shiftNumber, fileName, path, isUpdated, workerId) VALUES (?, ?, ?, ?, ?)',
    [shiftNumber, fileName, filePath, isUpdated, scalar(workerId)],
  );
  return written ? { shiftNumber, fileName, filePath, isUpdated } : undefined;
}

/** A text matched literally by LIKE … ESCAPE '\': its wildcards and the escape character lose their meaning. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The shift's files still waiting, the shift number matched ignoring letter case. */
export function loadLocalUnUpdateAttachments(shiftNumber: string): Promise<Rows> {
  return run("SELECT * FROM attachmentLocal WHERE isUpdated = 0 AND shiftNumber LIKE ? ESCAPE '\\'", [
    escapeLikePattern(String(shiftNumber)),
  ]);
}

export async function deleteAttachmentsByShiftNumbers(shiftNumbers: readonly string[]): Promise<Rows> {
  if (shiftNumbers.length === 0) return [];
  return run(`DELETE FROM attachmentLocal WHERE shiftNumber IN (${placeholders(shiftNumbers.length)})`, shiftNumbers);
}

/**
 * Drops the shift's rows the server has taken: those already registered (`isUpdated` 1) and the waiting
 * ones whose file was registered in this run. A waiting row whose upload failed stays for the next run.
 */
export function deleteAttachmentsTaken(shiftNumber: string, registeredFileNames: readonly string[]): Promise<Rows> {
  const names = registeredFileNames.length > 0 ? ` OR fileName IN (${placeholders(registeredFileNames.length)})` : '';
  return run(`DELETE FROM attachmentLocal WHERE shiftNumber LIKE ? ESCAPE '\\' AND (isUpdated != 0${names})`, [
    escapeLikePattern(String(shiftNumber)),
    ...registeredFileNames,
  ]);
}

/** The files waiting to be sent: each row's shift number and the path of its copy. */
/** Every file still waiting, of all shifts (one read for a whole push). */
export function loadAllWaitingAttachments(): Promise<Rows> {
  return run('SELECT * FROM attachmentLocal WHERE isUpdated = 0');
}

export function loadShiftsWithWaitingAttachments(): Promise<Rows> {
  return run('SELECT DISTINCT shiftNumber, path, workerId FROM attachmentLocal WHERE isUpdated = 0');
}

export function deleteAllAttachments(): Promise<Rows> {
  return run('DELETE FROM attachmentLocal');
}

// ---------------------------------------------------------------------------------------------------
// Drawings of attachments (drawingAttachment)

export function insertDrawData(shiftId: Id, attachmentId: Id, data: unknown): Promise<Rows> {
  const text = jsonText(data);
  const id = numericId(attachmentId);
  return updateOrInsert(
    'drawingAttachment',
    { where: 'id = ?', values: [id] },
    { set: 'data = ?', values: [text] },
    { columns: ['id', 'shiftId', 'data'], values: [id, numericId(shiftId), text] },
  );
}

export function loadDrawData(attachmentId: Id): Promise<Rows> {
  return run('SELECT * FROM drawingAttachment WHERE id = ?', [numericId(attachmentId)]);
}

export function deleteDrawData(attachmentId: Id): Promise<Rows> {
  return run('DELETE FROM drawingAttachment WHERE id = ?', [numericId(attachmentId)]);
}

// ---------------------------------------------------------------------------------------------------
// Allocations

export function insertAllocations(allocations: readonly AllocationSource[]): Promise<Rows> {
  return insertRows('allocations', ALLOCATION_COLUMNS, allocations.map(buildAllocationRow));
}

function parseTeamLeader(text: SqlValue): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Every allocation row, its controllers (`teamleader`) parsed; an empty value reads as empty text. */
export async function getAllAllocations(): Promise<Record<string, unknown>[] | undefined> {
  const rows = await run('SELECT * FROM allocations');
  return rows?.map((row) => ({ ...row, teamleader: parseTeamLeader(row.teamleader) }));
}

export function deleteAnAllocations(allocationId: Id): Promise<Rows> {
  return run('DELETE FROM allocations WHERE id = ?', [String(allocationId)]);
}

export function updateAnAllocation(change: { id: Id; worklog: unknown; status: number | string }): Promise<Rows> {
  return run('UPDATE allocations SET jobStatus = ?, worklog = ? WHERE id = ?', [
    String(change.status),
    json(change.worklog),
    String(change.id),
  ]);
}

export function updateAnAllocationStatus(allocationId: Id, status: number | string): Promise<Rows> {
  return run('UPDATE allocations SET jobStatus = ? WHERE id = ?', [String(status), String(allocationId)]);
}

export function updateShiftStatusAllocation(shiftNumber: string | number, status: number): Promise<Rows> {
  return run('UPDATE allocations SET shiftStatus = ? WHERE shiftNumber = ?', [status, shiftNumber]);
}

/** The access class as one record, for callers that take it as a collaborator. */
export const jobDb = {
  insertAJob,
  insertOrUpdateJob,
  updateShiftDetails,
  updateJobStatus,
  deleteJobById,
  loadJob,
  loadAllJob,
  loadJobByIds,
  loadAllActiveJobs,
  insertElements,
  deleteElements,
  deleteElementById,
  loadElements,
  loadAllElements,
  insertOrUpdateFormDesign,
  insertAPageEdited,
  deleteFormDesignByShiftId,
  rebuildPagesEdited,
  loadFormEditedData,
  loadMandatoryForm,
  insertOrUpdateLocalJobData,
  updateLocalJobStatus,
  loadLocalJobData,
  loadAllLocalJob,
  loadQueuedLocalJobs,
  markLocalJobSent,
  deleteLocalJobIfUnchanged,
  writeServerLocalJobData,
  localJobRevision,
  deleteAllLocalJob,
  insertAttachmentChange,
  loadLocalUnUpdateAttachments,
  deleteAttachmentsByShiftNumbers,
  deleteAllAttachments,
  loadShiftsWithWaitingAttachments,
  insertDrawData,
  loadDrawData,
  deleteDrawData,
  insertAllocations,
  getAllAllocations,
  deleteAnAllocations,
  updateAnAllocation,
  updateAnAllocationStatus,
  updateShiftStatusAllocation,
};
