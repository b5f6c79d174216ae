/*
 * Runs documentEpic in a real store against a local sync server and checks what one attached file
 * leaves behind. Each test dispatches UPLOAD_ATTACHMENTS through attach, which returns once the
 * epic has hidden its loading indicator. The results are then read from four places: the object
 * storage, the attachmentLocal table, the shift's local row and the attachment cards in the job
 * slice. A second epic records the action types that pass, and attach depends on that record to
 * know when the work is over.
 */
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedObject } from '../../devserver/s3.ts';
import { configureStore, type AppStore } from '../app/store/configureStore';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { STORAGE_FOLDER } from '../core/appConstants';
import type { AppEpic } from '../core/epicTypes';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { insertOrUpdateLocalJobData, loadLocalJobData } from '../data/jobDb';
import { alertRecorder } from '../platform/alerts/testing';
import { readFile } from '../platform/fileSystem';
import { putFile, startSyncServer } from '../sync/syncTesting';
import { UPLOAD_ATTACHMENTS, UPLOAD_ATTACHMENTS_SUCCESS } from './documentActions';
import { ATTACHMENT_WAITING_MESSAGE, SAME_NAME_MESSAGE, documentEpic, normaliseAttachmentName } from './documentEpic';

const server = startSyncServer();
// The stand-in takes a shift's writes only from a worker on it.
const SHIFT = 4400;
let store: AppStore;
let stop: () => Promise<void>;
const seen: string[] = [];

beforeEach(async () => {
  server.giveShifts(SHIFT);
  seen.length = 0;
  // ignoreElements keeps the recorder silent; an epic that passed its input on would dispatch the
  // same actions again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a.type)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [documentEpic, recorder] });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // The saved state is restored before the first dispatch, so the restore cannot land on top of
  // the connection, login and shift set below.
  await whenRestored(built.persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true });
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { access_token: server.token, url: server.server.tenantOrigin('demo'), companyURL: server.address('demo') },
  });
  // The epic takes the shift id and number from the job slice, so a shift must be open before
  // anything is attached.
  store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: { id: SHIFT, shiftNumber: 'SH-4400', shiftStatus: 5 } });
  // The shift's local record as starting it left it: sent.
  await insertOrUpdateLocalJobData(SHIFT, 'SH-4400', {}, true);
});
// Wrapped in an arrow because stop is assigned anew by beforeEach and must be read when the hook
// runs.
afterEach(() => stop());

async function attach(name: string, text = `bytes of ${name}`) {
  // The file on disk is called x, so an expected name can come only from fileName. The random
  // folder keeps two picks of one name apart.
  const path = await putFile(`/documents/picked/${Math.random().toString(36).slice(2)}/x`, text);
  // Counted before the dispatch: a test that attaches twice already has one HIDE_LOADING in seen,
  // and the second call must wait for the next one.
  const before = seen.filter((t) => t === 'HIDE_LOADING').length;
  store.dispatch({ type: UPLOAD_ATTACHMENTS, file: { fileName: name, path, uri: path } });
  await until(() => seen.filter((t) => t === 'HIDE_LOADING').length > before);
}

async function until(condition: () => boolean) {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 10_000) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
  // HIDE_LOADING is not the epic's last step: the success or fail action follows it, and the
  // shift's status update is started without being awaited. The short pause lets both settle.
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * Reads the whole table without a shift filter, so the exact row lists expected below also prove
 * that no extra row was written.
 */
const queued = () => DatabaseManager.instance.executeSql('SELECT * FROM attachmentLocal', []);
const attachments = () => store.getState().job.attachments as { fileName: string; isLocal: boolean }[];
const shiftMarked = async () => String((await loadLocalJobData(SHIFT))?.[0].isUpdated);

describe('attaching a file to the open shift', () => {
  it.each([
    [' Site Photo 1.JPG', 'site_photo_1.jpg'],
    ['Two  Blanks.png', 'two__blanks.png'],
  ])('the name %j becomes %j', (name, expected) => expect(normaliseAttachmentName(name)).toBe(expected));

  it('online: stored under the normalised name, registered, recorded as sent, the shift marked, the card added', async () => {
    await attach(' Site Photo 1.JPG');
    const key = `mobile/attachments/${SHIFT}/site_photo_1.jpg`;
    // The two blanks after "of" are one from the text and one from the untrimmed name; only the
    // stored name is normalised, not the content.
    expect(storedObject(server.server.state, key)?.body.toString()).toBe('bytes of  Site Photo 1.JPG');
    expect((await queued())?.map((r) => [r.fileName, String(r.isUpdated)])).toEqual([['site_photo_1.jpg', '1']]);
    // beforeEach stored this row as sent, so 0 shows that attaching marks the shift for sending
    // even when the file itself has already gone up.
    expect(await shiftMarked()).toBe('0');
    expect(attachments()).toEqual([
      { fileName: 'site_photo_1.jpg', filePath: 'site_photo_1.jpg', fileTitle: 'site_photo_1.jpg', isLocal: true },
    ]);
    expect(seen).toContain(UPLOAD_ATTACHMENTS_SUCCESS);
  });

  it('a second file of the same name shows the message and adds nothing', async () => {
    await attach('plan.pdf');
    // Differs only in case: both names normalise to plan.pdf, which is what makes them collide.
    await attach('Plan.pdf');
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Error', message: SAME_NAME_MESSAGE });
    expect(attachments()).toHaveLength(1);
    expect(await queued()).toHaveLength(1);
  });

  it('offline: copied and recorded as waiting; the card opens from the upload folder', async () => {
    store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false });
    await attach('note.pdf');
    expect(await readFile(`${STORAGE_FOLDER}/${SHIFT}/uploadAttachment/note.pdf`, 'utf8')).toBe('bytes of note.pdf');
    // Offline the row is kept with 0, and the epic skips its waiting message, which it shows only
    // while connected.
    expect((await queued())?.map((r) => String(r.isUpdated))).toEqual(['0']);
    expect(await shiftMarked()).toBe('0');
    expect(attachments()[0]).toMatchObject({ fileName: 'note.pdf', isLocal: true });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['its upload', 'upload', { status: 403, times: 1 }],
    ['its registration', 'register', { status: 500, times: 1 }],
  ])('online, when %s fails, the file is kept waiting and the worker is told', async (_n, where, fault) => {
    // The two cases break different requests, the storage upload and the server call, yet must
    // leave the same state: a row with 0, a marked shift and one card.
    const path =
      where === 'upload'
        ? `/${server.bucket()}/mobile/attachments/${SHIFT}/kept.jpg`
        : '/api/Synchronize/UploadAttachments';
    await server.fail(path, 403, fault);
    await attach('kept.jpg');
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: ATTACHMENT_WAITING_MESSAGE });
    expect((await queued())?.map((r) => [r.fileName, String(r.isUpdated)])).toEqual([['kept.jpg', '0']]);
    expect(await shiftMarked()).toBe('0');
    expect(attachments()).toHaveLength(1);
  });
});
