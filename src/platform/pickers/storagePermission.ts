// The external-storage write permission that picking a document needs.
import { pickers } from './index';

/** True when granted, false otherwise (a failed request counts as refused). */
export function requestWriteExternalStorage(): Promise<boolean> {
  return pickers.requestWriteExternalStorage().catch(() => false);
}

export const storagePermission = { requestWriteExternalStorage };
