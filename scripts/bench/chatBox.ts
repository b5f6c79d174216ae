// The chat box opened on a dialog of 5,000 messages against one of 50, in headless Chromium on a page
// built from the app's own chat slice, chat epic and chat box screen with the project's Vite config
// (bench/chatBox), until the newest message is drawn. The message list is virtualised, so only the
// messages of a screen and one beyond are drawn whatever the count; what grows is reading the
// dialog's messages, ordering them and writing their times. Runs alternate; the figure is the ratio of
// the medians.
import { benchPage, smallAgainstLarge, withBenchPage } from './benchPages.ts';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 15);
const SMALL = 50;
const LARGE = 5000;
const sizes = { small: SMALL, large: LARGE, runs: RUNS };
const TARGET = 2;

export async function run(): Promise<string> {
  return withBenchPage(benchPage('chatBox'), async (page) => {
    const { small: s, large: l, drawn } = await smallAgainstLarge(page, 'chatBench', sizes);
    const ratio = l / s;
    const line =
      `chat box opened (median of ${RUNS}): ${LARGE} messages ${l.toFixed(0)} ms vs ${SMALL} messages ` +
      `${s.toFixed(0)} ms = ${ratio.toFixed(2)}x (target <= ${TARGET}x; ${drawn} messages drawn of ${LARGE})`;
    return ratio <= TARGET ? line : `${line}\n  missed by ${(ratio / TARGET).toFixed(2)}x`;
  });
}

// Run on its own: `npx tsx scripts/bench/chatBox.ts`.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  console.log(await run());
}
