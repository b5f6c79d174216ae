// The app's background sync service: downloads the company's data in bulk into the local database and
// the app's folders, and reports through two events. The scripts start it and only listen.
import type { FileSystem } from '../fileSystem/types';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from '../sqlite/types';

/** Values of `SUCCESS` in `onSessionConnect`. */
export const SessionConnectCode = {
  /** The master-data download has ended. */
  MasterDataDone: 2,
  /** The shift attachment download has ended. */
  AttachmentsDone: 3,
  /** The busy overlay may close (sent when a full download fails). */
  CloseLoading: 4,
} as const;

export interface SessionConnectEvent {
  SUCCESS: number;
  /** Whether the download that ended succeeded; absent on `CloseLoading`. */
  ok?: boolean;
  error?: NativeSyncError;
}

export interface NativeSyncEventMap {
  onSessionConnect: SessionConnectEvent;
  /** The id of a library document whose file has been downloaded. */
  Test: number;
}

export type NativeSyncEventName = keyof NativeSyncEventMap;

export interface NativeSubscription {
  remove(): void;
}

export interface NativeSyncEvents {
  addListener<K extends NativeSyncEventName>(
    name: K,
    listener: (payload: NativeSyncEventMap[K]) => void,
  ): NativeSubscription;
}

/**
 * Why a download failed: the server refused the token, could not be reached, answered something that
 * is not the expected data, or the local database refused a write.
 */
export type NativeSyncError = 'unauthorized' | 'network' | 'server' | 'database';

export interface NativeSyncResult {
  success: boolean;
  error?: NativeSyncError;
  /** HTTP status of a refused or failed download. */
  status?: number;
  /** Rows written per table. */
  rows: Record<string, number>;
  /** Files written. */
  files: number;
  /** Records or files passed over because they were not valid (bad record, unsafe file name). */
  skipped: number;
}

export interface SyncDataServiceModule {
  /** The full download: shifts, allocations, training records, document library and form templates. */
  StartSyncData(serverUrl: string, token: string, isReplace: boolean): Promise<NativeSyncResult>;
  DownloadMasterData(serverUrl: string, token: string): Promise<NativeSyncResult>;
  DownloadAttachments(serverUrl: string, token: string): Promise<NativeSyncResult>;
  /** Whether any download is under way. */
  CheckServiceRunning(): Promise<boolean>;
}

export interface DownloadModule {
  Download(serverUrl: string, token: string): Promise<NativeSyncResult>;
}

/** The database surface the service writes through: whole batches in one transaction, single reads. */
export interface NativeSyncDatabase {
  /** All statements in one transaction; undefined when one failed (and nothing was written). */
  executeBatch(statements: readonly SqlStatement[]): Promise<SqlResult[] | undefined>;
  executeSql(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[] | undefined>;
}

/** The file surface the service writes through: folder creation (parents included) and byte writes. */
export type NativeSyncFiles = Pick<FileSystem, 'mkdir' | 'writeBytes'>;

export interface NativeSyncDependencies {
  database: NativeSyncDatabase;
  files: NativeSyncFiles;
  /** Root of every file the app keeps. */
  storageFolder: string;
  fetch?: typeof fetch;
  /** How long one request (its answer and its body) may take; 60 s, like every REST call, when absent. */
  timeLimitMs?: number;
}

export interface NativeSync {
  SyncDataService: SyncDataServiceModule;
  DownloadMasterData: DownloadModule;
  DownloadAttachmentsService: DownloadModule;
  nativeSyncEvents: NativeSyncEvents;
}
