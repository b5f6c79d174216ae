// How long the background sync service takes to fill a large company (10,000 contacts, 2,000 shifts
// with their allocations) from an in-process company server, against inserting the same rows straight
// into the same SQLite engine (sql.js, in memory) in one transaction with one prepared statement per table.
import dns from 'node:dns';
import { createRequire } from 'node:module';
import v8 from 'node:v8';
import vm from 'node:vm';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { issueToken } from '../../devserver/auth.ts';
import { setCompany } from '../../devserver/routes/bulk.ts';
import { buildLargeCompany } from '../../devserver/seed/demoCompany.ts';
import { startDevServer } from '../../devserver/server.ts';
import { createState } from '../../devserver/state.ts';
import { createNativeSync } from '../../src/platform/nativeSync/service.ts';
import { sqlJsDriver } from '../../src/platform/sqlite/sqlJsDriver.ts';
import type { SqlValue } from '../../src/platform/sqlite/types.ts';
import { addColumnSql, COLUMN_ADDITIONS, CREATE_TABLE_STATEMENTS } from '../../src/data/database/schema.ts';

const CONTACTS = 10_000;
const SHIFTS = 2_000;
const RUNS = Number(process.env.BENCH_NATIVE_SYNC_RUNS ?? 5);
const TABLES = [
  'Contact',
  'vehicleMaster',
  'hiredPlantMaster',
  'ownedPlantMaster',
  'contractorMaster',
  'lecenceNames',
  'statesTable',
  'shiftsMaster',
  'JobSchedule',
  'allocations',
  'licence',
  'folderStructures',
  'documentLibrary',
  'templateForm',
];

// The company server tells tenants apart by host name; resolve <tenant>.localhost to loopback as
// browsers do.
function resolveLocalhostNames(): void {
  const lookup = dns.lookup;
  (dns as { lookup: unknown }).lookup = function (host: string, options: unknown, callback?: unknown) {
    const target = /(^|\.)localhost$/i.test(host) ? '127.0.0.1' : host;
    return (lookup as (...a: unknown[]) => unknown).call(dns, target, options, callback);
  };
}

function schema(db: Database): void {
  for (const sql of CREATE_TABLE_STATEMENTS) db.run(sql);
  for (const addition of COLUMN_ADDITIONS) db.run(addColumnSql(addition));
}

/** The rows of every filled table, as the service left them. */
function snapshot(db: Database): Map<string, { columns: string[]; values: SqlValue[][] }> {
  const out = new Map<string, { columns: string[]; values: SqlValue[][] }>();
  for (const table of TABLES) {
    const [result] = db.exec(`SELECT * FROM "${table}"`);
    if (result) out.set(table, { columns: result.columns, values: result.values as SqlValue[][] });
  }
  return out;
}

function directInsert(sqlJs: SqlJsStatic, rows: ReturnType<typeof snapshot>): number {
  const db = new sqlJs.Database();
  schema(db);
  collect();
  const started = performance.now();
  db.run('BEGIN');
  for (const [table, { columns, values }] of rows) {
    const stmt = db.prepare(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    for (const row of values) stmt.run(row);
    stmt.free();
  }
  db.run('COMMIT');
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

// Both sides start each timed run from a collected heap, so one side does not pay for the other's garbage.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<string> {
  resolveLocalhostNames();
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const sqlJs = await initSqlJs({ locateFile: () => wasm });
  const company = buildLargeCompany({ contacts: CONTACTS, shifts: SHIFTS });
  const state = createState();
  setCompany(state, 'demo', company);
  const server = await startDevServer({ state });
  const token = issueToken(state, 'demo', company.workers[0].id).token;
  const baseUrl = server.tenantOrigin('demo');
  const files = new Map<string, Uint8Array>();

  const fill = async (): Promise<{ ms: number; db: Database }> => {
    const db = new sqlJs.Database();
    schema(db);
    const driver = sqlJsDriver(db);
    const service = createNativeSync({
      database: {
        executeBatch: (statements) => driver.transaction(statements).catch(() => undefined),
        executeSql: (statement, values) =>
          driver.execute(statement, values).then(
            (r) => r.rows,
            () => undefined,
          ),
      },
      files: { mkdir: async () => undefined, writeBytes: async (path, bytes) => void files.set(path, bytes) },
      storageFolder: '/documents/localAssets',
    });
    collect();
    const started = performance.now();
    // As at sign-in: the master-data download and the full download run side by side.
    const [master, full] = await Promise.all([
      service.DownloadMasterData.Download(baseUrl, token),
      service.SyncDataService.StartSyncData(baseUrl, token, true),
    ]);
    const ms = performance.now() - started;
    if (!master.success || !full.success) throw new Error(`native sync fill failed: ${master.error ?? full.error}`);
    if (full.rows.JobSchedule !== SHIFTS || full.rows.allocations !== SHIFTS || master.rows.Contact !== CONTACTS) {
      throw new Error(`native sync fill wrote ${JSON.stringify({ ...master.rows, ...full.rows })}`);
    }
    return { ms, db };
  };

  try {
    const serviceTimes: number[] = [];
    const directTimes: number[] = [];
    // The first round warms the engine, the server and the JSON paths; it is not counted.
    const warm = await fill();
    const rows = snapshot(warm.db);
    warm.db.close();
    directInsert(sqlJs, rows);
    for (let i = 0; i < RUNS; i++) {
      const { ms, db } = await fill();
      db.close();
      serviceTimes.push(ms);
      directTimes.push(directInsert(sqlJs, rows));
    }
    const a = median(serviceTimes);
    const b = median(directTimes);
    return `native sync fill: ${(a / b).toFixed(2)}x direct insert (${a.toFixed(0)} ms vs ${b.toFixed(0)} ms)`;
  } finally {
    await server.close();
  }
}

// Run on its own: `npx tsx scripts/bench/nativeSyncFill.ts`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  console.log(await run());
}
