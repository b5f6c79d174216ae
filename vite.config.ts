import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { rnWebDeepImports } from './scripts/build/rnWebDeepImports.ts';

// Platform files (.web.*) win over the shared ones, as the phone bundler does with .android/.native.
export const rnWebExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const rnShim = fileURLToPath(new URL('./src/platform/reactNative/index.ts', import.meta.url));

/** The app installed in the browser: its manifest, and a service worker holding the app shell. */
export const webManifest: Partial<ManifestOptions> = {
  name: 'Wrenlyworks',
  short_name: 'Wrenlyworks',
  description: 'Shifts, dockets, forms and an offline upload queue for field staff.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: '#1b59d0',
  background_color: '#f5f7fa',
  icons: [{ src: 'app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
};

const appShellWorker = () =>
  VitePWA({
    // The app registers the worker itself (src/platform/appShell), after its first screen is drawn.
    injectRegister: false,
    // No skipWaiting: a new build's worker waits until every page of the old one is closed, so a new build
    // is taken on the next start and never in the middle of a session. The first worker of all claims the
    // page that installed it, whose later screen chunks then come from the cache too.
    registerType: 'prompt',
    manifest: webManifest,
    workbox: {
      // The page, every chunk (screens included, so that any screen opens offline), the SQLite engine
      // (its worker, its wasm and its OPFS helper), and the manifest with its icon, which the plugin adds. Nothing of the harness of the browser
      // scenarios, which only the local-server build carries.
      globPatterns: ['index.html', 'assets/*.{js,css,wasm}'],
      globIgnores: ['**/harness-*.js', 'e2e/**'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Served from the cache: precached files only. There is no fallback page and no runtime caching, so
      // the API, /token, the realtime socket, object storage, the stand-in's admin and health routes, and
      // every page the server draws (sign-on, news) always go to the network.
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: true,
    },
  });

export default defineConfig(({ mode }) => ({
  plugins: [rnWebDeepImports(), react(), appShellWorker()],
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
