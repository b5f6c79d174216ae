import { defineConfig, devices } from '@playwright/test';
import { E2E_ADMIN_KEY, E2E_PORT } from './e2e/env.ts';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    // A touch phone: taps are touches, the page lays out as on a phone, at the size the screens are drawn for.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${E2E_PORT}`,
    // The worker lets the app stamp shifts with their location (a site in Sydney).
    permissions: ['geolocation'],
    geolocation: { latitude: -33.8688, longitude: 151.2093 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts`,
    url: `http://127.0.0.1:${E2E_PORT}/healthz`,
    reuseExistingServer: false,
    env: { PORT: String(E2E_PORT), DEVSERVER_ADMIN_KEY: E2E_ADMIN_KEY },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
