// `npm start` as a new user meets it: in a fresh copy of the project it builds the app and serves it,
// and stopping it (Ctrl-C in its terminal, or SIGTERM to npm) ends every process it started and frees
// the port. It runs with the browser scenarios, one at a time, not beside the suites it would slow down.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import { needsInstall } from '../scripts/ensure.mjs';

const root = join(import.meta.dirname, '..');
let copy = '';
let running: ChildProcess | undefined;

/** What a clone of the project holds now: its tracked files and new ones not ignored. */
function freshCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(dir, file));
    } catch {
      // A file deleted in the work tree but not yet in the index.
    }
  }
  // The copy uses the packages installed here. An install in it would go through the link and empty the
  // packages this very run is using, so it runs only when its start has nothing to install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  if (needsInstall(dir)) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(
      'The packages here are not recorded as installed from this lock file, so npm start would install ' +
        'into them; run npm test (which installs and records them) first.',
    );
  }
  return dir;
}

// What the suite's own packages look like; a start in the copy must leave them so.
const SUITE_RECORD = join(root, 'node_modules', '.installed-lock-sha256');
const SUITE_PACKAGE_FILE = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
let suiteRecord = '';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Whether any process of the group is left. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test.beforeAll(() => {
  copy = freshCopy();
  suiteRecord = readFileSync(SUITE_RECORD, 'utf8');
});

test.afterEach(() => {
  // A failed case leaves nothing running.
  if (running?.pid && groupAlive(running.pid)) process.kill(-running.pid, 'SIGKILL');
  running = undefined;
  expect(existsSync(SUITE_PACKAGE_FILE), "the suite's packages are still there").toBe(true);
  expect(readFileSync(SUITE_RECORD, 'utf8'), "the suite's install record is unchanged").toBe(suiteRecord);
});

test.afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

const STOPS: [string, (npm: number) => void][] = [
  ['Ctrl-C in its terminal', (npm) => process.kill(-npm, 'SIGINT')],
  ['SIGTERM to npm', (npm) => process.kill(npm, 'SIGTERM')],
];

for (const [how, stop] of STOPS) {
  test(`npm start serves the app until ${how}, then ends and frees its port`, async () => {
    test.setTimeout(180_000);
    const port = await freePort();
    // Its own process group, as a terminal gives a command; Ctrl-C signals the whole group.
    const npm = spawn('npm', ['start'], {
      cwd: copy,
      env: { ...process.env, PORT: String(port), DEVSERVER_ADMIN_KEY: '' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = npm;
    let output = '';
    npm.stdout!.on('data', (chunk) => (output += String(chunk)));
    npm.stderr!.on('data', (chunk) => (output += String(chunk)));
    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));

    // The address, the demo sign-in and, last, where the admin key comes from.
    await until(() => output.includes('Admin routes under'), 'what it prints at start', 120_000);
    expect(output).toContain(`open http://localhost:${port}/`);
    expect(output).toContain('Demo sign-in: company "demo"');
    expect(output, 'the start found its packages installed').not.toContain('Installing npm packages');
    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Wrenlyworks</title>');

    stop(npm.pid!);
    await exited;
    await until(async () => !groupAlive(npm.pid!), 'every process to end', 10_000);
    expect(await accepts(port)).toBe(false);
  });
}
