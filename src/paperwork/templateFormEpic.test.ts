/*
 * Runs the standalone-form epic in a real store against a local sync server, and checks what a
 * save leaves behind: the stored row, the image files, the posted body and the store's state. A
 * second epic logs the action types in `seen`, and the tests poll that log, the rows or the
 * server's list, because the epic works asynchronously. Each test opens a form, fills it by
 * dispatching actions, saves it, and where needed runs the queue of unsent forms. The server is
 * shared by the tests, so its submissions and the template's folder are emptied before each one.
 */
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { submittedPaperwork } from '../../devserver/routes/forms.ts';
import { storedObject } from '../../devserver/s3.ts';
import { configureStore, type AppStore } from '../app/store/configureStore';
import type { AppEpic } from '../core/epicTypes';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { exists, readDir, readFile, unlink } from '../platform/fileSystem';
import { startSyncServer } from '../sync/syncTesting';
import { formDesignFolder, type FormElement, type FormPage } from './formModel';
import {
  POST_TEMPLATES_TO_SERVER,
  POST_TEMPLATES_TO_SERVER_SUCCESS,
  SAVE_TEMPLATE_FORM,
  SELECT_TEMPLATE_FORM,
  UPDATE_DATA_TEMPLATE_VALUE,
  loadTemplateForms,
  type TemplateFormRecord,
} from './templateFormActions';
import { MANDATORY_MESSAGE, WAITING_TO_BE_SENT, templateFormEpic } from './templateFormEpic';

const server = startSyncServer();

const el = (id: number, type: string, mandatory = false): FormElement => ({
  id,
  type,
  x: 0,
  y: 0,
  width: 10,
  height: 10,
  mandatory,
});

const TEMPLATE_ID = 612;

/**
 * Builds a fresh blank template on each call. Element 42 is mandatory but no test gives it a
 * value; a Submit with only the text and the signature filled still goes through, so in practice
 * element 40 is what the mandatory check turns on.
 */
function template(createdOnUtc = ''): TemplateFormRecord {
  const pages: FormPage[] = [
    {
      pageIndex: 0,
      pageData: [el(40, 'textbox', true), el(41, 'signature'), el(42, 'location', true)],
      editedData: null,
    },
  ];
  return {
    id: TEMPLATE_ID,
    shiftFormId: TEMPLATE_ID,
    name: 'Site Induction',
    isPortrait: 'true',
    status: '0',
    pages,
    createdOnUtc,
  };
}

let store: AppStore;
let stop: () => Promise<void>;
/**
 * Emptied in place, since the recorder keeps pushing to this same array. A test that waits twice
 * for one action type must empty it in between or count the entries, or the second wait ends at
 * once on the old one.
 */
const seen: string[] = [];
const goBack = vi.fn();
// 14:05:09 on 17 December (local time).
const SAVE_TIME = new Date(2026, 11, 17, 14, 5, 9);
/**
 * Read each time the epic asks for the time, so a test can move the clock after the store has been
 * built.
 */
let epicNow = SAVE_TIME;

beforeEach(async () => {
  seen.length = 0;
  epicNow = SAVE_TIME;
  goBack.mockReset();
  submittedPaperwork(server.server.state, 'demo').length = 0;
  // The folder of images waiting to be sent lies inside this one, so both copies of an earlier
  // test's signature go together.
  if (await exists(formDesignFolder(TEMPLATE_ID))) await unlink(formDesignFolder(TEMPLATE_ID));
  // `ignoreElements` keeps the recorder from emitting what it saw. Without it each action would be
  // dispatched again, recorded again, and so on without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a.type)),
      ignoreElements(),
    );
  // Only navigation and the clock are replaced. Upload, submit and alert stay the epic's defaults,
  // so the requests really reach the test server.
  const built = configureStore({
    epics: [templateFormEpic, recorder],
    dependencies: { templateFormServices: { goBack, now: () => epicNow } },
  });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // The login and connection state are dispatched only after the restore, so that restored state
  // cannot replace them.
  await whenRestored(built.persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true });
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { access_token: server.token, url: server.server.tenantOrigin('demo'), companyURL: server.address('demo') },
  });
});

afterEach(async () => {
  await stop();
});

/**
 * Checks the condition before the first pause, then every 10 ms. After 10 seconds it throws with
 * the name of what was awaited, so a stuck test says which step never came.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > 10_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Opens a form and types into it as the screen would. The key decides what a save does:
 * 'Templates' makes a new form with its own documentID and name, 'Documents' saves the opened one
 * again. Without `text`, element 40 gets no value at all.
 */
function openAndFill(record: TemplateFormRecord, key: 'Templates' | 'Documents', text?: string, signed = true) {
  store.dispatch({ type: SELECT_TEMPLATE_FORM, template: record, key });
  if (text !== undefined) {
    store.dispatch({ type: UPDATE_DATA_TEMPLATE_VALUE, data: { pageIndex: 0, id: 40, value: text } });
  }
  if (signed) {
    // Carries both the picture data and a device path. The epic writes the data when there is any,
    // and the stored value must end up as a file name, neither of these two.
    store.dispatch({
      type: UPDATE_DATA_TEMPLATE_VALUE,
      data: { pageIndex: 0, id: 41, value: { encoded: btoa('png-bytes'), pathName: '/documents/pad.png' } },
    });
  }
}

const setOnline = (isConnected: boolean) => store.dispatch({ type: 'SET_INTERNET_STATE', isConnected });
const submissions = () => submittedPaperwork(server.server.state, 'demo');

/**
 * Element 41, then 17-12-2026 14:05:09 as 17122026140509, then the documentID, which for a new
 * form is the save time in milliseconds. Date and format both use local time, so the name holds in
 * any time zone.
 */
const FILE = `41_17122026140509_${SAVE_TIME.getTime()}.png`;
const localFolder = () => `${formDesignFolder(TEMPLATE_ID)}/local`;
/**
 * A folder that does not exist yet counts as empty. Sorting makes the result independent of the
 * order in which the folder is read.
 */
const localNames = async () => (await readDir(localFolder()).catch(() => [])).map((e) => e.name).sort();
const rows = () => loadTemplateForms(false);
/**
 * `PageData` is itself a JSON string inside the posted body, so it has to be parsed a second time.
 * Only the first page is read, as the template has one.
 */
const pageValues = (body: { editedPageDatas: { PageData: string }[] }) =>
  JSON.parse(body.editedPageDatas[0].PageData) as { id: number; value: unknown }[];

describe('saving a standalone form', () => {
  it('refuses a Submit with an empty mandatory text box and writes nothing', async () => {
    openAndFill(template(), 'Templates', undefined);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
    // This path ends before any success action is emitted, so the alert is the only sign that the
    // epic has finished its check.
    await until(() => alertRecorder.alerts.length > 0, 'the alert');
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: MANDATORY_MESSAGE });
    expect(await rows()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('online: names the signature after the element, the save time and the form, uploads it, submits and closes', async () => {
    openAndFill(template(), 'Templates', 'All clear');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    // The copy in the template's own folder stays after sending; the queued copy in the local
    // folder is the one that goes, as checked further down.
    expect(await readFile(`${formDesignFolder(TEMPLATE_ID)}/${FILE}`, 'base64')).toBe(btoa('png-bytes'));
    const [sent] = submissions();
    expect(sent.body).toMatchObject({
      id: TEMPLATE_ID,
      documentID: SAVE_TIME.getTime(),
      status: 2,
      isAlertSubmitted: true,
      paperworkId: TEMPLATE_ID,
      urlS3Paths: [`mobile/attachments/${FILE}`],
    });
    expect(pageValues(sent.body)).toEqual([
      { id: 40, value: 'All clear', type: '', createddate: '' },
      { id: 41, value: FILE, type: '', createddate: '' },
    ]);
    expect(storedObject(server.server.state, `mobile/attachments/${FILE}`)).toBeTruthy();
    const [row] = await rows();
    // The row is first written as waiting, status 3, and becomes 2 only after the server has
    // accepted the form.
    expect(row).toMatchObject({
      status: '2',
      name: 'Site Induction_17122026140509',
      createdOnUtc: SAVE_TIME.toISOString(),
    });
    // The stored row names the file: a later send can never post picture data or a device path.
    expect(row.pages[0].editedData?.[1]).toMatchObject({ id: 41, value: FILE });
    expect(await localNames()).toEqual([]);
    const state = store.getState().templateForm;
    // On success the saved form takes the paperwork id from the server's answer as its
    // `shiftFormId`, in place of the template's 612.
    expect(state.submitedForms[0]).toMatchObject({ shiftFormId: sent.paperworkId, status: '2' });
    expect(goBack).toHaveBeenCalledTimes(1);
    // The overlay closes after a delay that starts once the save has been reported, so it needs a
    // wait of its own.
    await until(() => seen.includes('HIDE_LOADING'), 'the overlay closing');
  });

  it('a new form dates from its first save; reopened, it keeps its documentID, name and creation time', async () => {
    // The template gets an old creation time on purpose: the saved form must show the save time
    // instead of this one.
    openAndFill(template('2025-05-05T00:00:00.000Z'), 'Templates', 'first', false);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the first save');
    const [first] = await rows();
    expect(first.createdOnUtc).toBe(SAVE_TIME.toISOString());
    seen.length = 0;
    openAndFill(first, 'Documents', 'second', false);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the second save');
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ documentID: first.documentID, name: first.name, createdOnUtc: first.createdOnUtc });
    expect(all[0].pages[0].editedData?.[0]).toMatchObject({ value: 'second' });
    // Each save posts the form once, and with no signature there is nothing to upload, so both
    // path lists are empty.
    expect(submissions().map((s) => s.body.urlS3Paths)).toEqual([[], []]);
  });

  it('offline: stored with the file name, sent when the connection returns, and not sent again', async () => {
    setOnline(false);
    openAndFill(template(), 'Templates', 'offline text');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 3 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    const [row] = await rows();
    expect(row.status).toBe('3');
    expect(row.pages[0].editedData?.[1]).toMatchObject({ id: 41, value: FILE });
    expect(await localNames()).toEqual([FILE]);
    expect(submissions()).toHaveLength(0);

    setOnline(true);
    // The epic does not react to the connection state changing by itself; this action starts the
    // run.
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => submissions().length === 1, 'the re-send');
    // The server lists the form before the phone has updated its row, so the two are awaited
    // separately.
    await until(async () => (await rows())[0].status === '1', 'the row marked sent');
    // Status 3 only means waiting on the phone. As the form was not saved as a Submit, it is sent
    // with status 1.
    expect(submissions()[0].body).toMatchObject({ status: 1, urlS3Paths: [`mobile/attachments/${FILE}`] });
    expect(pageValues(submissions()[0].body)[1]).toMatchObject({ id: 41, value: FILE });
    await until(async () => (await localNames()).length === 0, 'the sent image leaving the queue');
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    // The first run's success action is still in the log, so the second run is recognised by a
    // count of two.
    await until(() => seen.filter((t) => t === POST_TEMPLATES_TO_SERVER_SUCCESS).length === 2, 'the second run');
    expect(submissions()).toHaveLength(1);
  });

  it('two forms of one template saved offline in the same second each send and remove only their own image', async () => {
    setOnline(false);
    // 300 ms apart, both times format as 17122026140509, so only the documentID keeps the two file
    // names different.
    const clocks = [SAVE_TIME, new Date(SAVE_TIME.getTime() + 300)];
    for (const [i, at] of clocks.entries()) {
      seen.length = 0;
      epicNow = at;
      openAndFill(template(), 'Templates', `form ${i}`, false);
      store.dispatch({
        type: UPDATE_DATA_TEMPLATE_VALUE,
        data: { pageIndex: 0, id: 41, value: { encoded: btoa(`signature ${i}`), pathName: `/documents/pad${i}.png` } },
      });
      store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 3 });
      await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), `save ${i}`);
    }
    const names = clocks.map((at) => `41_17122026140509_${at.getTime()}.png`);
    expect(await localNames()).toEqual([...names].sort());

    setOnline(true);
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => submissions().length === 2, 'both forms sent');
    for (const sent of submissions()) {
      // The forms are sent in parallel and may arrive in either order, so each submission is
      // matched to its save by documentID.
      const i = clocks.findIndex((at) => at.getTime() === sent.body.documentID);
      expect(sent.body.urlS3Paths).toEqual([`mobile/attachments/${names[i]}`]);
      expect(pageValues(sent.body)[1].value).toBe(names[i]);
      const stored = storedObject(server.server.state, `mobile/attachments/${names[i]}`);
      expect(Buffer.from(stored!.body).toString()).toBe(`signature ${i}`);
    }
    await until(async () => (await localNames()).length === 0, 'both images leaving the queue');
  });

  // `times: 1` limits the fault to one request: the first run meets it and the second goes
  // through.
  it.each<[string, string, Record<string, unknown>]>([
    ['a failed image upload', 'image', { status: 403, times: 1 }],
    ['a failed page post', 'post', { status: 500, times: 1 }],
    ['a dropped connection on the page post', 'post', { drop: true, times: 1 }],
  ])('%s on a re-send: the form is not marked sent, keeps its image, and goes next time', async (_n, where, fault) => {
    setOnline(false);
    openAndFill(template(), 'Templates', 'queued');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 3 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    setOnline(true);
    const path =
      where === 'image' ? `/${server.bucket()}/mobile/attachments/${FILE}` : '/api/FormDesigner/SubmitPaperwork';
    await server.fail(path, 403, fault);
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    // The run reports success even when a form fails; that form is merely absent from its `sent`
    // list. The row and the image tell the real outcome.
    await until(() => seen.includes(POST_TEMPLATES_TO_SERVER_SUCCESS), 'the run');
    expect((await rows())[0].status).toBe('3');
    expect(await localNames()).toEqual([FILE]);
    // The images are uploaded before the pages are posted, so a failed upload means no post was
    // made.
    if (where === 'image') expect(submissions()).toHaveLength(0);

    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(async () => (await rows())[0].status === '1', 'the row marked sent');
    const delivered = submissions().filter((s) => s.body.documentID === SAVE_TIME.getTime());
    expect(delivered.at(-1)!.body.urlS3Paths).toEqual([`mobile/attachments/${FILE}`]);
    expect(await localNames()).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['its image upload', 'image', { status: 403, times: 1 }],
    ['its page post', 'post', { status: 500, times: 1 }],
  ])(
    'an online Submit whose %s fails stays queued, the worker is told, and it is re-sent as a Submit',
    async (_n, where, fault) => {
      const path =
        where === 'image' ? `/${server.bucket()}/mobile/attachments/${FILE}` : '/api/FormDesigner/SubmitPaperwork';
      await server.fail(path, 403, fault);
      openAndFill(template(), 'Templates', 'text');
      store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
      await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
      expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: WAITING_TO_BE_SENT });
      // The row falls back to waiting, but the wish to submit is remembered separately. That is
      // why the re-send below posts status 2, whereas a form saved as waiting goes with 1.
      expect((await rows())[0].status).toBe('3');
      expect(store.getState().templateForm.submitedForms[0].status).toBe('3');
      expect(await localNames()).toEqual([FILE]);

      store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
      await until(async () => (await rows())[0].status === '2', 'the row submitted');
      expect(submissions().at(-1)!.body).toMatchObject({ status: 2, urlS3Paths: [`mobile/attachments/${FILE}`] });
      expect(store.getState().templateForm.submitedForms[0].status).toBe('2');
    },
  );

  it('a second Save while one runs is refused: one row, one submission', async () => {
    // A slow server: the second tap comes while the first save is still waiting for its answer.
    await server.fail('/api/FormDesigner/SubmitPaperwork', undefined, {
      status: undefined,
      body: undefined,
      delayMs: 300,
    });
    openAndFill(template(), 'Templates', 'once', false);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    // Gives the first save time to reach the slow request, so the second tap falls well inside the
    // 300 ms.
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    // Longer than the server's delay, so that a wrongly accepted second save would have time to
    // show up in the counts.
    await new Promise((r) => setTimeout(r, 400));
    expect(await rows()).toHaveLength(1);
    expect(submissions()).toHaveLength(1);
    expect(seen.filter((t) => t === 'SAVE_TEMPLATE_FORM_SUCCESS')).toHaveLength(1);
  });

  it.each(['CHECK_AVAILABLE_TOKEN_SUCCESS', 'SYNC_BACKGROUND'])(
    'a form saved offline goes with %s while online, without a reconnection',
    async (type) => {
      setOnline(false);
      openAndFill(template(), 'Templates', 'before reload');
      store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 3 });
      await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
      store.dispatch({ type, data: server.token });
      // Nothing is expected to happen while offline, so there is no event to wait for and a fixed
      // pause has to do.
      await new Promise((r) => setTimeout(r, 100));
      expect(submissions()).toHaveLength(0);
      setOnline(true);
      store.dispatch({ type, data: server.token });
      await until(async () => (await rows())[0].status === '1', 'the row marked sent');
    },
  );
});
