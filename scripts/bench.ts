// `npm run bench`: figures measured side by side in one run, each printed as a ratio to a yardstick, the
// absolute values beside it, and the target:
//  - the app's initial JavaScript, gzipped, against a bare react-native-web page built with the same config
//    (and the whole app, every chunk, beside it);
//  - navigation to the sign-in form drawn (the company address field), against the bare page drawn, each in
//    a fresh browser context (nothing cached, no service worker);
//  - a restored session's start to the home screen's tiles drawn, against the bare page started again in a
//    context of its own that has loaded it before;
//  - a start with the network off to the home screen drawn, against the same start online;
// each timed figure the median of at least 13 alternating runs, both sides of a ratio measured in turn in
// the same run. Each timed figure is given twice: as the driver sees it (from its navigation call to the
// element seen) and as the page itself sees it (from the navigation's start to the frame after the element
// entered the page), which leaves out the driver's round trips and is far steadier here. Further figures
// come from scripts/bench/*.ts modules (each exports `run(): Promise<string>`).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';

const root = resolve(import.meta.dirname, '..');
const RUNS = Math.max(13, Number(process.env.BENCH_RUNS ?? 13));

function viteBuild(args: string[]): void {
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Gzipped size of the scripts an HTML page loads up front (its module entry and preloads). */
function initialJsGzip(distDir: string, htmlFile: string): number {
  const html = readFileSync(join(distDir, htmlFile), 'utf8');
  const srcs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length, 0);
}

/** Gzipped size of every script of the app (the harness of the browser scenarios left out). */
function allJsGzip(distDir: string): number {
  const assets = join(distDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !f.startsWith('harness-'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

function figure(name: string, a: number, b: number, show: (x: number) => string, vs: string, target: number): string {
  const ratio = a / b;
  const verdict = ratio < target ? 'met' : `missed by ${(ratio - target).toFixed(2)}x`;
  return `${name}: ${ratio.toFixed(2)}x (${show(a)} vs ${vs} ${show(b)}; target under ${target}x: ${verdict})`;
}

const DEMO = { tenant: 'demo', email: 'sam.carter@demo.orvix.test', password: 'FieldDemo1!' };
const SIGN_IN_FORM = '[data-testid="company-url-input"]';
const HOME_TILES = '[data-testid="menu-tile-1"]';
const BARE_READY = '[data-testid="bench-ready"]';

/** Signs the page in to the demo company and waits for the home screen, its first sync done. */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('company-url-input').fill(DEMO.tenant);
  await page.getByTestId('company-url-submit').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.waitForSelector(HOME_TILES, { state: 'visible', timeout: 30_000 });
  await page.waitForSelector('[data-testid="busy-overlay"]', { state: 'detached', timeout: 30_000 });
  // The app shell is installed before anything is timed against it.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
}

/** A start timed twice: by the driver, and in the page to the frame after the element entered it. */
type Timed = { driver: number; inPage: number };

/**
 * Put in every page before its scripts: notes the time (from the navigation's start) at which an element
 * matching one of the bench's targets enters the page, and then the start of the next frame.
 */
const MARK_TARGETS = `(() => {
  const targets = ${JSON.stringify([SIGN_IN_FORM, HOME_TILES, BARE_READY])};
  const look = () => {
    if (window.__benchDrawn !== undefined || !targets.some((t) => document.querySelector(t))) return;
    window.__benchDrawn = null;
    observer.disconnect();
    requestAnimationFrame(() => (window.__benchDrawn = performance.now()));
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

/** Time from the start of a navigation of the page to the selector drawn, by the driver and in the page. */
async function startOf(page: Page, url: string, selector: string): Promise<Timed> {
  const started = performance.now();
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  const driver = performance.now() - started;
  const inPage = await page.waitForFunction(
    () => (window as unknown as { __benchDrawn?: number | null }).__benchDrawn ?? false,
  );
  return { driver, inPage: (await inPage.jsonValue()) as number };
}

/** Alternates two timed starts, after one untimed run of each, and gives their medians, each way. */
async function alternate(
  runs: number,
  a: () => Promise<Timed>,
  b: () => Promise<Timed>,
): Promise<{ a: Timed; b: Timed }> {
  await a();
  await b();
  const as: Timed[] = [];
  const bs: Timed[] = [];
  for (let i = 0; i < runs; i++) {
    as.push(await a());
    bs.push(await b());
  }
  const of = (xs: Timed[]) => ({ driver: median(xs.map((x) => x.driver)), inPage: median(xs.map((x) => x.inPage)) });
  return { a: of(as), b: of(bs) };
}

/** A timed figure: the driver's ratio against its target, and the in-page ratio beside it. */
function timedFigure(name: string, pair: { a: Timed; b: Timed }, vs: string, target: number): string {
  const inPage = pair.a.inPage / pair.b.inPage;
  return (
    `${figure(name, pair.a.driver, pair.b.driver, ms, vs, target)}; in the page ${inPage.toFixed(2)}x ` +
    `(${ms(pair.a.inPage)} vs ${ms(pair.b.inPage)}; ${inPage < target ? 'met' : `missed by ${(inPage - target).toFixed(2)}x`})`
  );
}

async function main(): Promise<void> {
  viteBuild(['--mode', 'localserver']);
  viteBuild([
    '--mode',
    'production',
    '--outDir',
    '../../dist-bare',
    '--emptyOutDir',
    'true',
    '--config',
    'vite.config.ts',
    'bench/bare',
  ]);
  // Vite builds the bare page with bench/bare as its root; its config still applies.
  const appJs = initialJsGzip(join(root, 'dist'), 'index.html');
  const bareJs = initialJsGzip(join(root, 'dist-bare'), 'index.html');
  console.log(
    `${figure('initial JS (gzip)', appJs, bareJs, kB, 'bare', 2)}; the whole app, every chunk: ${kB(allJsGzip(join(root, 'dist')))}`,
  );

  const app = await startDevServer({ staticDir: join(root, 'dist') });
  const bare = await startDevServer({ staticDir: join(root, 'dist-bare') });
  const appOrigin = app.origin.replace('127.0.0.1', 'localhost');
  const bareOrigin = bare.origin.replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const viewport = { width: 390, height: 844 };
  try {
    // Cold: a fresh context each time, as a first visit.
    const cold = async (url: string, selector: string) => {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(MARK_TARGETS);
      try {
        return await startOf(await context.newPage(), url, selector);
      } finally {
        await context.close();
      }
    };
    const signInForm = await alternate(
      RUNS,
      () => cold(`${appOrigin}/`, SIGN_IN_FORM),
      () => cold(`${bareOrigin}/`, BARE_READY),
    );
    console.log(timedFigure('sign-in form drawn', signInForm, 'bare page', 1.5));

    // Warm: one context signed in (the app installed), another that has loaded the bare page; each start
    // is a new navigation of its page.
    const appContext = await browser.newContext({ viewport });
    const bareContext = await browser.newContext({ viewport });
    await appContext.addInitScript(MARK_TARGETS);
    await bareContext.addInitScript(MARK_TARGETS);
    const appPage = await appContext.newPage();
    const barePage = await bareContext.newPage();
    await signIn(appPage, appOrigin);
    const restored = await alternate(
      RUNS,
      () => startOf(appPage, `${appOrigin}/`, HOME_TILES),
      () => startOf(barePage, `${bareOrigin}/`, BARE_READY),
    );
    console.log(timedFigure('restored session to home tiles', restored, 'bare page', 2));

    const offlineStart = async () => {
      await appContext.setOffline(true);
      try {
        return await startOf(appPage, `${appOrigin}/`, HOME_TILES);
      } finally {
        await appContext.setOffline(false);
      }
    };
    const offline = await alternate(RUNS, offlineStart, () => startOf(appPage, `${appOrigin}/`, HOME_TILES));
    console.log(timedFigure('offline start to home', offline, 'online', 1.2));
    await appContext.close();
    await bareContext.close();
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const dir = join(root, 'scripts/bench');
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    const mod = (await import(join(dir, file))) as { run?: () => Promise<string> };
    if (mod.run) console.log(await mod.run());
  }
}

await main();
