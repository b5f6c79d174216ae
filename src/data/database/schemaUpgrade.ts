// Brings a database made by the create chain to schema version 2 by adding the later columns, one
// statement per column. Nothing records which columns exist: the chain always runs in full, and a step
// whose column is already there (or whose table is missing) simply fails and is passed over.
import type { SqlRow } from '../../platform/sqlite/types';
import { DatabaseManager } from './DatabaseManager';
import { addColumnSql, COLUMN_ADDITIONS } from './schema';

/** Runs the column additions in order; resolves with the last step's outcome. Never rejects. */
async function addColumnFinishedTime(): Promise<SqlRow[] | undefined> {
  // Handed to the queue together: they still run one after another, and nothing issued later runs between.
  const outcomes = await Promise.all(
    COLUMN_ADDITIONS.map((addition) => DatabaseManager.instance.executeSql(addColumnSql(addition), [])),
  );
  return outcomes[outcomes.length - 1];
}

export const migrationDb = { addColumnFinishedTime };
