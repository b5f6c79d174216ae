// The SQLite worker: the official WebAssembly build over its OPFS "SAH pool" file system, which writes
// through synchronous file handles. A statement is answered only after it has run (and, outside a
// transaction, committed to the file), so an answered write survives a reload or a crash.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest } from './protocol';
import { createRequestHandler } from './sqliteEngine';

type Engine = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Engine['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let pool: Promise<Pool> | undefined;

function getPool(): Promise<Pool> {
  pool ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    // One directory of pooled files for the whole app; room for a few databases with their journals.
    return sqlite3.installOpfsSAHPoolVfs({ name: 'app-sahpool', directory: '.app-sahpool', initialCapacity: 8 });
  })();
  pool.catch(() => (pool = undefined));
  return pool;
}

const handle = createRequestHandler(async (name) => new (await getPool()).OpfsSAHPoolDb(`/${name}`));

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  void handle(event.data).then((reply) => scope.postMessage(reply));
};
