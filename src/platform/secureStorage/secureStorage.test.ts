/*
 * Exercises the credential store through its public calls and then looks behind them with raw
 * IndexedDB connections. The raw helpers open the same database by its exported name and gather
 * what is stored, so a test can look for leaked text or tamper with an entry. Tests that go behind
 * the store close it first, which also drops its cached key and makes the next read load the key
 * again.
 */
import { describe, expect, it } from 'vitest';
import { closeSecureStorage, SECURE_STORAGE_DB_NAME, secureStorage } from './index';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function openRaw(): Promise<IDBDatabase> {
  return req(indexedDB.open(SECURE_STORAGE_DB_NAME));
}

// Every text that could be read out of a stored value: strings as they are, bytes as Latin-1 and UTF-8.
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are passed on.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // Latin-1 gives one character per byte, so ASCII text is found even among bytes that are not
    // valid UTF-8.
    out.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
  } else if (value && typeof value === 'object') Object.values(value).forEach((v) => textsOf(v, out));
  return out;
}

async function everythingStored(): Promise<string[]> {
  const texts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await req(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store, 'readonly');
      // The next request on this transaction must follow directly: awaiting unrelated work in
      // between would let IndexedDB commit it.
      texts.push(...textsOf(await req(tx.objectStore(store).getAll())));
      texts.push(...(await req(tx.objectStore(store).getAllKeys())).map(String));
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  return texts;
}

describe('secureStorage', () => {
  const secret = 'eyJhbGciOiJIUzI1NiJ9.super-secret-token';

  it('round-trips texts, removes them, and answers null for what was never written', async () => {
    await secureStorage.setItem('token', secret);
    await secureStorage.setItem('password', '');
    expect(await secureStorage.getItem('token')).toBe(secret);
    expect(await secureStorage.getItem('password')).toBe('');
    expect(await secureStorage.getItem('TokenLocal')).toBeNull();
    await secureStorage.removeItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
  });

  it('keeps nothing in clear in IndexedDB or localStorage', async () => {
    await secureStorage.setItem('token', secret);
    await secureStorage.setItem('awsModel', JSON.stringify({ s3Bucket_SecretAccessKey: 'wJalrXUtnFEMI' }));
    const stored = await everythingStored();
    // Guards the next check, which an empty list would pass without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((t) => t.includes('super-secret') || t.includes('wJalrXUtnFEMI'))).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('keeps its key non-extractable and survives a restart of the app', async () => {
    await secureStorage.setItem('token', secret);
    // Stands in for the restart: the key object must now come back from IndexedDB, or the last
    // read would give null.
    await closeSecureStorage();
    const db = await openRaw();
    const key = (await req(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await secureStorage.getItem('token')).toBe(secret);
  });

  it('completes operations in the order issued', async () => {
    // Nothing is awaited between the calls. Odd positions are the reads, and each must see exactly
    // the write or removal issued just before it.
    const reads = [
      secureStorage.setItem('userName', 'a'),
      secureStorage.getItem('userName'),
      secureStorage.setItem('userName', 'b'),
      secureStorage.getItem('userName'),
      secureStorage.removeItem('userName'),
      secureStorage.getItem('userName'),
    ];
    const results = await Promise.all(reads);
    expect([results[1], results[3], results[5]]).toEqual(['a', 'b', null]);
  });

  it('refuses a sealed value that was altered or moved under another name', async () => {
    await secureStorage.setItem('token', secret);
    await secureStorage.setItem('password', 'digest');
    await closeSecureStorage();
    const db = await openRaw();
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = (await req(entries.get('token'))) as { iv: Uint8Array; data: ArrayBuffer };
    // The sealed bytes are intact here; only the name differs, and decryption fails because the
    // name is authenticated with them.
    await req(entries.put(sealed, 'password'));
    const bytes = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough for the AES-GCM tag check to fail, which the store reports as
    // null, not as an error.
    bytes[0] ^= 1;
    await req(entries.put({ iv: sealed.iv, data: bytes.buffer }, 'token'));
    db.close();
    expect(await secureStorage.getItem('password')).toBeNull();
    expect(await secureStorage.getItem('token')).toBeNull();
  });

  it('starts each test empty', async () => {
    expect(await secureStorage.getItem('token')).toBeNull();
  });
});
