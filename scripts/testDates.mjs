// `npm run test:dates`: the date-dependent suites (unit and integration, browser scenarios) run once for
// each of a few days that break calendar arithmetic, with ORVIX_TODAY moving today for the stand-in,
// the tests and the page's clock. Days may be given as arguments (YYYY-MM-DD ...).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebApp, ensureChromium, ensureNodeModules, freePort, root } from './ensure.mjs';

const DAYS = process.argv.slice(2).length ? process.argv.slice(2) : ['2027-01-31', '2026-12-31', '2028-02-29'];

ensureNodeModules();
const chromium = ensureChromium();
// Everything these runs write goes to a folder of their own: the web build its stand-in serves and the
// scenarios' results, so an `npm test` in the same checkout meanwhile is not disturbed.
const out = mkdtempSync(join(tmpdir(), 'orvix-dates-'));
const webDir = join(out, 'web');
buildWebApp(webDir);
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);
const e2ePort = process.env.E2E_PORT ?? (await freePort());

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

function run(args, env) {
  return (
    spawnSync(process.execPath, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } }).status === 0
  );
}

const results = [];
for (const day of DAYS) {
  console.log(`\n=== ORVIX_TODAY=${day}`);
  const env = { ORVIX_TODAY: day, CHROMIUM_PATH: chromium, E2E_PORT: e2ePort, DEVSERVER_STATIC_DIR: webDir };
  const unitFile = join(out, `unit-${day}.json`);
  const e2eFile = join(out, `e2e-${day}.json`);
  const unitOk = run(
    [bin('vitest', 'vitest.mjs'), 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${unitFile}`],
    env,
  );
  const e2eOk = run([bin('@playwright/test', 'cli.js'), 'test', '--reporter=dot,json', `--output=${join(out, `results-${day}`)}`], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
  });
  const unit = readJson(unitFile);
  const e2e = readJson(e2eFile)?.stats;
  results.push({
    day,
    ok: unitOk && e2eOk,
    unit: unit ? `${unit.numPassedTests}/${unit.numTotalTests}` : 'no result',
    e2e: e2e ? `${e2e.expected}/${e2e.expected + e2e.unexpected + e2e.flaky + e2e.skipped}` : 'no result',
  });
}
rmSync(out, { recursive: true, force: true });

console.log('\nday          unit and integration   browser scenarios   result');
for (const r of results)
  console.log(`${r.day}   ${r.unit.padEnd(22)} ${r.e2e.padEnd(19)} ${r.ok ? 'passed' : 'FAILED'}`);
if (results.some((r) => !r.ok)) process.exit(1);
