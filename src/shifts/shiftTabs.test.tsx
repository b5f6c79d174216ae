/*
 * Checks the shift screen's attachments and forms tabs, along with the name, duplicate and status
 * helpers under them. Before each test a fresh database and a new store are made, and a recorder
 * epic copies the store's actions into a shared list. The component tests first put shift 61 into
 * the store, then mount a tab on it and act through labels and text. Results are read from the
 * screen, the recorded actions, the alert recorder or the viewer spy, so the list and the spy must
 * be emptied between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../app/store/configureStore';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { STORAGE_FOLDER } from '../core/appConstants';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { freshUpgradedDatabase } from '../data/database/testing';
import { documentEpic } from '../paperwork/documentEpic';
import { alertRecorder } from '../platform/alerts/testing';
import { documentViewer } from '../platform/documentViewer';
import { pickersDouble } from '../platform/pickers/testing';
import { putFile } from '../sync/syncTesting';
import { AttachmentsTab, shownAttachments } from './AttachmentsTab';
import { filterAttachmentName, removeEmoji, titleWithoutExtension } from './attachmentNames';
import { PaperworkTab, formChip, shortName } from './PaperworkTab';
import { UniqueSet } from './UniqueSet';

let store: AppStore;
let stop: () => Promise<void>;
/**
 * Filled by the recorder epic and emptied in place through its length, since the recorder and the
 * tests share this one array.
 */
const dispatched: AnyAction[] = [];
/**
 * Resolves at once, so no real viewer opens; mockClear later drops the recorded calls but keeps
 * this resolved answer.
 */
const viewerOpen = vi.spyOn(documentViewer, 'open').mockResolvedValue();

beforeEach(async () => {
  dispatched.length = 0;
  viewerOpen.mockClear();
  await freshUpgradedDatabase();
  // ignoreElements is essential: an epic's output is dispatched again, so passing the actions on
  // would feed them back to the recorder without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [documentEpic, recorder] });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // The restore has to finish before the connection state is set, or restored state could replace
  // it.
  await whenRestored(built.persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false });
});
// Returning the promise makes the runner wait for the stop before the next test renews the
// database.
afterEach(() => stop());

/**
 * The extra fields are spread last, so they win over the defaults. The void keeps the callback
 * synchronous for act, which then flushes the render of a tab already mounted.
 */
const loadShift = (shiftStatus: number, extra: Record<string, unknown> = {}) =>
  act(
    () =>
      void store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: { id: 61, shiftNumber: 'S-61', shiftStatus, ...extra } }),
  );
const mount = (node: React.ReactNode) => render(<Provider store={store}>{node}</Provider>);

describe('attachment names', () => {
  // A joined family or a flag goes as one emoji, while a joiner between plain letters stays. A
  // bare 7 stays but its keycap form goes, and blanks around a removed emoji are kept, hence two
  // in the first row.
  it.each<[string, string]>([
    ['Gate 🚧 photo', 'Gate  photo'],
    ['👨‍👩‍👧 family', ' family'],
    ['🇦🇺 flag', ' flag'],
    ['👍🏽ok', 'ok'],
    ['7 stays', '7 stays'],
    ['7️⃣ goes', ' goes'],
    ['❤️heart', 'heart'],
    ['☝ alone', ' alone'],
    ['plain ©', 'plain ©'],
    ['a\u200Db', 'a\u200Db'],
  ])('%j without emoji is %j', (typed, clean) => expect(removeEmoji(typed)).toBe(clean));

  // The blank is judged after the emoji are gone: '🚧 gate' becomes ' gate' and is refused, whereas
  // '🚧🚧' becomes an empty text, which is allowed.
  it('refuses a leading blank and keeps the previous text; emoji alone become empty', () => {
    expect(filterAttachmentName('gate', ' gate')).toBe('gate');
    expect(filterAttachmentName('gate', '🚧 gate')).toBe('gate');
    expect(filterAttachmentName('g', '🚧🚧')).toBe('');
  });

  // Only the part after the last dot is cut, and a dot in first place does not start an extension.
  it.each([
    ['site.plan.pdf', 'site.plan'],
    ['README', 'README'],
    ['.hidden', '.hidden'],
  ])('%s is offered as %s', (title, offered) => expect(titleWithoutExtension(title)).toBe(offered));
});

describe('unique set', () => {
  it('keeps the first of duplicates, removes by the test, and clones apart', () => {
    // Equality looks at n alone, so k shows which of two duplicates was kept.
    const set = new UniqueSet<{ n: string; k: number }>([{ n: 'a', k: 1 }], (m, c) => m.n === c.n);
    set.add({ n: 'a', k: 2 }).add({ n: 'b', k: 3 });
    expect(set.values()).toEqual([
      { n: 'a', k: 1 },
      { n: 'b', k: 3 },
    ]);
    // Cloned while the set holds two members; the removal that follows leaves one in the set and
    // two in the copy. The k of 9 matches no member, yet the removal succeeds because the test
    // compares n.
    const copy = set.clone();
    expect(set.remove({ n: 'a', k: 9 })).toBe(true);
    expect(set.remove({ n: 'z', k: 0 })).toBe(false);
    expect([set.size(), copy.size()]).toEqual([1, 2]);
  });

  it('cards: one for the same name and path, two for different paths', () => {
    expect(
      shownAttachments([
        { fileName: 'a.pdf', filePath: 'a.pdf', fileTitle: 'first' },
        { fileName: 'a.pdf', filePath: 'a.pdf', fileTitle: 'second' },
        { fileName: 'a.pdf', filePath: 'b/a.pdf', fileTitle: 'third' },
      ]).map((a) => a.fileTitle),
    ).toEqual(['first', 'third']);
  });
});

describe('attachments tab', () => {
  // The first title has two dots, to show that a rename offers 'Site plan.v2' and not 'Site plan'.
  const files = [
    { id: 1, fileName: 'plan.pdf', filePath: 'plan.pdf', fileTitle: 'Site plan.v2.pdf' },
    { id: 2, fileName: 'later.pdf', filePath: 'later.pdf', fileTitle: 'Not here yet' },
  ];

  it('a shift that is not Active: cards without pencils or buttons; a tap opens the file or says it is coming', async () => {
    loadShift(6, { attachments: files });
    // Only plan.pdf is put on the device; later.pdf stays absent, which is what leads its tap to
    // the waiting message.
    await putFile(`${STORAGE_FOLDER}/61/attachments/plan.pdf`, 'pdf');
    mount(<AttachmentsTab />);
    expect(screen.queryByLabelText('Rename')).toBeNull();
    expect(screen.queryByText('Take Photo')).toBeNull();
    fireEvent.click(screen.getByLabelText('Site plan.v2.pdf'));
    await waitFor(() =>
      expect(viewerOpen).toHaveBeenCalledWith({
        url: `file://${STORAGE_FOLDER}/61/attachments/plan.pdf`,
        fileName: 'Site plan.v2.pdf',
        fileType: 'pdf',
        cache: false,
      }),
    );
    fireEvent.click(screen.getByLabelText('Not here yet'));
    await waitFor(() => expect(alertRecorder.alerts.at(-1)?.message).toBe('Please wait, download in progress'));
  });

  it('renames: pre-filled without the extension, emoji and a leading blank refused, an empty name asked for', () => {
    loadShift(5, { attachments: files });
    mount(<AttachmentsTab />);
    fireEvent.click(screen.getAllByLabelText('Rename')[0]);
    const input = screen.getByTestId('attachment-name-input') as HTMLInputElement;
    expect(input.value).toBe('Site plan.v2');
    // Refused input leaves the previous text standing, so the field still shows the offered name.
    fireEvent.change(input, { target: { value: ' x' } });
    expect(input.value).toBe('Site plan.v2');
    fireEvent.change(input, { target: { value: '🚧' } });
    expect(input.value).toBe('');
    fireEvent.click(screen.getByText('Save'));
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Attachment name is required' });
    fireEvent.change(input, { target: { value: 'Front gate 🚧' } });
    fireEvent.click(screen.getByText('Save'));
    // The blank before the removed emoji stays in the title. The exact list also proves that the
    // refused empty save dispatched no rename.
    expect(dispatched.filter((a) => a.type === 'RENAME_ATTACHMENTS')).toEqual([
      { type: 'RENAME_ATTACHMENTS', files: [{ id: 1, fileName: 'plan.pdf', fileTitle: 'Front gate ' }] },
    ]);
    expect(screen.queryByTestId('attachment-name-input')).toBeNull();
  });

  // The shift epic keeps its title with the shift until the server has numbered the file.
  it('a file added on this phone (no server id yet) is named by its file name', () => {
    // Neither file has an id, so the second is renamed to show that the file name picks the right
    // one.
    const local = [
      { fileName: 'a.jpg', filePath: 'a.jpg', fileTitle: 'a.jpg', isLocal: true },
      { fileName: 'b.jpg', filePath: 'b.jpg', fileTitle: 'b.jpg', isLocal: true },
    ];
    loadShift(5, { attachments: local });
    mount(<AttachmentsTab />);
    fireEvent.click(screen.getAllByLabelText('Rename')[1]);
    fireEvent.change(screen.getByTestId('attachment-name-input'), { target: { value: 'Back gate' } });
    fireEvent.click(screen.getByText('Save'));
    expect(dispatched.filter((a) => a.type === 'RENAME_ATTACHMENTS')).toEqual([
      { type: 'RENAME_ATTACHMENTS', files: [{ id: undefined, fileName: 'b.jpg', fileTitle: 'Back gate' }] },
    ]);
  });

  it('Take Photo offline: the photo is copied into the upload folder and its card opens from there', async () => {
    loadShift(5, { attachments: [] });
    mount(<AttachmentsTab />);
    // The picture must be queued before the tap, because the tap is what asks the picker for it.
    pickersDouble.nextImage(await pickersDouble.pickedFile('Gate Photo.JPG', 'image/jpeg', 'jpeg bytes'));
    fireEvent.click(screen.getByText('Take Photo'));
    // The card carries the stored name: 'Gate Photo.JPG' in lower case with the blank as an
    // underscore.
    await waitFor(() => expect(screen.getByLabelText('gate_photo.jpg')).toBeTruthy());
    expect(pickersDouble.calls.camera.at(-1)).toMatchObject({ title: 'Select', quality: 0.5 });
    fireEvent.click(screen.getByLabelText('gate_photo.jpg'));
    await waitFor(() =>
      expect(viewerOpen).toHaveBeenCalledWith(
        expect.objectContaining({ url: `file://${STORAGE_FOLDER}/61/uploadAttachment/gate_photo.jpg` }),
      ),
    );
  });
});

describe('forms tab', () => {
  // Text and number count alike. A form at 6 is completed, and a shift at 6 completes even a form
  // at 0; otherwise 1 and 5 mean started, and zero, empty or undefined mean not started.
  it.each<[unknown, number, string]>([
    ['6', 5, 'Completed'],
    [6, 5, 'Completed'],
    [0, 6, 'Completed'],
    [1, 5, 'Started'],
    [5, 5, 'Started'],
    [0, 5, 'Not Started'],
    [undefined, 5, 'Not Started'],
    ['', 5, 'Not Started'],
  ])('form status %j on a shift of status %j: %s', (form, shift, chip) =>
    expect(formChip(form, shift).text).toBe(chip),
  );

  // The limit is inclusive: 30 characters pass unchanged, while 31 become the first 30 plus three
  // dots.
  it('cuts names longer than 30 characters', () => {
    expect(shortName('x'.repeat(30))).toBe('x'.repeat(30));
    expect(shortName('x'.repeat(31))).toBe(`${'x'.repeat(30)}...`);
  });

  it('draws nothing without forms; a tap during the master download only says so, then opens the form', () => {
    loadShift(5, { templateForms: [] });
    mount(<PaperworkTab />);
    expect(screen.queryAllByTestId('shift-form-item')).toEqual([]);
    // The tab stays mounted, so this second load also shows that it follows the store.
    loadShift(5, { templateForms: [{ id: 3, name: 'Toolbox talk', status: 5 }] });
    expect(screen.getByText('Started')).toBeTruthy();
    // A function, so that each check filters the list as it stands at that moment.
    const loads = () => dispatched.filter((a) => a.type === 'GET_SHIFT_FORM_DATA');
    act(() => void store.dispatch({ type: 'DOWNLOAD_DISPATCH', status: true }));
    fireEvent.click(screen.getByLabelText('Toolbox talk'));
    expect(alertRecorder.alerts.at(-1)?.message).toBe('Please wait, download in progress');
    expect(loads()).toEqual([]);
    act(() => void store.dispatch({ type: 'DOWNLOAD_DISPATCH', status: false }));
    fireEvent.click(screen.getByLabelText('Toolbox talk'));
    // Exactly one load is expected, so the tap made during the download was dropped and not kept
    // for later.
    expect(loads()).toEqual([{ type: 'GET_SHIFT_FORM_DATA', id: 3, unnavigated: false, isReplace: true }]);
  });
});
