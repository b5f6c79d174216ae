// The scripts' calls into the background sync service, with the server address and token of the store.
import {
  DownloadAttachmentsService,
  DownloadMasterData,
  SyncDataService,
  type NativeSyncResult,
} from '../platform/nativeSync';
import { authorisedBase, type StoreView } from './authorisedBase';

const tokenOf = (store: StoreView) => store.getState().app.token ?? '';

/** The full download; `isReplace` is handed on as given (every sender sets it). */
export function syncAllData(store: StoreView, isReplace?: boolean): Promise<NativeSyncResult> {
  return SyncDataService.StartSyncData(authorisedBase(store), tokenOf(store), isReplace === true);
}

export function downloadMaster(store: StoreView): Promise<NativeSyncResult> {
  return DownloadMasterData.Download(authorisedBase(store), tokenOf(store));
}

export function downloadAttachmentsShift(store: StoreView): Promise<NativeSyncResult> {
  return DownloadAttachmentsService.Download(authorisedBase(store), tokenOf(store));
}
