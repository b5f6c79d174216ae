// The background sync service as it runs here: a TypeScript service over the app's one database
// connection and file system, started by the scripts and heard through its events.
import { STORAGE_FOLDER } from '../../core/appConstants';
import { DatabaseManager } from '../../data/database/DatabaseManager';
import { fileSystem } from '../fileSystem';
import { createNativeSync } from './service';

const nativeSync = createNativeSync({
  database: {
    executeBatch: (statements) => DatabaseManager.instance.executeBatch(statements),
    executeSql: (statement, values) => DatabaseManager.instance.executeSql(statement, values),
  },
  files: fileSystem,
  storageFolder: STORAGE_FOLDER,
});

export const { SyncDataService, DownloadMasterData, DownloadAttachmentsService, nativeSyncEvents } = nativeSync;
export { createNativeSync } from './service';
export { SessionConnectCode } from './types';
export type * from './types';
