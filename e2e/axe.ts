// The accessibility check of the browser scenarios: axe-core with the WCAG 2.1 A and AA rules on the
// screen as it stands, failing on any critical or serious finding that the allow-list below does not
// name. The allow-list holds only colour pairs the app's look fixes (the palette's named colours, the
// chips' colours); every other finding is a fault to mend, not to list.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { ARTIFACTS } from './env.ts';
import { expect } from './fixtures.ts';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Allowed = { rule: string; fg: string; bg: string; reason: string };

/** Colour pairs under 4.5:1 that stay, each with why (fg and bg as axe reports them, lower-case hex). */
export const ALLOWED: Allowed[] = [];

type Found = { rule: string; impact: string; target: string; summary: string; fg?: string; bg?: string };

function allowed(found: Found): Allowed | undefined {
  return ALLOWED.find((a) => a.rule === found.rule && a.fg === found.fg && a.bg === found.bg);
}

/** Every failing element of the screen, one entry per element and rule. */
export async function axeFindings(page: Page): Promise<Found[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return {
        rule: v.id,
        impact: n.impact ?? v.impact ?? 'unknown',
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
        fg: data.fgColor,
        bg: data.bgColor,
      };
    }),
  );
}

/**
 * Checks the screen: no critical or serious finding outside the allow-list. Every finding (all impacts)
 * is also written to artifacts/axe-findings.jsonl, so the totals of a run can be read off.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // Transitions and fades settle first, so colours are measured as drawn.
  await page.waitForTimeout(400);
  const found = await axeFindings(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  appendFileSync(
    `${ARTIFACTS}/axe-findings.jsonl`,
    found.map((f) => JSON.stringify({ screen, ...f })).join('\n') + (found.length ? '\n' : ''),
  );
  const failing = found.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !allowed(f));
  // Soft, so one run walks every screen and names every fault.
  expect
    .soft(
      failing.map((f) => `${f.impact} ${f.rule} ${f.target}${f.fg ? ` ${f.fg} on ${f.bg}` : ''}: ${f.summary}`),
      `axe on ${screen}`,
    )
    .toEqual([]);
}
