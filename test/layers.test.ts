// The lint rule that keeps imports pointing down: it refuses an upward import, a reach into another
// feature's internals and a circle, and lets through what the layering allows.
import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';

// ESLint runs in a Node process of its own (outside the page-like test environment), on sources linted
// as if they were files at the given places in the tree.
const LINT_TEXTS = `
  import { ESLint } from 'eslint';
  const eslint = new ESLint();
  const out = [];
  for (const [filePath, code] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(code, { filePath });
    out.push(result.messages.map((m) => m.ruleId ?? m.message));
  }
  process.stdout.write(JSON.stringify(out));
`;

type Case = [what: string, file: string, code: string];

const REFUSED: Case[] = [
  [
    'the platform importing core',
    'src/platform/keyboard/probe.ts',
    "export { appSettings } from '../../core/appSettings';",
  ],
  ['core importing the data layer', 'src/core/probe.ts', "export { apiClient } from '../data/apiClient';"],
  ['a feature importing the sync', 'src/records/probe.ts', "export { syncEpic } from '../sync/syncEpic';"],
  ['a feature importing the shell', 'src/shifts/probe.ts', "export { MainStackHeader } from '../app/MainStackHeader';"],
  [
    "a feature reaching another's reducer",
    'src/records/probe.ts',
    "export { jobReducer } from '../shifts/jobReducer';",
  ],
];
const ALLOWED: Case[] = [
  ["another feature's action module", 'src/records/probe.ts', "export { LOAD_JOB } from '../shifts/shiftActions';"],
  ["the shell's store types", 'src/records/probe.ts', "export type { RootState } from '../app/store/rootReducer';"],
  ['a layer below', 'src/shifts/probe.ts', "export { jobDb } from '../data/jobDb';"],
];
// The shell's store imports every reducer, so a reducer importing the store closes a circle.
const CIRCLE: Case = [
  'a circle',
  'src/shifts/jobReducer.ts',
  "import { store } from '../app/store/appStore';\nexport const probe = store;",
];

const found = new Map<Case, string[]>();

describe('the layers rule', () => {
  beforeAll(() => {
    const cases = [...REFUSED, ...ALLOWED, CIRCLE];
    const answers = JSON.parse(
      execFileSync(
        process.execPath,
        ['--input-type=module', '-e', LINT_TEXTS, JSON.stringify(cases.map(([, f, c]) => [f, c]))],
        {
          encoding: 'utf8',
        },
      ),
    ) as string[][];
    cases.forEach((c, i) => found.set(c, answers[i]));
  }, 120_000);

  it.each(REFUSED)('refuses %s', (...c) => {
    expect(found.get(REFUSED.find((r) => r[0] === c[0])!)).toContain('boundaries/dependencies');
  });

  it.each(ALLOWED)('allows %s', (...c) => {
    expect(found.get(ALLOWED.find((r) => r[0] === c[0])!)).toEqual([]);
  });

  it('refuses a circle of imports', () => {
    expect(found.get(CIRCLE)).toContain('import-x/no-cycle');
  });
});
