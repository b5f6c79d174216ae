/*
 * Takes a worker through the sign-in screens in a browser: a full round of refused password,
 * sign-in, reload and logout, then an unknown company, then a token revoked while the session is
 * open. Each scenario registers its expected refusals before the first navigation and strikes them
 * from pageErrors as its last step, so other errors stay in that array. The first scenario also
 * captures the token and cloud settings from the network and searches the page's storage for them.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

/**
 * The browser logs every refused request as a console error. A refusal the scenario asks for is
 * expected: each response that `expected` accepts takes away one such line of its status, and no other.
 */
function allowRefusals(page: Page, pageErrors: string[], expected: (path: string, status: number) => boolean) {
  // One status per accepted response, filled by the listener and drained by the returned function.
  // Two refusals with 401 give [401, 401] and so remove at most two lines.
  const refused: number[] = [];
  page.on('response', (response) => {
    if (expected(new URL(response.url()).pathname, response.status())) refused.push(response.status());
  });
  // Call this once the refusals have happened; splice(0) empties the list, so a second call does
  // not strike the same refusals again.
  return () => {
    for (const status of refused.splice(0)) {
      const line = `console: Failed to load resource: the server responded with a status of ${status}`;
      // Matched by its beginning because the browser adds the status text after the number.
      const index = pageErrors.findIndex((e) => e.startsWith(line));
      // Without this check a missing line would give index -1, and splice(-1, 1) would remove the
      // last, unrelated error.
      if (index >= 0) pageErrors.splice(index, 1);
    }
  };
}

const DEMO_TENANT = 'demo';
const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
const DEMO_PASSWORD = 'FieldDemo1!';

test('a worker signs in by company and e-mail, stays signed in across a reload, and logs out', async ({
  page,
  pageErrors,
}) => {
  // Narrowed to a 400 from /token, so a refusal on another path or with another status still
  // leaves its error in pageErrors.
  const refusedGrant = allowRefusals(page, pageErrors, (path, status) => path === '/token' && status === 400);
  await page.goto('/');
  const tenant = page.getByTestId('company-url-input');
  await expect(tenant).toBeVisible();
  await expect(page.getByText('Wrenlyworks')).toBeVisible();
  await keepScreenshot(page, 'signin-company-step');

  await typeInto(tenant, DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await expect(page.getByTestId('login-form')).toBeVisible();

  // A wrong password is refused by the company with its own reason.
  await typeInto(page.getByTestId('login-email'), DEMO_EMAIL);
  await typeInto(page.getByTestId('login-password'), 'Wrong1pass!');
  await keepScreenshot(page, 'signin-form');
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByText('Login Fail')).toBeVisible();
  await expect(page.getByText('The user name or password is incorrect.')).toBeVisible();
  await keepScreenshot(page, 'signin-error-alert');
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByText('Login Fail')).toBeHidden();

  // Both waits start before the tap that causes the responses; started afterwards, they could miss
  // a quick answer. The status test keeps to the granted sign-in.
  const grant = page.waitForResponse((r) => r.url().endsWith('/token') && r.status() === 200);
  const settings = page.waitForResponse((r) => r.url().includes('/api/SystemSetting/GetSystemSetting'));
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 20_000 });
  const token = ((await (await grant).json()) as { access_token: string }).access_token;
  // If the settings carry no awsModel, the key read below is undefined and the count of four
  // secrets fails.
  const cloud = ((await (await settings).json()) as { awsModel?: Record<string, string> }).awsModel ?? {};
  await expect(page.getByTestId('login-form')).toHaveCount(0);
  await keepScreenshot(page, 'signin-main-tabs');

  // Nothing of the sign-in is kept in clear in the page's storage: neither in localStorage (the saved
  // store entries among it) nor in any IndexedDB database.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe(DEMO_EMAIL);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CompanyName'))).not.toBeNull();
  // The callback runs inside the page, so its helpers are declared within it; only the joined text
  // comes back to the test.
  const stored = await page.evaluate(async () => {
    const decoder = new TextDecoder();
    // Flattens a stored value to searchable text, dropping property names: { a: 'x', b: [1, 2] }
    // becomes "x 1 2". Binary values and blobs are handled before plain objects, because
    // Object.values would not give their text.
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      // Decodes the whole buffer behind the view, including bytes outside the view's own range.
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer));
      if (value instanceof Blob) return '[blob]';
      if (Array.isArray(value)) return value.map(show).join(' ');
      if (value && typeof value === 'object') return Object.values(value).map(show).join(' ');
      return String(value);
    };
    const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(`${info.name}/${name}: ${show(values)}`);
      }
      // An open connection could block the app from upgrading or deleting this database later.
      db.close();
    }
    return texts.join('\n');
  });
  // Guards the absence checks below, which would pass on an empty dump.
  expect(stored).toContain('persist:root');
  // The password's SHA-256 in hex is looked for as well, so storing the hash instead of the
  // password also fails.
  const digest = createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex');
  const secrets = [token, DEMO_PASSWORD, digest, cloud.s3Bucket_SecretAccessKey].filter((v) => typeof v === 'string');
  // The filter drops values that are not strings; the count stops a missing one from silently
  // shortening the search.
  expect(secrets).toHaveLength(4);
  for (const secret of secrets) expect(stored).not.toContain(secret);

  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('company-url-input')).toHaveCount(0);

  // Log out from the Account tabs' header: back to the company address step, and a reload stays there.
  await tap(page.getByTestId('tips-popup').getByText('Cancel'));
  const biometricOffer = page.getByText('Do you want to allow Wrenly Mobile to use Biometrics?');
  await expect(biometricOffer).toBeVisible();
  await tap(page.getByRole('button', { name: "Don't Allow" }));
  await tap(page.getByText('Account', { exact: true }));
  await tap(page.getByTestId('header-logout'));
  await expect(page.getByText('Do you really want to log out?')).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('company-url-input')).toBeVisible({ timeout: 15_000 });
  await keepScreenshot(page, 'signin-after-logout');
  // The second load shows that the logout outlives the page's memory.
  await page.reload();
  await expect(page.getByTestId('company-url-input')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab')).toHaveCount(0);
  refusedGrant();
});

test('an unknown company is not found', async ({ page, pageErrors }) => {
  const unknown = allowRefusals(
    page,
    pageErrors,
    (path, status) => path === '/api/MsSSO/GetMsSSOConfigs' && status === 404,
  );
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), 'nosuchcompany');
  await tap(page.getByTestId('company-url-submit'));
  await expect(page.getByText('Tenant is not exised. Please try with another.')).toBeVisible();
  // Exact names are case-sensitive: this button reads "Ok", while the other alerts here use "OK".
  await tap(page.getByRole('button', { name: 'Ok', exact: true }));
  await expect(page.getByTestId('company-url-input')).toBeVisible();
  unknown();
});

test('a token revoked on the server ends the session at the next check, with one alert', async ({
  page,
  request,
  pageErrors,
}) => {
  // Every call made with the revoked token is refused until the logout.
  const refusals = allowRefusals(page, pageErrors, (path, status) => status === 401 || status === 403);
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), DEMO_EMAIL);
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 20_000 });
  // The sign-in entries are written behind the sign-in; the company flag is the last of them.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isEnableSSO'))).toBe('false');

  // Sent through the test's own request client, not the page, so the app gets no answer from this
  // call and meets the revocation through its own requests.
  const revoked = await request.post(`http://127.0.0.1:${E2E_PORT}/__admin/tokens/revoke`, {
    headers: { 'x-admin-key': E2E_ADMIN_KEY },
    data: { tenant: DEMO_TENANT, reason: 'concurrent' },
  });
  expect(revoked.ok()).toBe(true);
  // The main container checks the authorisation as soon as it mounts.
  await page.reload();
  await expect(page.getByText('User has exceeded the allowed number of concurrent logons')).toBeVisible({
    timeout: 15_000,
  });
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('company-url-input')).toBeVisible({ timeout: 15_000 });
  // A second alert queued behind the first would show up here once OK has closed that one.
  await expect(page.getByText('User has exceeded the allowed number of concurrent logons')).toHaveCount(0);
  refusals();
});
