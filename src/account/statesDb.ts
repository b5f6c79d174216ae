// The states list of the profile form, read from the local table the native sync fills.
import { DatabaseManager, type SqlRow } from '../data/database/DatabaseManager';

export const statesDb = {
  /** All rows of the states table, or nothing when the read fails. */
  loadState(): Promise<SqlRow[] | undefined> {
    return DatabaseManager.instance.executeSql('SELECT * FROM statesTable');
  },
};
