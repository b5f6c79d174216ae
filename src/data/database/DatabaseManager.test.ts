/*
 * Runs real SQL through the shared `DatabaseManager` and the schema upgrade, with `openDatabase`
 * replaced by one that opens a test database. Table layouts are read back from SQLite and compared
 * with the hand-written `EXPECTED`, so a change to the schema module has to be repeated there. The
 * manager outlives each test, so the reset before each one is what separates them. Schema tests
 * then build their tables step by step, while the stored-value tests start from an upgraded
 * database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../../test/sqlite';
import { openDatabase } from '../../platform/sqlite';
import { DatabaseManager } from './DatabaseManager';
import { CREATE_TEMPLATE_FORM_UPGRADED } from './schema';
import { migrationDb } from './schemaUpgrade';
import { freshUpgradedDatabase, resetDatabase } from './testing';

// Vitest hoists this call above the imports, so the factory must only touch `openTestDatabase`
// inside the function, when a connection is opened. The `vi.fn` wrapper lets tests count openings
// and make one fail.
vi.mock('../../platform/sqlite/index.ts', () => ({ openDatabase: vi.fn(() => openTestDatabase()) }));

const db = () => DatabaseManager.instance;

// Every table's columns after the create chain and the upgrade, as the native sync service expects them.
const EXPECTED: Record<string, string[]> = {
  Contact: [
    'profileType INTEGER',
    'email',
    'homePhoneNumber',
    'mobilePhoneNumber',
    'avatar',
    'firstName',
    'lastName',
    'employeeId INTEGER',
    'isDisplay',
    'systemAccess',
    'roles',
  ],
  JobSchedule: [
    'id INTEGER',
    'number',
    'customerName',
    'siteAddress',
    'startTime',
    'status',
    'details',
    'finishTime VARCHAR',
    'teamLeader VARCHAR',
  ],
  WorkLog: ['id INTEGER', 'employeeName', 'startTime', 'finishTime', 'breakTime', 'travelTime', 'jobId', 'isUpdated'],
  shiftLocalSaving: ['id INTEGER', 'details', 'shiftNumber', 'modifiedTime', 'isUpdated', 'readBackPending'],
  Elements: ['id INTEGER', 'shiftId', 'details', 'isUpdated'],
  attachmentLocal: ['shiftNumber', 'fileName', 'path', 'isUpdated', 'workerId'],
  formDesign: ['id', 'docId', 'data', 'mandatory VARCHAR'],
  drawingAttachment: ['id', 'shiftId', 'data'],
  vehicleMaster: ['id', 'name', 'driverId', 'driverName'],
  hiredPlantMaster: ['id', 'name', 'supplierId', 'supplierName'],
  ownedPlantMaster: ['id', 'name', 'operatorId', 'operatorName'],
  contractorMaster: [
    'supplierId',
    'phoneNumber',
    'supplierName',
    'supplierAvatar VARCHAR',
    'contactName VARCHAR',
    'contactId VARCHAR',
  ],
  licence: ['id', 'licenceNameId', 'licenceNumber', 'attachments', 'licenceExpiry', 'dateOfObtained VARCHAR'],
  lecenceNames: ['id', 'configValue', 'require INTEGER', 'isHaveLicenceNumber VARCHAR'],
  statesTable: ['id', 'configValue', 'description'],
  allocations: [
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
    'shiftDoesNotRequireTeamLeader VARCHAR',
    'equipments VARCHAR',
    'ownedPlantEquipments VARCHAR',
    'vehicles VARCHAR',
    'shiftNotes VARCHAR',
    'isDisplayShiftNote',
    'worklogsList',
  ],
  dialog: [
    'id INTEGER',
    'userId INTEGER',
    'name',
    'lastMessage',
    'avatar',
    'read',
    'dialogMessages',
    'members VARCHAR',
    'notification VARCHAR',
    'status VARCHAR',
    'type',
    'memberSettings',
    'lastUpdatedOnUtc',
  ],
  messages: ['id', 'dialogMessages', 'members VARCHAR'],
  folderStructures: ['id', 'folderName', 'parentId'],
  documentLibrary: [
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
  ],
  templateForm: [
    'id',
    'shiftFormId',
    'name',
    'description',
    'isPortrait',
    'status',
    'pages',
    'createdOnUtc',
    'documentID',
    'isAlertSubmitted VARCHAR',
  ],
  shiftsMaster: ['id', 'teamleadId', 'teamleader', 'shiftNumber', 'customer', 'siteAddress', 'siteContact'],
};

/**
 * Lists the columns in table order, typed ones as "id INTEGER" and untyped ones by name alone. A
 * missing table has no rows here and gives an empty list, not an error.
 */
async function columnsOf(table: string): Promise<string[]> {
  const rows = (await db().executeSql(`PRAGMA table_info("${table}")`, [])) ?? [];
  return rows.map((r) => (r.type ? `${r.name} ${r.type}` : String(r.name)));
}

async function tableNames(): Promise<string[]> {
  // A new table's entry gets a higher rowid than those present, so this order shows the order of
  // creation.
  const rows = await db().executeSql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid", []);
  return (rows ?? []).map((r) => String(r.name));
}

beforeEach(async () => {
  await resetDatabase();
});

describe('schema', () => {
  it('creates the 22 tables in order and the upgrade gives each exactly its columns', async () => {
    const done = vi.fn();
    await db().init(done);
    expect(done).toHaveBeenCalledOnce();
    // Both sides are arrays, so the order of the keys in `EXPECTED` matters as well as the names:
    // it must follow the create chain.
    expect(await tableNames()).toEqual(Object.keys(EXPECTED));
    await migrationDb.addColumnFinishedTime();
    // ALTER TABLE appends columns, so upgraded ones come last in each list, in step order:
    // `Contact` ends with `systemAccess`, then `roles`. The table name is compared too, so that a
    // failure says which table differs.
    for (const [table, columns] of Object.entries(EXPECTED))
      expect([table, await columnsOf(table)]).toEqual([table, columns]);
  });

  it('runs init and the upgrade a second time without losing rows or columns', async () => {
    await freshUpgradedDatabase();
    await db().executeSql('INSERT INTO formDesign (id, docId, data, mandatory) VALUES (?, ?, ?, ?)', [7, 3, '[]', 1]);
    const done = vi.fn();
    await db().init(done);
    // Every step meets an existing column and fails, so the last step's outcome is nothing.
    expect(await migrationDb.addColumnFinishedTime()).toBeUndefined();
    expect(done).toHaveBeenCalledOnce();
    for (const [table, columns] of Object.entries(EXPECTED)) expect(await columnsOf(table)).toEqual(columns);
    // The row survives because the create statements skip existing tables. `mandatory` was written
    // as the number 1 and reads back as '1' from its VARCHAR column, while the untyped `id` stays
    // the number 7.
    expect(await db().executeSql('SELECT * FROM formDesign', [])).toEqual([
      { id: 7, docId: 3, data: '[]', mandatory: '1' },
    ]);
  });

  it('goes on with the later steps when a table is missing', async () => {
    await db().init();
    await db().deleteTable('formDesign');
    // An empty list means the last step succeeded, unlike the undefined of a repeated upgrade. The
    // step for `formDesign` fails on its own, and the upgrade does not create the table again.
    expect(await migrationDb.addColumnFinishedTime()).toEqual([]);
    expect(await columnsOf('formDesign')).toEqual([]);
    expect(await columnsOf('Contact')).toEqual(EXPECTED.Contact);
    expect(await columnsOf('dialog')).toEqual(EXPECTED.dialog);
  });

  it('recreates templateForm in its upgraded shape for the Sync reset', async () => {
    await freshUpgradedDatabase();
    await db().deleteTable('templateForm');
    // The statement creates only if absent, so without the drop before it the old table would stay
    // as it was.
    await db().createTable(CREATE_TEMPLATE_FORM_UPGRADED);
    expect(await columnsOf('templateForm')).toEqual(EXPECTED.templateForm);
  });
});

describe('stored values', () => {
  // Runs after the outer reset. The upgrade is needed because `mandatory` and `shiftNotes`, used
  // below, are not in the tables as first created.
  beforeEach(async () => {
    await freshUpgradedDatabase();
  });

  // Each case gives label, table, column, value written and value expected back. '00123' keeps its
  // zeros because the column is untyped; an INTEGER column would turn it into 123.
  it.each([
    ['an allocation id as text', 'allocations', 'id', '00123', '00123'],
    ['a status kept as a number', 'allocations', 'shiftStatus', 5, 5],
    ['a number in a VARCHAR column as text', 'formDesign', 'mandatory', 0, '0'],
    [
      'apostrophes and double quotes',
      'allocations',
      'shiftNotes',
      `O'Brien said "gate 2" isn't open`,
      `O'Brien said "gate 2" isn't open`,
    ],
    [
      'a value shaped like SQL',
      'allocations',
      'customer',
      "'); DROP TABLE allocations; --",
      "'); DROP TABLE allocations; --",
    ],
    [
      'a JSON record',
      'allocations',
      'worklog',
      JSON.stringify({ note: `it's "done"` }),
      JSON.stringify({ note: `it's "done"` }),
    ],
  ])('round-trips %s', async (_label, table, column, written, read) => {
    // Table and column names cannot be bound, so they are spliced in from the fixed cases above,
    // while the value is bound. An empty list means success; a failed insert would give undefined.
    expect(await db().executeSql(`INSERT INTO ${table} (${column}) VALUES (?)`, [written])).toEqual([]);
    expect(await db().executeSql(`SELECT ${column} AS value FROM ${table}`, [])).toEqual([{ value: read }]);
    // The count shows that the value containing DROP TABLE was stored as text and not run.
    expect(await tableNames()).toHaveLength(22);
  });

  it('matches the number 0 against a mandatory flag stored as text', async () => {
    await db().executeSql('INSERT INTO formDesign (id, docId, mandatory) VALUES (?, ?, ?)', [1, 9, 0]);
    // SQLite applies the VARCHAR column's text conversion to the bound 0, so '0' matches '0'.
    // `docId` is untyped and gets no conversion, so 9 must be bound as a number, as it was
    // written.
    expect(await db().executeSql('SELECT id FROM formDesign WHERE docId = ? AND mandatory = ?', [9, 0])).toEqual([
      { id: 1 },
    ]);
  });
});

describe('statements', () => {
  it('is one shared instance', () => {
    expect(new DatabaseManager()).toBe(DatabaseManager.instance);
  });

  it('runs statements issued together in issue order, opening the file once', async () => {
    // Clears the calls counted so far but keeps the test implementation. The count of one below
    // also relies on the reset leaving the connection closed.
    vi.mocked(openDatabase).mockClear();
    const create = db().executeSql('CREATE TABLE t (v)', []);
    const inserts = [1, 2, 3].map((v) => db().executeSql('INSERT INTO t (v) VALUES (?)', [v]));
    // Nothing has been awaited yet, so all five statements wait on the same opening. The read
    // still sees the three inserts because the queue is released in issue order.
    const read = db().executeSql('SELECT v FROM t', []);
    await Promise.all([create, ...inserts]);
    expect(await read).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    expect(openDatabase).toHaveBeenCalledOnce();
  });

  it('resolves a failed statement with nothing and hands the error to done', async () => {
    const done = vi.fn();
    expect(await db().executeSql('SELECT * FROM nowhere', [], done)).toBeUndefined();
    // The manager reports the same driver error under both keys.
    expect(done).toHaveBeenCalledWith(undefined, {
      executeSql: expect.any(Error),
      transaction: expect.any(Error),
    });
    // The connection is still usable afterwards.
    expect(await db().executeSql('SELECT 1 AS one', [])).toEqual([{ one: 1 }]);
  });

  it('gives "nodb" when the file cannot be opened and tries again on the next statement', async () => {
    // Only the next opening fails. The manager then forgets that attempt, so the last statement of
    // the test opens the file through the normal test implementation.
    vi.mocked(openDatabase).mockRejectedValueOnce(new Error('disk'));
    const done = vi.fn();
    expect(await db().executeSql('SELECT 1 AS one', [], done)).toBeUndefined();
    expect(done).toHaveBeenCalledWith(undefined, 'nodb');
    expect(await db().executeSql('SELECT 1 AS one', [])).toEqual([{ one: 1 }]);
  });

  it('reports the raw result of a write through executeUpdateSql', async () => {
    await db().init();
    // One statement inserting two rows gives `rowsAffected` 2, a count that `executeSql` would
    // drop since it returns only the rows.
    const result = await db().executeUpdateSql('INSERT INTO attachmentLocal (shiftNumber) VALUES (?), (?)', ['A', 'B']);
    expect(result).toMatchObject({ rows: [], rowsAffected: 2 });
    expect(await db().executeUpdateSql('DELETE FROM nowhere', [])).toBeUndefined();
  });

  it('writes a batch in one transaction: all of it, or nothing when one statement fails', async () => {
    await db().init();
    const insert = (n: string) => ({ sql: 'INSERT INTO attachmentLocal (shiftNumber) VALUES (?)', params: [n] });
    expect(await db().executeBatch([insert('A'), insert('B')])).toHaveLength(2);
    // The insert of C is valid and comes first, yet it is undone when the second statement fails,
    // leaving only A and B from the earlier batch.
    expect(await db().executeBatch([insert('C'), { sql: 'INSERT INTO nowhere VALUES (1)' }])).toBeUndefined();
    expect(await db().executeSql('SELECT shiftNumber FROM attachmentLocal', [])).toEqual([
      { shiftNumber: 'A' },
      { shiftNumber: 'B' },
    ]);
  });

  it('drops only a table named by a plain identifier', async () => {
    await db().init();
    // The semicolon and spaces fail the identifier pattern, so no statement is run. The call still
    // resolves normally, which is why the table list has to be checked.
    await db().deleteTable('allocations; DROP TABLE Contact');
    expect(await tableNames()).toContain('Contact');
    const done = vi.fn();
    await db().deleteTable('Contact', done);
    expect(done).toHaveBeenCalledOnce();
    expect(await tableNames()).not.toContain('Contact');
  });
});
