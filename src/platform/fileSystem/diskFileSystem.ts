// The file system of the tests and tools: the app's paths ("/documents/...") mapped into a real folder
// on disk, so tests see real files, sizes and folder listings.
import { promises as fsp, type Stats } from 'node:fs';
import nodePath from 'node:path';
import { decode, encode } from './encoding';
import { alreadyExists, FileSystemError, normalizePath, notFound, parentOf } from './pathRules';
import { downloadInto, uploadFrom } from './transfer';
import type { DirEntry, FileStat, FileSystem } from './types';

/**
 * Translates Node's error codes into the app's own errors, quoting the app path and not the disk
 * path. It never returns, so a catch block that ends in wrap needs no return of its own. Codes it
 * doesn't list are rethrown unchanged.
 */
function wrap(error: unknown, path: string): never {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') throw notFound(path);
  if (code === 'EEXIST') throw alreadyExists(path);
  if (code === 'ENOTDIR') throw new FileSystemError('ENOTDIR', `Not a folder: ${path}`);
  if (code === 'EISDIR') throw new FileSystemError('EISDIR', `A folder is in the way: ${path}`);
  throw error;
}

export function createDiskFileSystem(root: string): FileSystem & { diskPath(path: string): string } {
  // normalizePath refuses ".." steps before the join, so no step climbs above root: with root
  // "/tmp/r", "/documents/a" becomes "/tmp/r/documents/a".
  const diskPath = (path: string) => nodePath.join(root, normalizePath(path));

  function statOf(path: string, s: Stats): FileStat {
    const isFile = s.isFile();
    return {
      path,
      size: isFile ? s.size : 0,
      mtime: s.mtime,
      isFile: () => isFile,
      isDirectory: () => s.isDirectory(),
    };
  }

  // An unusable path rejects with EINVAL, because diskPath throws before stat runs; a stat that
  // fails for whatever reason counts as "not there".
  async function exists(path: string): Promise<boolean> {
    return fsp.stat(diskPath(path)).then(
      () => true,
      () => false,
    );
  }

  async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    const target = diskPath(p);
    // Written next to the target and renamed over it, so a reader never sees half a file.
    const temp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    try {
      // The parent folder is checked first, since a write does not create folders; a missing one
      // ends as ENOENT through wrap.
      const folder = await fsp.stat(nodePath.dirname(target));
      if (!folder.isDirectory()) throw new FileSystemError('ENOTDIR', `Not a folder: ${parentOf(p)}`);
      // A missing target is the normal case for a new file, so its failed stat becomes undefined
      // and only an existing folder is refused.
      if ((await fsp.stat(target).catch(() => undefined))?.isDirectory())
        throw new FileSystemError('EISDIR', `A folder is in the way: ${p}`);
      await fsp.writeFile(temp, bytes);
      await fsp.rename(temp, target);
    } catch (error) {
      // With force, removing a temp file that was never created is no error, so the original
      // failure is still the one reported.
      await fsp.rm(temp, { force: true });
      // Errors raised above already carry their final message. wrap would match their code as well
      // and put p where the parent folder was named.
      if (error instanceof FileSystemError) throw error;
      wrap(error, p);
    }
  }

  async function readBytes(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    try {
      // Copies Node's Buffer into a plain Uint8Array, the type the IndexedDB store returns too.
      return new Uint8Array(await fsp.readFile(diskPath(p)));
    } catch (error) {
      wrap(error, p);
    }
  }

  return {
    diskPath,
    exists,
    mkdir: async (path) => {
      const p = normalizePath(path);
      try {
        await fsp.mkdir(diskPath(p), { recursive: true });
      } catch (error) {
        wrap(error, p);
      }
    },
    copyFile: async (from, to) => {
      const [a, b] = [normalizePath(from), normalizePath(to)];
      // The source is checked apart from the copy, so that an error from the copy itself can be
      // reported against the target b.
      const source = await fsp.stat(diskPath(a)).catch(() => undefined);
      if (!source) throw notFound(a);
      if (!source.isFile()) throw new FileSystemError('EISDIR', `A folder is not a file: ${a}`);
      try {
        // COPYFILE_EXCL: refuse to replace an existing file, as the phone does.
        await fsp.copyFile(diskPath(a), diskPath(b), 1);
      } catch (error) {
        wrap(error, b);
      }
    },
    moveFile: async (from, to) => {
      const [a, b] = [normalizePath(from), normalizePath(to)];
      // The slash in the prefix test matters: "/a" into "/a/b" is refused, while "/a" to "/ab" is
      // an ordinary rename.
      if (a === '/' || b === a || b.startsWith(`${a}/`))
        throw new FileSystemError('EINVAL', `Cannot move ${a} into ${b}`);
      if (!(await exists(a))) throw notFound(a);
      // rename may silently replace an existing file, so an occupied target has to be refused
      // beforehand.
      if (await exists(b)) throw alreadyExists(b);
      try {
        await fsp.rename(diskPath(a), diskPath(b));
      } catch (error) {
        wrap(error, b);
      }
    },
    writeFile: async (path, content, encoding = 'utf8') => writeBytes(path, encode(content, encoding)),
    readFile: async (path, encoding = 'utf8') => decode(await readBytes(path), encoding),
    writeBytes,
    readBytes,
    stat: async (path) => {
      const p = normalizePath(path);
      try {
        return statOf(p, await fsp.stat(diskPath(p)));
      } catch (error) {
        wrap(error, p);
      }
    },
    readDir: async (path) => {
      const p = normalizePath(path);
      try {
        // Names ending in ".part" are left out because writeBytes uses that ending for its temp
        // files. The plain sort orders by UTF-16 code units, as the comparison in the IndexedDB
        // store does.
        const names = (await fsp.readdir(diskPath(p))).filter((n) => !n.endsWith('.part')).sort();
        return await Promise.all(
          names.map(async (name): Promise<DirEntry> => {
            // The root already ends in a slash; without this case its children would be listed as
            // "//name".
            const child = `${p === '/' ? '' : p}/${name}`;
            return { ...statOf(child, await fsp.stat(diskPath(child))), name };
          }),
        );
      } catch (error) {
        wrap(error, p);
      }
    },
    unlink: async (path) => {
      const p = normalizePath(path);
      if (p === '/') throw new FileSystemError('EINVAL', 'The root cannot be deleted');
      // rm with force stays silent about a missing path, so ENOENT has to come from this check.
      if (!(await exists(p))) throw notFound(p);
      await fsp.rm(diskPath(p), { recursive: true, force: true });
    },
    downloadFile: (options) => downloadInto({ readBytes, writeBytes }, options),
    uploadFiles: (options) => uploadFrom({ readBytes, writeBytes }, options),
  };
}
