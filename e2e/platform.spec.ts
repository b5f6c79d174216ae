/*
 * Checks the browser versions of platform services through probe views of a harness page:
 * database, plain and protected storage, alerts, toasts and connectivity. The storage tests open a
 * view with a 'write' value, wait for its status text, then open it again without one, so the
 * second page can only show what was really stored. One test goes further and kills a separately
 * launched browser between writing and reading. Assertions rest on the text the probes draw,
 * except for the search through raw browser storage for the secret.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap } from './touch.ts';

/**
 * Leaving out 'write' gives the reading form of the address; an empty string still counts as a
 * value and adds '&write='.
 */
const probe = (view: string, write?: string) =>
  `/e2e/harness/index.html?view=${view}${write === undefined ? '' : `&write=${encodeURIComponent(write)}`}`;

test('a row written through the browser database is still there after a reload', async ({ page }) => {
  // The time in the value keeps this run's row apart from rows written by others, so the later
  // match cannot come from an old one.
  const value = `row-${Date.now()}`;
  await page.goto(probe('sqliteProbe', value));
  await expect(page.getByTestId('sqlite-probe-status')).toHaveText(
    new RegExp(`^written ${value} as row \\d+ \\(1 changed\\)$`),
  );
  await page.goto(probe('sqliteProbe'));
  await expect(page.getByTestId('sqlite-probe-status')).toContainText(`"value":"${value}"`);
});

// Kills, without warning, every process of the browser started on that profile folder (ours only).
function killBrowserOn(profile: string): number {
  let killed = 0;
  // Numeric folders under /proc are the running processes, so this works on Linux only.
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let cmdline: string;
    try {
      cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      // A process can end between the listing and this read, or refuse it; it is then passed over.
      continue;
    }
    // The browser is started with the profile path among its arguments. That path comes from
    // mkdtempSync and is unique to this test, so other browsers do not match.
    if (!cmdline.includes(profile)) continue;
    try {
      process.kill(Number(pid), 'SIGKILL');
      killed++;
    } catch {
      // already gone
    }
  }
  return killed;
}

test('an answered write survives the browser being killed', async ({ baseURL }) => {
  // The profile has to be a real folder shared by both launches, since the second browser can find
  // the row only on disk.
  const profile = mkdtempSync(path.join(tmpdir(), 'sqlite-durability-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      baseURL,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  const value = `kill-${Date.now()}`;
  try {
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(probe('sqliteProbe', value));
    // The kill may come only after the probe has reported the write; before that, losing the row
    // would prove nothing.
    await expect(page.getByTestId('sqlite-probe-status')).toContainText(`written ${value}`);
    // SIGKILL gives the browser no chance to flush on exit. If nothing had been killed, the test
    // would be showing an ordinary shutdown instead.
    expect(killBrowserOn(profile)).toBeGreaterThan(0);
    // The browser behind this context is already dead, so a failing close is expected and ignored.
    await first.close().catch(() => undefined);

    const second = await launch();
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto(probe('sqliteProbe'));
    await expect(again.getByTestId('sqlite-probe-status')).toContainText(`"value":"${value}"`);
    await second.close();
  } finally {
    // After a failed step a browser may still be running on the profile, so it is ended before its
    // folder is deleted.
    killBrowserOn(profile);
    rmSync(profile, { recursive: true, force: true });
  }
});

test('plain and protected entries and files survive a reload, and the secret is nowhere in clear', async ({ page }) => {
  await page.goto(probe('storageProbe', 'tok-4711'));
  await expect(page.getByTestId('storage-probe-status')).toHaveText('written');
  await page.goto(probe('storageProbe'));
  await expect(page.getByTestId('storage-probe-status')).toHaveText(
    'plain=plain-tok-4711 secret=secret-tok-4711 file=file-tok-4711',
  );

  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Walks any stored value down to its strings and binary buffers, so text nested in objects or
    // arrays is collected too.
    const dump = (v: unknown): void => {
      if (typeof v === 'string') texts.push(v);
      else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // Bytes are kept in two readings: as UTF-8, and as one character per byte, which still
        // shows plain ASCII text where the bytes around it are not valid UTF-8.
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (v && typeof v === 'object') Object.values(v).forEach(dump);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so no
        // upgrade is set off.
        const r = indexedDB.open(name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(storeName).objectStore(storeName).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        dump(all);
      }
      db.close();
    }
    return texts;
  });
  // The plain entry is the control: finding it shows that the search reaches the stored data,
  // without which the empty result for the secret would say little.
  expect(stored.some((t) => t.includes('plain-tok-4711'))).toBe(true);
  expect(stored.filter((t) => t.includes('secret-tok-4711'))).toEqual([]);
});

test('alerts and toasts are drawn by the overlay and answered by a press', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?view=alertProbe');
  await tap(page.getByText('Open alert'));
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Warning');
  await expect(alert).toContainText('Discard the changes?');
  await keepScreenshot(page, 'platform-alert');
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('alert-probe-answer')).toHaveText('answer OK');

  await tap(page.getByText('Show toast'));
  await expect(page.getByTestId('platform-toast')).toHaveText('Location permission denied by user.');
  await keepScreenshot(page, 'platform-toast');
  // The toast has to leave without a press, and gets up to six seconds to do so.
  await expect(page.getByTestId('platform-toast')).toHaveCount(0, { timeout: 6000 });
});

test('connectivity follows the browser going offline and back', async ({ page, context }) => {
  await page.goto('/e2e/harness/index.html?view=connectivityProbe');
  await expect(page.getByTestId('connectivity-probe')).toHaveText('true');
  await context.setOffline(true);
  // The probe adds each change to its text, so the full sequence is compared and a repeated or
  // skipped state would fail.
  await expect(page.getByTestId('connectivity-probe')).toHaveText('true,false');
  await context.setOffline(false);
  await expect(page.getByTestId('connectivity-probe')).toHaveText('true,false,true');
});
