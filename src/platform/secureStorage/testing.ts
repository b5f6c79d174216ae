// Between tests: close the credential store and delete its database, key included.
import { closeSecureStorage, SECURE_STORAGE_DB_NAME } from './index';

export async function resetSecureStorage(): Promise<void> {
  await closeSecureStorage();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(SECURE_STORAGE_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    req.onblocked = () => resolve();
  });
}
