import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';

const DEMO_TENANT = 'demo';
const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
const DEMO_PASSWORD = 'FieldDemo1!';
const SAM_ID = 101;

/** A library change as the company server announces it on the worker's change feed. */
async function announce(type: number, data: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/realtime/demo/feed`, {
    method: 'POST',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ userIds: [SAM_ID], message: { type, data } }),
  });
  expect(response.ok).toBe(true);
}

test('the worker walks the library, opens a document, and opens one the change feed adds', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('company-url-input').fill(DEMO_TENANT);
  await page.getByTestId('company-url-submit').click();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The first start offers the tips and then biometric sign-in; neither is looked at here.
  const tips = page.getByText('Tip 1 of 3');
  if (await tips.isVisible().catch(() => false)) {
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }
  const biometrics = page.getByRole('button', { name: "Don't Allow", exact: true });
  await biometrics.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await biometrics.isVisible().catch(() => false)) await biometrics.click();

  await page.getByRole('button', { name: 'Library', exact: true }).click();
  const library = page.getByTestId('document-library');
  await expect(library).toBeVisible();
  await expect(library.getByTestId('header-title')).toHaveText('Library');
  const names = library.getByTestId('library-row-name');
  await expect(names).toHaveText(['Safe Work Method Statements', 'Traffic Guidance Schemes', 'Policies']);
  await keepScreenshot(page, 'library-root');

  // A folder, a folder inside it, and Back up again.
  await library.getByTestId('library-folder-2').click();
  await expect(names).toHaveText(['Night Works', 'TGS - Two lane two way']);
  await library.getByTestId('library-folder-4').click();
  await expect(names).toHaveText(['Night works lighting plan']);
  await library.getByText('Back', { exact: true }).click();
  await expect(names).toHaveText(['Night Works', 'TGS - Two lane two way']);
  await library.getByText('Back', { exact: true }).click();
  await expect(names).toHaveText(['Safe Work Method Statements', 'Traffic Guidance Schemes', 'Policies']);

  // The archived policy is not listed; the other opens from its downloaded copy.
  await library.getByTestId('library-folder-3').click();
  await expect(names).toHaveText(['Fatigue management policy']);
  await expect(library.getByTestId('library-icon-pdf')).toHaveCount(1);
  await keepScreenshot(page, 'library-policies');
  await library.getByTestId('library-file-15').click();
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('document-viewer-title')).toHaveText('fatigue_policy.pdf');
  await expect(viewer.getByTestId('document-viewer-frame')).toHaveAttribute('src', /^blob:/);
  await page.waitForTimeout(1_000);
  await keepScreenshot(page, 'library-viewer');
  await viewer.getByTestId('document-viewer-close').click();
  await expect(viewer).toHaveCount(0);

  // A document added on the server arrives through the change feed, downloads, and opens.
  const download = page.waitForResponse((r) => r.url().includes('/DocumentLibrary/13/') && r.ok());
  await announce(
    100,
    JSON.stringify({
      StatusActivity: 1,
      Id: 501,
      FolderNewId: 3,
      Name: 'Site induction (new)',
      Status: 1,
      IsArchive: false,
      IsInactive: true,
      EmployeeIds: [],
      Attachments: [
        {
          FilePath: 'DocumentLibrary/13/tgs_two_lane.pdf',
          FileName: 'site induction',
          FileExtension: '.pdf',
          FileSize: 1,
        },
      ],
    }),
  );
  await expect(names).toHaveText(['Fatigue management policy', 'Site induction (new)']);
  await download;
  await library.getByTestId('library-file-501').click();
  await expect(viewer.getByTestId('document-viewer-title')).toHaveText('site induction');
  await viewer.getByTestId('document-viewer-close').click();

  // Removed on the server, it leaves the list.
  await announce(100, { statusActivity: 3, id: [501] });
  await expect(names).toHaveText(['Fatigue management policy']);
  await keepScreenshot(page, 'library-after-feed');
});
