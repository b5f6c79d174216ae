// Tests' SQLite: the same engine, in memory, a fresh database for each open.
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { openSqlJsMemory } from '../src/platform/sqlite/sqlJsDriver';
import type { SqlDriver } from '../src/platform/sqlite/types';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let engine: Promise<SqlJsStatic> | undefined;

export async function openTestDatabase(): Promise<SqlDriver> {
  engine ??= initSqlJs({ locateFile: () => wasmPath });
  return openSqlJsMemory(await engine);
}
