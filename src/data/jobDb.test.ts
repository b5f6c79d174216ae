/*
 * Runs the job storage functions against a fresh in-memory database and reads the rows back, often
 * with direct SQL, so that stored types and untouched neighbours are checked too. The row builders
 * are tested on their own first; after them come the tables for shifts, drawings, saved state,
 * form pages, files and allocations. Writes here mostly resolve an empty list on success and
 * undefined on failure, which is why many tests compare a write with `[]`. The last group runs
 * without tables to show that failures resolve instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { DatabaseManager } from './database/DatabaseManager';
import { freshUpgradedDatabase, resetDatabase } from './database/testing';
import * as jobDb from './jobDb';
import type { AllocationSource, JobScheduleSource } from './jobDb';

const db = () => DatabaseManager.instance;
/**
 * Reads the tables directly, past the functions under test, so a fault in a loader cannot hide a
 * fault in a write.
 */
const select = (sql: string, values: (string | number)[] = []) => db().executeSql(sql, values);

/**
 * The apostrophes, double quotes and SQL-shaped note would break or alter a statement that spliced
 * values into its text. The two template forms, one with a page and one without, serve the form
 * page tests further down.
 */
const shift: JobScheduleSource = Object.freeze({
  id: 41,
  shiftNumber: 'SH-0041',
  customer: { name: "O'Reilly's Quarry" },
  siteAddress: { fullAddress: '1 "Main" Rd, D\'Aguilar' },
  startDateTime: '2024-03-05T07:00:00',
  finishDateTime: '2024-03-05T15:00:00',
  shiftStatus: 3,
  teamleader: 12,
  notes: 'Don\'t park on the "grass"; \'); DROP TABLE JobSchedule; --',
  templateForms: [
    {
      id: 7,
      status: 1,
      pages: [{ pageIndex: 0, editedData: [{ id: 'a', value: "it's" }], pageData: '{}', thumbnail: 'big' }],
    },
    { id: 8, pages: [] },
  ],
});

/**
 * The numeric id, the two flags and the nested objects each take a different stored form, which
 * the row builder table spells out.
 */
const allocation: AllocationSource = Object.freeze({
  id: 9001,
  startDateTime: '2024-03-05T07:00:00',
  finishDateTime: '2024-03-05T15:00:00',
  shiftNumber: 'SH-0041',
  shiftControlers: [{ id: 12, name: "Sean O'Neil" }],
  customer: { name: "O'Reilly's" },
  siteAddress: { fullAddress: '1 Main Rd' },
  worklog: { id: 300, worklogStatus: 1 },
  shiftStatus: 3,
  shiftDoesNotRequireTeamLeader: true,
  equipments: [{ id: 1 }],
  vehicles: [{ id: 2 }],
  ownedPlantEquipmentShiftses: [{ id: 3 }],
  isDisplayShiftNote: true,
  shiftNotes: "Bring the boss's keys",
  worklogsList: [{ id: 300 }],
});

beforeEach(async () => {
  // Starting from an empty upgraded database lets the tests count whole tables without filtering
  // out rows of earlier tests.
  await freshUpgradedDatabase();
});
afterEach(() => {
  // The spies sit on the shared clock and database objects, so one left in place would carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('row builders', () => {
  // The values are compared by position. Missing names and addresses become empty text while
  // missing dates, numbers and statuses become null, and the team leader is stored as text: 12
  // becomes '12' and 'Kim' stays as it is. The sixth value is the whole record as JSON.
  it.each<[string, JobScheduleSource, unknown[]]>([
    [
      'a full record',
      shift,
      [
        41,
        'SH-0041',
        "O'Reilly's Quarry",
        '1 "Main" Rd, D\'Aguilar',
        '2024-03-05T07:00:00',
        JSON.stringify(shift),
        3,
        '2024-03-05T15:00:00',
        '12',
      ],
    ],
    [
      'a record without customer or site address',
      { id: 2, shiftNumber: 'X', shiftStatus: 5 },
      [2, 'X', '', '', null, '{"id":2,"shiftNumber":"X","shiftStatus":5}', 5, null, null],
    ],
    [
      'a customer and an address without names',
      { id: 3, customer: {}, siteAddress: { fullAddress: null }, teamleader: 'Kim' },
      [
        3,
        null,
        '',
        '',
        null,
        '{"id":3,"customer":{},"siteAddress":{"fullAddress":null},"teamleader":"Kim"}',
        null,
        null,
        'Kim',
      ],
    ],
  ])('builds the shift row of %s', (_label, record, row) => {
    expect(jobDb.buildJobScheduleRow(record)).toEqual(row);
  });

  // The two flags are stored differently: `shiftDoesNotRequireTeamLeader` as the text 'true' or
  // 'false', `isDisplayShiftNote` as the number 1 or 0. The worklog status is stored twice, inside
  // the worklog's JSON and as text of its own, so status 3 gives both '{"worklogStatus":3}' and
  // '3'. Missing controllers and notes become empty text, the other missing fields null.
  it.each<[string, AllocationSource, unknown[]]>([
    [
      'a full record',
      allocation,
      [
        '9001',
        '2024-03-05T07:00:00',
        '2024-03-05T15:00:00',
        'SH-0041',
        '[{"id":12,"name":"Sean O\'Neil"}]',
        '{"name":"O\'Reilly\'s"}',
        '{"fullAddress":"1 Main Rd"}',
        '{"id":300,"worklogStatus":1}',
        '1',
        3,
        'true',
        '[{"id":1}]',
        '[{"id":2}]',
        '[{"id":3}]',
        1,
        "Bring the boss's keys",
        '[{"id":300}]',
      ],
    ],
    [
      'a bare record',
      { id: 'A-7', worklog: { worklogStatus: 3 }, shiftDoesNotRequireTeamLeader: false, isDisplayShiftNote: false },
      [
        'A-7',
        null,
        null,
        null,
        '',
        null,
        null,
        '{"worklogStatus":3}',
        '3',
        null,
        'false',
        null,
        null,
        null,
        0,
        '',
        null,
      ],
    ],
  ])('builds the allocation row of %s', (_label, record, row) => {
    expect(jobDb.buildAllocationRow(record)).toEqual(row);
  });
});

describe('shift list', () => {
  it('stores a shift and reads it back whole, apostrophes and SQL-shaped text unchanged', async () => {
    // An empty list means the insert ran; a failed one would resolve undefined.
    expect(await jobDb.insertAJob(shift)).toEqual([]);
    const [row] = (await jobDb.loadJob(41))!;
    expect(JSON.parse(String(row.details))).toEqual(shift);
    expect(row).toMatchObject({ id: 41, number: 'SH-0041', customerName: "O'Reilly's Quarry", teamLeader: '12' });
    // The note contains a DROP TABLE for this very table, so finding it still listed shows that
    // the note was stored as data and not run.
    expect(await select("SELECT name FROM sqlite_master WHERE name = 'JobSchedule'")).toHaveLength(1);
  });

  it('reads lists with their aliases and picks other active shifts', async () => {
    await jobDb.insertAJob(shift);
    await jobDb.insertAJob({ id: 42, shiftNumber: 'SH-0042', shiftStatus: 5 });
    await jobDb.insertAJob({ id: 43, shiftNumber: 'SH-0043', shiftStatus: 5 });
    // Order counts here as well as names. The shift number is called `name` in this list, while
    // `loadJob` returns it as `number`.
    expect(Object.keys((await jobDb.loadAllJob())![0])).toEqual([
      'id',
      'name',
      'customerName',
      'address',
      'startTime',
      'status',
      'teamLeader',
      'details',
    ]);
    // Ids may be numbers or text. The rows come back as 41 then 43 although 43 was asked for
    // first, so callers cannot rely on the order of their list.
    expect((await jobDb.loadJobByIds([43, '41']))!.map((r) => [r.id, r.name, r.address])).toEqual([
      [41, 'SH-0041', '1 "Main" Rd, D\'Aguilar'],
      [43, 'SH-0043', ''],
    ]);
    // Shift 42 is left out because its id is the one passed, although its status equals that of
    // 43; shift 41 is left out with status 3.
    const active = (await jobDb.loadAllActiveJobs(42))!;
    expect(active.map((r) => r.id)).toEqual([43]);
    expect(active[0]).not.toHaveProperty('details');
  });

  it('updates details and status, and deletes the shift', async () => {
    await jobDb.insertAJob(shift);
    expect(await jobDb.updateShiftDetails(41, '{"a":"it\'s"}')).toEqual([]);
    expect(await jobDb.updateJobStatus(41, 5)).toEqual([]);
    expect((await jobDb.loadJob(41))![0]).toMatchObject({ details: '{"a":"it\'s"}', status: 5 });
    // This delete resolves undefined even when it works, so its result says nothing about success
    // and the read below has to prove it.
    expect(await jobDb.deleteJobById(41)).toBeUndefined();
    expect(await jobDb.loadJob(41)).toEqual([]);
  });
});

describe('empty lists', () => {
  it('select nothing and write nothing, without a statement', async () => {
    // One row is stored first, so that a delete which took an empty list to mean everything would
    // be noticed at the end.
    await jobDb.insertAttachmentChange('SH-1', 'a.jpg', '/p/a.jpg', false);
    // Placed after the insert, whose own statements would otherwise be counted.
    const spy = vi.spyOn(db(), 'executeSql');
    expect(await jobDb.loadJobByIds([])).toEqual([]);
    expect(await jobDb.loadAllElements([], 'SH-1')).toEqual({ result: [], shiftId: 'SH-1' });
    expect(await jobDb.insertAllocations([])).toEqual([]);
    // A shift without template forms has no pages to write and counts as an empty list.
    expect(await jobDb.insertAPageEdited({ id: 1 })).toEqual([]);
    expect(await jobDb.deleteAttachmentsByShiftNumbers([])).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    // This read goes through `executeSql` too, so it has to come after the check that the spy was
    // not called.
    expect(await select('SELECT * FROM attachmentLocal')).toHaveLength(1);
  });
});

describe('drawing documents', () => {
  it('replaces a shift’s documents when deleting and inserting are issued together', async () => {
    await jobDb.insertElements({ id: 1, elements: ['old'] }, 1, 41);
    await jobDb.insertElements({ id: 2, elements: ['old'] }, 2, 41);
    await jobDb.insertElements({ id: 3, elements: ['other'] }, 3, 50);
    // Both calls are started without waiting in between. The delete must still take effect first:
    // in the other order it would remove the new row 4 along with rows 1 and 2, as all of them
    // belong to shift 41.
    const writes = [
      jobDb.deleteElementById(41),
      jobDb.insertElements({ id: 4, height: 0, width: 0, elements: [] }, 4, 41),
    ];
    await Promise.all(writes);
    expect((await select('SELECT id, shiftId FROM Elements ORDER BY id'))!).toEqual([
      { id: 3, shiftId: 50 },
      { id: 4, shiftId: 41 },
    ]);
    // Id 99 has no row and is simply absent from the result; the second argument comes back
    // unchanged beside the rows.
    const all = await jobDb.loadAllElements([4, 3, 99], 'SH-0041');
    expect(all.shiftId).toBe('SH-0041');
    expect(all.result!.map((r) => r.id).sort()).toEqual([3, 4]);
    expect(await jobDb.deleteElements(4)).toEqual([]);
    expect(await jobDb.loadElements(4)).toEqual([]);
  });
});

describe('update-or-insert', () => {
  // A table row gives a write that takes a number, the query that reads the table, and what must
  // remain after writes 1 and 2. The later data wins, but the saved shift state keeps the number
  // of the first write: details with status 2 beside 'SH-1'.
  it.each([
    [
      'form pages',
      (n: number) => jobDb.insertOrUpdateFormDesign(41, 7, [{ pageIndex: n }], n),
      'SELECT data, mandatory FROM formDesign',
      [{ data: '[{"pageIndex":2}]', mandatory: '2' }],
    ],
    [
      'saved shift state',
      (n: number) => jobDb.insertOrUpdateLocalJobData(41, `SH-${n}`, { status: n }, false),
      'SELECT details, shiftNumber FROM shiftLocalSaving',
      [{ details: '{"status":2}', shiftNumber: 'SH-1' }],
    ],
    [
      'drawings',
      (n: number) => jobDb.insertDrawData(41, 500, { strokes: n }),
      'SELECT id, shiftId, data FROM drawingAttachment',
      [{ id: 500, shiftId: 41, data: '{"strokes":2}' }],
    ],
  ])('leaves one row of %s when two calls for one key run at once', async (_label, write, read, rows) => {
    // Both writes start before either has finished. If their reads of the key could both come
    // before the first insert, both would find no row and try to insert.
    expect(await Promise.all([write(1), write(2)])).toEqual([[], []]);
    expect(await select(read)).toEqual(rows);
  });

  it('keeps the shift number of saved shift state and stamps the device time', async () => {
    const now = vi.spyOn(clock, 'now');
    // Months count from zero, so 2 is March. The date is built in local time, so the expected
    // stamp does not depend on the time zone of the machine.
    now.mockReturnValue(new Date(2024, 2, 5, 15, 7, 9));
    await jobDb.insertOrUpdateLocalJobData('41', 'SH-0041', { note: "it's" }, true);
    now.mockReturnValue(new Date(2024, 2, 6, 8, 0, 0));
    // The text '41' above and the number 41 here address the same row. This second write replaces
    // the details, the stamp and the flag, but 'SH-9999' must not replace the stored shift number.
    await jobDb.insertOrUpdateLocalJobData(41, 'SH-9999', { note: 'changed' }, false);
    expect(await jobDb.loadLocalJobData(41)).toEqual([
      {
        id: 41,
        details: '{"note":"changed"}',
        shiftNumber: 'SH-0041',
        modifiedTime: '2024-03-06 08:00:00',
        isUpdated: 0,
        readBackPending: null,
      },
    ]);
    expect(await jobDb.loadAllLocalJob()).toHaveLength(1);
    // Marking the shift with 1 takes it off the list that `loadAllLocalJob` returns, without
    // deleting its row.
    await jobDb.updateLocalJobStatus(41, 1);
    expect(await jobDb.loadAllLocalJob()).toEqual([]);
    expect(await jobDb.deleteAllLocalJob()).toEqual([]);
    // Looked up by id, because the list was already empty before the delete and would prove
    // nothing.
    expect(await jobDb.loadLocalJobData(41)).toEqual([]);
  });

  it('does not insert when the read of the key fails', async () => {
    // With the table gone the read of the key fails. That must not be taken for a key without a
    // row, which would lead on to an insert.
    await db().deleteTable('drawingAttachment');
    expect(await jobDb.insertDrawData(41, 500, {})).toBeUndefined();
  });
});

describe('sent marks of many shifts at once', () => {
  it('go together in as few transactions as come, each only while its shift is unchanged', async () => {
    for (const id of [1, 2, 3, 4]) await jobDb.insertOrUpdateLocalJobData(id, `SH-${id}`, { notes: `n${id}` }, false);
    // Each queued entry carries the revision it was read at, which is handed back with the mark to
    // tell whether the shift has changed since.
    const read = (await jobDb.loadQueuedLocalJobs())!;
    // Shift 3 is saved again after the sender read it: its mark must not land.
    await jobDb.insertOrUpdateLocalJobData(3, 'SH-3', { notes: 'later' }, false);
    // Set up after the saves, so that the count covers the marks alone.
    const batches = vi.spyOn(db(), 'executeBatch');
    // The four marks are issued in one go, which is what lets them share a batch; awaiting them
    // one by one would not test that.
    const marked = await Promise.all(read.map((q) => jobDb.markLocalJobSent(q.row.id as number, q.revision)));
    expect(marked).toEqual([true, true, false, true]);
    expect(batches.mock.calls.length).toBeLessThanOrEqual(1);
    // Shift 3 stays at 0, so its later notes are not taken for sent.
    expect(await select('SELECT id, isUpdated FROM shiftLocalSaving ORDER BY id')).toEqual([
      { id: 1, isUpdated: 1 },
      { id: 2, isUpdated: 1 },
      { id: 3, isUpdated: 0 },
      { id: 4, isUpdated: 1 },
    ]);
  });
});

describe('form pages', () => {
  it('finds a form written with the flag 0 although the column holds it as text', async () => {
    // The flag goes in as the number 0 and comes back as the text '0', so the lookup has to match
    // across the two types. Form 8 is written without a flag and must not be found.
    await jobDb.insertOrUpdateFormDesign(41, 7, [], 0);
    await jobDb.insertOrUpdateFormDesign(41, 8, []);
    const rows = await jobDb.loadMandatoryForm(41);
    expect(rows).toEqual([{ id: 7, docId: 41, data: '[]', mandatory: '0' }]);
  });

  it('adds page rows beside existing ones, each page reduced to its edited fields', async () => {
    await jobDb.insertOrUpdateFormDesign(41, 7, [{ pageIndex: 0 }]);
    // Unlike `insertOrUpdateFormDesign`, this adds a row even though form 7 of shift 41 already
    // has one, hence the two rows below.
    expect(await jobDb.insertAPageEdited(shift)).toEqual([]);
    const rows = (await jobDb.loadFormEditedData(7, 41))!;
    expect(rows).toHaveLength(2);
    // The second row is the added one. Its page has lost `thumbnail` and kept the index, the
    // edited data and the page data.
    expect(JSON.parse(String(rows[1].data))).toEqual([
      { pageIndex: 0, editedData: [{ id: 'a', value: "it's" }], pageData: '{}' },
    ]);
    expect(rows[1].mandatory).toBe('1');
    // A form without pages still gets its row, holding an empty list.
    expect(await jobDb.loadFormEditedData(8, 41)).toEqual([{ id: 8, docId: 41, data: '[]', mandatory: '1' }]);
  });

  it('rebuilds a shift’s pages as one set however often it is re-synced, leaving other shifts alone', async () => {
    // Form 99 is not among the shift's template forms, so the rebuild must remove it. Form 7 of
    // shift 50 shares its id with a form of shift 41 and must survive.
    await jobDb.insertOrUpdateFormDesign(41, 99, [{ pageIndex: 5 }]);
    await jobDb.insertOrUpdateFormDesign(50, 7, [{ pageIndex: 1 }]);
    await jobDb.rebuildPagesEdited(shift);
    // The second run must replace the rows of the first; adding to them would leave forms 7 and 8
    // twice.
    expect(await jobDb.rebuildPagesEdited(shift)).toEqual([]);
    expect(await select('SELECT id, docId FROM formDesign ORDER BY docId, id')).toEqual([
      { id: 7, docId: 41 },
      { id: 8, docId: 41 },
      { id: 7, docId: 50 },
    ]);
  });

  it('keeps the old pages when a rebuild fails', async () => {
    await jobDb.insertOrUpdateFormDesign(41, 7, [{ pageIndex: 0 }]);
    const broken = { id: 41, templateForms: [{ id: 7, pages: [] }] } as JobScheduleSource;
    // Appends an insert into a table that does not exist, so the batch fails after the real
    // statements. Calling the prototype's method reaches the real code, because the spy replaces
    // the method on the instance only.
    vi.spyOn(db(), 'executeBatch').mockImplementationOnce((statements) =>
      DatabaseManager.prototype.executeBatch.call(db(), [...statements, { sql: 'INSERT INTO nowhere VALUES (1)' }]),
    );
    expect(await jobDb.rebuildPagesEdited(broken)).toBeUndefined();
    // The old page is back because the batch is undone as a whole, including the removal of the
    // old rows.
    expect(await select('SELECT data FROM formDesign')).toEqual([{ data: '[{"pageIndex":0}]' }]);
  });
});

describe('files waiting to be sent', () => {
  it('resolves the record written, and nothing when the insert failed', async () => {
    // The resolved record holds the flag in its stored form: false becomes 0.
    expect(await jobDb.insertAttachmentChange('SH-1', "O'Brien.jpg", '/a/b.jpg', false)).toEqual({
      shiftNumber: 'SH-1',
      fileName: "O'Brien.jpg",
      filePath: '/a/b.jpg',
      isUpdated: 0,
    });
    await db().deleteTable('attachmentLocal');
    expect(await jobDb.insertAttachmentChange('SH-1', 'c.jpg', '/a/c.jpg', true)).toBeUndefined();
  });

  // In a LIKE pattern "_" matches one character and "%" a run of them, so unescaped 'SH_1' would
  // also find 'SHX1', and '%' would find all the numbers. 'SH\\1' is written with an escape and
  // holds a single backslash, which must match itself too.
  it.each([
    ['SH_1', ['SH_1', 'sh_1']],
    ['sh_1', ['SH_1', 'sh_1']],
    ['%', []],
    ['SH%', ['SH%']],
    ['SH\\1', ['SH\\1']],
    ['SHX1', ['SHX1']],
  ])('matches the shift number %s literally, ignoring letter case', async (pattern, expected) => {
    for (const number of ['SH_1', 'sh_1', 'SHX1', 'SH%', 'SH\\1', 'SH_10']) {
      await jobDb.insertAttachmentChange(number, 'f.jpg', '/f.jpg', false);
    }
    // This file is already marked as sent. If it were returned, 'SH_1' would appear twice in the
    // result.
    await jobDb.insertAttachmentChange('SH_1', 'sent.jpg', '/sent.jpg', true);
    const rows = (await jobDb.loadLocalUnUpdateAttachments(pattern))!;
    // Both sides are sorted, since the order of the rows is not part of what is checked.
    expect(rows.map((r) => r.shiftNumber).sort()).toEqual([...expected].sort());
  });

  it('deletes the rows of the shifts sent and keeps the others', async () => {
    for (const number of ['A', 'B', 'C']) await jobDb.insertAttachmentChange(number, 'f', '/f', false);
    // The delete takes a list of shift numbers; B is not in it and keeps its row.
    expect(await jobDb.deleteAttachmentsByShiftNumbers(['A', 'C'])).toEqual([]);
    expect(await select('SELECT shiftNumber FROM attachmentLocal')).toEqual([{ shiftNumber: 'B' }]);
    expect(await jobDb.deleteAllAttachments()).toEqual([]);
    expect(await select('SELECT * FROM attachmentLocal')).toEqual([]);
  });
});

describe('drawings of attachments', () => {
  it('reads and deletes one attachment’s drawing', async () => {
    // Data that is already text is stored as it stands. Encoding it again would wrap it in quotes
    // and escape the ones inside.
    await jobDb.insertDrawData(41, 500, '{"strokes":[]}');
    // The id is given as text here and still finds the row written with the number 500.
    expect(await jobDb.loadDrawData('500')).toEqual([{ id: 500, shiftId: 41, data: '{"strokes":[]}' }]);
    expect(await jobDb.deleteDrawData(500)).toEqual([]);
    expect(await jobDb.loadDrawData(500)).toEqual([]);
  });
});

describe('allocations', () => {
  it('reads back text ids and statuses, parsed controllers, and empty controllers as empty text', async () => {
    const bare: AllocationSource = { id: 9002, worklog: { worklogStatus: 2 }, shiftNumber: 'SH-0042' };
    expect(await jobDb.insertAllocations([allocation, bare])).toEqual([]);
    const rows = (await jobDb.getAllAllocations())!;
    // The controllers come back as a parsed array, but an allocation without them gives empty
    // text, so callers must expect both shapes.
    expect(rows.map((r) => [r.id, r.jobStatus, r.teamleader])).toEqual([
      ['9001', '1', [{ id: 12, name: "Sean O'Neil" }]],
      ['9002', '2', ''],
    ]);
    expect(rows[0]).toMatchObject({
      shiftNotes: "Bring the boss's keys",
      isDisplayShiftNote: 1,
      shiftDoesNotRequireTeamLeader: 'true',
      shiftStatus: 3,
    });
  });

  it('writes a long list in order, across statements', async () => {
    const many = Array.from({ length: 130 }, (_, i) => ({ id: i + 1, worklog: { worklogStatus: 1 } }));
    expect(await jobDb.insertAllocations(many)).toEqual([]);
    // Read without an ORDER BY, so the list shows the order in which the rows were written. The
    // ids are text, and sorting them as such would put '10' before '2'.
    const ids = (await select('SELECT id FROM allocations'))!.map((r) => r.id);
    expect(ids).toEqual(many.map((a) => String(a.id)));
  });

  it('changes and deletes allocations by their text id, whatever type the caller passes', async () => {
    await jobDb.insertAllocations([
      allocation,
      { id: 9002, shiftNumber: 'SH-0041' },
      { id: 9003, shiftNumber: 'SH-9' },
    ]);
    // The id column holds text, so the number 9001 must be matched as '9001'; otherwise the update
    // would silently change nothing.
    await jobDb.updateAnAllocation({ id: 9001, worklog: { id: 300, worklogStatus: 2 }, status: 2 });
    await jobDb.updateAnAllocationStatus('9002', 3);
    // This one goes by shift number and so reaches two allocations, 9001 and 9002, while 9003
    // belongs to SH-9.
    await jobDb.updateShiftStatusAllocation('SH-0041', 6);
    // The worklog of 9002 stays null because the status update changes the status column alone.
    expect(await select('SELECT id, jobStatus, worklog, shiftStatus FROM allocations')).toEqual([
      { id: '9001', jobStatus: '2', worklog: '{"id":300,"worklogStatus":2}', shiftStatus: 6 },
      { id: '9002', jobStatus: '3', worklog: null, shiftStatus: 6 },
      { id: '9003', jobStatus: null, worklog: null, shiftStatus: null },
    ]);
    expect(await jobDb.deleteAnAllocations(9001)).toEqual([]);
    expect((await jobDb.getAllAllocations())!.map((r) => r.id)).toEqual(['9002', '9003']);
  });
});

describe('failed statements', () => {
  // Runs after the outer setup and closes the database that was prepared there, so the next
  // statement opens an empty one without tables.
  beforeEach(() => resetDatabase());

  it.each<[string, () => Promise<unknown>]>([
    ['loadJob', () => jobDb.loadJob(1)],
    ['loadAllJob', () => jobDb.loadAllJob()],
    ['insertAJob', () => jobDb.insertAJob(shift)],
    ['getAllAllocations', () => jobDb.getAllAllocations()],
    ['insertAllocations', () => jobDb.insertAllocations([allocation])],
    ['insertOrUpdateFormDesign', () => jobDb.insertOrUpdateFormDesign(1, 2, [])],
    ['loadLocalUnUpdateAttachments', () => jobDb.loadLocalUnUpdateAttachments('SH')],
    ['deleteJobById', () => jobDb.deleteJobById(1)],
  ])('%s resolves with nothing before the tables exist', async (_name, operation) => {
    // A failure shows up as undefined, not as a rejection. For `deleteJobById` this proves only
    // that it does not reject, since it resolves undefined on success as well.
    await expect(operation()).resolves.toBeUndefined();
  });

  it('loadAllElements keeps its tag when the read fails', async () => {
    // The tag lets a caller with several reads under way tell which shift failed.
    expect(await jobDb.loadAllElements([1], 'SH-1')).toEqual({ result: undefined, shiftId: 'SH-1' });
  });
});
