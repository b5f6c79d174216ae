// Credentials in the browser: each value is sealed with AES-GCM under a key that the browser created
// as non-extractable, so no script (ours included) can ever read the key's bytes. The key object and
// the sealed values live in IndexedDB; nothing is kept in clear, and localStorage is never used.
// Operations complete in the order they were issued: sign-in relies on reading the previous entries
// before they are overwritten.
import type { SecureStorage } from './types';

const DB_NAME = 'credential-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let connection: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;
let queue: Promise<unknown> = Promise.resolve();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => {
      // Another tab upgrading or deleting the store: let go so it is not blocked.
      req.result.onversionchange = () => {
        req.result.close();
        connection = undefined;
        masterKey = undefined;
      };
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    connection = undefined;
    throw error;
  });
  return connection;
}

/** Runs the work in one transaction and resolves once the transaction has committed. */
async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  const tx = db.transaction(name, mode);
  const result = request(work(tx.objectStore(name)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Credential store transaction aborted'));
  });
  return result;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = (await inStore(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await inStore(KEYS, 'readwrite', (s) => s.put(key, MASTER));
  return key;
}

function getKey(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The entry's name is bound into each sealed value, so a value moved under another name fails to open.
const params = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: encoder.encode(name),
});

function inOrder<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

export const secureStorage: SecureStorage = {
  getItem: (name) =>
    inOrder(async () => {
      const sealed = (await inStore(ENTRIES, 'readonly', (s) => s.get(name))) as SealedEntry | undefined;
      if (!sealed) return null;
      try {
        const key = await getKey();
        const iv = new Uint8Array(sealed.iv);
        return decoder.decode(await crypto.subtle.decrypt(params(iv, name), key, sealed.data));
      } catch {
        // Sealed under a key that is gone, or altered: as good as missing.
        return null;
      }
    }),
  setItem: (name, value) =>
    inOrder(async () => {
      const key = await getKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(params(iv, name), key, encoder.encode(String(value)));
      const sealed: SealedEntry = { iv, data };
      await inStore(ENTRIES, 'readwrite', (s) => s.put(sealed, name));
    }),
  removeItem: (name) =>
    inOrder(async () => {
      await inStore(ENTRIES, 'readwrite', (s) => s.delete(name));
    }),
};

/** Lets go of the open database (tests delete it between cases). */
export async function closeSecureStorage(): Promise<void> {
  await queue;
  const db = connection;
  connection = undefined;
  masterKey = undefined;
  if (db) (await db.catch(() => undefined))?.close();
}

export const SECURE_STORAGE_DB_NAME = DB_NAME;
export type * from './types';
