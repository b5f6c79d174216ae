// SQLite compiled to WebAssembly (sql.js), in memory: the engine of the tests and the benchmark.
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlResult, SqlStatement, SqlValue } from './types';

function runOne(db: Database, sql: string, params: readonly SqlValue[] = []): SqlResult {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params as SqlValue[]);
    const rows: SqlResult['rows'] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlResult['rows'][number]);
    const rowsAffected = db.getRowsModified();
    const insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { rows, rowsAffected, insertId };
  } finally {
    stmt.free();
  }
}

/** A driver over a sql.js database; statements run one after another in the order they were sent. */
export function sqlJsDriver(db: Database): SqlDriver {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => T): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    execute: (sql, params) => enqueue(() => runOne(db, sql, params)),
    transaction: (statements: readonly SqlStatement[]) =>
      enqueue(() => {
        db.run('BEGIN');
        try {
          const results = statements.map((s) => runOne(db, s.sql, s.params));
          db.run('COMMIT');
          return results;
        } catch (error) {
          db.run('ROLLBACK');
          throw error;
        }
      }),
    close: () => enqueue(() => db.close()),
  };
}

export async function openSqlJsMemory(sqlJs: SqlJsStatic): Promise<SqlDriver> {
  return sqlJsDriver(new sqlJs.Database());
}
