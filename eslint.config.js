import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. Each may import only the layers below it; a feature reaches another
// feature only through its action module. The shell's store types may be imported as types.
const FEATURES = ['account', 'shifts', 'paperwork', 'messaging', 'records'];
const layers = [
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'data', pattern: 'src/data' },
  { type: 'assets', pattern: 'src/assets' },
  { type: 'components', pattern: 'src/components' },
  { type: 'feature', pattern: `src/+(${FEATURES.join('|')})`, capture: ['name'] },
  { type: 'sync', pattern: 'src/sync' },
  { type: 'shell', pattern: 'src/app' },
  { type: 'devserver', pattern: 'devserver' },
];
const below = {
  platform: [],
  core: ['platform'],
  data: ['core', 'platform'],
  assets: ['core', 'platform'],
  components: ['assets', 'data', 'core', 'platform'],
  feature: ['components', 'assets', 'data', 'core', 'platform'],
  sync: ['feature', 'components', 'assets', 'data', 'core', 'platform'],
  shell: ['sync', 'feature', 'components', 'assets', 'data', 'core', 'platform'],
};
const layerPolicies = [
  ...Object.entries(below).map(([type, allowed]) => ({
    from: { element: { type } },
    allow: { to: { element: { types: type === 'feature' ? allowed : [type, ...allowed] } } },
  })),
  // Inside one feature, anything.
  {
    from: { element: { type: 'feature' } },
    allow: { to: { element: { type: 'feature', captured: { name: '{{ from.element.captured.name }}' } } } },
  },
  // Another feature's public face: its action modules (type constants, creators and their records).
  {
    from: { element: { type: 'feature' } },
    allow: { to: { element: { type: 'feature' }, file: { categories: 'actions' } } },
  },
  // The store's types, from the shell that builds the store.
  {
    from: { element: { types: ['core', 'data', 'components', 'feature', 'sync'] } },
    allow: { to: { element: { type: 'shell' } }, dependency: { kind: 'type' } },
  },
  // The stand-in shares the app's pure modules (digest, validators, schema, platform engines).
  { from: { element: { type: 'devserver' } }, allow: { to: { element: { types: ['devserver', 'platform', 'core', 'data', 'feature'] } } } },
  // Tests and their helpers build the whole store and start the stand-in.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { types: Object.keys(below).concat('devserver') } } } },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-bare', 'node_modules', 'test-results', 'artifacts', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'boundaries/elements': layers,
      'boundaries/files': [
        { pattern: ['**/*.test.{ts,tsx}', '**/*Testing.{ts,tsx}', '**/testing.{ts,tsx}', '**/testing/**'], category: 'test' },
        { pattern: ['**/*Actions.ts', '**/*ActionTypes.ts'], category: 'actions' },
      ],
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
);
