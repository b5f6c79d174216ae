// How the bulk download's records become rows of the local tables. Ids, statuses and flags are written
// as numbers, everything else as text, and records or lists inside a row as their JSON text; allocation
// ids and the worker's allocation status are text. A record that is not an object, or lacks the id its
// table is keyed by, is passed over.
import type { SqlStatement, SqlValue } from '../sqlite/types';

export type BulkRecord = Record<string, unknown>;

export interface TableRows {
  table: string;
  columns: readonly string[];
  /** The rows' values one after another, `columns.length` per row. */
  values: SqlValue[];
  /** Number of rows. */
  count: number;
  skipped: number;
  /** Columns that hold long JSON texts (see `insertStatements`). */
  longText?: readonly string[];
}

/** The first column's value of each row (the key the table is read by). */
export function keysOf(rows: TableRows): SqlValue[] {
  const width = rows.columns.length;
  return Array.from({ length: rows.count }, (_, i) => rows.values[i * width]);
}

export const isRecord = (value: unknown): value is BulkRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text of a value: empty for none, JSON for records and lists. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A number, or null when the value is not one (numeric text counts). */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const flag = (value: unknown): number => (value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0);
const json = (value: unknown): string => JSON.stringify(value ?? null);
const trueFalse = (value: unknown): string => (flag(value) ? 'true' : 'false');

/** Marks a record deliberately left out (not a bad record). */
const KEPT: SqlValue[] = [];

type RowBuilder<T> = (record: T) => SqlValue[] | null;

const asRecord = (entry: unknown): BulkRecord | null => (isRecord(entry) ? entry : null);

function build<T = BulkRecord>(
  table: string,
  columns: readonly string[],
  list: unknown,
  row: RowBuilder<T>,
  read: (entry: unknown) => T | null = asRecord as (entry: unknown) => T | null,
): TableRows {
  const values: SqlValue[] = [];
  let count = 0;
  let skipped = 0;
  for (const entry of Array.isArray(list) ? list : []) {
    const item = read(entry);
    const built = item === null ? null : row(item);
    if (built === KEPT) continue;
    if (!built) {
      skipped += 1;
      continue;
    }
    for (let i = 0; i < built.length; i++) values.push(built[i]);
    count += 1;
  }
  return { table, columns, values, count, skipped };
}

/** The row's key as a number; a row without one is passed over. */
function keyed(record: BulkRecord, field: string, row: (id: number) => SqlValue[] | null): SqlValue[] | null {
  const id = num(record[field]);
  return id === null ? null : row(id);
}

// Master data -----------------------------------------------------------------------------------

export interface LocalFileNames {
  /** Local address of an employee's avatar, when one was sent. */
  contactAvatar(employeeId: number): string;
  contractorAvatar(supplierId: number): string;
}

export function contactRows(list: unknown, files: LocalFileNames): TableRows {
  const columns = [
    'profileType',
    'email',
    'homePhoneNumber',
    'mobilePhoneNumber',
    'avatar',
    'firstName',
    'lastName',
    'employeeId',
    'isDisplay',
    'systemAccess',
    'roles',
  ];
  return build('Contact', columns, list, (r) =>
    keyed(r, 'employeeId', (employeeId) => [
      num(r.profileType),
      text(r.email),
      text(r.homePhoneNumber),
      text(r.mobilePhoneNumber),
      r.avatar ? files.contactAvatar(employeeId) : '',
      text(r.firstName),
      text(r.lastName),
      employeeId,
      flag(r.isDisplay),
      num(r.systemAccess),
      json(Array.isArray(r.roles) ? r.roles : []),
    ]),
  );
}

const master = (table: string, a: string, b: string) => (list: unknown) =>
  build(table, ['id', 'name', a, b], list, (r) => keyed(r, 'id', (id) => [id, text(r.name), num(r[a]), text(r[b])]));

export const vehicleRows = master('vehicleMaster', 'driverId', 'driverName');
export const hiredPlantRows = master('hiredPlantMaster', 'supplierId', 'supplierName');
export const ownedPlantRows = master('ownedPlantMaster', 'operatorId', 'operatorName');

export function contractorRows(list: unknown, files: LocalFileNames): TableRows {
  const columns = ['supplierId', 'phoneNumber', 'supplierName', 'supplierAvatar', 'contactName', 'contactId'];
  return build('contractorMaster', columns, list, (r) =>
    keyed(r, 'supplierId', (supplierId) => [
      supplierId,
      text(r.phoneNumber),
      text(r.supplierName),
      r.supplierAvatar ? files.contractorAvatar(supplierId) : '',
      text(r.contactName),
      text(r.contactId),
    ]),
  );
}

export function licenceNameRows(list: unknown): TableRows {
  return build('lecenceNames', ['id', 'configValue', 'require', 'isHaveLicenceNumber'], list, (r) =>
    keyed(r, 'id', (id) => [id, text(r.configValue), flag(r.require), trueFalse(r.isHaveLicenceNumber)]),
  );
}

export function stateRows(list: unknown): TableRows {
  return build('statesTable', ['id', 'configValue', 'description'], list, (r) =>
    keyed(r, 'id', (id) => [id, text(r.configValue), text(r.description)]),
  );
}

/** JSON text of a record, the text itself when the server sent text, "N/A" when there is none. */
const jsonOrBlank = (value: unknown): string =>
  value === null || value === undefined || value === ''
    ? 'N/A'
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

export function shiftMasterRows(list: unknown): TableRows {
  const columns = ['id', 'teamleadId', 'teamleader', 'shiftNumber', 'customer', 'siteAddress', 'siteContact'];
  return build('shiftsMaster', columns, list, (r) =>
    keyed(r, 'id', (id) => [
      id,
      num(r.teamleadId),
      text(r.teamleader),
      text(r.shiftNumber),
      jsonOrBlank(r.customer),
      jsonOrBlank(r.siteAddress),
      text(r.siteContact),
    ]),
  );
}

// Full download -----------------------------------------------------------------------------------

/** Template rows: status "" or "0"; the worker's own forms (statuses 1 to 3) are never sent as templates. */
export function templateRows(list: unknown): TableRows {
  const columns = [
    'id',
    'shiftFormId',
    'name',
    'description',
    'isPortrait',
    'status',
    'pages',
    'createdOnUtc',
    'documentID',
    'isAlertSubmitted',
  ];
  const rows = build('templateForm', columns, list, (r) =>
    keyed(r, 'id', (id) => {
      const status = text(r.status);
      if (status !== '' && status !== '0') return null;
      return [
        id,
        num(r.shiftFormId),
        text(r.name),
        text(r.description),
        flag(r.isPortrait),
        status,
        json(Array.isArray(r.pages) ? r.pages : []),
        text(r.createdOnUtc),
        r.documentID === undefined || r.documentID === null ? String(id) : text(r.documentID),
        '',
      ];
    }),
  );
  return { ...rows, longText: ['pages'] };
}

/**
 * A shift record with its JSON text and that of the fields its allocations hold as text, which the
 * allocations of the shift in the same download reuse.
 */
export interface ShiftParts {
  record: BulkRecord;
  fields: Map<string, string>;
  text: string;
}

/** The shift fields that allocation rows hold as JSON text. */
const SHARED_FIELDS = [
  'shiftControlers',
  'customer',
  'siteAddress',
  'equipments',
  'vehicles',
  'ownedPlantEquipmentShiftses',
  'worklogs',
];

export function shiftParts(record: BulkRecord, text?: string): ShiftParts {
  const fields = new Map<string, string>();
  for (const key of SHARED_FIELDS) {
    const value = JSON.stringify(record[key]) as string | undefined;
    if (value !== undefined) fields.set(key, value);
  }
  return { record, fields, text: text ?? JSON.stringify(record) };
}

/**
 * A shift as the download carries it: its record, or the record's JSON text (kept as the row's text
 * once it has been read back as a record). Anything else is not a shift.
 */
function readShift(entry: unknown): { record: BulkRecord; text?: string } | null {
  if (isRecord(entry)) return { record: entry };
  if (typeof entry !== 'string') return null;
  try {
    const record: unknown = JSON.parse(entry);
    return isRecord(record) ? { record, text: entry } : null;
  } catch {
    return null;
  }
}

/**
 * Rows of the shifts; `parts` receives every valid shift by id (also those whose row is kept), for the
 * allocations that refer to them.
 */
export function jobScheduleRows(
  list: unknown,
  keep: ReadonlySet<number>,
  parts = new Map<number, ShiftParts>(),
): TableRows {
  const columns = [
    'id',
    'number',
    'customerName',
    'siteAddress',
    'startTime',
    'status',
    'details',
    'finishTime',
    'teamLeader',
  ];
  const rows = build(
    'JobSchedule',
    columns,
    list,
    ({ record, text: sent }) =>
      keyed(record, 'id', (id) => {
        const shift = shiftParts(record, sent);
        parts.set(id, shift);
        // A shift waiting in the upload queue keeps its local record (with the worker's unsent edits).
        if (keep.has(id)) return KEPT;
        const customer = isRecord(record.customer) ? record.customer : {};
        const site = isRecord(record.siteAddress) ? record.siteAddress : {};
        return [
          id,
          text(record.shiftNumber),
          text(customer.name),
          text(site.fullAddress),
          text(record.startDateTime),
          num(record.shiftStatus),
          shift.text,
          text(record.finishDateTime),
          text(record.teamleader),
        ];
      }),
    readShift,
  );
  return { ...rows, longText: ['details'] };
}

/**
 * Rows of the worker's allocations. An allocation carries its id (the shift id, kept as text) and the
 * worker's own work log; every other field comes from the allocation when it has it, else from its
 * shift (`shiftId`, or the allocation id) in the same download.
 */
export function allocationRows(list: unknown, shifts: ReadonlyMap<number, ShiftParts> = new Map()): TableRows {
  const columns = [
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
  ];
  const rows = build('allocations', columns, list, (r) => {
    // The id names the allocation's row and, through it, the shift's folder: a whole number only.
    const id = text(r.id).trim();
    if (!/^\d{1,15}$/.test(id)) return null;
    const shift = shifts.get(num(r.shiftId) ?? num(r.id) ?? NaN);
    const value = (name: string, shiftName = name) => (name in r ? r[name] : shift?.record[shiftName]);
    /** JSON text of a field: the allocation's own, else the shift's already serialised one. */
    const jsonOf = (name: string, fallback: string, shiftName = name) => {
      if (name in r) return r[name] === undefined || r[name] === null ? fallback : JSON.stringify(r[name]);
      const cached = shift?.fields.get(shiftName);
      return cached === undefined || cached === 'null' ? fallback : cached;
    };
    const worklog = isRecord(r.worklog) ? r.worklog : null;
    return [
      id,
      text(value('startDateTime')),
      text(value('finishDateTime')),
      text(value('shiftNumber')),
      jsonOf('shiftControlers', ''),
      jsonOf('customer', 'null'),
      jsonOf('siteAddress', 'null'),
      json(worklog),
      text(worklog?.worklogStatus),
      num(value('shiftStatus')),
      trueFalse(value('shiftDoesNotRequireTeamLeader')),
      jsonOf('equipments', '[]'),
      jsonOf('vehicles', '[]'),
      jsonOf('ownedPlantEquipmentShiftses', '[]'),
      flag(value('isDisplayShiftNote')),
      text(value('shiftNotes')),
      jsonOf('worklogsList', '[]', 'worklogs'),
    ];
  });
  const longText = [
    'teamleader',
    'customer',
    'siteAddress',
    'worklog',
    'equipments',
    'vehicles',
    'ownedPlantEquipments',
    'worklogsList',
  ];
  return { ...rows, longText };
}

export function licenceRows(list: unknown): TableRows {
  const columns = ['id', 'licenceNameId', 'licenceNumber', 'attachments', 'licenceExpiry', 'dateOfObtained'];
  return build('licence', columns, list, (r) =>
    keyed(r, 'id', (id) => [
      id,
      num(r.licenceNameId),
      text(r.licenceNumber),
      json(Array.isArray(r.attachments) ? r.attachments : []),
      r.licenceExpiry === null || r.licenceExpiry === undefined ? 'null' : text(r.licenceExpiry),
      r.dateOfObtained === null || r.dateOfObtained === undefined ? 'null' : text(r.dateOfObtained),
    ]),
  );
}

export function folderRows(list: unknown): TableRows {
  return build('folderStructures', ['id', 'folderName', 'parentId'], list, (r) =>
    keyed(r, 'id', (id) => [id, text(r.folderName), num(r.parentId) ?? 0]),
  );
}

export function documentRows(list: unknown, localPath: (id: number, fileName: string) => string | null): TableRows {
  const columns = [
    'id',
    'folderId',
    'filename',
    'filepath',
    'extension',
    'expiryDate',
    'status',
    'fileSize',
    'isFile',
    'isArchive',
    'isInactive',
    'name',
    'employees',
  ];
  return build('documentLibrary', columns, list, (r) =>
    keyed(r, 'id', (id) => [
      id,
      num(r.folderId) ?? 0,
      text(r.filename),
      localPath(id, text(r.filename)) ?? '',
      text(r.extension),
      text(r.expiryDate),
      num(r.status),
      num(r.fileSize),
      flag(r.isFile ?? 1),
      flag(r.isArchive),
      flag(r.isInactive),
      text(r.name),
      json(Array.isArray(r.employees) ? r.employees : []),
    ]),
  );
}

// Statements ------------------------------------------------------------------------------------

/** Bound values per statement: below every SQLite build's limit. */
const MAX_VALUES = 900;

// Long texts are bound as their UTF-8 bytes and turned back into text by the statement: the engine
// copies bytes far faster than it converts a script string, and the stored value is the same text.
const LONG_TEXT = 64;
const utf8 = new TextEncoder();

/** Multi-row inserts of the rows, as few statements as the bound-value limit allows. */
export function insertStatements(rows: TableRows): SqlStatement[] {
  const width = rows.columns.length;
  const perStatement = Math.max(1, Math.floor(MAX_VALUES / width));
  const long = rows.columns.map((c) => rows.longText?.includes(c) ?? false);
  const head = `INSERT INTO "${rows.table}" (${rows.columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
  const tuple = `(${long.map((isLong) => (isLong ? 'CAST(? AS TEXT)' : '?')).join(', ')})`;
  const sqlFor = (count: number) => head + Array.from({ length: count }, () => tuple).join(', ');
  const fullSql = sqlFor(perStatement);
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.count; start += perStatement) {
    const count = Math.min(perStatement, rows.count - start);
    const params = rows.values.slice(start * width, (start + count) * width);
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (long[i % width] && typeof value === 'string' && value.length > LONG_TEXT) params[i] = utf8.encode(value);
    }
    statements.push({ sql: count === perStatement ? fullSql : sqlFor(count), params });
  }
  return statements;
}
