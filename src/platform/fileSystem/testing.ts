// The tests' file system: the app's paths inside a temporary folder on disk, one per test file.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import nodePath from 'node:path';
import { createDiskFileSystem } from './diskFileSystem';
import { documentDirectory } from './paths';

export const testFileRoot = mkdtempSync(nodePath.join(tmpdir(), 'field-app-files-'));
export const diskFileSystem = createDiskFileSystem(testFileRoot);

/** Empties the documents folder (and everything else the test wrote). */
export function resetTestFiles(): void {
  // A write of the test before may still be landing: removal retries while a folder fills up again.
  rmSync(testFileRoot, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  mkdirSync(nodePath.join(testFileRoot, documentDirectory), { recursive: true });
}

export function removeTestFileRoot(): void {
  rmSync(testFileRoot, { recursive: true, force: true });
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
