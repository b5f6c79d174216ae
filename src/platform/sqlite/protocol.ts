// Messages between the page and the SQLite worker. Each request has an id; the worker answers every
// request, in the order it received them.
import type { SqlResult, SqlStatement, SqlValue } from './types';

export type WorkerRequest =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'execute'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; type: 'transaction'; name: string; statements: readonly SqlStatement[] }
  | { id: number; type: 'close'; name: string };

export type WorkerReply =
  | { id: number; ok: true; result?: SqlResult | SqlResult[] }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A request before the sender numbers it. */
export type WorkerRequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;
