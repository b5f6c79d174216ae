// The accessibility check of the browser scenarios: axe-core with the WCAG 2.1 A and AA rules on the
// screen as it stands, failing on any critical or serious finding that the allow-list below does not
// name. The allow-list holds only colour pairs the app's look fixes (the palette's named colours, the
// chips' colours); every other finding is a fault to mend, not to list.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { ARTIFACTS } from './env.ts';
import { expect } from './fixtures.ts';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A colour pair under the ratio that stays; `where`, when given, is part of the element's selector. */
type Allowed = { rule: 'color-contrast'; fg: string; bg: string; where?: string; reason: string };

const chip = (bg: string, name: string): Allowed => ({
  rule: 'color-contrast',
  fg: '#ffffff',
  bg,
  reason: `white on the status chip colour ${name}: the chip colours name the status at a glance`,
});

/** Colour pairs under 4.5:1 that stay, each with why (fg and bg as axe reports them, lower-case hex). */
const ALLOWED: Allowed[] = [
  {
    rule: 'color-contrast',
    fg: '#9aa5b1',
    bg: '#ffffff',
    where: 'a[href$=',
    reason: 'the labels of the tabs not shown are drawn in the idle grey normalButton',
  },
  {
    rule: 'color-contrast',
    fg: '#f5a623',
    bg: '#ffffff',
    where: 'chart-total',
    reason: "a home chart's total is drawn in its orange",
  },
  {
    rule: 'color-contrast',
    fg: '#f40b2c',
    bg: '#ffffff',
    where: 'licence-card',
    reason: 'a record that has expired says so in the palette red',
  },
  {
    rule: 'color-contrast',
    fg: '#ff991f',
    bg: '#ffffff',
    where: 'licence-card',
    reason: 'a record that expires soon says so in the palette orange',
  },
  chip('#01af50', 'greenHaze (Accepted, Approved, the Accept button)'),
  chip('#f7b500', 'ogange (Pending)'),
  chip('#00b0f0', 'blue (Started)'),
  chip('#e77224', 'boldOgange (the Today badge, a form not yet sent)'),
  chip('#f40b2c', 'red (Declined, Rejected)'),
  chip('#60a79b', 'of a started shift form'),
  chip('#ffb95a', 'of a shift form not started'),
  chip('#9aa5b1', 'gray (Cancelled)'),
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#337be9',
    reason: "the alert's and the form editor's buttons are white on their blue #337BE9",
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#b1b1b2',
    reason: "the alert's second button is white on its grey #B1B1B2",
  },
  {
    rule: 'color-contrast',
    fg: '#0280f7',
    bg: '#ffffff',
    reason: "the tips' captions are in their blue #0280f7",
  },
];

type Found = { rule: string; impact: string; target: string; summary: string; fg?: string; bg?: string };

function allowed(found: Found): Allowed | undefined {
  return ALLOWED.find(
    (a) =>
      a.rule === found.rule &&
      a.fg === found.fg &&
      a.bg === found.bg &&
      (a.where === undefined || found.target.includes(a.where)),
  );
}

/** Every failing element of the screen, one entry per element and rule. */
async function axeFindings(page: Page): Promise<Found[]> {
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
 * is also written, one file per screen, under artifacts/screenshots/axe/, so a run's totals can be read.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // Transitions and fades settle first, so colours are measured as drawn.
  await page.waitForTimeout(400);
  const found = await axeFindings(page);
  mkdirSync(`${ARTIFACTS}/axe`, { recursive: true });
  writeFileSync(
    `${ARTIFACTS}/axe/${screen.replace(/[^a-z0-9]+/gi, '-')}.json`,
    JSON.stringify({ screen, found }, null, 1),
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
