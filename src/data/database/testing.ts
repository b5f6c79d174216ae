// For tests: closes the shared connection so the next statement opens a fresh database (tests open an
// empty in-memory database on every open).
import { DatabaseManager } from './DatabaseManager';
import { migrationDb } from './schemaUpgrade';

export async function resetDatabase(): Promise<void> {
  await DatabaseManager.instance.close();
}

/** A fresh database with every table in its upgraded shape. */
export async function freshUpgradedDatabase(): Promise<DatabaseManager> {
  await resetDatabase();
  await DatabaseManager.instance.init();
  await migrationDb.addColumnFinishedTime();
  return DatabaseManager.instance;
}
