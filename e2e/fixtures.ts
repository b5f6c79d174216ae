// Shared set-up of the browser scenarios: fail a scenario on any page error or console error, and
// keep screenshots of what it saw.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { moveClockToToday, shiftClockBy } from '../devserver/today.ts';
import { ARTIFACTS } from './env.ts';

// With ORVIX_TODAY set, this process and every page run on that day, as the stand-in does.
const movedBy = moveClockToToday();

/**
 * Puts every page of a context on ORVIX_TODAY (the real day without it), time running on from the real
 * time of day. A script moves the page's Date before the app's own scripts run: Playwright's fake clock
 * would start every new document (a reload, a second page) at the moment it was installed.
 */
export async function startOnToday(context: BrowserContext): Promise<void> {
  if (movedBy) await context.addInitScript(shiftClockBy, movedBy);
}

// Playwright's page scripts are refused, with a console error, in the sandboxed frames the app draws news
// pages and library files in; only the moved clock brings such a script.
const isRefusedPageScript = (text: string) =>
  movedBy !== 0 && text.startsWith("Blocked script execution in 'about:srcdoc'");

export const test = base.extend<{ pageErrors: string[] }>({
  context: [
    async ({ context }, use) => {
      await startOnToday(context);
      await use(context);
    },
    { scope: 'test' },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !isRefusedPageScript(m.text())) errors.push(`console: ${m.text()}`);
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
