// What the bench pages share: building a page of bench/ from the app's modules with the project's
// Vite config, serving it to headless Chromium at a phone's size, and timing its lists small against large.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../../devserver/server.ts';

const root = resolve(import.meta.dirname, '../..');

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds bench/<name> into a fresh folder and returns that folder. */
export function benchPage(name: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      'true',
      '--config',
      join(root, 'vite.config.ts'),
      join(root, 'bench', name),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error(`vite build of bench/${name} failed`);
  return outDir;
}

/** Serves the built page (on `BENCH_PAGE_PORT` when set, else on a free port), opens it at 390x844 and
 *  hands it to `measure`; cleans everything up after. */
export async function withBenchPage<T>(outDir: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const server = await startDevServer({ staticDir: outDir, port: Number(process.env.BENCH_PAGE_PORT ?? 0) });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${server.origin.replace('127.0.0.1', 'localhost')}/`);
    return await measure(page);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Draws the page's list with `small` and with `large` rows in turn, `runs` times after one warming pair
 * that is not counted, through the bench object the page puts on `window[benchName]`. Returns the medians
 * and the most rows the large list drew.
 */
export async function smallAgainstLarge(
  page: Page,
  benchName: string,
  sizes: { small: number; large: number; runs: number },
): Promise<{ small: number; large: number; drawn: number }> {
  type Draw = { ms: number; drawn: number };
  await page.waitForFunction((name) => name in window, benchName);
  const draw = (count: number) =>
    page.evaluate(
      ([name, n]) => (window as unknown as Record<string, { draw(n: number): Promise<Draw> }>)[name].draw(n),
      [benchName, count] as const,
    );
  const small: number[] = [];
  const large: number[] = [];
  let drawn = 0;
  for (let i = 0; i <= sizes.runs; i++) {
    const s = await draw(sizes.small);
    const l = await draw(sizes.large);
    drawn = Math.max(drawn, l.drawn);
    if (i === 0) continue;
    small.push(s.ms);
    large.push(l.ms);
  }
  return { small: median(small), large: median(large), drawn };
}
