// How long the docket of a shift with 60 lines takes to redraw after one time edit, against drawing it
// once, in headless Chromium on the built component harness (dist/, built by the bench before this
// runs). An edit redraws only its own line: redrawing every card costs about two thirds of a first draw.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startDevServer } from '../../devserver/server.ts';
import type { DocketBenchResult } from '../../e2e/harness/views/docketBench.tsx';

const root = resolve(import.meta.dirname, '../..');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<string> {
  const server = await startDevServer({ staticDir: join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(`${server.origin.replace('127.0.0.1', 'localhost')}/e2e/harness/index.html?view=docketBench`);
    await page.waitForSelector('[data-testid="bench-done"]', { timeout: 120_000 });
    const result = (await page.evaluate(() => window.docketBench)) as DocketBenchResult;
    const mount = median(result.mountMs);
    const edit = median(result.editMs);
    return (
      `docket of ${result.lines} lines (median of ${result.editMs.length} edits, ${result.mountMs.length} draws): ` +
      `redraw after one time edit ${edit.toFixed(1)} ms vs drawing it once ${mount.toFixed(1)} ms = ` +
      `${(edit / mount).toFixed(3)}x`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
