// Browser SQLite: the official WebAssembly build in a dedicated worker, stored durably in the origin's
// private file system (OPFS). Without OPFS (an old browser, a private window that refuses it, or the
// database already held by another tab) opening fails with SqliteUnavailableError: the app must not
// run on a database that would silently forget queued work.
import type { WorkerReply, WorkerRequest, WorkerRequestBody } from './protocol';
import { SqliteUnavailableError } from './errors';
import type { OpenDatabase, SqlDriver, SqlResult, SqlStatement, SqlValue } from './types';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  pending.forEach((p) => p.reject(error));
  pending.clear();
  worker = undefined;
}

function getWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  };
  w.onerror = (event) => {
    event.preventDefault();
    failAll(new SqliteUnavailableError(event.message || 'the database worker failed to start'));
  };
  worker = w;
  return w;
}

function send<T>(request: WorkerRequestBody): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    getWorker().postMessage({ ...request, id } as WorkerRequest);
  });
}

function unavailableReason(): string | undefined {
  if (typeof Worker === 'undefined') return 'this browser has no workers';
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory)
    return 'this browser has no private file system (OPFS)';
  return undefined;
}

/** Database names become file names in the pool: keep them plain. */
function fileNameOf(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9_.-]{0,99}$/.test(name))
    throw new Error(`Not a usable database name: ${JSON.stringify(name)}`);
  return name;
}

export const openDatabase: OpenDatabase = async (name) => {
  const file = fileNameOf(name);
  const reason = unavailableReason();
  if (reason) throw new SqliteUnavailableError(reason);
  try {
    await send({ type: 'open', name: file });
  } catch (error) {
    if (error instanceof SqliteUnavailableError) throw error;
    throw new SqliteUnavailableError((error as Error).message);
  }
  const driver: SqlDriver = {
    execute: (sql: string, params: readonly SqlValue[] = []) =>
      send<SqlResult>({ type: 'execute', name: file, sql, params: [...params] }),
    transaction: (statements: readonly SqlStatement[]) =>
      send<SqlResult[]>({
        type: 'transaction',
        name: file,
        statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
      }),
    close: () => send<void>({ type: 'close', name: file }),
  };
  return driver;
};
export { SqliteUnavailableError };
export type * from './types';
