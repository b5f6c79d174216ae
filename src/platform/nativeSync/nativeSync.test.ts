/*
 * Runs the sync services against a development server started in the same process and compares the
 * local tables and files with the demo company's seed data. Each test begins with a fresh
 * database, calls a service with the server's address and a worker's token, and then reads back
 * rows, files and the events heard meanwhile. Later groups cover local edits that must survive a
 * replacement, server records with bad names or ids, and a server slower than the time limit. The
 * main server, its token and its fault list are shared, so a test that changes them has to restore
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../devserver/auth';
import { setCompany } from '../../../devserver/routes/bulk';
import { buildDemoCompany, DEMO_WORKERS } from '../../../devserver/seed/demoCompany';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { STORAGE_FOLDER } from '../../core/appConstants';
import { DatabaseManager } from '../../data/database/DatabaseManager';
import { freshUpgradedDatabase } from '../../data/database/testing';
import { exists, readBytes } from '../fileSystem';
import {
  DownloadAttachmentsService,
  DownloadMasterData,
  nativeSyncEvents,
  SyncDataService,
  type SessionConnectEvent,
} from './index';
import { allocationRows } from './rows';
import { createNativeSync } from './service';
import { fileSystem } from '../fileSystem';

const LEADER = DEMO_WORKERS[0];
let server: DevServer;
let baseUrl: string;
let token: string;
/**
 * Expected values come from this build, so the comparisons hold only while it matches what the
 * server sends for 'demo'.
 */
const seed = buildDemoCompany('demo')!;

// The address and token exist only once the server runs, because the token is issued against that
// server's state.
beforeAll(async () => {
  server = await startDevServer();
  baseUrl = server.tenantOrigin('demo');
  token = issueToken(server.state, 'demo', LEADER.id).token;
});
afterAll(() => server.close());
// Downloads leave their rows behind, so without this the exact counts below would depend on the
// order of the tests.
beforeEach(() => freshUpgradedDatabase());

const db = () => DatabaseManager.instance;
/**
 * A query that resolves undefined reads as an empty table here, so a count of 0 alone does not
 * tell the two apart.
 */
const rows = async (table: string) => (await db().executeSql(`SELECT * FROM "${table}"`)) ?? [];
const count = async (table: string) => (await rows(table)).length;

/**
 * Subscribe before calling a service, since earlier events are not replayed into the lists. The
 * emitter is shared by the whole module, so `remove` has to be called or the listeners stay on for
 * later tests.
 */
function recordEvents() {
  const sessions: SessionConnectEvent[] = [];
  const documents: number[] = [];
  const subs = [
    nativeSyncEvents.addListener('onSessionConnect', (e) => sessions.push(e)),
    nativeSyncEvents.addListener('Test', (id) => documents.push(id)),
  ];
  return { sessions, documents, remove: () => subs.forEach((s) => s.remove()) };
}

const NATIVE_TABLES = [
  'Contact',
  'vehicleMaster',
  'hiredPlantMaster',
  'ownedPlantMaster',
  'contractorMaster',
  'lecenceNames',
  'statesTable',
  'shiftsMaster',
  'templateForm',
  'JobSchedule',
  'allocations',
  'licence',
  'folderStructures',
  'documentLibrary',
];

describe('native sync service against the company server', () => {
  it('fills the master tables and their pictures, then reports the end of the download', async () => {
    const heard = recordEvents();
    const result = await DownloadMasterData.Download(baseUrl, token);
    heard.remove();

    expect(result).toMatchObject({ success: true, skipped: 0 });
    // The master download announces its end with code 2; the attachments download further down
    // uses 3.
    expect(heard.sessions).toEqual([{ SUCCESS: 2, ok: true }]);
    expect(await count('Contact')).toBe(seed.contacts.length);
    expect(await count('vehicleMaster')).toBe(seed.vehicles.length);
    expect(await count('ownedPlantMaster')).toBe(seed.ownedPlant.length);
    expect(await count('hiredPlantMaster')).toBe(seed.hiredPlant.length);
    expect(await count('contractorMaster')).toBe(seed.contractors.length);
    expect(await count('lecenceNames')).toBe(seed.licenceNames.length);
    expect(await count('statesTable')).toBe(seed.states.length);
    expect(await count('shiftsMaster')).toBe(seed.shiftsMaster.length);

    // The avatar sits where the phonebook's image path points.
    const company = new URL(baseUrl).host;
    const avatarPath = `${STORAGE_FOLDER}/${company}/contactAvatar/employee_${LEADER.id}.png`;
    const [leader] = (await db().executeSql('SELECT * FROM Contact WHERE employeeId = ?', [LEADER.id]))!;
    expect(leader).toMatchObject({ firstName: LEADER.firstName, avatar: `file://${avatarPath}`, isDisplay: 1 });
    expect(JSON.parse(String(leader.roles))).toContainEqual({ id: 1, name: 'Team Leader' });
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real picture was stored.
    expect(String.fromCharCode(...(await readBytes(avatarPath)).slice(1, 4))).toBe('PNG');
    const names = await rows('lecenceNames');
    // The two flags are stored differently: `require` as the number 1, `isHaveLicenceNumber` as
    // the text 'true'.
    expect(names[0]).toMatchObject({ id: 1, require: 1, isHaveLicenceNumber: 'true' });

    // A second download replaces the rows rather than adding to them.
    await DownloadMasterData.Download(baseUrl, token);
    expect(await count('Contact')).toBe(seed.contacts.length);
  });

  it("fills the worker's shifts, allocations, training, library and templates in the app's layouts", async () => {
    const heard = recordEvents();
    const result = await SyncDataService.StartSyncData(baseUrl, token, true);
    heard.remove();

    // A shift belongs to the worker when one of its work logs carries the worker's id; the server
    // is expected to send one allocation for each such shift.
    const mine = seed.shifts.filter((s) =>
      (s.worklogs as { employeeId: number }[]).some((w) => w.employeeId === LEADER.id),
    );
    expect(result).toMatchObject({ success: true, rows: { JobSchedule: mine.length, allocations: mine.length } });
    expect(mine.length).toBeGreaterThan(0);

    const jobs = await rows('JobSchedule');
    const first = jobs.find((j) => j.id === mine[0].id)!;
    expect(first).toMatchObject({
      number: mine[0].shiftNumber,
      status: mine[0].shiftStatus,
      finishTime: mine[0].finishDateTime,
    });
    // Long JSON texts are stored as text (not bytes), whole, apostrophes included.
    expect(typeof first.details).toBe('string');
    const { id, shiftNumber, worklogs, customer, siteAddress } = mine[0];
    // Parsing the column again shows that the text survived being bound as bytes, which the insert
    // does for long texts of more than 64 characters.
    expect(JSON.parse(String(first.details))).toMatchObject({ id, shiftNumber, worklogs, customer, siteAddress });

    const allocations = await rows('allocations');
    for (const a of allocations) {
      // Allocation ids are text, unlike the numeric ids of JobSchedule, hence the `String(...)`
      // around shift ids in the comparisons below.
      expect(typeof a.id).toBe('string');
      expect(['1', '2', '3']).toContain(a.jobStatus);
    }
    expect(allocations.map((a) => a.id).sort()).toEqual(mine.map((s) => String(s.id)).sort());
    const allocation = allocations.find((a) => a.id === String(mine[0].id))!;
    expect(typeof allocation.worklogsList).toBe('string');
    // An allocation without a `worklogsList` of its own takes the shift's `worklogs`, so the two
    // must be equal.
    expect(JSON.parse(String(allocation.worklogsList))).toEqual(mine[0].worklogs);
    // The `teamleader` column is filled from the `shiftControlers` field and holds a list, so the
    // leader is its first entry.
    expect(JSON.parse(String(allocation.teamleader))[0]).toMatchObject({ employeeId: LEADER.id });
    expect(JSON.parse(String(allocation.worklog))).toMatchObject({ employeeId: LEADER.id, isShiftController: true });

    expect(await count('licence')).toBe(seed.licences.get(LEADER.id)!.length);
    expect(await count('folderStructures')).toBe(seed.folders.length);
    expect(await count('templateForm')).toBe(seed.templates.length);
    const [template] = await rows('templateForm');
    // Template rows are built only for status '' or '0'; other statuses mark the worker's own
    // forms.
    expect(template.status).toBe('0');
    expect(JSON.parse(String(template.pages))[0]).toHaveProperty('elements');

    // Each library document is on disk at its row's path, and each download was announced.
    const documents = await rows('documentLibrary');
    expect(documents.length).toBeGreaterThan(0);
    for (const d of documents) expect(await exists(String(d.filepath))).toBe(true);
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way.
    expect([...heard.documents].sort()).toEqual(documents.map((d) => d.id).sort());
    // A full sync that succeeds raises no session event; its outcome is in the returned result.
    expect(heard.sessions).toEqual([]);
  });

  it("downloads the shifts' attachments into each shift's folder and reports the end", async () => {
    const heard = recordEvents();
    const result = await DownloadAttachmentsService.Download(baseUrl, token);
    heard.remove();
    expect(result.success).toBe(true);
    expect(result.files).toBeGreaterThan(0);
    expect(heard.sessions).toEqual([{ SUCCESS: 3, ok: true }]);
    const shift = seed.shifts.find((s) =>
      (s.worklogs as { employeeId: number }[]).some((w) => w.employeeId === LEADER.id),
    )!;
    expect(await exists(`${STORAGE_FOLDER}/${shift.id}/attachments/tgs_plan.pdf`)).toBe(true);
  });

  it('with a refused token writes nothing, reports failure and keeps running', async () => {
    const heard = recordEvents();
    // The awaits inside the list run one after another, so the events further down can be compared
    // in this same order.
    const results = [
      await DownloadMasterData.Download(baseUrl, 'not-a-token'),
      await SyncDataService.StartSyncData(baseUrl, 'not-a-token', true),
      await DownloadAttachmentsService.Download(baseUrl, ''),
      // A token of another company is refused as well.
      await DownloadMasterData.Download(server.tenantOrigin('ssodemo'), token),
    ];
    heard.remove();
    for (const r of results) expect(r).toMatchObject({ success: false, error: 'unauthorized' });
    // A refused full sync sends code 4 without `ok` or `error`, whereas the other two services put
    // the reason into their event.
    expect(heard.sessions).toEqual([
      { SUCCESS: 2, ok: false, error: 'unauthorized' },
      { SUCCESS: 4 },
      { SUCCESS: 3, ok: false, error: 'unauthorized' },
      { SUCCESS: 2, ok: false, error: 'unauthorized' },
    ]);
    for (const table of NATIVE_TABLES) expect(await count(table)).toBe(0);
    expect(await SyncDataService.CheckServiceRunning()).toBe(false);
  });

  it('reports a server that cannot be reached as a network failure', async () => {
    // Relies on nothing listening at this local port, so the connection fails before any answer
    // arrives.
    const result = await SyncDataService.DownloadMasterData('http://127.0.0.1:9', token);
    expect(result).toMatchObject({ success: false, error: 'network' });
  });
});

describe('native sync service and what the app already holds', () => {
  it("keeps a shift waiting in the upload queue and the worker's own forms when replacing", async () => {
    const mine = seed.shifts.find((s) =>
      (s.worklogs as { employeeId: number }[]).some((w) => w.employeeId === LEADER.id),
    )!;
    // This local copy differs from the server's in number and details, so a replacement would be
    // noticed.
    await db().executeSql('INSERT INTO JobSchedule (id, number, details) VALUES (?, ?, ?)', [
      mine.id as number,
      'local',
      '{"edited":true}',
    ]);
    // Shift 99 is neither in the upload queue nor expected from the server, so the replacement has
    // to remove it.
    await db().executeSql('INSERT INTO JobSchedule (id, number, details) VALUES (?, ?, ?)', [99, 'gone', '{}']);
    // The queue entry with the same id is what protects the local shift: its row is left out of
    // the insert and is not counted as skipped.
    await db().executeSql('INSERT INTO shiftLocalSaving (id, details, shiftNumber, isUpdated) VALUES (?, ?, ?, ?)', [
      mine.id as number,
      '{}',
      'local',
      0,
    ]);
    // Status '3' marks a worker's own form. It is looked up by `documentID` below, as its id 1
    // could also be a template's.
    await db().executeSql("INSERT INTO templateForm (id, name, status, documentID) VALUES (1, 'My form', '3', 'abc')");

    const result = await SyncDataService.StartSyncData(baseUrl, token, true);
    expect(result.success).toBe(true);
    const jobs = await rows('JobSchedule');
    expect(jobs.filter((j) => j.id === mine.id)).toEqual([
      expect.objectContaining({ number: 'local', details: '{"edited":true}' }),
    ]);
    expect(jobs.some((j) => j.id === 99)).toBe(false);
    const forms = await rows('templateForm');
    expect(forms.filter((f) => f.documentID === 'abc')).toHaveLength(1);
    expect(forms).toHaveLength(seed.templates.length + 1);
  });
});

describe('native sync service and unsafe server data', () => {
  let hostile: DevServer;
  beforeAll(async () => {
    // A server of its own keeps the altered company away from the tests that use the shared one.
    hostile = await startDevServer();
    const company = buildDemoCompany('demo')!;
    const shift = company.shifts[0];
    (shift.attachments as { fileName: string }[])[0].fileName = '../../x';
    company.documents[0].filename = '../../../evil.pdf';
    // A contact without an employee id and a vehicle that is not a record are passed over.
    company.contacts.push({ firstName: 'No', lastName: 'Id' });
    // A plain string is not a record, so no vehicle row can be built from it.
    (company.vehicles as unknown[]).push('Ute');
    setCompany(hostile.state, 'demo', company);
  });
  afterAll(() => hostile.close());

  it('never writes a file outside its folder and passes over bad records', async () => {
    const url = hostile.tenantOrigin('demo');
    const worker = issueToken(hostile.state, 'demo', LEADER.id).token;
    // A second, unaltered build supplies the expected values, so its contact count leaves out the
    // one added above.
    const company = buildDemoCompany('demo')!;
    const shift = company.shifts[0];
    const master = await DownloadMasterData.Download(url, worker);
    // One contact without its key and one vehicle that is no record make 2 skipped, and the
    // download still counts as a success.
    expect(master).toMatchObject({ success: true, skipped: 2 });
    expect(await count('Contact')).toBe(company.contacts.length);

    const sync = await SyncDataService.StartSyncData(url, worker, true);
    const attachments = await DownloadAttachmentsService.Download(url, worker);
    expect([sync.success, attachments.success]).toEqual([true, true]);

    expect(await exists(`${STORAGE_FOLDER}/${shift.id}/attachments/x`)).toBe(true);
    // Joined unchanged, `<shift id>/attachments/../../x` would resolve to `x` directly in the
    // storage folder. Only the last part of the name may be used, inside the shift's own folder.
    expect(await exists(`${STORAGE_FOLDER}/x`)).toBe(false);
    expect(await exists('/documents/x')).toBe(false);
    const [doc] = (await db().executeSql('SELECT filepath FROM documentLibrary WHERE id = ?', [
      company.documents[0].id as number,
    ]))!;
    expect(doc.filepath).toBe(`${STORAGE_FOLDER}/documentLibrary/${company.documents[0].id}/evil.pdf`);
    expect(await exists(String(doc.filepath))).toBe(true);
  });
});

describe('allocation rows of the bulk download', () => {
  it('passes over an allocation whose id is not a whole number', () => {
    // '../7001', '7.5' and the empty text fail the digits-only pattern, and a missing id reads as
    // empty text, which gives 4 skipped. The text '7001' and the number 7002 both pass and come
    // out as text.
    const built = allocationRows([{ id: '../7001' }, { id: 7.5 }, { id: '' }, { id: '7001' }, { id: 7002 }, {}]);
    // Values lie in one flat list, 17 per row, so the ids of the two rows are at positions 0 and
    // 17.
    const ids = built.values.filter((_, i) => i % built.columns.length === 0);
    expect(ids).toEqual(['7001', '7002']);
    expect(built.skipped).toBe(4);
  });
});

describe('native sync service and a server that never answers', () => {
  it('gives up on a request after its time limit and reports a network failure', async () => {
    // Answers undefined to everything, as the real adapter does when the database fails, so this
    // test writes no rows.
    const refused = { executeBatch: async () => undefined, executeSql: async () => undefined };
    const service = createNativeSync({
      database: refused,
      files: fileSystem,
      storageFolder: STORAGE_FOLDER,
      timeLimitMs: 300,
    });
    // The stand-in answers normally after its delay: a failure here means the limit ended the wait.
    server.faults.push({ path: '/api/Bulk/*', delayMs: 10_000 });
    // Both calls wait at the same time, each limited to 300 ms per request against a delay of 10
    // seconds.
    try {
      const [sync, master] = await Promise.all([
        service.SyncDataService.StartSyncData(baseUrl, token, true),
        service.DownloadMasterData.Download(baseUrl, token),
      ]);
      expect([sync, master]).toEqual([
        expect.objectContaining({ success: false, error: 'network' }),
        expect.objectContaining({ success: false, error: 'network' }),
      ]);
    } finally {
      // The fault list belongs to the shared server; emptying it even after a failed expectation
      // keeps later requests from being delayed.
      server.faults.length = 0;
    }
  });
});
