/*
 * Drives the worker's request handler directly, without a worker or message passing, against the
 * official WebAssembly build. Each test builds its own handler, opens a database by name and then
 * compares the replies. Failures come back as replies with ok false, so tests inspect them instead
 * of catching rejections.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { WorkerReply, WorkerRequest, WorkerRequestBody } from './protocol';
import { createRequestHandler } from './sqliteEngine';

// The worker's request handling over the same engine, in memory.
async function handler() {
  const sqlite3 = await sqlite3InitModule();
  // Every open yields a separate in-memory database whatever the name, so tests can reuse one name
  // without sharing tables.
  const handle = createRequestHandler(async () => new sqlite3.oo1.DB(':memory:'));
  let id = 0;
  // Numbers requests from 1, as the page side does; the cast is needed because spreading a union
  // loses its link between type and fields.
  return (r: WorkerRequestBody) => handle({ ...r, id: ++id } as WorkerRequest);
}

describe('SQLite worker requests', () => {
  it('runs statements with bound values and reports rows, changes and the inserted row id', async () => {
    const send = await handler();
    await send({ type: 'open', name: 'a.sqlite' });
    await send({
      type: 'execute',
      name: 'a.sqlite',
      sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n REAL, b BLOB)',
      params: [],
    });
    // The quote and semicolon in the text would break the statement if values were pasted into the
    // SQL instead of bound.
    const inserted = await send({
      type: 'execute',
      name: 'a.sqlite',
      sql: 'INSERT INTO t (v, n, b) VALUES (?, ?, ?)',
      params: ["it's; DROP TABLE t", 1.5, new Uint8Array([1, 2])],
    });
    expect(inserted).toMatchObject({ ok: true, result: { rows: [], rowsAffected: 1, insertId: 1 } });
    const read = await send({
      type: 'execute',
      name: 'a.sqlite',
      sql: 'SELECT id, v, n, b, NULL AS z FROM t',
      params: [],
    });
    expect(read).toMatchObject({
      ok: true,
      result: { rows: [{ id: 1, v: "it's; DROP TABLE t", n: 1.5, b: new Uint8Array([1, 2]), z: null }] },
    });
  });

  it('answers in arrival order and reports a failed statement as that request failing only', async () => {
    const send = await handler();
    await send({ type: 'open', name: 'a.sqlite' });
    // Sent without waiting for replies. The second insert of 'x' can only fail if the table and
    // the first insert came before it, and the count of 1 shows that the failure neither added a
    // row nor stopped later requests.
    const replies = await Promise.all([
      send({ type: 'execute', name: 'a.sqlite', sql: 'CREATE TABLE t (v TEXT UNIQUE)', params: [] }),
      send({ type: 'execute', name: 'a.sqlite', sql: 'INSERT INTO t VALUES (?)', params: ['x'] }),
      send({ type: 'execute', name: 'a.sqlite', sql: 'INSERT INTO t VALUES (?)', params: ['x'] }),
      send({ type: 'execute', name: 'a.sqlite', sql: 'SELECT count(*) AS c FROM t', params: [] }),
    ]);
    expect(replies.map((r: WorkerReply) => r.ok)).toEqual([true, true, false, true]);
    expect(replies[2]).toMatchObject({ error: { message: expect.stringContaining('UNIQUE') } });
    expect(replies[3]).toMatchObject({ result: { rows: [{ c: 1 }] } });
  });

  it('applies a transaction whole or not at all', async () => {
    const send = await handler();
    await send({ type: 'open', name: 'a.sqlite' });
    await send({ type: 'execute', name: 'a.sqlite', sql: 'CREATE TABLE t (v TEXT UNIQUE)', params: [] });
    const failed = await send({
      type: 'transaction',
      name: 'a.sqlite',
      statements: [
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
      ],
    });
    expect(failed.ok).toBe(false);
    // Reading back only 'b' proves the first 'a' was rolled back, and that the failed transaction
    // did not stay open and block this one. The SELECT also sees the insert made earlier in its
    // own transaction.
    const ok = await send({
      type: 'transaction',
      name: 'a.sqlite',
      statements: [{ sql: 'INSERT INTO t VALUES (?)', params: ['b'] }, { sql: 'SELECT v FROM t' }],
    });
    expect(ok).toMatchObject({ ok: true, result: [{ rowsAffected: 1 }, { rows: [{ v: 'b' }] }] });
  });

  it('refuses statements on a database that is not open', async () => {
    const send = await handler();
    expect(await send({ type: 'execute', name: 'none', sql: 'SELECT 1', params: [] })).toMatchObject({
      ok: false,
      error: { message: 'Database none is not open' },
    });
  });
});
