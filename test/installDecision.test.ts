/*
 * Checks when `needsInstall` asks for a package install, using throwaway project folders on the
 * real file system. Each case builds its folder through `project`, changes one thing, and states
 * the expected decision; the folders are deleted after each test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { needsInstall, recordInstall } from '../scripts/ensure.mjs';

const LOCK = JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { 'node_modules/a': { version: '1.0.0' } } });
/**
 * Only the package version differs, as `lockfileVersion` doesn't contain "1.0.0".
 */
const OTHER_LOCK = LOCK.replace('1.0.0', '1.0.1');

const made: string[] = [];
function project(lock: string, { installed }: { installed: boolean }): string {
  const dir = mkdtempSync(join(tmpdir(), 'install-decision-'));
  made.push(dir);
  writeFileSync(join(dir, 'package-lock.json'), lock);
  mkdirSync(join(dir, 'node_modules'));
  // Recorded last, once the lock file and `node_modules` both exist.
  if (installed) recordInstall(dir);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so no later test removes them
  // again. A linked `node_modules` is removed as a link, without following it.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('whether the packages are installed', () => {
  // One hour ahead, so the lock file looks newer than the recorded install although its content is
  // the same.
  const later = new Date(Date.now() + 3_600_000);
  // The folders come from functions, so each is created while its own test runs and `afterEach`
  // can remove it.
  it.each<[string, () => string, 'installs' | 'installs nothing']>([
    ['no install has completed', () => project(LOCK, { installed: false }), 'installs'],
    [
      'the lock file now says something else',
      () => {
        const dir = project(LOCK, { installed: true });
        writeFileSync(join(dir, 'package-lock.json'), OTHER_LOCK);
        return dir;
      },
      'installs',
    ],
    [
      'the same lock file, touched after the install',
      () => {
        const dir = project(LOCK, { installed: true });
        utimesSync(join(dir, 'package-lock.json'), later, later);
        return dir;
      },
      'installs nothing',
    ],
    [
      'the same lock file copied into another folder that uses these packages',
      () => {
        const installed = project(LOCK, { installed: true });
        const copy = mkdtempSync(join(tmpdir(), 'install-decision-copy-'));
        made.push(copy);
        copyFileSync(join(installed, 'package-lock.json'), join(copy, 'package-lock.json'));
        // `recordInstall` never ran on the copy; it shares the installed packages only through
        // this link.
        symlinkSync(join(installed, 'node_modules'), join(copy, 'node_modules'));
        return copy;
      },
      'installs nothing',
    ],
  ])('%s: %s', (_, make, decision) => {
    expect(needsInstall(make())).toBe(decision === 'installs');
  });
});
