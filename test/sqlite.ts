// Tests' SQLite: the same engine, in memory. Like the browser's worker, every open of one name is the
// same database until it is closed; the next open after a close starts an empty one.
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { openSqlJsMemory } from '../src/platform/sqlite/sqlJsDriver';
import type { SqlDriver } from '../src/platform/sqlite/types';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let engine: Promise<SqlJsStatic> | undefined;
const openByName = new Map<string, Promise<SqlDriver>>();

export function openTestDatabase(name = 'test.sqlite'): Promise<SqlDriver> {
  const already = openByName.get(name);
  if (already) return already;
  const opening = (async (): Promise<SqlDriver> => {
    engine ??= initSqlJs({ locateFile: () => wasmPath });
    const driver = await openSqlJsMemory(await engine);
    return {
      ...driver,
      close: async () => {
        if (openByName.get(name) === opening) openByName.delete(name);
        await driver.close();
      },
    };
  })();
  openByName.set(name, opening);
  return opening;
}
