// The request handling of the SQLite worker, apart from where the databases are stored, so the same
// code runs over OPFS in the browser and in memory in tests.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './protocol';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './types';

/**
 * SqlValue has neither bigint nor undefined, so both are mapped before a value goes into a row;
 * the rest passes through unchanged.
 */
const toValue = (v: unknown): SqlValue => {
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined) return null;
  return v as SqlValue;
};

function runOne(db: Database, sql: string, params: readonly SqlValue[] = []): SqlResult {
  const stmt = db.prepare(sql);
  try {
    // With no params nothing is bound, and SQLite reads any placeholder left in the SQL as NULL.
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const rows: SqlRow[] = [];
    // The first step() is what executes the statement. A plain INSERT has no row to give, so the
    // loop ends at once with `rows` empty.
    while (stmt.step()) {
      const row: SqlRow = {};
      // Rows are keyed by column name, so of two result columns with the same name the later one
      // is kept.
      names.forEach((n, i) => (row[n] = toValue(stmt.get(i))));
      rows.push(row);
    }
    const rowsAffected = Number(db.changes());
    const insertId = Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
    return { rows, rowsAffected, insertId };
  } finally {
    stmt.finalize();
  }
}

/** Answers requests strictly one after another, in arrival order. */
export function createRequestHandler(
  openFile: (name: string) => Promise<Database>,
): (request: WorkerRequest) => Promise<WorkerReply> {
  const open = new Map<string, Database>();
  const dbOf = (name: string) => {
    const db = open.get(name);
    if (!db) throw new Error(`Database ${name} is not open`);
    return db;
  };

  async function handle(request: WorkerRequest): Promise<SqlResult | SqlResult[] | undefined> {
    switch (request.type) {
      case 'open':
        // Opening a name twice keeps the first connection. A failed openFile stores nothing, so a
        // later request can try again.
        if (!open.has(request.name)) open.set(request.name, await openFile(request.name));
        return undefined;
      case 'execute':
        return runOne(dbOf(request.name), request.sql, request.params);
      case 'transaction': {
        const db = dbOf(request.name);
        db.exec('BEGIN');
        try {
          // The statements run synchronously and in order; the first one to throw skips the rest
          // and leads to the ROLLBACK.
          const results = request.statements.map((s: SqlStatement) => runOne(db, s.sql, s.params));
          db.exec('COMMIT');
          return results;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      }
      case 'close':
        open.get(request.name)?.close();
        open.delete(request.name);
        return undefined;
    }
  }

  // The tail of the queue. Each reply turns its own failure into `ok: false` and so never rejects,
  // which lets the next request run after a failed one. An execute sent right behind an open
  // therefore finds the database open.
  let chain: Promise<unknown> = Promise.resolve();
  return (request) => {
    const reply = chain.then(async (): Promise<WorkerReply> => {
      try {
        return { id: request.id, ok: true, result: await handle(request) };
      } catch (error) {
        const e = error as Error;
        // Only the name and message are sent, as plain text; the optional chaining covers a thrown
        // null or undefined.
        return { id: request.id, ok: false, error: { name: e?.name ?? 'Error', message: e?.message ?? String(error) } };
      }
    });
    chain = reply;
    return reply;
  };
}
