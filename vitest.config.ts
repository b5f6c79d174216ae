import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    resolve: {
      // Prefer the ESM build of react-native libraries: their CommonJS build require()s 'react-native'
      // through Node, past the alias, into react-native's Flow source.
      mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      testTimeout: 20000,
      server: {
        deps: {
          inline: [/[\\/]node_modules[\\/](@react-navigation|react-native[^\\/]*|@react-native[^\\/]*)[\\/]/],
        },
      },
    },
  }),
);
