// Reads of the local Contact table, which only the native sync service writes. Each operation issues one
// statement with its values bound and resolves to the rows, or to nothing when the statement fails.
import { DatabaseManager } from '../data/database/DatabaseManager';
import type { SqlValue } from '../platform/sqlite/types';
import type { ContactRow } from './contactActions';

const run = (sql: string, values: SqlValue[] = []) =>
  DatabaseManager.instance.executeSql(sql, values) as Promise<ContactRow[] | undefined>;

// One row per employee: the first stored row of each employeeId (the lowest rowid).
const ONE_PER_EMPLOYEE = 'rowid IN (SELECT MIN(rowid) FROM Contact GROUP BY employeeId)';

const idList = (ids: readonly unknown[]): SqlValue[] =>
  ids.map((id) => (typeof id === 'number' ? id : Number(id))).filter((id) => Number.isFinite(id));

const placeholders = (n: number) => new Array(n).fill('?').join(', ');

export const contactDb = {
  /** Every row of Contact, in stored order. */
  selectContact: () => run('SELECT * FROM Contact'),

  /** The people of the list, one row each; an empty list gives no rows. */
  loadContactByIds: async (employeeIds: readonly unknown[]): Promise<ContactRow[] | undefined> => {
    const ids = idList(employeeIds);
    if (ids.length === 0) return [];
    return run(`SELECT * FROM Contact WHERE employeeId IN (${placeholders(ids.length)}) AND ${ONE_PER_EMPLOYEE}`, ids);
  },

  /** Everyone but the people of the list, one row each; an empty list gives everyone. */
  loadContactForSelection: async (employeeIds: readonly unknown[]): Promise<ContactRow[] | undefined> => {
    const ids = idList(employeeIds);
    if (ids.length === 0) return run(`SELECT * FROM Contact WHERE ${ONE_PER_EMPLOYEE}`);
    return run(
      `SELECT * FROM Contact WHERE employeeId NOT IN (${placeholders(ids.length)}) AND ${ONE_PER_EMPLOYEE}`,
      ids,
    );
  },
};

export default contactDb;
