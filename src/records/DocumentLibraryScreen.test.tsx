/*
 * Runs the library screen against a real store, the library epic, a freshly upgraded database and
 * files written through the platform layer, with navigation and the document viewer replaced by
 * spies. The setup before each test seeds a small folder tree and documents that each stand for
 * one case. `renderLibrary` then builds the store, waits for its saved state, logs in and mounts
 * the screen with the main header. Rows arrive asynchronously, so the tests wait for a known name
 * before they check or click. The store's writer has to be stopped after each test so that it does
 * not run on into the next one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_FOLDER } from '../core/appConstants';
import { configureStore } from '../app/store/configureStore';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { documentViewer } from '../platform/documentViewer';
import { mkdir, writeFile } from '../platform/fileSystem';
import { freshUpgradedDatabase } from '../data/database/testing';
import { FILE_MISSING_MESSAGE } from './LibraryFileItem';
import type { LibraryDocument } from './libraryActions';
import { libraryDb } from './libraryDb';
import { libraryEpic } from './libraryEpic';
import { MainStackHeader } from '../app/MainStackHeader';
import { RouteKey } from '../core/appConstants';
import { DocumentLibraryScreen } from './DocumentLibraryScreen';

/**
 * Vitest lifts `vi.mock` above the imports, so the spies must be created in a hoisted block to
 * exist when the mock factory runs.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
// The rest of the module stays real. The spies are placed both among the named exports and inside
// the default object, so either way of importing navigation reaches them.
vi.mock('../core/NavigationService', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return { ...actual, ...nav, default: { ...(actual.default as object), ...nav } };
});

const folder = `${STORAGE_FOLDER}/documentLibrary`;
/**
 * Builds a document that is listed and can be opened, so that each test row states only what
 * differs. `extra` is spread last and wins, but changing the name alone also changes `filename`
 * and `filepath`, which are derived from it.
 */
const doc = (id: number, folderId: number, name: string, extra: Partial<LibraryDocument> = {}): LibraryDocument => ({
  id,
  folderId,
  filename: `${name}.pdf`,
  filepath: `${folder}/${name}.pdf`,
  extension: '.pdf',
  expiryDate: '',
  status: 1,
  fileSize: 10,
  isFile: 'true',
  isArchive: 0,
  isInactive: 1,
  name,
  employees: '[]',
  ...extra,
});

/**
 * Set by `renderLibrary` and run in `afterEach`; it stays undefined when a test fails before a
 * store exists.
 */
let stop: (() => Promise<void>) | undefined;

beforeEach(async () => {
  nav.goBack.mockClear();
  await freshUpgradedDatabase();
  // The third value is the parent, with 0 for the root. Night works therefore lies inside Safety,
  // which gives the walking test two levels to go down.
  for (const [id, name, parent] of [
    [1, 'Safety', 0],
    [2, 'Plans', 0],
    [3, 'Night works', 1],
  ] as const)
    await libraryDb.insertOrUpdateNewFoder(id, name, parent);
  // Leaders only and Status as text must stay out of the list: one has status 3, the other the
  // text "1" where a number is expected. The next ones vary the extension or the file on disk, and
  // the last two sit in folders 1 and 3, so they must not show at the root.
  for (const d of [
    doc(10, 0, 'Lane closure'),
    doc(11, 0, 'Leaders only', { status: 3 }),
    doc(12, 0, 'Status as text', { status: '1' as never }),
    doc(13, 0, 'Capital PDF', { extension: '.PDF' }),
    doc(14, 0, 'Roster', { extension: '.xlsx', filename: 'Roster.xlsx', filepath: `${folder}/Roster.xlsx` }),
    doc(15, 0, 'No extension', { extension: '' }),
    doc(16, 0, 'Not here yet', { filepath: `${folder}/missing.pdf` }),
    doc(30, 1, 'In Safety'),
    doc(31, 3, 'In Night works'),
  ])
    await libraryDb.insertNewDocument(d);
  await mkdir(folder);
  // Not here yet is left out on purpose: its record exists but its file does not. No extension
  // does get a file, so its refusal can come only from the empty extension.
  for (const name of ['Lane closure.pdf', 'Capital PDF.pdf', 'Roster.xlsx', 'No extension.pdf'])
    await writeFile(`${folder}/${name}`, 'bytes');
});

afterEach(async () => {
  // Awaited before the next test's setup, so a late write from this store cannot land in the state
  // that test prepares.
  await stop?.();
  stop = undefined;
  vi.restoreAllMocks();
});

/**
 * The order matters: the saved state has to be restored before the screen mounts, or it could
 * arrive later and replace what the opening actions set. The login is also dispatched before the
 * first render.
 */
async function renderLibrary() {
  const built = configureStore({ epics: [libraryEpic] });
  await whenRestored(built.persistor);
  stop = () => stopWriting(built.persistor);
  act(() => {
    built.store.dispatch({ type: 'LOGIN_SUCCESS', data: { id: 101, access_token: 't' } } as never);
  });
  render(
    <Provider store={built.store}>
      <DocumentLibraryScreen header={<MainStackHeader routeName={RouteKey.Menus.DocumentLibrary} />} />
    </Provider>,
  );
  return built.store;
}

/**
 * Returns the names in the order drawn and looks inside the list only, so text in the header
 * cannot count as a row.
 */
const listed = () =>
  within(screen.getByTestId('library-list'))
    .queryAllByTestId('library-row-name')
    .map((b) => b.textContent);

const back = () => fireEvent.click(within(screen.getByTestId('main-stack-header')).getByText('Back'));

describe('DocumentLibraryScreen', () => {
  it('opens at the root: its folders, then the documents of status 1 or 4 (a number), each with its kind', async () => {
    await renderLibrary();
    await waitFor(() => expect(listed()).toContain('Lane closure'));
    // `toEqual` checks order and absence together: folders come before documents, and neither the
    // two excluded statuses nor anything from a subfolder may appear.
    expect(listed()).toEqual([
      'Safety',
      'Plans',
      'Lane closure',
      'Capital PDF',
      'Roster',
      'No extension',
      'Not here yet',
    ]);
    expect(screen.getByText('Library')).toBeTruthy();
    const icon = (id: number) => within(screen.getByTestId(`library-file-${id}`)).getByTestId(/^library-icon-/);
    expect(icon(10).getAttribute('data-testid')).toBe('library-icon-pdf');
    // The icon is chosen with regard to case: ".PDF" gets the general file icon, while ".pdf" on
    // document 10 gets the PDF one.
    expect(icon(13).getAttribute('data-testid')).toBe('library-icon-file');
    expect(icon(14).getAttribute('data-testid')).toBe('library-icon-spreadsheet');
  });

  it('opens at the root with an empty history, whatever an earlier visit left', async () => {
    // Written before the store is built, so it is there to be restored. The library part is turned
    // into JSON twice because redux-persist keeps each slice as its own string inside the root
    // entry.
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ library: JSON.stringify({ previousId: 3, preFolderId: [0, 1], folder: [], file: [] }) }),
    );
    const store = await renderLibrary();
    await waitFor(() => expect(listed()).toContain('Lane closure'));
    expect(store.getState().library).toMatchObject({ preFolderId: [], previousId: 0 });
    back();
    // A single Back leaves the screen, which shows that the stored history of 0 and 1 was dropped
    // and not merely hidden.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('walks into A and B inside it, then Back shows A, the root, and leaves the screen', async () => {
    const store = await renderLibrary();
    await waitFor(() => expect(listed()).toContain('Safety'));
    fireEvent.click(screen.getByTestId('library-folder-1'));
    await waitFor(() => expect(listed()).toEqual(['Night works', 'In Safety']));
    fireEvent.click(screen.getByTestId('library-folder-3'));
    await waitFor(() => expect(listed()).toEqual(['In Night works']));
    // `preFolderId` holds the folders passed through and `previousId` the one on screen. Going
    // from 0 to 1 to 3 leaves [0, 1] and 3, and each Back takes one entry off the end.
    expect(store.getState().library).toMatchObject({ preFolderId: [0, 1], previousId: 3 });

    back();
    await waitFor(() => expect(listed()).toEqual(['Night works', 'In Safety']));
    back();
    await waitFor(() => expect(listed()).toContain('Lane closure'));
    expect(store.getState().library).toMatchObject({ preFolderId: [], previousId: 0 });
    // Two Backs used up the two history entries without leaving; only the third, with the history
    // empty, reaches navigation.
    expect(nav.goBack).not.toHaveBeenCalled();
    back();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens a local copy in the viewer with its kind in lower case', async () => {
    // The stub resolves at once, so the test sees the arguments without a real viewer opening.
    const open = vi.spyOn(documentViewer, 'open').mockResolvedValue();
    await renderLibrary();
    await waitFor(() => expect(listed()).toContain('Capital PDF'));
    fireEvent.click(screen.getByTestId('library-file-13'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The kind loses its dot and its capitals, ".PDF" becoming "pdf", while the path and file name
    // keep their spelling. The path also gains the file scheme.
    expect(open).toHaveBeenCalledWith({
      url: `file://${folder}/Capital PDF.pdf`,
      fileName: 'Capital PDF.pdf',
      cache: true,
      fileType: 'pdf',
    });
    expect(alertRecorder.alerts).toEqual([]);
  });

  // Both cases show the same message and are told apart by the title. Document 16 has an extension
  // but no file, document 15 a file but no extension.
  it.each([
    ['a copy that has not arrived', 16, 'Message'],
    ['a document without an extension', 15, 'Error'],
  ])('refuses %s with "This file does not exist."', async (_what, id, title) => {
    const open = vi.spyOn(documentViewer, 'open').mockResolvedValue();
    await renderLibrary();
    // Not here yet is the last row at the root, so once it is listed the row for either case can
    // be clicked.
    await waitFor(() => expect(listed()).toContain('Not here yet'));
    fireEvent.click(screen.getByTestId(`library-file-${id}`));
    await waitFor(() => expect(alertRecorder.alerts).toHaveLength(1));
    expect(alertRecorder.alerts[0]).toMatchObject({ title, message: FILE_MISSING_MESSAGE });
    expect(open).not.toHaveBeenCalled();
  });
});
