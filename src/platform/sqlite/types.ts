// The smallest SQL surface the app needs. One adapter per engine: SQLite in a worker with durable
// browser storage (index.ts), the same engine in memory in tests and tools (sqlJsDriver.ts).
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
  /** Row id of the last inserted row. */
  insertId: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDriver {
  /**
   * Runs one statement in its own transaction, after every statement sent before it has finished.
   * Rejects when the statement fails; the resolved statement has been made durable.
   */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements in one transaction: all of them, or none when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Opens (creating it when missing) the named database file. */
export type OpenDatabase = (name: string) => Promise<SqlDriver>;
