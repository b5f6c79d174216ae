// The allocation list first drawn with 2,000 allocations against 20, in headless Chromium on a page
// built from the app's own job slice and allocation screen with the project's Vite config
// (bench/allocationList): how the cost of opening the list grows with the allocations it holds. The
// list is virtualised, so only the rows of a screen and one beyond are drawn whatever the count; what
// grows is the slice's reading of the rows and the grouping by day. Runs alternate; the figure is the
// ratio of the medians.
import { benchPage, smallAgainstLarge, withBenchPage } from './benchPages.ts';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 15);
const SMALL = 20;
const LARGE = 2000;
const sizes = { small: SMALL, large: LARGE, runs: RUNS };
const TARGET = 3;

export async function run(): Promise<string> {
  return withBenchPage(benchPage('allocationList'), async (page) => {
    const { small: s, large: l, drawn } = await smallAgainstLarge(page, 'allocationBench', sizes);
    const ratio = l / s;
    const line =
      `allocation list first drawn (median of ${RUNS}): ${LARGE} rows ${l.toFixed(0)} ms vs ${SMALL} rows ` +
      `${s.toFixed(0)} ms = ${ratio.toFixed(2)}x (target <= ${TARGET}x; ${drawn} cards drawn of ${LARGE})`;
    return ratio <= TARGET ? line : `${line}\n  missed by ${(ratio / TARGET).toFixed(2)}x`;
  });
}

// Run on its own: `npx tsx scripts/bench/allocationList.ts`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  console.log(await run());
}
