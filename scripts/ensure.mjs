// Set-up shared by `npm start` and `npm test`: installs what a fresh clone lacks.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

// What the last completed install was made from: the digest of the lock file it installed. It lives in
// node_modules, so it goes when the packages go, and an install that stopped half-way never wrote it.
const INSTALL_RECORD = '.installed-lock-sha256';

const digestOf = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Whether the packages of the project at `dir` must be installed: the lock file says something other
 * than what was installed, or no install has completed. Decided by content only: a lock file that was
 * touched, copied or checked out again, with the same text, installs nothing.
 */
export function needsInstall(dir = root) {
  const record = join(dir, 'node_modules', INSTALL_RECORD);
  if (!existsSync(record)) return true;
  return readFileSync(record, 'utf8').trim() !== digestOf(join(dir, 'package-lock.json'));
}

/** Records that the packages at `dir` are installed from its lock file as it reads now. */
export function recordInstall(dir = root) {
  writeFileSync(join(dir, 'node_modules', INSTALL_RECORD), `${digestOf(join(dir, 'package-lock.json'))}\n`);
}

/** Installs the npm packages when what is installed is not what the lock file says. */
export function ensureNodeModules() {
  if (!needsInstall()) return;
  console.log('Installing npm packages (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  recordInstall();
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (dir && existsSync(file)) return file;
    }
  }
  return undefined;
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when it may. */
export function ensureChromium() {
  const names = ['chromium', 'chromium-browser'];
  const found = process.env.CHROMIUM_PATH || onPath(names);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath(['apt-get'])) {
    console.log("Installing Debian's chromium package for the browser tests...");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath(names);
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package 'chromium' (apt-get install chromium) " +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

/** Builds the web app for the local company server, into `dist/` or the folder given. */
export function buildWebApp(outDir) {
  run(process.execPath, [
    join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    'localserver',
    '--logLevel',
    'warn',
    ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : []),
  ]);
}

export function version(cmd) {
  try {
    return execFileSync(cmd, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

/** A loopback port that nothing listens on now, so the browser scenarios never meet another server. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
