// How the bulk download's records become rows of the local tables. Ids, statuses and flags are written
// as numbers, everything else as text, and records or lists inside a row as their JSON text; allocation
// ids and the worker's allocation status are text. A record that is not an object, or lacks the id its
// table is keyed by, is passed over.
import type { SqlStatement, SqlValue } from '../sqlite/types';

export type BulkRecord = Record<string, unknown>;

export interface TableRows {
  table: string;
  columns: readonly string[];
  rows: SqlValue[][];
  skipped: number;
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
const jsonOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : JSON.stringify(value));
const trueFalse = (value: unknown): string => (flag(value) ? 'true' : 'false');

/** Marks a record deliberately left out (not a bad record). */
const KEPT: SqlValue[] = [];

type RowBuilder = (record: BulkRecord) => SqlValue[] | null;

function build(table: string, columns: readonly string[], list: unknown, row: RowBuilder): TableRows {
  const rows: SqlValue[][] = [];
  let skipped = 0;
  for (const record of Array.isArray(list) ? list : []) {
    const values = isRecord(record) ? row(record) : null;
    if (values === KEPT) continue;
    if (values) rows.push(values);
    else skipped += 1;
  }
  return { table, columns, rows, skipped };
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
  return build('templateForm', columns, list, (r) =>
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
}

export function jobScheduleRows(list: unknown, keep: ReadonlySet<number>): TableRows {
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
  return build('JobSchedule', columns, list, (r) =>
    keyed(r, 'id', (id) => {
      // A shift waiting in the upload queue keeps its local record (with the worker's unsent edits).
      if (keep.has(id)) return KEPT;
      const customer = isRecord(r.customer) ? r.customer : {};
      const site = isRecord(r.siteAddress) ? r.siteAddress : {};
      return [
        id,
        text(r.shiftNumber),
        text(customer.name),
        text(site.fullAddress),
        text(r.startDateTime),
        num(r.shiftStatus),
        JSON.stringify(r),
        text(r.finishDateTime),
        text(r.teamleader),
      ];
    }),
  );
}

export function allocationRows(list: unknown): TableRows {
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
  return build('allocations', columns, list, (r) => {
    const id = text(r.id);
    if (id === '') return null;
    const worklog = isRecord(r.worklog) ? r.worklog : null;
    return [
      id,
      text(r.startDateTime),
      text(r.finishDateTime),
      text(r.shiftNumber),
      jsonOrEmpty(r.shiftControlers),
      json(r.customer),
      json(r.siteAddress),
      json(worklog),
      text(worklog?.worklogStatus),
      num(r.shiftStatus),
      trueFalse(r.shiftDoesNotRequireTeamLeader),
      json(r.equipments ?? []),
      json(r.vehicles ?? []),
      json(r.ownedPlantEquipmentShiftses ?? []),
      flag(r.isDisplayShiftNote),
      text(r.shiftNotes),
      json(r.worklogsList ?? []),
    ];
  });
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

/** Multi-row inserts of the rows, as few statements as the bound-value limit allows. */
export function insertStatements(rows: TableRows): SqlStatement[] {
  const width = rows.columns.length;
  const perStatement = Math.max(1, Math.floor(MAX_VALUES / width));
  const head = `INSERT INTO "${rows.table}" (${rows.columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
  const tuple = `(${Array.from({ length: width }, () => '?').join(', ')})`;
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.rows.length; start += perStatement) {
    const chunk = rows.rows.slice(start, start + perStatement);
    statements.push({ sql: head + Array.from({ length: chunk.length }, () => tuple).join(', '), params: chunk.flat() });
  }
  return statements;
}
