// The layout of the local database: the 22 tables as first created, in creation order, and the later
// columns added by the schema upgrade. The native sync service writes several of these tables, so the
// names (spelling included) and column lists are a contract with it.
//
// Tables have no primary keys, constraints or indexes. A column without a declared type keeps each value
// with the type it was written with (allocation ids stay text); a VARCHAR column turns every value into text.

export interface TableColumn {
  name: string;
  /** Declared type; absent for an untyped column. */
  type?: 'INTEGER' | 'VARCHAR';
}

export interface TableLayout {
  name: string;
  columns: readonly TableColumn[];
}

const untyped = (...names: string[]): TableColumn[] => names.map((name) => ({ name }));
const int = (name: string): TableColumn => ({ name, type: 'INTEGER' });

/** The tables as the create chain makes them (without the upgrade's columns), in creation order. */
export const TABLES: readonly TableLayout[] = [
  {
    name: 'Contact',
    columns: [
      int('profileType'),
      ...untyped('email', 'homePhoneNumber', 'mobilePhoneNumber', 'avatar', 'firstName', 'lastName'),
      int('employeeId'),
      ...untyped('isDisplay'),
    ],
  },
  {
    name: 'JobSchedule',
    columns: [int('id'), ...untyped('number', 'customerName', 'siteAddress', 'startTime', 'status', 'details')],
  },
  {
    name: 'WorkLog',
    columns: [
      int('id'),
      ...untyped('employeeName', 'startTime', 'finishTime', 'breakTime', 'travelTime', 'jobId', 'isUpdated'),
    ],
  },
  { name: 'shiftLocalSaving', columns: [int('id'), ...untyped('details', 'shiftNumber', 'modifiedTime', 'isUpdated')] },
  { name: 'Elements', columns: [int('id'), ...untyped('shiftId', 'details', 'isUpdated')] },
  { name: 'attachmentLocal', columns: untyped('shiftNumber', 'fileName', 'path', 'isUpdated') },
  { name: 'formDesign', columns: untyped('id', 'docId', 'data') },
  { name: 'drawingAttachment', columns: untyped('id', 'shiftId', 'data') },
  { name: 'vehicleMaster', columns: untyped('id', 'name', 'driverId', 'driverName') },
  { name: 'hiredPlantMaster', columns: untyped('id', 'name', 'supplierId', 'supplierName') },
  { name: 'ownedPlantMaster', columns: untyped('id', 'name', 'operatorId', 'operatorName') },
  { name: 'contractorMaster', columns: untyped('supplierId', 'phoneNumber', 'supplierName') },
  { name: 'licence', columns: untyped('id', 'licenceNameId', 'licenceNumber', 'attachments', 'licenceExpiry') },
  { name: 'lecenceNames', columns: [...untyped('id', 'configValue'), int('require')] },
  { name: 'statesTable', columns: untyped('id', 'configValue', 'description') },
  {
    name: 'allocations',
    columns: untyped(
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
    ),
  },
  {
    name: 'dialog',
    columns: [int('id'), int('userId'), ...untyped('name', 'lastMessage', 'avatar', 'read', 'dialogMessages')],
  },
  { name: 'messages', columns: untyped('id', 'dialogMessages') },
  { name: 'folderStructures', columns: untyped('id', 'folderName', 'parentId') },
  {
    name: 'documentLibrary',
    columns: untyped(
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
    ),
  },
  {
    name: 'templateForm',
    columns: untyped(
      'id',
      'shiftFormId',
      'name',
      'description',
      'isPortrait',
      'status',
      'pages',
      'createdOnUtc',
      'documentID',
    ),
  },
  {
    name: 'shiftsMaster',
    columns: untyped('id', 'teamleadId', 'teamleader', 'shiftNumber', 'customer', 'siteAddress', 'siteContact'),
  },
];

export interface ColumnAddition {
  table: string;
  column: TableColumn;
}

const add = (table: string, name: string, type?: 'VARCHAR'): ColumnAddition => ({
  table,
  column: type ? { name, type } : { name },
});

/** The upgrade to schema version 2: one added column per step, in the order they are applied. */
export const COLUMN_ADDITIONS: readonly ColumnAddition[] = [
  add('JobSchedule', 'finishTime', 'VARCHAR'),
  add('JobSchedule', 'teamLeader', 'VARCHAR'),
  add('messages', 'members', 'VARCHAR'),
  add('contractorMaster', 'supplierAvatar', 'VARCHAR'),
  add('dialog', 'members', 'VARCHAR'),
  add('allocations', 'shiftDoesNotRequireTeamLeader', 'VARCHAR'),
  add('allocations', 'equipments', 'VARCHAR'),
  add('formDesign', 'mandatory', 'VARCHAR'),
  add('Contact', 'systemAccess'),
  add('allocations', 'ownedPlantEquipments', 'VARCHAR'),
  add('allocations', 'vehicles', 'VARCHAR'),
  add('dialog', 'notification', 'VARCHAR'),
  add('licence', 'dateOfObtained', 'VARCHAR'),
  add('lecenceNames', 'isHaveLicenceNumber', 'VARCHAR'),
  add('dialog', 'status', 'VARCHAR'),
  add('contractorMaster', 'contactName', 'VARCHAR'),
  add('contractorMaster', 'contactId', 'VARCHAR'),
  add('templateForm', 'isAlertSubmitted', 'VARCHAR'),
  add('allocations', 'shiftNotes', 'VARCHAR'),
  add('allocations', 'isDisplayShiftNote'),
  add('Contact', 'roles'),
  add('allocations', 'worklogsList'),
  add('dialog', 'type'),
  add('dialog', 'memberSettings'),
  add('dialog', 'lastUpdatedOnUtc'),
  // 1 while the server may hold lines of the shift that its saved record still has without ids.
  add('shiftLocalSaving', 'readBackPending'),
  // The worker whose sign-in sends the file.
  add('attachmentLocal', 'workerId'),
];

const columnSql = (column: TableColumn): string => (column.type ? `${column.name} ${column.type}` : column.name);

/** The create-if-absent statement of a table. */
export function createTableSql(table: TableLayout): string {
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns.map(columnSql).join(', ')})`;
}

/** The statement of one upgrade step. */
export function addColumnSql(addition: ColumnAddition): string {
  return `ALTER TABLE ${addition.table} ADD COLUMN ${columnSql(addition.column)}`;
}

/** The create statements of the create chain, in order. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = TABLES.map(createTableSql);

/**
 * `templateForm` created again with every column it has after the upgrade, for the home screen's Sync,
 * which drops the table and creates it at once in its upgraded shape.
 */
export const CREATE_TEMPLATE_FORM_UPGRADED = createTableSql({
  name: 'templateForm',
  columns: [
    ...TABLES.find((t) => t.name === 'templateForm')!.columns,
    ...COLUMN_ADDITIONS.filter((a) => a.table === 'templateForm').map((a) => a.column),
  ],
});
