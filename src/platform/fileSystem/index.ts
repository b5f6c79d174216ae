// The file system in the browser: a folder tree in IndexedDB.
import { createIndexedDbFileSystem } from './indexedDbFileSystem';
import type { FileSystem } from './types';

export const fileSystem: FileSystem = createIndexedDbFileSystem();
export const {
  exists,
  mkdir,
  copyFile,
  moveFile,
  writeFile,
  readFile,
  writeBytes,
  readBytes,
  stat,
  readDir,
  unlink,
  downloadFile,
  uploadFiles,
} = fileSystem;
export { documentDirectory } from './paths';
export { safeFileName, resolveInside, isInsideFolder } from './safePath';
export { FileSystemError } from './pathRules';
export type * from './types';
