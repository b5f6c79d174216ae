import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Platform files (.web.*) win over the shared ones, as the phone bundler does with .android/.native.
export const rnWebExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const rnShim = fileURLToPath(new URL('./src/platform/reactNative/index.ts', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // Only the bare specifier: deep imports (react-native/Libraries/...) must not be rewritten.
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions: rnWebExtensions,
  },
  define: {
    // Several react-native libraries read the bundler global __DEV__.
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's Animated calls global.cancelAnimationFrame when a stack screen is popped.
    global: 'globalThis',
  },
  optimizeDeps: {
    // The pre-bundler resolves on its own: give it the same platform extensions.
    rolldownOptions: { resolve: { extensions: rnWebExtensions } },
    // The SQLite build loads its wasm and worker relative to its own files.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    // The local-server build also carries the component harness of the browser scenarios.
    rollupOptions:
      mode === 'localserver' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : undefined,
  },
  server: { host: '127.0.0.1' },
}));
