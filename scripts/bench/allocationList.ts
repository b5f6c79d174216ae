// The allocation list first drawn with 2,000 allocations against 20, in headless Chromium on a page
// built from the app's own job slice and allocation screen with the project's Vite config
// (bench/allocationList): how the cost of opening the list grows with the allocations it holds. The
// list is virtualised, so only the rows of a screen and one beyond are drawn whatever the count; what
// grows is the slice's reading of the rows and the grouping by day. Runs alternate; the figure is the
// ratio of the medians.
import { benchPage, median, withBenchPage } from './benchPages.ts';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 15);
const SMALL = 20;
const LARGE = 2000;
const TARGET = 3;

export async function run(): Promise<string> {
  return withBenchPage(benchPage('allocationList'), async (page) => {
    type Draw = { ms: number; cards: number };
    const draw = (count: number) =>
      page.evaluate(
        (n) => (window as unknown as { allocationBench: { draw(n: number): Promise<Draw> } }).allocationBench.draw(n),
        count,
      );
    await page.waitForFunction(() => 'allocationBench' in window);
    const small: number[] = [];
    const large: number[] = [];
    let cards = 0;
    // The first pair warms the page; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      const s = await draw(SMALL);
      const l = await draw(LARGE);
      cards = Math.max(cards, l.cards);
      if (i === 0) continue;
      small.push(s.ms);
      large.push(l.ms);
    }
    const [l, s] = [median(large), median(small)];
    const ratio = l / s;
    const line =
      `allocation list first drawn (median of ${RUNS}): ${LARGE} rows ${l.toFixed(0)} ms vs ${SMALL} rows ` +
      `${s.toFixed(0)} ms = ${ratio.toFixed(2)}x (target <= ${TARGET}x; ${cards} cards drawn of ${LARGE})`;
    return ratio <= TARGET ? line : `${line}\n  missed by ${(ratio / TARGET).toFixed(2)}x`;
  });
}

// Run on its own: `npx tsx scripts/bench/allocationList.ts`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  console.log(await run());
}
