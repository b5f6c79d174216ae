// The local database brought to this build's schema: run by the start-up route, and by the start itself
// when the restore goes straight to the first real screen.
import { DatabaseManager } from '../../data/database/DatabaseManager';
import { migrationDb } from '../../data/database/schemaUpgrade';
import { schemaIsComplete } from '../../data/database/schemaCheck';

/**
 * Creates the missing tables, then adds the later columns, one statement after another. Both chains are
 * queued at once, ahead of anything issued later, so a sign-in that follows quickly (its download writes
 * the tables) never runs before the schema is in place. Resolves true when the schema is complete
 * afterwards (only then is the version worth recording).
 */
export async function prepareDatabase(): Promise<boolean> {
  const created = DatabaseManager.instance.init();
  const added = migrationDb.addColumnFinishedTime();
  await Promise.all([created, added]);
  return schemaIsComplete();
}

