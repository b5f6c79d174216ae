// The background sync service as it runs here: a TypeScript service with its own connection to the
// app's database file and the app's file system, started by the scripts and heard through its events.
import { fileSystem } from '../fileSystem';
import { STORAGE_FOLDER } from '../fileSystem/paths';
import { openDatabase } from '../sqlite';
import { APP_DATABASE_NAME } from '../sqlite/appDatabase';
import type { SqlDriver } from '../sqlite/types';
import { createNativeSync } from './service';
import type { NativeSyncDatabase } from './types';

/** Opens the file for each piece of work (opening an open file is only a look-up), so a closed and
 *  reopened database is never written through a stale handle. A failure resolves undefined. */
async function withDatabase<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T | undefined> {
  try {
    return await work(await openDatabase(APP_DATABASE_NAME));
  } catch {
    return undefined;
  }
}

const database: NativeSyncDatabase = {
  executeBatch: async (statements) =>
    statements.length === 0 ? [] : withDatabase((driver) => driver.transaction(statements)),
  executeSql: (statement, values = []) =>
    withDatabase(async (driver) => (await driver.execute(statement, values)).rows),
};

const nativeSync = createNativeSync({ database, files: fileSystem, storageFolder: STORAGE_FOLDER });

export const { SyncDataService, DownloadMasterData, DownloadAttachmentsService, nativeSyncEvents } = nativeSync;
export { createNativeSync } from './service';
export { SessionConnectCode } from './types';
export type * from './types';
