// `npm run bench`: figures measured side by side in one run, each printed as a ratio to a yardstick.
//  - the app's initial JavaScript, gzipped, against a bare react-native-web page built with the same config;
//  - the time from navigation to the first drawn screen in headless Chromium, against that bare page
//    (median of several alternating runs);
//  - further figures from scripts/bench/*.ts modules (each exports `run(): Promise<string>`).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What the app draws first: the start-up route, the sign-in screen or the main tabs. */
const APP_FIRST_SCREEN = process.env.BENCH_APP_SELECTOR ?? '[data-testid="app-root"]';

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
    `initial JS (gzip): app ${(appJs / 1024).toFixed(1)} kB vs bare ${(bareJs / 1024).toFixed(1)} kB = ${(appJs / bareJs).toFixed(2)}x`,
  );

  const app = await startDevServer({ staticDir: join(root, 'dist') });
  const bare = await startDevServer({ staticDir: join(root, 'dist-bare') });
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
  try {
    const time = async (origin: string, selector: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(`${origin.replace('127.0.0.1', 'localhost')}/`);
      await page.waitForSelector(selector, { state: 'visible' });
      const elapsed = performance.now() - started;
      await context.close();
      return elapsed;
    };
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    await time(app.origin, APP_FIRST_SCREEN); // warm the browser and the server's file cache
    await time(bare.origin, '[data-testid="bench-ready"]');
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await time(app.origin, APP_FIRST_SCREEN));
      bareTimes.push(await time(bare.origin, '[data-testid="bench-ready"]'));
    }
    const a = median(appTimes);
    const b = median(bareTimes);
    console.log(
      `first drawn screen (median of ${RUNS}): app ${a.toFixed(0)} ms vs bare ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}x`,
    );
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
