/*
 * Drives formDesignEpic through a real store, database and file folder against a local sync
 * server, first for saving a shift form and then for loading one. The saving tests open a form,
 * fill its elements by dispatching values, dispatch SAVE_FORM_DETAILS and wait until the replaced
 * goBack is called. They then compare what the server received with what stayed on the device: the
 * form row, the shift record, the image folders and the shift's queue row. The loading tests
 * dispatch GET_SHIFT_FORM_DATA and wait for the replaced push or for the success action. Tests
 * share the server for the whole file, so posts are counted from a mark taken before each one.
 */
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { storedObject } from '../../devserver/s3.ts';
import { configureStore, type AppStore } from '../app/store/configureStore';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import type { AppEpic } from '../core/epicTypes';
import {
  insertAJob,
  loadFormEditedData,
  loadJob,
  loadLocalJobData,
  rewriteShiftDetails,
  type JobScheduleSource,
} from '../data/jobDb';
import { alertRecorder } from '../platform/alerts/testing';
import { readDir, readFile, writeBytes } from '../platform/fileSystem';
import { putFile, startSyncServer } from '../sync/syncTesting';
import {
  CHANGED_SIGNATURE,
  CHECK_MANDATORY,
  LOAD_EDITED_DATA_SUCCESS,
  SAVE_FORM_DETAILS,
  UPDATE_DATA_VALUE,
  localSignaturesOf,
  signatureFolderOf,
} from './formDesignActions';
import { FORM_WAITING_MESSAGE, formDesignEpic, imagesNotStoredMessage } from './formDesignEpic';
import type { FormElement } from './formModel';

const server = startSyncServer();
// The stand-in takes a shift's writes only from a worker on it.
const SHIFT = 9100;
const FORM = 31;
// 09:30:15 on 3 March (local time).
const SAVE_TIME = new Date(2027, 2, 3, 9, 30, 15);
/**
 * Built from the element id and the save time: 5 for the signature element, then 03032027 for the
 * date and 093015 for the clock time of SAVE_TIME.
 */
const SIGNATURE = `5_03032027093015.png`;
// The camera's JPEG, whatever its picked name says, is saved and sent as a JPEG.
const PHOTO = `6_03032027093015.jpg`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode('photo-bytes')]);
const key = (name: string) => `mobile/attachments/${SHIFT}/${name}`;

/**
 * One form element without an answer. For a radio button, value carries the list of options
 * instead of null.
 */
const el = (id: number, type: string, mandatory = false): FormElement => ({
  id,
  type,
  x: 0,
  y: 0,
  width: 10,
  height: 10,
  mandatory,
  value: type === 'radio-button' ? 'Yes,No,Not sure' : null,
});

/**
 * Elements 1, 2 and 5 are mandatory and the photo, 6, is not, which decides the status expected in
 * each test. Form 77 is there to show that saving form 31 leaves its neighbour alone. Without
 * withForm the shift has no forms at all.
 */
const shift = (withForm = true): JobScheduleSource => ({
  id: SHIFT,
  shiftNumber: 'SH-9100',
  shiftStatus: 5,
  templateForms: withForm
    ? [
        { id: 77, name: 'Other form', status: 0, pages: [] },
        {
          id: FORM,
          name: 'Site check',
          isPortrait: true,
          status: 0,
          pages: [
            {
              pageIndex: 0,
              imageName: 'site-check-1.png',
              pageData: [
                el(1, 'textbox', true),
                el(2, 'radio-button', true),
                el(3, 'tickbox'),
                el(4, 'date-picker'),
                el(5, 'signature', true),
                el(6, 'capturePhoto'),
              ],
              editedData: null,
            },
          ],
        },
      ]
    : [],
});

let store: AppStore;
let stop: () => Promise<void>;
const seen: { type: string; [f: string]: unknown }[] = [];
const goBack = vi.fn();
const push = vi.fn();

beforeEach(async () => {
  server.giveShifts(SHIFT);
  seen.length = 0;
  goBack.mockReset();
  push.mockReset();
  // Keeps whole actions in the order they pass. ignoreElements stops them from being dispatched a
  // second time.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  // The epic's navigation and clock are replaced: goBack and push become signals the tests can
  // wait for, and the fixed time makes the image names predictable.
  const built = configureStore({
    epics: [formDesignEpic, recorder],
    dependencies: { formDesignServices: { goBack, push, now: () => SAVE_TIME } },
  });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  await whenRestored(built.persistor);
  setOnline(true);
  // postsBefore is declared further down, which works because hooks run after the module body has
  // finished. The mark is taken anew for each test, since the server's list keeps growing.
  postsBefore = (await server.received('/api/FormDesigner/UpdateShiftFormPage')).length;
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { access_token: server.token, url: server.server.tenantOrigin('demo'), companyURL: server.address('demo') },
  });
});

afterEach(async () => {
  await stop();
});

const setOnline = (isConnected: boolean) => store.dispatch({ type: 'SET_INTERNET_STATE', isConnected });

/**
 * The condition may be asynchronous, so database reads can be polled as well as store state. After
 * ten seconds it throws with the name of what was awaited; a condition that throws ends the wait
 * at once.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > 10_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Opens form 31 of the shift (the record stored too, unless it must miss the form) with no stored values. */
async function openForm(storedWithForm = true) {
  // With storedWithForm false only the database record lacks the form; the store below still
  // receives it, so the two disagree on purpose.
  await insertAJob(shift(storedWithForm));
  store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: shift() });
  store.dispatch({ type: 'GET_SHIFT_FORM_DATA_SUCCESS', id: FORM, lastUpdatedTime: null, data: null });
  // A form nobody has saved yet: its stored data is an empty record, not a page list.
  store.dispatch({ type: LOAD_EDITED_DATA_SUCCESS, form: {} });
}

/**
 * Writes to page 0, the form's one page. Only the photo passes type and createddate, and only its
 * entry is expected to carry them.
 */
const set = (id: number, value: unknown, type?: string, createddate?: string) =>
  store.dispatch({ type: UPDATE_DATA_VALUE, data: { pageIndex: 0, id, value, type, createddate } });

/**
 * Answers each of the six elements. Passing null leaves the mandatory text box untouched;
 * undefined would not do, since it selects the default text.
 */
async function fillAll(text: string | null = 'Fence checked') {
  // The picked file is called .png but gets JPEG bytes, so the .jpg ending of PHOTO cannot come
  // from the picked name.
  const photo = await putFile('/picked/camera-1.png', '');
  await writeBytes(photo, JPEG);
  if (text !== null) set(1, text);
  // The option text "Not sure" stands between two digits; the tests expect this value to be posted
  // exactly as set.
  set(2, '2Not sure3');
  set(3, true);
  set(4, '03/03/2027');
  store.dispatch({ type: CHANGED_SIGNATURE, status: true });
  // Carries both base64 text and a path. writeMultiSignaturesImage prefers encoded, so pad.png
  // need not exist on disk.
  set(5, { encoded: btoa('signature-bytes'), pathName: '/documents/pad.png' });
  set(6, { pathName: photo }, 'capturePhoto', '2027/03/03 09:29');
}

/**
 * The call to goBack is the sign that a save has run its course, whether the form was sent or kept
 * waiting.
 */
const saved = () => until(() => goBack.mock.calls.length > 0, 'the form screen closing');
// The stand-in keeps what it received for the whole file: each test reads only what came after its start.
let postsBefore = 0;
const posts = async () => (await server.received('/api/FormDesigner/UpdateShiftFormPage')).slice(postsBefore);
/**
 * A folder that cannot be read counts as empty, and sorting makes the comparison independent of
 * directory order.
 */
const names = async (folder: string) => (await readDir(folder).catch(() => [])).map((e) => e.name).sort();
/**
 * Needs a stored shift: without a row the text "undefined" reaches JSON.parse, which throws and
 * would also end a surrounding until.
 */
const storedRecord = async () => JSON.parse(String((await loadJob(SHIFT))?.[0]?.details)) as Record<string, unknown>;
const storedForm = async () =>
  (await storedRecord()).templateForms as { id: number; status: number; pages: { editedData: unknown }[] }[];

describe('saving a shift form', () => {
  it('online and complete: files named, uploaded once each, pages posted with their keys, status 6', async () => {
    await openForm();
    await fillAll();
    // openForm loaded an empty record, so a list of one page shows that writing the values has
    // built the page list.
    expect(store.getState().job.editedFormData).toHaveLength(1);
    store.dispatch({ type: SAVE_FORM_DETAILS });
    await saved();

    const [post] = await posts();
    const [entry] = post.body as {
      FormId: number;
      status: number;
      urlS3Paths: string[];
      EditedData: { PageData: string }[];
    }[];
    // Status 6 stands for a form with its mandatory elements answered. The paths are the full
    // storage keys, such as mobile/attachments/9100/5_03032027093015.png, while the page data
    // below holds bare file names.
    expect(entry).toMatchObject({ FormId: FORM, status: 6, urlS3Paths: [key(SIGNATURE), key(PHOTO)] });
    // PageData is JSON text inside the posted body, hence the second parse. The image records set
    // in fillAll must have turned into file names by now.
    expect(JSON.parse(entry.EditedData[0].PageData)).toEqual([
      { id: 1, value: 'Fence checked' },
      { id: 2, value: '2Not sure3' },
      { id: 3, value: true },
      { id: 4, value: '03/03/2027' },
      { id: 5, value: SIGNATURE },
      { id: 6, value: PHOTO, type: 'capturePhoto', createddate: '2027/03/03 09:29' },
    ]);
    // The stored object holds the decoded bytes, not the base64 text that the pad delivered.
    expect(Buffer.from(storedObject(server.server.state, key(SIGNATURE))!.body).toString()).toBe('signature-bytes');
    const stored = storedObject(server.server.state, key(PHOTO))!;
    expect(new Uint8Array(stored.body)).toEqual(JPEG);
    // The type must follow the content too, although the photo was picked under a .png name.
    expect(stored.contentType).toBe('image/jpeg');
    expect(await readFile(`${signatureFolderOf(SHIFT)}/${SIGNATURE}`, 'base64')).toBe(btoa('signature-bytes'));
    // Copies lie in this folder only while they wait to be sent, so a complete online save leaves
    // none.
    expect(await names(localSignaturesOf(SHIFT))).toEqual([]);

    const [row] = (await loadFormEditedData(FORM, SHIFT)) ?? [];
    // The row's mandatory flag is 1 when no mandatory answer is missing and 0 when one is; the
    // shift check further down gives the same values.
    expect(String(row.mandatory)).toBe('1');
    expect(String(row.data)).toContain(SIGNATURE);
    // A path from the device's pad must not survive in the stored values; the file name has
    // replaced it.
    expect(String(row.data)).not.toContain('pad.png');
    const forms = await storedForm();
    expect(forms.find((f) => f.id === FORM)).toMatchObject({ status: 6 });
    // The status change is applied by form id, so the other form of the shift keeps 0.
    expect(forms.find((f) => f.id === 77)).toMatchObject({ status: 0 });
    const job = store.getState().job;
    expect((job.templateForms as { id: number; status: number }[]).find((f) => f.id === FORM)?.status).toBe(6);
    expect(job.isChangedSignature).toBe(false);
    // No local row means that the shift is not queued, as everything has already reached the
    // server.
    expect((await loadLocalJobData(SHIFT)) ?? []).toEqual([]);

    store.dispatch({ type: CHECK_MANDATORY });
    // mandatory stays undefined until a check has answered, which separates "not checked yet" from
    // the result 0.
    await until(() => store.getState().formDesign.mandatory !== undefined, 'the check');
    expect(store.getState().formDesign.mandatory).toBe(1);
  });

  it('a photo whose file cannot be written is left empty and named; the form and the signature are saved', async () => {
    await openForm();
    await fillAll();
    // Overwrites the photo set by fillAll with a path where no file was put, so copying it must
    // fail.
    set(6, { pathName: '/picked/gone.jpg' }, 'capturePhoto', '2027/03/03 09:29');
    store.dispatch({ type: SAVE_FORM_DETAILS });
    await saved();
    // The message names the lost image by its element type.
    expect(alertRecorder.alerts.map((a) => a.message)).toContain(imagesNotStoredMessage(['capturePhoto']));
    const [entry] = (await posts())[0].body as {
      status: number;
      urlS3Paths: string[];
      EditedData: { PageData: string }[];
    }[];
    // The photo is not mandatory, so losing it still gives status 6; its key is missing from the
    // paths because there is nothing to fetch there.
    expect(entry).toMatchObject({ status: 6, urlS3Paths: [key(SIGNATURE)] });
    // The entry of the lost photo stays, with an empty value but its type and date kept.
    expect(JSON.parse(entry.EditedData[0].PageData)).toEqual(
      expect.arrayContaining([
        { id: 1, value: 'Fence checked' },
        { id: 5, value: SIGNATURE },
        { id: 6, value: '', type: 'capturePhoto', createddate: '2027/03/03 09:29' },
      ]),
    );
    const [row] = (await loadFormEditedData(FORM, SHIFT)) ?? [];
    expect(String(row.data)).toContain('Fence checked');
  });

  it('an empty mandatory text box saves status 5, and the shift check reads 0', async () => {
    await openForm();
    await fillAll(null);
    store.dispatch({ type: SAVE_FORM_DETAILS });
    await saved();
    const [entry] = (await posts())[0].body as { status: number }[];
    // Of the mandatory elements 1, 2 and 5, only 1 has no answer, and that alone turns 6 into 5.
    expect(entry.status).toBe(5);
    expect(String((await loadFormEditedData(FORM, SHIFT))?.[0].mandatory)).toBe('0');
    store.dispatch({ type: CHECK_MANDATORY });
    await until(() => store.getState().formDesign.mandatory !== undefined, 'the check');
    expect(store.getState().formDesign.mandatory).toBe(0);
  });

  // The check goes by stored form rows, not by the open shift: its mandatory elements are all
  // unanswered here, yet the result is 1.
  it('a shift whose forms have no stored rows checks as complete', async () => {
    store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: shift() });
    store.dispatch({ type: CHECK_MANDATORY });
    await until(() => store.getState().formDesign.mandatory !== undefined, 'the check');
    expect(store.getState().formDesign.mandatory).toBe(1);
  });

  it('offline: each image written to the folder and its waiting copy, the shift queued, nothing posted', async () => {
    setOnline(false);
    // The stored record is given no forms, which leads to the appending checked at the end of this
    // test.
    await openForm(false);
    await fillAll();
    store.dispatch({ type: SAVE_FORM_DETAILS });
    await saved();
    // Polled, since the closing of the screen is not taken as proof that the queue row has been
    // written.
    await until(async () => ((await loadLocalJobData(SHIFT)) ?? []).length === 1, 'the shift queued');
    expect(String((await loadLocalJobData(SHIFT))?.[0].isUpdated)).toBe('0');
    expect(await names(localSignaturesOf(SHIFT))).toEqual([PHOTO, SIGNATURE].sort());
    // Matched loosely because the folder of waiting copies lies inside this one and can appear in
    // the listing.
    expect(await names(signatureFolderOf(SHIFT))).toEqual(expect.arrayContaining([PHOTO, SIGNATURE]));
    expect(await posts()).toEqual([]);
    // The stored record lacked the form: it is appended, holding the file names.
    await until(async () => (await storedForm()).some((f) => f.id === FORM), 'the form in the record');
    const form = (await storedForm()).find((f) => f.id === FORM)!;
    expect(form.status).toBe(6);
    expect(JSON.stringify(form.pages[0].editedData)).toContain(SIGNATURE);
  });

  // Three ways for an online save to break off. Each must end like an offline save, with the
  // addition of the message.
  it.each<[string, string, Record<string, unknown>]>([
    ['a failed image upload', 'image', { status: 403 }],
    ['a failed page post', 'post', { status: 500 }],
    ['a dropped connection on the page post', 'post', { drop: true }],
  ])(
    'online with %s: the shift is queued with the images waiting, and the worker is told',
    async (_n, where, fault) => {
      await openForm();
      await fillAll();
      // The image fault hits the key of the photo alone; the upload of the signature is left
      // undisturbed.
      const path = where === 'image' ? `/${server.bucket()}/${key(PHOTO)}` : '/api/FormDesigner/UpdateShiftFormPage';
      await server.fail(path, 403, fault);
      store.dispatch({ type: SAVE_FORM_DETAILS });
      await saved();
      expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: FORM_WAITING_MESSAGE });
      expect(String((await loadLocalJobData(SHIFT))?.[0].isUpdated)).toBe('0');
      // Both images must wait, not just the one that failed, so that a later sending finds the
      // full set.
      expect(await names(localSignaturesOf(SHIFT))).toEqual([PHOTO, SIGNATURE].sort());
      // Pages refer to images by key, so they may not be posted while an image they name is
      // missing from storage.
      if (where === 'image') expect(await posts()).toEqual([]);
      // The stored shift record already holds the file names although sending failed, so reopening
      // the form shows the saved answers.
      expect(JSON.stringify((await storedForm()).find((f) => f.id === FORM)!.pages[0].editedData)).toContain(PHOTO);
    },
  );
});

describe('loading a shift form', () => {
  /** A seeded shift of the signed-in worker with its forms, as the stand-in holds it. */
  function seededShift() {
    // The company is the one beforeEach signs in to; a shift of another would not match the login.
    const company = companyOf(server.server.state, 'demo')!;
    const shiftRecord = company.shifts.find(
      (s) =>
        Array.isArray(s.templateForms) &&
        (s.templateForms as unknown[]).length > 0 &&
        (s.worklogs as { employeeId: number; worklogType: number }[]).some(
          (w) => w.employeeId === 101 && w.worklogType === 2,
        ),
    )!;
    return shiftRecord as unknown as JobScheduleSource & { templateForms: { id: number; name: string }[] };
  }

  it("online: the server copy replaces the stored one, its pages drawn in the app's fields, and the screen opens", async () => {
    const record = seededShift();
    await insertAJob(record);
    // Takes the second form, so the seeded shift must carry at least two.
    const formId = record.templateForms[1].id;
    store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: record });
    // With unnavigated false the load is expected to open the form screen, which is why the test
    // waits for push; the later tests pass true and wait for the success action instead.
    store.dispatch({ type: 'GET_SHIFT_FORM_DATA', id: formId, unnavigated: false, isReplace: true });
    await until(() => push.mock.calls.length > 0, 'the form screen');
    expect(push).toHaveBeenCalledWith('FormDesignView', { entityId: formId });
    const open = store.getState().job.templateForm as {
      id: number;
      pages: { pageData: FormElement[]; imageName: string }[];
    };
    expect(open.id).toBe(formId);
    expect(open.pages[0].pageData.length).toBeGreaterThan(0);
    expect(open.pages[0].imageName).toMatch(/\.svg$/);
    // insertAJob stored only the shift, so this single row is the work of the load.
    expect((await loadFormEditedData(formId, record.id)) ?? []).toHaveLength(1);
    expect(Array.isArray(store.getState().job.editedFormData)).toBe(true);
  });

  it('a change to the stored shift record made while the server copy was on its way is kept', async () => {
    const record = seededShift();
    await insertAJob(record);
    const formId = record.templateForms[1].id;
    store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: record });
    // Holds back one answer for 400 ms. The change below is made after about 50 ms, so it falls
    // while the request is still open.
    await server.admin('/faults', { path: '/api/Synchronize/GetShiftFormData', times: 1, delayMs: 400 });
    store.dispatch({ type: 'GET_SHIFT_FORM_DATA', id: formId, unnavigated: true, isReplace: true });
    // While the answer is awaited, a file is listed on the shift.
    await new Promise((r) => setTimeout(r, 50));
    await rewriteShiftDetails(record.id, (details) => ({ ...details, attachments: [{ id: 1, fileName: 'gate.jpg' }] }));
    await until(() => seen.some((a) => a.type === 'GET_SHIFT_FORM_DATA_SUCCESS'), 'the load');
    const stored = (await loadJob(record.id))![0];
    // Had the load written back a copy of the record read before the request, this entry would be
    // gone; the form has to be merged into the record as it stands when the answer arrives.
    expect(JSON.parse(String(stored.details)).attachments).toEqual([{ id: 1, fileName: 'gate.jpg' }]);
  });

  it("offline or refused by the server: the shift's own entry and the stored values, nothing replaced", async () => {
    setOnline(false);
    // Stores the shift but no form row, and leaves an empty record as the open form's values.
    await openForm();
    store.dispatch({ type: 'GET_SHIFT_FORM_DATA', id: FORM, unnavigated: true, isReplace: true });
    await until(() => seen.some((a) => a.type === 'GET_SHIFT_FORM_DATA_SUCCESS'), 'the load');
    expect((store.getState().job.templateForm as { id: number }).id).toBe(FORM);
    // With no stored row to load, the values stay an empty record rather than a page list.
    expect(store.getState().job.editedFormData).toEqual({});
    // An offline load must not create a form row, which would pass for saved answers.
    expect(await loadFormEditedData(FORM, SHIFT)).toEqual([]);
    // The follow-up actions are expected offline as well; without HIDE_LOADING the loading
    // indicator would stay up.
    expect(seen.map((a) => a.type)).toEqual(expect.arrayContaining(['RELOAD_SHIFT_DATA', 'HIDE_LOADING']));
  });
});
