/*
 * Opens two pages in one browser context and checks that a write made in either is heard by the
 * other.
 */
import { test, expect } from './fixtures.ts';

const probe = (write?: string) =>
  `/e2e/harness/index.html?view=realtimeProbe${write === undefined ? '' : `&write=${encodeURIComponent(write)}`}`;

test('two open apps of one company see each other’s realtime writes', async ({ page, context }) => {
  await page.goto(probe());
  // The first page must be listening before the second one writes.
  await expect(page.getByTestId('realtime-probe-status')).toHaveText('listening');

  const other = await context.newPage();
  const text = `hello-${Date.now()}`;
  await other.goto(probe(text));
  await expect(other.getByTestId('realtime-probe-status')).toHaveText('written');
  await expect(page.getByTestId('realtime-probe-heard')).toContainText(text);

  // The roles swap: this page reloads as the writer while the other stays open and listens. The
  // '-back' ending tells this message from the first one.
  await page.goto(probe(`${text}-back`));
  await expect(other.getByTestId('realtime-probe-heard')).toContainText(`${text}-back`);
});
