// `npm test`: every check, in order, on a fresh clone: lint, types, unit and integration suites,
// the web build and the browser scenarios. Runs them all and fails when any failed.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, freePort, root } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);

const e2ePort = process.env.E2E_PORT ?? (await freePort());

const steps = [
  ['lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings=0']],
  ['types', [bin('typescript', 'bin/tsc'), '--noEmit']],
  ['unit and integration', [bin('vitest', 'vitest.mjs'), 'run']],
  ['web build', [bin('vite', 'bin/vite.js'), 'build', '--mode', 'localserver', '--logLevel', 'warn']],
  ['browser scenarios', [bin('@playwright/test', 'cli.js'), 'test']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    cwd: root,
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: e2ePort },
  });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
