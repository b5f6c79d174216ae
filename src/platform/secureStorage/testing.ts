// Between tests: close the credential store and delete its database, key included.
import { closeSecureStorage, SECURE_STORAGE_DB_NAME } from './index';

export async function resetSecureStorage(): Promise<void> {
  await closeSecureStorage();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(SECURE_STORAGE_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    // A connection still open elsewhere is asked to let go (versionchange); the deletion is only done
    // once it has, and the next test must not start before that, or the late deletion takes its entries.
    req.onblocked = () => undefined;
  });
}
