// A build step: `import { View, Text } from 'react-native'` becomes one import per component, straight from
// react-native-web's own module for it. Through the one shared index every chunk would reach every
// component, so the bundler would put each component a later chunk uses (lists, animation, modals) into
// the first script; with one import per component each lands in the chunk that uses it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The names react-native-web's index exports, each with the module whose default export it is. */
export function rnWebExportModules(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const index = require.resolve('react-native-web');
  const dist = dirname(index);
  const text = readFileSync(index, 'utf8');
  const local = new Map<string, string>();
  for (const m of text.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm)) local.set(m[1], join(dist, m[2]));
  const names = new Map<string, string>();
  const list = /export \{([^}]*)\};/.exec(text)?.[1] ?? '';
  for (const part of list.split(',')) {
    const [inner, outer] = part.trim().split(/\s+as\s+/);
    const file = local.get(inner);
    if (file) names.set(outer ?? inner, file);
  }
  return names;
}

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*(['"])react-native\3;?/g;

/** Rewrites the named imports of 'react-native' in `code`; names it does not know stay on 'react-native'. */
export function rewriteRnImports(code: string, modules: Map<string, string>): string | undefined {
  if (!code.includes('react-native')) return undefined;
  let changed = false;
  const out = code.replace(IMPORT, (whole, typeOnly: string | undefined, list: string) => {
    if (typeOnly) return whole;
    const kept: string[] = [];
    const deep: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      if (specifier.startsWith('type ')) {
        kept.push(specifier);
        continue;
      }
      const [name, alias] = specifier.split(/\s+as\s+/);
      const file = modules.get(name);
      if (file) deep.push(`import ${alias ?? name} from ${JSON.stringify(file)};`);
      else kept.push(specifier);
    }
    if (deep.length === 0) return whole;
    changed = true;
    // As many lines as the import it replaces, so every later line keeps its place in the source maps.
    const lineBreaks = '\n'.repeat(whole.split('\n').length - 1);
    return (
      [...deep, kept.length > 0 ? `import { ${kept.join(', ')} } from 'react-native';` : ''].join(' ') + lineBreaks
    );
  });
  return changed ? out : undefined;
}

export function rnWebDeepImports(): Plugin {
  let modules: Map<string, string> | undefined;
  return {
    name: 'rn-web-deep-imports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || id.includes('/react-native-web/')) return undefined;
      modules ??= rnWebExportModules();
      // Each rewritten import keeps its lines, so the source maps still hold.
      const out = rewriteRnImports(code, modules);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
