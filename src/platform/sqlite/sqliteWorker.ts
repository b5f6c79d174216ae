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

// Right after a reload the previous page's worker may still hold the pool's file handles for a moment:
// opening waits for them to be let go instead of failing (or worse, giving up on the stored files).
const OPEN_ATTEMPTS = 40;
const OPEN_RETRY_MS = 100;

function getPool(): Promise<Pool> {
  pool ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    let lastError: unknown;
    for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt += 1) {
      try {
        // One directory of pooled files for the whole app; room for a few databases with their journals.
        return await sqlite3.installOpfsSAHPoolVfs({
          ...({ forceReinitIfPreviouslyFailed: true, verbosity: 0 } as object),
          name: 'app-sahpool',
          directory: '.app-sahpool',
          initialCapacity: 8,
          // A failed attempt keeps the stored files and may be tried again; its reason is ours to report.
          preserveOnInitFailure: true,
        });
      } catch (error) {
        lastError = error;
        // Without the file system access this browser cannot keep the database at all: no point waiting.
        if (String((error as Error)?.message ?? error).includes('Missing required OPFS')) break;
        await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
      }
    }
    throw lastError;
  })();
  pool.catch(() => (pool = undefined));
  return pool;
}

const handle = createRequestHandler(async (name) => new (await getPool()).OpfsSAHPoolDb(`/${name}`));

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  void handle(event.data).then((reply) => scope.postMessage(reply));
};
