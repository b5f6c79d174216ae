// The two web builds as they are shipped: the production build carries nothing of the browser scenarios'
// harness, the local-server build does; both install a service worker that holds the app shell (page,
// every chunk, the SQLite engine, the manifest) and nothing the server answers at run time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'web-build-'));

function build(mode: string): string {
  const dir = join(out, mode);
  // The build as `npm start` and a release make it: not under the suites' NODE_ENV=test.
  const env = { ...process.env };
  delete env.NODE_ENV;
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      mode,
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, encoding: 'utf8', env },
  );
  if (r.status !== 0) throw new Error(`vite build --mode ${mode} failed:\n${r.stderr}`);
  return dir;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)));
}

/** The URLs the worker precaches, read from the generated worker. */
function precached(dir: string): string[] {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
}

// What the stand-in answers at run time; none of it may come from the worker's cache.
const NEVER_CACHED = [
  /^\/?api\//i,
  /^\/?token/i,
  /^\/?realtime/i,
  /^\/?__admin/,
  /^\/?healthz/,
  /^\/?e2e\//,
  /harness/,
];

let production: string;
let localServer: string;

beforeAll(() => {
  production = build('production');
  localServer = build('localserver');
}, 180_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('web builds', () => {
  it('the production build has no harness page, chunk or view code', () => {
    const files = filesOf(production);
    expect(files.filter((f) => /harness|e2e/.test(f))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js') || f.endsWith('.html'));
    const withHarness = scripts.filter((f) =>
      /No view named|harness-hello|\/e2e\/harness/.test(readFileSync(join(production, f), 'utf8')),
    );
    expect(withHarness).toEqual([]);
  });

  it('the local-server build still carries the harness page for the browser scenarios', () => {
    expect(existsSync(join(localServer, 'e2e/harness/index.html'))).toBe(true);
    expect(filesOf(localServer).some((f) => /^assets\/harness-.*\.js$/.test(f))).toBe(true);
  });

  it.each([
    ['production', () => production],
    ['localserver', () => localServer],
  ])('the %s worker precaches the page, every app chunk, the SQLite engine and the manifest', (_mode, dirOf) => {
    const dir = dirOf();
    const urls = precached(dir);
    const appAssets = filesOf(dir).filter(
      (f) => f.startsWith('assets/') && /\.(js|wasm|css)$/.test(f) && !/harness-/.test(f),
    );
    expect(appAssets.filter((f) => !urls.includes(f))).toEqual([]);
    for (const must of ['index.html', 'manifest.webmanifest', 'app-icon.svg']) expect(urls).toContain(must);
    expect(urls.some((u) => /sqlite3-.*\.wasm$/.test(u))).toBe(true);
    expect(urls.some((u) => /sqliteWorker-.*\.js$/.test(u))).toBe(true);
    expect(urls.filter((u) => NEVER_CACHED.some((p) => p.test(u)))).toEqual([]);
  });

  it('the worker serves its precache only, and a new one waits for the next start', () => {
    const sw = readFileSync(join(production, 'sw.js'), 'utf8');
    expect(sw).toMatch(/precacheAndRoute\(/);
    // No fallback page and no runtime caching: what is not precached goes to the network.
    expect(sw).not.toMatch(/registerRoute\(|NavigationRoute/);
    // The worker skips waiting only when a page asks it to, and the app never asks.
    expect(sw.match(/skipWaiting\(/g)).toHaveLength(1);
    expect(sw).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    const askers = filesOf(production).filter(
      (f) =>
        f.endsWith('.js') &&
        f !== 'sw.js' &&
        !f.startsWith('workbox-') &&
        readFileSync(join(production, f), 'utf8').includes('SKIP_WAITING'),
    );
    expect(askers).toEqual([]);
    const manifest = JSON.parse(readFileSync(join(production, 'manifest.webmanifest'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
  });
});
