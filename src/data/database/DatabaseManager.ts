// The one connection to the local database file, shared by every access class. Each statement is its
// own transaction and runs after every statement issued before it; a failed statement completes with
// no rows and its error, never with an exception, so access operations can resolve to "nothing".
import { openDatabase } from '../../platform/sqlite';
import { APP_DATABASE_NAME } from '../../platform/sqlite/appDatabase';
import type { SqlDriver, SqlResult, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/types';
import { CREATE_TABLE_STATEMENTS } from './schema';

export type { SqlResult, SqlRow, SqlStatement, SqlValue };

export const DATABASE_NAME = APP_DATABASE_NAME;

/** The error of a statement: "nodb" when the file could not be opened, else the driver's error. */
export type DbError = 'nodb' | { executeSql: unknown; transaction: unknown };

export type RowsCallback = (rows: SqlRow[] | undefined, error?: DbError) => void;
export type ResultCallback = (result: SqlResult | undefined, error?: DbError) => void;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: DbError };

// Table names cannot be bound as parameters; only plain identifiers reach a DROP statement.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

let shared: DatabaseManager | undefined;

export class DatabaseManager {
  private driver: SqlDriver | undefined;
  private opening: Promise<SqlDriver | undefined> | undefined;
  private waiting = 0;

  constructor() {
    // Constructing the manager again yields the one shared instance.
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The shared manager. */
  static get instance(): DatabaseManager {
    return shared ?? new DatabaseManager();
  }

  /**
   * Creates every table that is missing, one statement after another, then calls `done`. The statements
   * are all handed to the queue at once, so nothing issued after this call runs between them.
   */
  async init(done?: () => void): Promise<void> {
    await Promise.all(CREATE_TABLE_STATEMENTS.map((statement) => this.executeSql(statement, [])));
    done?.();
  }

  /** Drops the named table when it exists. */
  async deleteTable(name: string, done?: () => void): Promise<void> {
    if (IDENTIFIER.test(name)) await this.executeSql(`DROP TABLE IF EXISTS "${name}"`, []);
    done?.();
  }

  /** Runs one create statement. */
  async createTable(statement: string, done?: () => void): Promise<void> {
    await this.executeSql(statement, []);
    done?.();
  }

  /**
   * Runs one statement with its bound values. Resolves (and calls `done` with) the rows as records keyed
   * by column name or alias, an empty list for a statement without rows, or undefined when it failed.
   */
  async executeSql(
    statement: string,
    values: readonly SqlValue[] = [],
    done?: RowsCallback,
  ): Promise<SqlRow[] | undefined> {
    const outcome = await this.run((driver) => driver.execute(statement, values));
    if (outcome.ok) {
      done?.(outcome.value.rows);
      return outcome.value.rows;
    }
    done?.(undefined, outcome.error);
    return undefined;
  }

  /** As `executeSql`, with the driver's whole result (rows, rows affected, last insert id). */
  async executeUpdateSql(
    statement: string,
    values: readonly SqlValue[] = [],
    done?: ResultCallback,
  ): Promise<SqlResult | undefined> {
    const outcome = await this.run((driver) => driver.execute(statement, values));
    if (outcome.ok) {
      done?.(outcome.value);
      return outcome.value;
    }
    done?.(undefined, outcome.error);
    return undefined;
  }

  /**
   * Runs the statements together in one transaction: all of them or, when one fails, none (resolves
   * undefined). For bulk writes only, such as a full download; everyday operations use `executeSql`.
   */
  async executeBatch(statements: readonly SqlStatement[]): Promise<SqlResult[] | undefined> {
    if (statements.length === 0) return [];
    const outcome = await this.run((driver) => driver.transaction(statements));
    return outcome.ok ? outcome.value : undefined;
  }

  /** Closes the connection; the next statement opens the file again. */
  async close(): Promise<void> {
    const driver = this.driver ?? (await this.opening?.catch(() => undefined));
    this.driver = undefined;
    this.opening = undefined;
    await driver?.close().catch(() => undefined);
  }

  private run<T>(work: (driver: SqlDriver) => Promise<T>): Promise<Outcome<T>> {
    const settle = (driver: SqlDriver): Promise<Outcome<T>> => {
      let pending: Promise<T>;
      try {
        pending = work(driver);
      } catch (error) {
        pending = Promise.reject(error);
      }
      return pending.then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error: { executeSql: error, transaction: error } }),
      );
    };
    // With the connection open, hand the statement to the driver at once so statements keep the order
    // in which they were issued; while the file is opening (and until every statement that waited for it
    // has been handed over), they queue behind the one opening.
    if (this.driver && this.waiting === 0) return settle(this.driver);
    this.waiting += 1;
    return this.connect().then((driver) => {
      this.waiting -= 1;
      return driver ? settle(driver) : { ok: false as const, error: 'nodb' as const };
    });
  }

  private connect(): Promise<SqlDriver | undefined> {
    this.opening ??= openDatabase(DATABASE_NAME).then(
      (driver) => {
        this.driver = driver;
        return driver;
      },
      () => {
        // Nothing is retried now; the next statement tries to open the file again.
        this.opening = undefined;
        return undefined;
      },
    );
    return this.opening;
  }
}
