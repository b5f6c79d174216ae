import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { submittedPaperwork } from '../../devserver/routes/forms.ts';
import { storedObject } from '../../devserver/s3.ts';
import { configureStore, type AppStore } from '../app/store/configureStore';
import type { AppEpic } from '../core/epicTypes';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { exists, readDir, readFile, unlink } from '../platform/fileSystem';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { putFile, startSyncServer } from '../sync/syncTesting';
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
import { MANDATORY_MESSAGE, templateFormEpic } from './templateFormEpic';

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
const seen: string[] = [];
const goBack = vi.fn();
// 14:05:09 on 17 December (local time).
const SAVE_TIME = new Date(2026, 11, 17, 14, 5, 9);

beforeEach(async () => {
  seen.length = 0;
  goBack.mockReset();
  submittedPaperwork(server.server.state, 'demo').length = 0;
  if (await exists(formDesignFolder(TEMPLATE_ID))) await unlink(formDesignFolder(TEMPLATE_ID));
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a.type)),
      ignoreElements(),
    );
  const built = configureStore({
    epics: [templateFormEpic, recorder],
    dependencies: { templateFormServices: { goBack, now: () => SAVE_TIME } },
  });
  store = built.store;
  stop = () => stopWriting(built.persistor);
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

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > 10_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function openAndFill(record: TemplateFormRecord, key: 'Templates' | 'Documents', text?: string, signed = true) {
  store.dispatch({ type: SELECT_TEMPLATE_FORM, template: record, key });
  if (text !== undefined) {
    store.dispatch({ type: UPDATE_DATA_TEMPLATE_VALUE, data: { pageIndex: 0, id: 40, value: text } });
  }
  if (signed) {
    store.dispatch({
      type: UPDATE_DATA_TEMPLATE_VALUE,
      data: { pageIndex: 0, id: 41, value: { encoded: btoa('png-bytes'), pathName: '/documents/pad.png' } },
    });
  }
}

const setOnline = (isConnected: boolean) => store.dispatch({ type: 'SET_INTERNET_STATE', isConnected });
const submissions = () => submittedPaperwork(server.server.state, 'demo');

describe('saving a standalone form', () => {
  it('refuses a Submit with an empty mandatory text box and writes nothing', async () => {
    openAndFill(template(), 'Templates', undefined);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
    await until(() => alertRecorder.alerts.length > 0, 'the alert');
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: MANDATORY_MESSAGE });
    expect(await loadTemplateForms(false)).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('online: writes the row, names and uploads the signature, submits and closes', async () => {
    openAndFill(template(), 'Templates', 'All clear');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    const fileName = '41_17122026140509.png';
    expect(await readFile(`${formDesignFolder(TEMPLATE_ID)}/${fileName}`, 'base64')).toBe(btoa('png-bytes'));
    const [sent] = submissions();
    expect(sent.body).toMatchObject({
      id: TEMPLATE_ID,
      documentID: SAVE_TIME.getTime(),
      status: 2,
      isAlertSubmitted: true,
      paperworkId: TEMPLATE_ID,
      urlS3Paths: [`mobile/attachments/${fileName}`],
    });
    expect(JSON.parse(sent.body.editedPageDatas[0].PageData)).toEqual([
      { id: 40, value: 'All clear', type: '', createddate: '' },
      { id: 41, value: fileName, type: '', createddate: '' },
    ]);
    expect(storedObject(server.server.state, `mobile/attachments/${fileName}`)).toBeTruthy();
    const [row] = await loadTemplateForms(false);
    expect(row).toMatchObject({
      status: '2',
      name: 'Site Induction_17122026140509',
      createdOnUtc: SAVE_TIME.toISOString(),
    });
    const state = store.getState().templateForm;
    expect(state.submitedForms[0]).toMatchObject({ shiftFormId: sent.paperworkId, status: '2' });
    expect(goBack).toHaveBeenCalledTimes(1);
    await until(() => seen.includes('HIDE_LOADING'), 'the overlay closing');
  });

  it('a reopened form keeps its documentID, name and creation time; only pages and status change', async () => {
    openAndFill(template('2025-05-05T00:00:00.000Z'), 'Templates', 'first', false);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the first save');
    const [first] = await loadTemplateForms(false);
    expect(first.createdOnUtc).toBe('2025-05-05T00:00:00.000Z');
    seen.length = 0;
    openAndFill(first, 'Documents', 'second', false);
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 1 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the second save');
    const rows = await loadTemplateForms(false);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ documentID: first.documentID, name: first.name, createdOnUtc: first.createdOnUtc });
    expect(rows[0].pages[0].editedData?.[0]).toMatchObject({ value: 'second' });
    expect(submissions().map((s) => s.body.urlS3Paths)).toEqual([[], []]);
  });

  it('offline: saved as Temporary, sent when the connection returns, and not sent again', async () => {
    setOnline(false);
    openAndFill(template(), 'Templates', 'offline text');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 3 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    const local = `${formDesignFolder(TEMPLATE_ID)}/local/41_17122026140509.png`;
    await until(() => exists(local), 'the local copy');
    expect((await loadTemplateForms(false))[0].status).toBe('3');
    expect(submissions()).toHaveLength(0);

    setOnline(true);
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => submissions().length === 1, 'the re-send');
    await until(async () => (await loadTemplateForms(false))[0].status === '1', 'the row marked sent');
    expect(submissions()[0].body).toMatchObject({
      status: 1,
      urlS3Paths: ['mobile/attachments/41_17122026140509.png'],
    });
    await until(async () => !(await exists(local)), 'the local copy removed');
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => seen.filter((t) => t === POST_TEMPLATES_TO_SERVER_SUCCESS).length === 2, 'the second run');
    expect(submissions()).toHaveLength(1);
  });

  it('a failed re-send loses nothing: the form stays queued with its images and goes next time', async () => {
    await putFile(`${formDesignFolder(TEMPLATE_ID)}/local/41_1.png`, 'img');
    await DatabaseManager.instance.executeSql(
      "INSERT INTO templateForm (id, shiftFormId, name, status, pages, documentID) VALUES (?, ?, 'Queued', '3', '[]', 555)",
      [TEMPLATE_ID, TEMPLATE_ID],
    );
    await server.fail('/api/FormDesigner/SubmitPaperwork', 500, { times: 1 });
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => seen.includes(POST_TEMPLATES_TO_SERVER_SUCCESS), 'the run');
    await new Promise((r) => setTimeout(r, 200));
    expect((await loadTemplateForms(false))[0].status).toBe('3');
    expect((await readDir(`${formDesignFolder(TEMPLATE_ID)}/local`)).map((e) => e.name)).toEqual(['41_1.png']);

    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => submissions().length === 1, 'the second send');
    await until(async () => (await loadTemplateForms(false))[0].status === '1', 'the row marked sent');
  });

  it('a failed online submission queues the form with its images instead of dropping it', async () => {
    await server.fail('/api/FormDesigner/SubmitPaperwork', 500, { times: 1 });
    openAndFill(template(), 'Templates', 'text');
    store.dispatch({ type: SAVE_TEMPLATE_FORM, status: 2 });
    await until(() => seen.includes('SAVE_TEMPLATE_FORM_SUCCESS'), 'the save');
    expect((await loadTemplateForms(false))[0].status).toBe('3');
    expect(await exists(`${formDesignFolder(TEMPLATE_ID)}/local/41_17122026140509.png`)).toBe(true);
    store.dispatch({ type: POST_TEMPLATES_TO_SERVER });
    await until(() => submissions().length === 1, 'the re-send');
  });
});
