// The production web build as it is shipped: nothing of the browser scenarios' harness, and a service
// worker that holds the app shell (page, every chunk, the SQLite engine, the manifest) and nothing the
// server answers at run time. (The local-server build, harness and all, is what the browser scenarios run,
// and one of them checks its worker's list.) It runs here, one scenario at a time, rather than beside the
// unit suites, whose timings a build running alongside would disturb.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'web-build-'));

function build(mode: string): string {
  const dir = join(out, mode);
  // The build as a release makes it, whatever NODE_ENV the runner has.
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

let production: string;

test.describe('the production web build', () => {
  test.beforeAll(() => {
    production = build('production');
  });
  test.afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('the production build has no harness page, chunk or view code', () => {
    const files = filesOf(production);
    expect(files.filter((f) => /harness|e2e/.test(f))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js') || f.endsWith('.html'));
    const withHarness = scripts.filter((f) =>
      /No view named|harness-hello|\/e2e\/harness/.test(readFileSync(join(production, f), 'utf8')),
    );
    expect(withHarness).toEqual([]);
  });

  test('the first script holds the sign-in form, and not the navigator, the overlay host, the files, the database or the date library', () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)]
      .map((m) => readFileSync(join(production, m[1]), 'utf8'))
      .join('\n');
    expect(first).toContain('company-url-input');
    // Each of these loads after the first screen is up (each string is its module's own).
    const later = [
      'must be used within a FrameSizeProvider',
      'platform-alert-backdrop',
      'A file is in the way',
      'sqlite',
      'YYYY-MM-DDTHH:mm:ssZ',
    ];
    expect(later.filter((text) => first.includes(text))).toEqual([]);
  });

  test('the worker precaches the page, every app chunk, the SQLite engine and the manifest', () => {
    const dir = production;
    const urls = precached(dir);
    const appAssets = filesOf(dir).filter((f) => f.startsWith('assets/') && /\.(js|wasm|css)$/.test(f));
    expect(appAssets.filter((f) => !urls.includes(f))).toEqual([]);
    for (const must of ['index.html', 'manifest.webmanifest', 'app-icon.svg']) expect(urls).toContain(must);
    expect(urls.some((u) => /sqlite3-.*\.wasm$/.test(u))).toBe(true);
    expect(urls.some((u) => /sqliteWorker-.*\.js$/.test(u))).toBe(true);
    // Nothing else: the files of this build and no path the server answers at run time (API, token,
    // realtime, object storage, admin, health, harness).
    const shell = new Set(['index.html', 'manifest.webmanifest', 'app-icon.svg', ...appAssets]);
    expect(urls.filter((u) => !shell.has(u))).toEqual([]);
  });

  test('the worker serves its precache only, and a new one waits for the next start', () => {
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
