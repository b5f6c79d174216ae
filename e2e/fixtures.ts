// Shared set-up of the browser scenarios: fail a scenario on any page error or console error, and
// keep screenshots of what it saw.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { moveClockToToday } from '../devserver/today.ts';
import { ARTIFACTS } from './env.ts';

// With ORVIX_TODAY set, this process and every page run on that day, as the stand-in does.
const movedBy = moveClockToToday();

/** Starts a context's pages on ORVIX_TODAY (the real day without it); time runs on from there. */
export async function useTodayClock(context: BrowserContext): Promise<void> {
  if (movedBy) await context.clock.install({ time: Date.now() });
}

export const test = base.extend<{ pageErrors: string[] }>({
  context: async ({ context }, use) => {
    await useTodayClock(context);
    await use(context);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export { expect };
