// The browser's file store: a folder tree in IndexedDB, one record per file or folder keyed by its
// path, and the bytes of each file in a second store (so listing a folder never loads file contents).
// Each operation is one IndexedDB transaction, so a crash leaves it done or not done.
import { decode, encode } from './encoding';
import { documentDirectory } from './paths';
import { alreadyExists, baseName, FileSystemError, normalizePath, notFound, parentOf } from './pathRules';
import { downloadInto, uploadFrom } from './transfer';
import type { DirEntry, FileStat, FileSystem } from './types';

/**
 * Listings find entries by parent, so it must always equal parentOf(path). mtime is in
 * milliseconds; a folder has size 0 and no record in the contents store.
 */
interface FileNode {
  path: string;
  parent: string;
  kind: 'file' | 'dir';
  size: number;
  mtime: number;
}

const NODES = 'nodes';
const CONTENTS = 'contents';
interface Stores {
  nodes: IDBObjectStore;
  contents: IDBObjectStore;
}

/**
 * The root is this constant and is never stored: get returns it without a lookup, and makeFolders
 * stops before reaching it.
 */
const ROOT: FileNode = { path: '/', parent: '', kind: 'dir', size: 0, mtime: 0 };

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

// Everything strictly below a folder: "/a/" up to "/a/\uffff".
const below = (path: string) =>
  IDBKeyRange.bound(path === '/' ? '/' : `${path}/`, `${path === '/' ? '' : path}/\uffff`, false, false);

function toStat(node: FileNode): FileStat {
  return {
    path: node.path,
    size: node.kind === 'file' ? node.size : 0,
    mtime: new Date(node.mtime),
    isFile: () => node.kind === 'file',
    isDirectory: () => node.kind === 'dir',
  };
}

export function createIndexedDbFileSystem(dbName = 'file-store'): FileSystem & { close(): void } {
  let connection: Promise<IDBDatabase> | undefined;

  // Callers share one connection promise, even while it is still opening. A failed open clears it,
  // so the next operation tries again instead of receiving the old error for good.
  const open = () =>
    (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(dbName, 1);
      // Runs only when the database does not yet exist at version 1; a change to the stores or the
      // index reaches existing databases only with a higher version number.
      r.onupgradeneeded = () => {
        r.result.createObjectStore(NODES, { keyPath: 'path' }).createIndex('parent', 'parent');
        // This store has no key path, so each put must pass the file's path as its second
        // argument.
        r.result.createObjectStore(CONTENTS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).catch((e: unknown) => {
      connection = undefined;
      throw e;
    }));

  /** Runs work in one transaction; resolves with its value once the transaction has committed. */
  async function tx<T>(mode: IDBTransactionMode, work: (s: Stores) => Promise<T>): Promise<T> {
    const db = await open();
    const t = db.transaction([NODES, CONTENTS], mode);
    // The handlers are attached before work starts, so a commit or abort cannot slip by unnoticed.
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error ?? new Error('File store transaction aborted'));
    });
    let result: T;
    try {
      // work may await nothing but requests of this transaction. IndexedDB commits a transaction
      // that has no request pending, so waiting on a timer or a fetch in here would make the next
      // request fail.
      result = await work({ nodes: t.objectStore(NODES), contents: t.objectStore(CONTENTS) });
    } catch (error) {
      try {
        t.abort();
      } catch {
        // already finished
      }
      // Waits until the abort has taken effect and swallows its rejection, so the caller sees the
      // error from work and not the abort that followed it.
      await done.catch(() => undefined);
      throw error;
    }
    // Successful requests can still be lost if the commit fails, so the result is held back until
    // the transaction completes.
    await done;
    return result;
  }

  const get = async (s: Stores, path: string): Promise<FileNode | undefined> =>
    path === '/' ? ROOT : ((await req(s.nodes.get(path))) as FileNode | undefined);

  async function requireFolder(s: Stores, path: string): Promise<void> {
    const node = await get(s, path);
    if (!node) throw notFound(path);
    if (node.kind !== 'dir') throw new FileSystemError('ENOTDIR', `Not a folder: ${path}`);
  }

  async function makeFolders(s: Stores, path: string): Promise<void> {
    const chain: string[] = [];
    // For "/a/b/c" the chain becomes "/a", "/a/b", "/a/b/c", parents first. If a file blocks a
    // later step, the abort in tx also undoes the folders made before it.
    for (let p = path; p !== '/'; p = parentOf(p)) chain.unshift(p);
    for (const p of chain) {
      const node = await get(s, p);
      if (node?.kind === 'file') throw new FileSystemError('ENOTDIR', `A file is in the way: ${p}`);
      if (!node)
        await req(
          s.nodes.put({ path: p, parent: parentOf(p), kind: 'dir', size: 0, mtime: Date.now() } satisfies FileNode),
        );
    }
  }

  async function writeBytesIn(s: Stores, path: string, bytes: Uint8Array): Promise<void> {
    const existing = await get(s, path);
    if (existing?.kind === 'dir') throw new FileSystemError('EISDIR', `A folder is in the way: ${path}`);
    // Writing never creates folders. Without this check a file could be stored under a parent that
    // no listing reaches.
    await requireFolder(s, parentOf(path));
    // Storing a view would clone the whole buffer behind it, so a small slice of a large array
    // would be saved at full size; the copy holds just these bytes.
    const data = new Uint8Array(bytes);
    await req(s.contents.put(data, path));
    await req(
      s.nodes.put({
        path,
        parent: parentOf(path),
        kind: 'file',
        size: data.length,
        mtime: Date.now(),
      } satisfies FileNode),
    );
  }

  async function readBytesIn(s: Stores, path: string): Promise<Uint8Array> {
    const node = await get(s, path);
    if (!node) throw notFound(path);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', `A folder is not a file: ${path}`);
    const data = (await req(s.contents.get(path))) as Uint8Array | undefined;
    // A file whose contents record is absent reads as zero bytes.
    return new Uint8Array(data ?? new Uint8Array());
  }

  const writeBytes = async (path: string, bytes: Uint8Array) => {
    // The path is checked before the transaction, so an unusable one rejects without opening the
    // database.
    const p = normalizePath(path);
    return tx('readwrite', (s) => writeBytesIn(s, p, bytes));
  };
  const readBytes = async (path: string) => {
    const p = normalizePath(path);
    return tx('readonly', (s) => readBytesIn(s, p));
  };

  const fs: FileSystem & { close(): void } = {
    exists: async (path) => {
      const p = normalizePath(path);
      return tx('readonly', async (s) => (await get(s, p)) !== undefined);
    },
    mkdir: async (path) => {
      const p = normalizePath(path);
      await tx('readwrite', (s) => makeFolders(s, p));
    },
    copyFile: async (from, to) => {
      const [a, b] = [normalizePath(from), normalizePath(to)];
      await tx('readwrite', async (s) => {
        const bytes = await readBytesIn(s, a);
        // writeBytesIn would replace an existing file, so the refusal must come first. Being in
        // the same transaction, no other write can take the name in between.
        if (await get(s, b)) throw alreadyExists(b);
        await writeBytesIn(s, b, bytes);
      });
    },
    moveFile: async (from, to) => {
      const [a, b] = [normalizePath(from), normalizePath(to)];
      if (a === '/' || b === a || b.startsWith(`${a}/`))
        throw new FileSystemError('EINVAL', `Cannot move ${a} into ${b}`);
      await tx('readwrite', async (s) => {
        const node = await get(s, a);
        if (!node) throw notFound(a);
        if (await get(s, b)) throw alreadyExists(b);
        await requireFolder(s, parentOf(b));
        const moved: FileNode[] = [node];
        // The range covers all depths below a but not a itself, which is why node is already in
        // the list.
        if (node.kind === 'dir') moved.push(...((await req(s.nodes.getAll(below(a)))) as FileNode[]));
        for (const n of moved) {
          // Moving "/documents/from" to "/documents/to/moved" cuts 15 characters from
          // "/documents/from/inner/f.txt" and gives "/documents/to/moved/inner/f.txt". For the
          // moved entry itself nothing is left after the cut, so the path is b.
          const path = b + n.path.slice(a.length);
          if (n.kind === 'file') {
            const data = await req(s.contents.get(n.path));
            await req(s.contents.delete(n.path));
            await req(s.contents.put(data, path));
          }
          await req(s.nodes.delete(n.path));
          // The path is the record's key, so a move is a delete and a put. Size and mtime are
          // carried over; parent is worked out anew, or listings would still look for the entry in
          // its old folder.
          await req(s.nodes.put({ ...n, path, parent: parentOf(path) }));
        }
      });
    },
    writeFile: async (path, content, encoding = 'utf8') => writeBytes(path, encode(content, encoding)),
    readFile: async (path, encoding = 'utf8') => decode(await readBytes(path), encoding),
    writeBytes,
    readBytes,
    stat: async (path) => {
      const p = normalizePath(path);
      const node = await tx('readonly', (s) => get(s, p));
      if (!node) throw notFound(p);
      return toStat(node);
    },
    readDir: async (path) => {
      const p = normalizePath(path);
      const nodes = await tx('readonly', async (s) => {
        // The index returns an empty list for a folder that does not exist, so only this check
        // tells a missing folder from an empty one.
        await requireFolder(s, p);
        return (await req(s.nodes.index('parent').getAll(p))) as FileNode[];
      });
      return nodes
        .filter((n) => n.path !== '/')
        .map((n): DirEntry => ({ ...toStat(n), name: baseName(n.path) }))
        .sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0));
    },
    unlink: async (path) => {
      const p = normalizePath(path);
      if (p === '/') throw new FileSystemError('EINVAL', 'The root cannot be deleted');
      await tx('readwrite', async (s) => {
        const node = await get(s, p);
        if (!node) throw notFound(p);
        if (node.kind === 'dir') {
          await req(s.nodes.delete(below(p)));
          await req(s.contents.delete(below(p)));
        }
        await req(s.nodes.delete(p));
        // Does nothing for a folder, since deleting a key that isn't there succeeds.
        await req(s.contents.delete(p));
      });
    },
    downloadFile: (options) => downloadInto({ readBytes, writeBytes }, options),
    uploadFiles: (options) => uploadFrom({ readBytes, writeBytes }, options),
    close: () => {
      // Forgetting the connection first lets a later operation open a new one. An open still under
      // way is closed once it is ready.
      const c = connection;
      connection = undefined;
      void c?.then((db) => db.close()).catch(() => undefined);
    },
  };
  // The documents folder is always there, as on the phone.
  void fs.mkdir(documentDirectory).catch(() => undefined);
  // Returned without waiting for mkdir. Its transaction is queued first on the shared connection,
  // so a caller's first operation already finds the documents folder, unless making it failed.
  return fs;
}
