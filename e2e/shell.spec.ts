import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

// The browser's storage answers slowly here (each read 600 ms late), so a screen drawn while the restore
// reads the credential store would stay long enough to be seen.
const SLOW_STORAGE = `(() => {
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (...args) {
    const request = get.apply(this, args);
    let handler = null;
    Object.defineProperty(request, 'onsuccess', {
      configurable: true,
      set(fn) { handler = fn; },
      get() { return handler; },
    });
    request.addEventListener('success', (e) => setTimeout(() => handler && handler.call(request, e), 600));
    return request;
  };
})();`;

// Notes whether the start-up route's screen was ever put in the page.
const WATCH_START_UP_ROUTE = `(() => {
  window.__startUpRouteSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="prepare-screen"]')) window.__startUpRouteSeen = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

test('a first start draws the sign-in form straight after the restore, with no start-up screen between', async ({
  page,
}) => {
  await page.addInitScript(SLOW_STORAGE);
  await page.addInitScript(WATCH_START_UP_ROUTE);
  await page.goto('/');
  await expect(page.getByTestId('company-url-input')).toBeVisible({ timeout: 15_000 });
  await keepScreenshot(page, 'shell-login');
  expect(await page.evaluate(() => (window as unknown as { __startUpRouteSeen: boolean }).__startUpRouteSeen)).toBe(
    false,
  );
});

test('a start with a stored token opens the main tabs', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), 'demo');
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), 'sam.carter@demo.orvix.test');
  await typeInto(page.getByTestId('login-password'), 'FieldDemo1!');
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 20_000 });

  await page.reload();
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible({ timeout: 20_000 });
  await expect(tabs).toHaveText(['Home', 'Contact List', 'Messages']);
  await expect(page.getByTestId('company-url-input')).toHaveCount(0);
  // The busy overlay of the sign-in's sync closes; the tips pop-up, if shown, is dismissed.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 15_000 });
  await keepScreenshot(page, 'shell-main-tabs');
});
