/*
 * Drives a file picker probe on a harness page with in-memory files and reads back one status line
 * giving the resulting name, the first two bytes in hex and whether the file lies inside its
 * folder.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { tap } from './touch.ts';

// A 2x2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4nGP4z8DwHwwZGP6DAQBJyAn3FGMynQAAAABJRU5ErkJggg==',
  'base64',
);

async function pick(page: Page, query: string, name: string, mimeType: string, buffer: Buffer) {
  await page.goto(`/e2e/harness/index.html?view=pickerProbe${query}`);
  // The wait is set up before the press, because a chooser that opened earlier than the wait would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('pick'));
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test("a picked PNG comes back re-encoded as a JPEG under the resizer's name", async ({ page }) => {
  await pick(page, '', 'site plan.png', 'image/png', PNG);
  await expect(page.getByTestId('picker-probe-status')).toHaveText('name=site plan_resized.jpg head=ffd8 inside=true');
});

test('picked as it is, the PNG keeps its bytes and name, and an outside name stays in its folder', async ({ page }) => {
  await pick(page, '&asPicked=1', 'site.png', 'image/png', PNG);
  await expect(page.getByTestId('picker-probe-status')).toHaveText('name=site.png head=8950 inside=true');
  // The folder steps in this name must be dropped, leaving 'terms.pdf'. The head 2550 is the text
  // '%P', so the PDF also keeps its bytes although '&asPicked=1' is absent.
  await pick(page, '', '..\\..\\terms.pdf', 'application/pdf', Buffer.from('%PDF-1.4'));
  await expect(page.getByTestId('picker-probe-status')).toHaveText('name=terms.pdf head=2550 inside=true');
});
