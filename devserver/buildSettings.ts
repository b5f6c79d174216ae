// Settings the stand-in shares with the local web build: read from the process environment first, then
// from the local build's env file (.env.localserver), the same file the build takes them from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = new URL('../.env.localserver', import.meta.url);
// Under the browser-like test environment module addresses are not files: the suites run from the root.
export const LOCAL_BUILD_ENV_FILE =
  here.protocol === 'file:' ? fileURLToPath(here) : join(process.cwd(), '.env.localserver');

/** The KEY=VALUE lines of an env file (comments and blank lines skipped, quotes around a value dropped). */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'));
  }
  return values;
}

/** One setting of the local build, or '' when neither the environment nor the file holds it. */
export function localBuildSetting(name: string, file = LOCAL_BUILD_ENV_FILE): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined) return fromEnv;
  try {
    return parseEnvFile(readFileSync(file, 'utf8')).get(name) ?? '';
  } catch {
    return '';
  }
}
