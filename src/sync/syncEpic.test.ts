/*
 * Runs the sync epic in a Redux store against a test server and checks three things: the actions
 * that pass through the store, the requests the server logged, and what stays in the database, the
 * file system and the key-value store. A test usually queues work with queueShift, builds a store
 * with syncStore, dispatches one action and polls with until before it asserts. Two stores made in
 * one test share the server and the stored data but no Redux state, which is how a restart or a
 * second worker is played. Where delays matter, only setTimeout and clearTimeout are faked, so
 * requests and database work go on while the delays stand still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { devicesOf } from '../../devserver/push.ts';
import { storedObject } from '../../devserver/s3.ts';
import { STORAGE_FOLDER } from '../core/appConstants';
import type { AnyAction, EpicDependencies } from '../core/epicTypes';
import { alertRecorder } from '../platform/alerts/testing';
import { exists, readDir } from '../platform/fileSystem';
import { keyValueStore } from '../platform/keyValueStore';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { insertAJob, insertAttachmentChange, insertElements, insertOrUpdateLocalJobData } from '../data/jobDb';
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED } from '../data/apiClient';
import { syncEpic, NO_INTERNET_MESSAGE, type SyncServices } from './syncEpic';
import { putFile, startSyncServer } from './syncTesting';

/**
 * Shared by the tests and helpers below. They read its token, journal and bucket at the moment of
 * use instead of keeping a copy, because the token belongs to the current test's sign-in.
 */
const server = startSyncServer();

// Every test signs in afresh and runs what it started to its end, so no request, database write or fault
// of one test reaches the next, however the runs of the two happen to be timed.
afterEach(async () => {
  // Delays the test did not wait out (the overlay's 3,000 ms, the sends' time limits) run out now.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(60_000);
  // Real timers must be back before the wait below: untilServerQuiet sleeps with setTimeout, which
  // would never fire on a fake clock that nobody advances.
  vi.useRealTimers();
  await untilServerQuiet();
});

/** Waits until no request has reached the stand-in for a while: the test's runs have ended. */
async function untilServerQuiet(quietMs = 150, ms = 10_000): Promise<void> {
  // Two limits run side by side. Each new journal entry restarts the quiet period, so with the
  // defaults a request noticed at 100 ms moves the earliest return to 250 ms. After 10,000 ms in
  // total the wait ends without an error, even if requests are still coming.
  const start = performance.now();
  let seen = server.server.journal.length;
  let since = performance.now();
  while (performance.now() - since < quietMs && performance.now() - start < ms) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (server.server.journal.length !== seen) {
      seen = server.server.journal.length;
      since = performance.now();
    }
  }
}

/** This test's requests to the company server: those made under its own sign-in. */
const ownRequests = () => server.server.journal.filter((e) => e.headers.authorization === `bearer ${server.token}`);

/** A small store: a fixed app slice, every dispatched action recorded, the sync epic running. */
function syncStore(app: Record<string, unknown> = {}, services: Partial<SyncServices> = {}) {
  // Grows for as long as the store lives, so a test can read it again after each wait.
  const actions: AnyAction[] = [];
  // Placed before the epic middleware, so an action is recorded before the epic can react to it.
  // What the epic emits is dispatched through the whole chain and lands here too, after its cause.
  // The order checks rest on this.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  // The test's own fields are spread last, so they win over the default device id.
  const view = server.store({ deviceId: 'device-token-0001', ...app } as Record<string, unknown>);
  // Services given by a test reach the epic as its syncServices dependency; this is how single
  // calls such as the master-data download are replaced.
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, never, EpicDependencies>({
    dependencies: { syncServices: services },
  });
  // The reducer returns the state it was given whatever the action, so the epic sees the same app
  // slice for the whole test: a store built with isConnected false stays offline. Results must
  // therefore be read from the recorded actions, not from the state.
  const store = createStore((s = view.getState()) => s, applyMiddleware(recorder, epicMiddleware as never));
  // The epic can only start once the store exists, because applyMiddleware is what connects the
  // middleware to it.
  epicMiddleware.run(syncEpic as never);
  // A function rather than a list, so each call reflects the actions recorded up to that moment.
  const types = () => actions.map((a) => a.type);
  return { store, actions, types };
}

/** Waits (in real time, with the timers faked) until the condition holds. */
async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  // performance.now is not among the faked functions, so the give-up limit holds even while the
  // fake clock stands still.
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > ms) throw new Error(`gave up waiting for ${what}`);
    // setImmediate is left real and lets pending network and database callbacks run between two
    // checks. A setTimeout here would hang the tests that fake it.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The types in `wanted` appear in `seen` in this order. */
function expectInOrder(seen: readonly string[], wanted: readonly string[]) {
  // Starting at -1 makes the first search begin at index 0. Each later search begins one past the
  // previous match, so a type listed three times needs three separate occurrences, while other
  // types may stand in between. A missing type gives -1, which is never greater than `at`, so the
  // check fails.
  let at = -1;
  for (const type of wanted) {
    const next = seen.indexOf(type, at + 1);
    expect(next, `${type} after position ${at} in ${seen.join(', ')}`).toBeGreaterThan(at);
    at = next;
  }
}

/**
 * Queues one shift the way offline work leaves it: a job with an unsent form, a local record, a
 * drawing, and optional files. Ids are derived from the shift's, so 9001 gives shift number
 * SH-9001, form 90010 and attachment 900100, and two queued shifts don't collide. Only the first
 * signature name goes into the form value; without signatures the value is empty but the form is
 * still unsent.
 */
async function queueShift(id: number, options: { signatures?: string[]; attachments?: string[] } = {}) {
  const shiftNumber = `SH-${id}`;
  server.giveShifts(id);
  await insertAJob({
    id,
    shiftNumber,
    shiftStatus: 5,
    // The form's signature value names the file waiting for it.
    templateForms: [
      {
        id: id * 10,
        status: 2,
        unsent: true,
        pages: [
          {
            pageIndex: 0,
            pageData: [{ id: 'sig1', type: 'signature' }],
            editedData: [{ id: 'sig1', value: options.signatures?.[0] ?? '' }],
          },
        ],
      } as never,
    ],
    attachments: [{ id: id * 100 }],
  });
  // The last argument leaves the record queued. The tests below read the queue as the rows of
  // shiftLocalSaving whose isUpdated is 0.
  await insertOrUpdateLocalJobData(id, shiftNumber, { customerSignature: `sig-of-${id}`, worklogs: [] }, false);
  // The drawing uses the same id as the job's attachment entry, id * 100, and is tied to the shift
  // by the last argument.
  await insertElements({ id: id * 100, height: 0, width: 0, elements: [{ kind: 'line' }] }, id * 100, id);
  // A signature is only a file in the shift's local folder; unlike an attachment it gets no
  // database row here. The form value above is what refers to it.
  for (const name of options.signatures ?? []) {
    await putFile(`${STORAGE_FOLDER}/${id}/signatures/local/${name}`, `png of ${name}`);
  }
  // An attachment needs both halves: the file, and a row that holds the path putFile returned. The
  // tests on failed uploads check the two separately.
  for (const name of options.attachments ?? []) {
    const path = await putFile(`${STORAGE_FOLDER}/${id}/uploadAttachment/${name}`, `file ${name}`);
    await insertAttachmentChange(shiftNumber, name, path, false);
  }
}

/**
 * Lists the attachments still queued, as in "SH-9011/flaky.jpg". A query result of null or
 * undefined counts as an empty queue.
 */
const attachmentRows = async () =>
  ((await DatabaseManager.instance.executeSql('SELECT shiftNumber, fileName FROM attachmentLocal', [])) ?? []).map(
    (r) => `${r.shiftNumber}/${r.fileName}`,
  );

/**
 * Paths come in journal order, so comparing two indexes in this list compares when the requests
 * were logged.
 */
const paths = async () => ownRequests().map((e) => e.path);

describe('the background sync', () => {
  beforeEach(() => {
    // Only these two functions are faked. The overlay's delay then moves only when a test advances
    // it, while setImmediate and performance.now, on which until depends, keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('sends two queued shifts, downloads, refreshes, and closes the overlay 3,000 ms after the attachment download request', async () => {
    // The two shifts differ on purpose: 9001 has a signature file and an attachment, 9002 only an
    // attachment. Both carry an unsent form, which is why two form page posts are expected further
    // down.
    await queueShift(9001, { signatures: ['sig1_01012026101500.png'], attachments: ['gate.jpg'] });
    await queueShift(9002, { attachments: ['fence.jpg'] });
    const { store, types, actions } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true, isDeleteAll: true });

    // The overlay's 3,000 ms count from this action. The clock is frozen, so however long these
    // waits take in real time, none of the delay is used up.
    await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the attachment download request');
    await until(() => types().includes('GET_USER_DEVICE_ID_SUCCESS'), 'the device registration');
    expect(types().filter((t) => t === 'HIDE_LOADING')).toEqual([]);
    // Tests the boundary from both sides: at 2,999 ms the overlay must still be open, and one more
    // millisecond must close it, exactly once.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(types()).not.toContain('HIDE_LOADING');
    await vi.advanceTimersByTimeAsync(1);
    expect(types().filter((t) => t === 'HIDE_LOADING')).toHaveLength(1);
    // HIDE_LOADING only asks for the close; HIDE_LOADING_SUCCESS follows after a delay of its own,
    // 50 ms, so the clock has to move again.
    await vi.advanceTimersByTimeAsync(50);
    expect(types()).toContain('HIDE_LOADING_SUCCESS');

    // The actions, in the order of each branch.
    expectInOrder(types(), ['SYNC_BACKGROUND', 'SHOW_LOADING', 'nothing']);
    // The branches start from the same 'nothing' action and may interleave, so each one is checked
    // against its own list instead of one order for everything.
    expectInOrder(types(), [
      'nothing',
      'SET_SYNC_TIME',
      'LOAD_STATES',
      'GET_NOTIFICATION',
      'GET_LOCAL_LICENCE',
      'GET_LOCAL_ALLOCATION',
      'LOAD_JOBS',
      'DOWNLOAD_ATTACHMENTS_SHIFTS',
      'HIDE_LOADING',
      'HIDE_LOADING_SUCCESS',
    ]);
    expectInOrder(types(), [
      'nothing',
      'LOAD_DIALOG',
      'GET_HOME_CHART_DATA',
      'GET_HOME_CHART_DATA',
      'GET_HOME_CHART_DATA',
    ]);
    expectInOrder(types(), ['nothing', 'GET_SYSTEM_SETTING_SUCCESS']);
    expectInOrder(types(), ['nothing', 'GET_SYSTEM_CONFIGURATIONS_SUCCESS']);
    expect(actions.find((a) => a.type === 'SET_SYNC_TIME')?.time).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(actions.find((a) => a.type === 'GET_NOTIFICATION')?.data).toEqual({ isRealTime: true, notification: false });
    // The three chart requests are told apart by chartType, and their order is fixed as 1, 3, 2.
    expect(
      actions.filter((a) => a.type === 'GET_HOME_CHART_DATA').map((a) => (a.params as { chartType: number }).chartType),
    ).toEqual([1, 3, 2]);
    expect(types()).toContain('DOWNLOAD_ATTACHMENT_BACKGROUND');
    expect(types()).not.toContain('fail');

    // The requests: the queue first (each record's work logs after its signature and status), then the
    // download and the refresh.
    const sent = await paths();
    // Position of the first download request, the dividing line for the order checks. The last
    // request of each queue kind must come before it, which shows that the download waits for the
    // sends.
    const first = sent.indexOf('/api/Bulk/SyncData');
    // The counts are needed besides the order checks: a path that was never requested has
    // lastIndexOf -1, which would pass as "before the download".
    const count = (path: string) => sent.filter((p) => p === path).length;
    expect(count('/api/Shift/UpdateShiftStatus')).toBe(2);
    expect(count('/api/Synchronize/UploadAttachments')).toBe(2);
    expect(count('/api/Synchronize/UpdateCustomerSignature')).toBe(2);
    expect(count('/api/FormDesigner/UpdateShiftFormPage')).toBe(2);
    expect(count('/api/Synchronize/UpdateAttachments')).toBe(2);
    expect(count('/api/Synchronize/UpdateWorklogs')).toBe(2);
    for (const path of [
      '/api/Synchronize/UploadAttachments',
      '/api/Synchronize/UpdateCustomerSignature',
      '/api/Synchronize/UpdateAttachments',
    ]) {
      expect(sent.lastIndexOf(path), path).toBeLessThan(first);
    }
    const worklogs = ownRequests().filter((e) => e.path === '/api/Synchronize/UpdateWorklogs');
    // Sorted because the two records may reach the server in either order. The default sort
    // compares as text, which is fine for ids with the same number of digits.
    expect(worklogs.map((e) => (JSON.parse(e.body) as { shiftId: number }[])[0].shiftId).sort()).toEqual([9001, 9002]);
    expect(sent.lastIndexOf('/api/Synchronize/UpdateWorklogs')).toBeLessThan(first);
    expect(sent.indexOf('/api/Synchronize/UpdateWorklogs')).toBeGreaterThan(
      sent.indexOf('/api/Synchronize/UpdateCustomerSignature'),
    );
    for (const path of [
      '/api/SystemSetting/GetSystemSetting',
      '/api/Synchronize/GetSystemConfigurations',
      '/api/employeeleave/GetEmployeeLeaves',
      '/api/Authorize/GetCurrentUser',
      '/api/Synchronize/ExternalSubscribe',
    ]) {
      // Also proves that the request was made: a missing path gives -1, which can't be greater
      // than the position of a signature post that was counted above.
      expect(sent.indexOf(path), path).toBeGreaterThan(sent.lastIndexOf('/api/Synchronize/UpdateCustomerSignature'));
    }
    // The first status request is the one for 9001. Its values travel in the query string and the
    // body stays empty.
    const status = ownRequests().find((e) => e.path === '/api/Shift/UpdateShiftStatus')!;
    expect(status.query).toBe('?id=9001&status=5');
    expect(status.body).toBe('');

    // What the server took left the queue; the records whose work logs it took are marked sent, so no
    // later send creates their new lines again.
    expect(await attachmentRows()).toEqual([]);
    // The signature ends up in storage under the shift's id, and the local folder it came from is
    // removed.
    expect(storedObject(server.server.state, 'mobile/attachments/9001/sig1_01012026101500.png')).toBeDefined();
    expect(await exists(`${STORAGE_FOLDER}/9001/signatures/local`)).toBe(false);
    const kept = await DatabaseManager.instance.executeSql(
      'SELECT id, isUpdated FROM shiftLocalSaving ORDER BY id',
      [],
    );
    expect(kept).toEqual([
      { id: 9001, isUpdated: 1 },
      { id: 9002, isUpdated: 1 },
    ]);
    expect(devicesOf(server.server.state, 'demo', 101)).toContain('device-token-0001');
  });

  it('with an empty queue makes no queue requests and still downloads and closes the overlay', async () => {
    const { store, types } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the attachment download request');
    // Exactly the overlay's delay, so HIDE_LOADING appears but the 50 ms that follow it have not
    // passed.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(types()).toContain('HIDE_LOADING');
    const sent = await paths();
    expect(sent).not.toContain('/api/Shift/UpdateShiftStatus');
    expect(sent).not.toContain('/api/Synchronize/UpdateAttachments');
    expect(sent).toContain('/api/Bulk/SyncData');
  });

  it('offline shows the alert and nothing else happens', async () => {
    const { store, types } = syncStore({ isConnected: false });
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('fail'), 'the refusal');
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NO_INTERNET_MESSAGE })]);
    // Compares the whole list, so a SHOW_LOADING or any other extra action would fail the test, as
    // would a single request in the check below.
    expect(types()).toEqual(['SYNC_BACKGROUND', 'fail']);
    expect(await paths()).toEqual([]);
  });

  it('signed out: "fail" and nothing shown', async () => {
    const { store, types } = syncStore({ token: '' });
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('fail'), 'the refusal');
    // The actions are the same two as when offline; the missing alert is what sets this refusal
    // apart.
    expect(alertRecorder.alerts).toEqual([]);
    expect(types()).toEqual(['SYNC_BACKGROUND', 'fail']);
  });

  it('passes over a stored record that does not parse and keeps it; the other records and the sync go on', async () => {
    // Written with plain SQL so that the details column can hold text that is not JSON. With
    // isUpdated 0 it counts as queued, next to the valid record 9004.
    await DatabaseManager.instance.executeSql(
      "INSERT INTO shiftLocalSaving (id, details, shiftNumber, isUpdated) VALUES (77, '{not json', 'SH-77', 0)",
      [],
    );
    await queueShift(9004);
    const { store, types } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the attachment download request');
    const worklogs = ownRequests().filter((e) => e.path === '/api/Synchronize/UpdateWorklogs');
    expect(worklogs.map((e) => (JSON.parse(e.body) as { shiftId: number }[])[0].shiftId)).toEqual([9004]);
    const queued = await DatabaseManager.instance.executeSql('SELECT id FROM shiftLocalSaving WHERE isUpdated = 0', []);
    // Record 9004 has left the queue and 77 has not: an unreadable record neither stops the others
    // nor gets marked as sent.
    expect(queued).toEqual([{ id: 77 }]);
  });

  it("keeps another worker's queued record for that worker and sends none of it", async () => {
    await queueShift(9005);
    // A second write for the same id, which now names worker 999 as the owner, while the tests
    // sign in as worker 101. The queue check at the end finds a single row for 9005, still unsent.
    await insertOrUpdateLocalJobData(9005, 'SH-9005', { workerId: 999, customerSignature: 'x' }, false);
    const { store, types } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the attachment download request');
    const sent = await paths();
    for (const path of [
      '/api/Synchronize/UpdateWorklogs',
      '/api/Synchronize/UpdateCustomerSignature',
      '/api/Shift/UpdateShiftStatus',
    ])
      expect(sent, path).not.toContain(path);
    const queued = await DatabaseManager.instance.executeSql('SELECT id FROM shiftLocalSaving WHERE isUpdated = 0', []);
    expect(queued).toEqual([{ id: 9005 }]);
  });

  it('a Sync pressed while one runs joins it: each record is sent once', async () => {
    await queueShift(9006, { attachments: ['one.jpg'] });
    const { store, types } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    // Dispatched in the same tick as the first, so the first run cannot have ended. The second is
    // answered with SYNC_BACKGROUND_JOINED, and a count of 1 for each request below shows that it
    // started no sends or download of its own.
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the attachment download request');
    expect(types()).toContain('SYNC_BACKGROUND_JOINED');
    const sent = await paths();
    const count = (path: string) => sent.filter((p) => p === path).length;
    expect(count('/api/Synchronize/UpdateWorklogs')).toBe(1);
    expect(count('/api/Synchronize/UploadAttachments')).toBe(1);
    expect(count('/api/FormDesigner/UpdateShiftFormPage')).toBe(1);
    expect(count('/api/Bulk/SyncData')).toBe(1);
  });

  it('a failed native download closes the overlay at once', async () => {
    await queueShift(9003);
    await server.fail('/api/Bulk/SyncData', 500);
    const { store, types } = syncStore();
    store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    // The fake clock is never advanced in this test, so the overlay can only close here if the
    // failure path skips the 3,000 ms delay.
    await until(() => types().includes('HIDE_LOADING'), 'the overlay close');
    // The settings branch finishes although the download failed. Waiting for it also gives the
    // download branch time to emit something wrong before the two checks that follow.
    await until(() => types().includes('GET_SYSTEM_SETTING_SUCCESS'), 'the settings branch');
    expect(types()).not.toContain('SET_SYNC_TIME');
    expect(types()).not.toContain('DOWNLOAD_ATTACHMENTS_SHIFTS');
  });
});

describe('what a failed sync keeps, the next one sends', () => {
  it('a queued attachment whose upload failed keeps its row and file, and goes with the next sync', async () => {
    await queueShift(9011, { attachments: ['ok.jpg', 'flaky.jpg'] });
    // Refuses one object once. ok.jpg goes through in the same run, and the second sync meets no
    // fault.
    await server.fail(`/${server.bucket()}/mobile/attachments/9011/flaky.jpg`, 403, { times: 1 });
    const first = syncStore();
    first.store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => first.types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the first run');
    // Only the refused file keeps its row; ok.jpg was uploaded and has left the queue.
    expect(await attachmentRows()).toEqual(['SH-9011/flaky.jpg']);
    expect(await exists(`${STORAGE_FOLDER}/9011/uploadAttachment/flaky.jpg`)).toBe(true);

    // A new store has no Redux state from the first run, so what it sends must come from the
    // database row and the file left behind.
    const second = syncStore();
    second.store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => second.types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the second run');
    expect(await attachmentRows()).toEqual([]);
    expect(storedObject(server.server.state, 'mobile/attachments/9011/flaky.jpg')).toBeDefined();
    const registered = ownRequests()
      .filter((e) => e.path === '/api/Synchronize/UploadAttachments')
      .map((e) => JSON.parse(e.body).urlS3Paths);
    // One list per sync, each naming only what that run uploaded. ok.jpg is therefore not
    // registered a second time with flaky.jpg.
    expect(registered).toEqual([['mobile/attachments/9011/ok.jpg'], ['mobile/attachments/9011/flaky.jpg']]);
  });

  it('a signature whose upload failed is not posted, its folder stays, and the next sync posts it', async () => {
    await queueShift(9012, { signatures: ['sig1_02012026090000.png'] });
    // The wildcard covers the shift's whole storage folder, so the upload is refused whatever name
    // the object gets.
    await server.fail(`/${server.bucket()}/mobile/attachments/9012/*`, 403, { times: 1 });
    const first = syncStore();
    first.store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => first.types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the first run');
    // The form page post names the uploaded file, so it must not go out while the file is missing
    // from storage.
    expect(await paths()).not.toContain('/api/FormDesigner/UpdateShiftFormPage');
    expect((await readDir(`${STORAGE_FOLDER}/9012/signatures/local`)).map((e) => e.name)).toEqual([
      'sig1_02012026090000.png',
    ]);

    const second = syncStore();
    second.store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
    await until(() => second.types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the second run');
    // The page posts are not waited for by the run: wait for the server to have it.
    await until(() => ownRequests().some((e) => e.path === '/api/FormDesigner/UpdateShiftFormPage'), 'the post');
    const [post] = ownRequests().filter((e) => e.path === '/api/FormDesigner/UpdateShiftFormPage');
    expect(JSON.parse(post.body)[0].urlS3Paths).toEqual(['mobile/attachments/9012/sig1_02012026090000.png']);
  });
});

describe('the master-data decision', () => {
  // Replaces the download with one that only counts its calls and reports success with no rows, so
  // these tests measure the decision to download and not its content.
  const downloads = (state: { count: number }): Partial<SyncServices> => ({
    downloadMaster: async () => {
      state.count += 1;
      return { success: true, rows: {}, files: 0, skipped: 0 };
    },
  });

  // The server's timestamp is 1704182400. An equal stored value needs no download unless it is
  // forced. A missing value, one that isn't a number ('soon') or an older one (1600000000) leads
  // to a download, and the 'soon' row shows that forced: false does not prevent it.
  it.each([
    { stored: '1704182400', forced: undefined, downloads: 0 },
    { stored: '1704182400', forced: true, downloads: 1 },
    { stored: null, forced: undefined, downloads: 1 },
    { stored: 'soon', forced: false, downloads: 1 },
    { stored: '1600000000', forced: undefined, downloads: 1 },
  ])('stored $stored, forced $forced: $downloads download(s)', async ({ stored, forced, downloads: expected }) => {
    if (stored !== null) await keyValueStore.setItem('lastUpdatedMasterData', stored);
    const state = { count: 0 };
    const { store, actions } = syncStore({}, downloads(state));
    // For undefined the key is left out altogether, so the epic gets an action without
    // isNeedToDownload, which is a different case from false.
    store.dispatch({ type: 'DOWNLOAD_MASTER_DATA', ...(forced === undefined ? {} : { isNeedToDownload: forced }) });
    // Status false ends the run whether or not anything was downloaded, so it serves as the finish
    // line for every row of the table.
    await until(() => actions.some((a) => a.type === 'DOWNLOAD_DISPATCH' && a.status === false), 'the end');
    expect(state.count).toBe(expected);
    const flags = actions.filter((a) => a.type === 'DOWNLOAD_DISPATCH').map((a) => a.status);
    // The flag is raised only around an actual download; a skipped one sends just the closing
    // false.
    expect(flags).toEqual(expected ? [true, false] : [false]);
    // After a download the stored value becomes the server's, so 'soon' and 1600000000 both turn
    // into 1704182400. Without one it stays as it was.
    expect(await keyValueStore.getItem('lastUpdatedMasterData')).toBe(expected ? '1704182400' : stored);
  });

  it('a failed settings call leaves the timestamp and ends with the flag off', async () => {
    await server.fail('/api/SystemSetting/GetSystemSetting', 500);
    const state = { count: 0 };
    const { store, actions } = syncStore({}, downloads(state));
    store.dispatch({ type: 'DOWNLOAD_MASTER_DATA', isNeedToDownload: true });
    await until(() => actions.some((a) => a.type === 'DOWNLOAD_DISPATCH'), 'the end');
    // Even a forced download doesn't start, because the settings call comes first and its failure
    // ends the run. The check below confirms that no timestamp was written.
    expect(state.count).toBe(0);
    expect(await keyValueStore.getItem('lastUpdatedMasterData')).toBeNull();
  });
});

describe('charts, master lists and the overlay', () => {
  const params = { currentUser: 101, startDate: '2026-12-21', endDate: '2026-12-27', chartType: 2 };

  it('online: fetches, caches and hands over the chart, opening and closing the overlay', async () => {
    const { store, actions, types } = syncStore();
    store.dispatch({ type: 'GET_HOME_CHART_DATA', params, isLoading: true });
    await until(() => types().includes('GET_HOME_CHART_DATA_SUCCESS'), 'the chart');
    expectInOrder(types(), ['SHOW_LOADING', 'HIDE_LOADING', 'GET_HOME_CHART_DATA_SUCCESS']);
    expect(actions.at(-1)?.data).toMatchObject({ chartType: 2, startDate: '2026-12-21' });
    // Chart type 2 is cached under 'shiftsWorked'. The 'null' fallback turns a missing entry into
    // a failed match instead of a parse error.
    expect(JSON.parse((await keyValueStore.getItem('shiftsWorked')) ?? 'null')).toMatchObject({ chartType: 2 });
  });

  it('offline, a chart cached for the previous worker is not shown to the next', async () => {
    const online = syncStore();
    online.store.dispatch({ type: 'GET_HOME_CHART_DATA', params });
    await until(() => online.types().includes('GET_HOME_CHART_DATA_SUCCESS'), 'the chart');
    // The second store is offline but reads the same key-value store, so the chart cached a moment
    // ago is within its reach.
    const offline = syncStore({ isConnected: false });
    // The trailing underscore keeps the request action itself out of the list and leaves only the
    // answers.
    const answers = () => offline.types().filter((t) => t.startsWith('GET_HOME_CHART_DATA_'));
    // Worker 102 asks first and is refused, then worker 101 asks and still gets the chart. The
    // cache is thus matched to its worker and survives the other's request.
    offline.store.dispatch({ type: 'GET_HOME_CHART_DATA', params: { ...params, currentUser: 102 } });
    await until(() => answers().length === 1, "the next worker's answer");
    offline.store.dispatch({ type: 'GET_HOME_CHART_DATA', params });
    await until(() => answers().length === 2, "the first worker's answer");
    expect(answers()).toEqual(['GET_HOME_CHART_DATA_FAILED', 'GET_HOME_CHART_DATA_SUCCESS']);
  });

  it.each([
    ['a chart kept on the phone is shown', true, 'GET_HOME_CHART_DATA_SUCCESS', SERVER_UNREACHABLE_STORED],
    ['with none kept, nothing', false, 'GET_HOME_CHART_DATA_FAILED', SERVER_UNREACHABLE_NOTHING_STORED],
  ])('online with no answer: %s, and the worker hears why', async (_name, kept, answer, message) => {
    // A run with the normal service fills the cache first; in the other case the cache stays empty
    // and there is nothing to fall back on.
    if (kept) {
      const earlier = syncStore();
      earlier.store.dispatch({ type: 'GET_HOME_CHART_DATA', params });
      await until(() => earlier.types().includes('GET_HOME_CHART_DATA_SUCCESS'), 'the kept chart');
    }
    // The store counts as online but the chart call reports failure. That sets this case apart
    // from the offline ones: the worker also gets an alert, and its text depends on whether a kept
    // chart could be shown.
    const { store, types, actions } = syncStore(
      {},
      { getHomeChartData: async () => ({ success: false, data: { errorMessage: 'no reply' } }) },
    );
    store.dispatch({ type: 'GET_HOME_CHART_DATA', params, isLoading: true });
    await until(() => types().some((t) => t.startsWith('GET_HOME_CHART_DATA_')), 'the answer');
    expectInOrder(types(), ['SHOW_LOADING', 'HIDE_LOADING', answer]);
    if (kept) expect(actions.at(-1)?.data).toMatchObject({ chartType: 2 });
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message })]);
  });

  it('offline without a cached chart: failed', async () => {
    const { store, types } = syncStore({ isConnected: false });
    store.dispatch({ type: 'GET_HOME_CHART_DATA', params, isLoading: true });
    await until(() => types().includes('GET_HOME_CHART_DATA_FAILED'), 'the answer');
    expectInOrder(types(), ['SHOW_LOADING', 'HIDE_LOADING', 'GET_HOME_CHART_DATA_FAILED']);
  });

  it('a failed vehicle read shows "Error"; a failed contractor read shows nothing', async () => {
    // A master read signals failure by returning undefined. An empty list is a successful read,
    // which is why the owned plant request below ends in its success action.
    const failing = async () => undefined;
    const { store, types } = syncStore(
      {},
      {
        masterData: {
          loadContractorMaster: failing,
          loadVehicleMaster: failing,
          loadOwnedPlantEquipmentMaster: async () => [],
          loadHiredPlantEquipmentMaster: failing,
        },
      },
    );
    store.dispatch({ type: 'GET_CONTRACTOR_MASTER' });
    // The contractor read is awaited on its own, so the empty alert list can be pinned to it
    // before the vehicle read adds one.
    await until(() => types().includes('fail'), 'the contractor read');
    expect(alertRecorder.alerts).toEqual([]);
    store.dispatch({ type: 'GET_VEHICLE_MASTER' });
    store.dispatch({ type: 'GET_OWNED_PLANT_EQUIPMENT_MASTER' });
    // Two in total: the contractor's earlier 'fail' and the vehicle's.
    await until(() => types().filter((t) => t === 'fail').length === 2, 'the vehicle read');
    await until(() => types().includes('GET_OWNED_PLANT_EQUIPMENT_SUCCESS'), 'the owned plant read');
    expect(alertRecorder.alerts.map((a) => a.title)).toEqual(['Error']);
  });

  it('HIDE_LOADING closes the overlay 50 ms later', async () => {
    // Must come before the dispatch, or the 50 ms delay would be set on the real clock and the
    // steps of 49 and 1 ms would not control it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { store, types } = syncStore();
      store.dispatch({ type: 'HIDE_LOADING' });
      await vi.advanceTimersByTimeAsync(49);
      expect(types()).not.toContain('HIDE_LOADING_SUCCESS');
      await vi.advanceTimersByTimeAsync(1);
      expect(types()).toContain('HIDE_LOADING_SUCCESS');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the realtime hand-off and the current user', () => {
  it('hands a change message to the feed with a store that dispatches, then reports success', async () => {
    // The replaced callback dispatches through the store it is handed. 'ROUTED' showing up among
    // the recorded actions proves that this store leads to the running one, and its position shows
    // that success is reported only after the callback.
    const { store, types } = syncStore(
      {},
      { onRealtimeCallback: (res, feedStore) => feedStore.dispatch({ type: 'ROUTED', res } as never) },
    );
    store.dispatch({ type: 'REALTIME_CALLBACK', res: { type: 1, data: {} } });
    await until(() => types().includes('REALTIME_CALLBACK_SUCCESS'), 'the hand-off');
    expectInOrder(types(), ['REALTIME_CALLBACK', 'ROUTED', 'REALTIME_CALLBACK_SUCCESS']);
  });

  it('an answer with errorCode asks for the dialogs and charts but stores and registers nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const saved: unknown[] = [];
      const { store, types } = syncStore(
        {},
        {
          // The call itself succeeds; only the errorCode inside the data marks the answer as
          // unusable. Checking success alone would let this user be saved and the device be
          // registered.
          currentUserApi: async () => ({ success: true, data: { id: 101, errorCode: 401 } }),
          saveCurrentUser: async (user) => void saved.push(user),
        },
      );
      store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true });
      await until(() => types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the download branch');
      // Covers the overlay's 3,000 ms and the 50 ms of its closing, so both delays have run out
      // before the checks.
      await vi.advanceTimersByTimeAsync(3_050);
      expect(types().filter((t) => t === 'GET_HOME_CHART_DATA')).toHaveLength(3);
      expect(types()).toContain('LOAD_DIALOG');
      expect(types()).not.toContain('GET_USER_DEVICE_ID_SUCCESS');
      expect(saved).toEqual([]);
      expect(await paths()).not.toContain('/api/Synchronize/ExternalSubscribe');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('in the app store', () => {
  it("a sign-in's sync fills the app slice and closes the overlay", async () => {
    const { configureStore } = await import('../app/store/configureStore');
    const { whenRestored, stopWriting } = await import('../app/store/storeTesting');
    // Unlike syncStore, this store has the app's own reducers, so the checks read the resulting
    // state instead of the recorded actions.
    const { store, persistor } = configureStore({ epics: [syncEpic] });
    await whenRestored(persistor);
    // The clock is faked only after the restore has finished, so a timer used by the restore is
    // not left hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Connection and sign-in have to be in the state before the sync starts; without either one
      // the sync is refused, as the tests above show.
      store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true });
      store.dispatch({
        type: 'LOGIN_SUCCESS',
        data: {
          access_token: server.token,
          url: server.server.tenantOrigin('demo'),
          companyURL: server.address('demo'),
        },
      });
      store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true, isDeleteAll: true });
      // Read straight after the dispatch, with no wait: the overlay opens synchronously.
      expect(store.getState().app.loadingModal).toBe(true);
      await until(() => Boolean(store.getState().app.lastSync), 'the sync time');
      // Type 2 is the last of the three charts requested, after 1 and 3.
      await until(() => store.getState().app.chartShiftsWorked?.chartType === 2, 'the charts');
      await until(() => store.getState().app.isDownloadAttachment === false, 'the attachment download');
      // The data has arrived but the frozen clock still holds the overlay open. It takes the 3,050
      // ms below, 3,000 for the delay and 50 for the close, to bring it down.
      expect(store.getState().app.loadingModal).toBe(true);
      await vi.advanceTimersByTimeAsync(3_050);
      const app = store.getState().app;
      expect(app.loadingModal).toBe(false);
      expect(app.settings).toMatchObject({ companyName: 'Demo Traffic Services' });
      expect(app.loggedInUser).toMatchObject({ email: 'sam.carter@demo.orvix.test' });
    } finally {
      vi.useRealTimers();
      // Comes after the real timers are back, and inside finally, so the store stops writing even
      // when a check fails and can't touch the storage of a later test.
      await stopWriting(persistor);
    }
  });
});
