/*
 * Signs in as the demo worker and walks the document library: down into folders and back up, then
 * into a document, then through an addition and a removal that arrive on the change feed. The feed
 * messages are posted to the local server's admin endpoint while the page stays open, so the list
 * has to change without a reload. The steps build on each other: the page remains in folder 3,
 * entered for the policies, and that is the folder the announced document names.
 */
import { E2E_ADMIN_KEY, E2E_PORT } from './env.ts';
import { test, expect, keepScreenshot } from './fixtures.ts';
import { tap, typeInto } from './touch.ts';

const DEMO_TENANT = 'demo';
const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
const DEMO_PASSWORD = 'FieldDemo1!';
/**
 * The feed messages are addressed to this id alone, so it has to belong to the worker who signs in
 * with the email above.
 */
const SAM_ID = 101;

/** A library change as the company server announces it on the worker's change feed. */
async function announce(type: number, data: unknown): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__admin/realtime/demo/feed`, {
    method: 'POST',
    headers: { 'x-admin-key': E2E_ADMIN_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ userIds: [SAM_ID], message: { type, data } }),
  });
  // A refused post fails here, not later as a row that never appears.
  expect(response.ok).toBe(true);
}

test('the worker walks the library, opens a document, and opens one the change feed adds', async ({ page }) => {
  await page.goto('/');
  await typeInto(page.getByTestId('company-url-input'), DEMO_TENANT);
  await tap(page.getByTestId('company-url-submit'));
  await typeInto(page.getByTestId('login-email'), DEMO_EMAIL);
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  await tap(page.getByTestId('login-submit'));
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0, { timeout: 20_000 });
  // The first start offers the tips and then biometric sign-in; neither is looked at here.
  const tips = page.getByText('Tip 1 of 3');
  // isVisible answers at once without waiting, so Cancel is tapped only when the tips are already
  // drawn.
  if (await tips.isVisible().catch(() => false)) {
    await tap(page.getByRole('button', { name: 'Cancel', exact: true }));
  }
  const biometrics = page.getByRole('button', { name: "Don't Allow", exact: true });
  // Gives the prompt up to 3 seconds and lets a timeout pass, since it may not come; the next line
  // taps only if it did.
  await biometrics.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await biometrics.isVisible().catch(() => false)) await tap(biometrics);

  await tap(page.getByRole('button', { name: 'Library', exact: true }));
  const library = page.getByTestId('document-library');
  await expect(library).toBeVisible();
  await expect(library.getByTestId('header-title')).toHaveText('Library');
  const names = library.getByTestId('library-row-name');
  // Given a list, toHaveText compares the number of rows and their order as well, and retries
  // until they match, so it also waits for the folder to load.
  await expect(names).toHaveText(['Safe Work Method Statements', 'Traffic Guidance Schemes', 'Policies']);
  await keepScreenshot(page, 'library-root');

  // A folder, a folder inside it, and Back up again.
  await tap(library.getByTestId('library-folder-2'));
  await expect(names).toHaveText(['Night Works', 'TGS - Two lane two way']);
  await tap(library.getByTestId('library-folder-4'));
  await expect(names).toHaveText(['Night works lighting plan']);
  await tap(library.getByText('Back', { exact: true }));
  await expect(names).toHaveText(['Night Works', 'TGS - Two lane two way']);
  await tap(library.getByText('Back', { exact: true }));
  await expect(names).toHaveText(['Safe Work Method Statements', 'Traffic Guidance Schemes', 'Policies']);

  // The archived policy is not listed; the other opens from its downloaded copy.
  await tap(library.getByTestId('library-folder-3'));
  await expect(names).toHaveText(['Fatigue management policy']);
  await expect(library.getByTestId('library-icon-pdf')).toHaveCount(1);
  await keepScreenshot(page, 'library-policies');
  await tap(library.getByTestId('library-file-15'));
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('document-viewer-title')).toHaveText('fatigue_policy.pdf');
  // A blob: address means the frame shows bytes the page already holds, not an address on the
  // server.
  await expect(viewer.getByTestId('document-viewer-frame')).toHaveAttribute('src', /^blob:/);
  // The pause gives the frame time to draw for the picture; no check depends on it.
  await page.waitForTimeout(1_000);
  await keepScreenshot(page, 'library-viewer');
  await tap(viewer.getByTestId('document-viewer-close'));
  await expect(viewer).toHaveCount(0);

  // A document added on the server arrives through the change feed, downloads, and opens.
  const download = page.waitForResponse((r) => r.url().includes('/DocumentLibrary/13/') && r.ok());
  // The wait for the download is set up first, as the file may be fetched as soon as the message
  // lands. Here the data is JSON text with capitalised keys, while the removal below sends a plain
  // object with lower-case ones.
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
  // The row can be listed before its file has arrived, so the tap waits for the response.
  await download;
  await tap(library.getByTestId('library-file-501'));
  // The title is the attachment's file name, not the name shown in the row.
  await expect(viewer.getByTestId('document-viewer-title')).toHaveText('site induction');
  await tap(viewer.getByTestId('document-viewer-close'));

  // Removed on the server, it leaves the list.
  await announce(100, { statusActivity: 3, id: [501] });
  await expect(names).toHaveText(['Fatigue management policy']);
  await keepScreenshot(page, 'library-after-feed');
});
