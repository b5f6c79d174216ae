// The tests' file system: the app's paths inside a temporary folder on disk, one per test file.
import { mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import nodePath from 'node:path';
import { createDiskFileSystem } from './diskFileSystem';
import { documentDirectory } from './paths';

export const testFileRoot = mkdtempSync(nodePath.join(tmpdir(), 'field-app-files-'));
export const diskFileSystem = createDiskFileSystem(testFileRoot);

let emptied = 0;

/** Empties the documents folder (and everything else the test wrote). */
export function resetTestFiles(): void {
  // A write of the test before may still be landing and fill a folder while it is being removed: the
  // folder is moved aside in one step first, and what is moved aside is removed once the file is done.
  try {
    renameSync(testFileRoot, `${testFileRoot}.emptied-${++emptied}`);
  } catch {
    // Nothing written yet.
  }
  mkdirSync(nodePath.join(testFileRoot, documentDirectory), { recursive: true });
}

export function removeTestFileRoot(): void {
  rmSync(testFileRoot, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  for (let n = 1; n <= emptied; n++) {
    try {
      rmSync(`${testFileRoot}.emptied-${n}`, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
    } catch {
      // A late write still landing in a folder no test reads any more: left to the system's tmp clean-up.
    }
  }
}

resetTestFiles();

// The whole module as the app imports it, with the disk in place of IndexedDB.
import type * as FileSystemModule from './index';
import { FileSystemError } from './pathRules';
import { isInsideFolder, resolveInside, safeFileName } from './safePath';

export const fileSystemTestModule = {
  ...diskFileSystem,
  fileSystem: diskFileSystem,
  documentDirectory,
  safeFileName,
  resolveInside,
  isInsideFolder,
  FileSystemError,
} satisfies typeof FileSystemModule;
