// The upload queue against the stand-in, as a phone meets it: answers that never come back though the
// server applied the request, a restart in between, a second worker on the same phone, the office
// changing or closing the shift meanwhile. Each thing goes once, under its own worker, never over newer
// work.
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../account/accountTesting';
import { STORAGE_FOLDER } from '../core/appConstants';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { alertRecorder } from '../platform/alerts/testing';
import { DatabaseManager } from '../data/database/DatabaseManager';
import {
  insertAttachmentChange,
  insertElements,
  insertOrUpdateLocalJobData,
  updateJobStatus,
  updateShiftDetails,
} from '../data/jobDb';
import { putFile, startSyncServer } from '../sync/syncTesting';
import { syncEpic } from '../sync/syncEpic';
import { CLOSED_SHIFT_MESSAGE, SAVE_ERROR_MESSAGE, shiftEpic } from './shiftEpic';
import { getShiftData } from './shiftApis';
import { shiftSyncEpic } from './shiftSyncEpic';
import { pushQueue, queueOfflineSave, shiftStore, until, type QueuedShift } from './shiftTesting';

/**
 * The tests share this one server. They expect exact request counts, so each test relies on
 * starting with a journal that holds no work log posts of an earlier one.
 */
const server = startSyncServer();
/**
 * Replaces the epics' wait with one that resolves at once. Tests that need further service
 * replacements spread this in, or the real delay would come back.
 */
const fast = { shiftServices: { delay: async () => undefined } };
const WORKLOGS = '/api/Synchronize/UpdateWorklogs';

const sql = (text: string) => DatabaseManager.instance.executeSql(text, []);
/**
 * Reads the phone's own table, not the server. An empty result means that no row is waiting,
 * whether the row was marked as updated or removed.
 */
const queuedIds = async () =>
  ((await sql('SELECT id FROM shiftLocalSaving WHERE isUpdated = 0')) ?? []).map((r) => r.id);
/**
 * Counts requests that reached the server, including one whose answer was lost: a lost post
 * followed by a successful one counts as 2.
 */
const count = async (path: string) => (await server.journal()).filter((e) => e.path === path).length;
/**
 * Looks at the server's record of the shift. Entity 7001 is the line added on the device and 101
 * the worker's own; a result of 2 means that a resend created the line again.
 */
const linesOf = (q: QueuedShift, entityId: number) =>
  (q.shift.worklogs as JsonRecord[]).filter((l) => l.entityId === entityId).length;
/**
 * Affects one request only: the server applies it but the phone gets no answer, so the next post
 * to the same path goes through normally.
 */
const loseAnswer = (path: string) => server.admin('/faults', { path, times: 1, lostAnswer: true });

type Harness = ReturnType<typeof shiftStore>;

async function sync(t: Harness) {
  // The count is taken before the dispatch, so that a 'nothing' action already recorded in this
  // store cannot pass for the end of the new sync.
  const before = t.types().filter((x) => x === 'nothing').length;
  t.store.dispatch({ type: 'SYNC_BACKGROUND', isReplace: true } as never);
  await until(() => t.types().filter((x) => x === 'nothing').length > before, 'the queue phase of the sync');
}

/** The queued shift opened offline, the connection back, and the docket saved online. */
async function saveOnline(q: QueuedShift, change?: (t: Harness) => void): Promise<Harness> {
  // Opening without a connection makes the docket come from the record stored on the phone, so the
  // Save that follows carries the queued work.
  const t = shiftStore(server, [shiftEpic], fast, { isConnected: false });
  t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
  await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the offline open');
  change?.(t);
  t.setApp({ isConnected: true });
  t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
  // This action marks the end of the Save, not a confirmed send: on the lost-answer road it
  // arrives and the row is still queued afterwards.
  await until(() => t.types().includes('success'), 'the Save');
  return t;
}

// After a lost answer the phone holds a line without its server id although the server already has
// it. Posting it again as new would double it, so the shift must first be read back to learn that
// id.
describe('an answer lost after the server applied the work logs', () => {
  const ROADS = [
    ['the push', 8700],
    ['the background sync', 8701],
    ['an online Save then the push', 8702],
    ['a restart from the saved state', 8703],
  ] as const;

  // Each road makes two tries. The first is applied but unanswered: the server has the line and
  // the row stays queued. The second must finish the job without creating the line again.
  it.each(ROADS)('through %s, the line added on the device is created once', async (road, id) => {
    const q = await queueOfflineSave(server, id);
    await loseAnswer(WORKLOGS);
    if (road === 'the background sync') {
      await sync(shiftStore(server, [shiftEpic, syncEpic], fast));
      expect(linesOf(q, 7001)).toBe(1);
      expect(await queuedIds()).toEqual([id]);
      // The second try runs on a new store, so no Redux state of the first can tell it that the
      // line was already sent.
      await sync(shiftStore(server, [shiftEpic, syncEpic], fast));
    } else {
      if (road === 'an online Save then the push') await saveOnline(q);
      else await pushQueue(shiftStore(server, [shiftEpic], fast));
      // One line on the server and one row still queued is the doubtful state the second try
      // starts from.
      expect(linesOf(q, 7001)).toBe(1);
      expect(await queuedIds()).toEqual([id]);
      // The uncertainty is in the queued row itself: a restart finds it there.
      expect(await sql(`SELECT readBackPending FROM shiftLocalSaving WHERE id = ${id}`)).toEqual([
        { readBackPending: 1 },
      ]);
      await pushQueue(shiftStore(server, [shiftEpic], fast));
    }
    // The first post was applied without an answer and the second followed the read-back. Two
    // posts with a single 7001 line show that the second one created nothing.
    expect(await count(WORKLOGS)).toBe(2);
    expect(linesOf(q, 7001)).toBe(1);
    expect(linesOf(q, 101)).toBe(1);
    expect(q.shift.additionalNotes).toBe('Gate code 4411');
    expect(await queuedIds()).toEqual([]);
  });

  it('a later offline Save of a shift whose new line was never read back creates nothing twice', async () => {
    const q = await queueOfflineSave(server, 8710);
    await server.fail('/api/Synchronize/GetShiftData', 500);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    // Emptying the list in place ends the failing reads, so the push further down can read the
    // shift back.
    server.server.faults.length = 0;
    expect(linesOf(q, 7001)).toBe(1);

    const t = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the offline open');
    t.store.dispatch({ type: 'ON_CHANGE_NOTE', value: 'Cones collected' } as never);
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    await until(() => t.types().includes('success'), 'the offline Save');
    t.setApp({ isConnected: true });
    await pushQueue(t);
    expect(linesOf(q, 7001)).toBe(1);
    // The newer note must arrive too: avoiding a double line by dropping the later Save would fail
    // here.
    expect(q.shift.additionalNotes).toBe('Cones collected');
    expect(await queuedIds()).toEqual([]);
  });

  it('a Save as soon as the push reports success waits for the new line to be numbered', async () => {
    const q = await queueOfflineSave(server, 8712);
    const t = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the offline open');
    t.setApp({ isConnected: true });
    // The push reports success before the slow read of the new line's id has come back.
    await server.admin('/faults', { path: '/api/Synchronize/GetShiftData', delayMs: 300, times: 1 });
    t.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    await until(() => t.types().includes('POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS'), 'the push');
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    await until(() => t.types().includes('success'), 'the Save');
    // One post comes from the push and one from the Save, so the Save was held back for the id but
    // not skipped.
    expect(await count(WORKLOGS)).toBe(2);
    expect(linesOf(q, 7001)).toBe(1);
  });

  // Three pushes: the first is applied but unanswered, the second cannot read the shift back and
  // must send nothing, the third reads it and finishes.
  it('a read-back that fails before the send holds the record back rather than send the line again', async () => {
    const q = await queueOfflineSave(server, 8711);
    await loseAnswer(WORKLOGS);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    await server.fail('/api/Synchronize/GetShiftData', 500);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    expect(await count(WORKLOGS)).toBe(1);
    expect(await queuedIds()).toEqual([q.id]);
    server.server.faults.length = 0;
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    expect(linesOf(q, 7001)).toBe(1);
    expect(await queuedIds()).toEqual([]);
  });
});

describe('newer work is never overwritten by an older answer', () => {
  it('an online Save overtaken by an offline Save leaves the newer record queued', async () => {
    // Without an added line there is no id to read back, so the test depends only on which record
    // is newer.
    const q = await queueOfflineSave(server, 8720, { addedLine: false });
    // The answer takes 400 ms, which leaves time to store a newer record while the first Save is
    // still under way.
    await server.admin('/faults', { path: WORKLOGS, delayMs: 400, times: 1 });
    const t = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the offline open');
    t.setApp({ isConnected: true });
    t.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    // Waiting for the journal entry makes sure that the first Save has already sent its older
    // content before the newer record is written.
    await until(async () => (await count(WORKLOGS)) > 0, 'the online Save on its way');
    // The connection drops; the worker saves again offline while the first Save still waits.
    await insertOrUpdateLocalJobData(q.id, q.shiftNumber, { status: 5, workerId: 101, notes: 'Later note' }, false);
    await until(() => t.types().includes('success'), 'the end of the online Save');
    // The first Save succeeded, but the row now holds a later note that it did not send. Marking
    // the row as done by shift id alone would lose that note.
    expect(await queuedIds()).toEqual([q.id]);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    expect(q.shift.additionalNotes).toBe('Later note');
    expect(await queuedIds()).toEqual([]);
  });

  // The order under test: the resync reads the old shift, the push delivers the note, then the
  // resync wants to write. Storing the old read would put the earlier docket back on the phone.
  it('a resync that read the shift before a push of it landed does not write that read over it', async () => {
    const q = await queueOfflineSave(server, 8721, { addedLine: false });
    let pushed = false;
    let reads = 0;
    const t = shiftStore(server, [shiftEpic, shiftSyncEpic], {
      ...fast,
      // Between the resync's read and its writes, the push lands.
      shiftSyncServices: {
        getShiftData: async (...args: Parameters<typeof getShiftData>) => {
          // Read 1 goes through at once and is older than the push. A second read is held until
          // the push is over, so it sees the pushed note.
          if (++reads === 2) await until(() => pushed, 'the push');
          return getShiftData(...args);
        },
      },
    });
    t.store.dispatch({ type: 'SHIFT_SYNC_A_SHIFT', id: q.id } as never);
    // The push may start only after the first read has reached the server; otherwise that read
    // could already contain the note and the test would prove nothing.
    await until(async () => (await count('/api/Synchronize/GetShiftData')) > 0, "the resync's read");
    await pushQueue(t);
    pushed = true;
    await until(() => t.types().includes('SHIFT_SYNC_A_SHIFT_SUCCESS'), 'the resync');
    expect(q.shift.additionalNotes).toBe('Gate code 4411');

    // The next offline open and Save send what the server holds, not the resync's older read.
    const later = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    later.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => later.types().includes('LOAD_TIME_SHEET'), 'the offline open');
    // The data of this action is the docket as the phone stored it, so it shows directly which
    // read the resync kept.
    const opened = later.actions.find((a) => a.type === 'LOAD_SHIFT_LOCAL_DATA')?.data as Record<string, unknown>;
    expect(opened.notes).toBe('Gate code 4411');
    later.store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    await until(() => later.types().includes('success'), 'the offline Save');
    later.setApp({ isConnected: true });
    await pushQueue(later);
    // Had the older docket been stored, this Save would have carried it back to the server and
    // wiped the note there.
    expect(q.shift.additionalNotes).toBe('Gate code 4411');
  });

  it("a resync that gives way to sends every time clears none of the shift's drawings or files", async () => {
    const q = await queueOfflineSave(server, 8723, { addedLine: false });
    // The replaced counter returns 0, 1, 2 and so on, so two calls never agree. A resync that
    // compares it before and after a read finds a new send each time.
    let sends = 0;
    // The two replaced clearing calls delete nothing and only note that they were called, so an
    // empty list proves that the resync reached neither.
    const cleared: string[] = [];
    const t = shiftStore(server, [shiftSyncEpic], {
      ...fast,
      shiftSyncServices: {
        // A send of the shift starts during every read.
        sendsStarted: () => sends++,
        deleteElementById: async () => {
          cleared.push('drawings');
        },
        clearShiftFolder: async () => {
          cleared.push('files');
        },
      },
    });
    t.store.dispatch({ type: 'SHIFT_SYNC_A_SHIFT', id: q.id } as never);
    // Giving up ends with the loading indicator hidden and no success action, so this is the
    // action to wait for.
    await until(() => t.types().includes('HIDE_LOADING'), 'the resync to give up');
    // Guards the next check: a resync that stopped before reading would also have cleared nothing.
    expect(await count('/api/Synchronize/GetShiftData')).toBeGreaterThan(0);
    expect(cleared).toEqual([]);
    expect(t.types()).not.toContain('SHIFT_SYNC_A_SHIFT_SUCCESS');
  });

  it('a resync while a completion waits in the queue keeps the shift complete in the list', async () => {
    const q = await queueOfflineSave(server, 8722);
    // The server still has the shift at 5 while the phone holds an unsent completion, status 6.
    // The resync therefore reads a status older than the worker's own.
    q.shift.shiftStatus = 5;
    await insertOrUpdateLocalJobData(q.id, q.shiftNumber, { status: 6, workerId: 101, notes: 'Done' }, false);
    await updateJobStatus(q.id, 6);
    const t = shiftStore(server, [shiftSyncEpic], fast);
    t.store.dispatch({ type: 'SHIFT_SYNC_A_SHIFT', id: q.id } as never);
    await until(() => t.types().includes('SHIFT_SYNC_A_SHIFT_SUCCESS'), 'the resync');
    // Taking over the 5 from the read would show the shift as open again although its completion
    // is only waiting to be sent.
    expect(await sql(`SELECT status FROM JobSchedule WHERE id = ${q.id}`)).toEqual([{ status: 6 }]);
    const listed = t.actions.find((a) => a.type === 'SHIFT_SYNC_A_SHIFT_SUCCESS')?.data as Record<string, unknown>[];
    // The status is checked in the success action too, since a correct table with a 5 in the
    // listed rows would still show the wrong state.
    expect(listed.find((r) => r.id === q.id)?.status).toBe(6);
  });
});

describe('a closed shift stays closed', () => {
  it.each([
    ['completed', 6],
    ['cancelled', 7],
  ])('a queued Save of a shift the office %s is kept, not sent, and the worker is told', async (_n, closed) => {
    const q = await queueOfflineSave(server, 8730 + closed);
    // Changes the server's own record, as the office would: 6 for completed, 7 for cancelled.
    q.shift.shiftStatus = closed;
    // The change feed told the device.
    await updateJobStatus(q.id, closed);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    // The queued record carries a start. Posting it would set the closed shift back to 5, so
    // neither the status nor the work logs may go out.
    expect(await count('/api/Shift/UpdateShiftStatus')).toBe(0);
    expect(await count(WORKLOGS)).toBe(0);
    expect(q.shift.shiftStatus).toBe(closed);
    // The worker's entries stay on the phone instead of being dropped with the refused send.
    expect(await queuedIds()).toEqual([q.id]);
    expect(alertRecorder.alerts.map((a) => a.message)).toContain(CLOSED_SHIFT_MESSAGE);
    // The general save error would suggest trying again, which cannot help with a closed shift, so
    // only the specific message may appear.
    expect(alertRecorder.alerts.map((a) => a.message)).not.toContain(SAVE_ERROR_MESSAGE);
  });
});

describe('what is posted', () => {
  // The start was made offline and exists only in the queued record. An online Save must send it
  // along, because the row leaves the queue afterwards and no later push would deliver it.
  it('a shift started offline and saved online before any push sends its start with its location', async () => {
    const q = await queueOfflineSave(server, 8740, { addedLine: false });
    await saveOnline(q);
    const starts = (await server.received('/api/Shift/UpdateShiftStatus')).filter((s) => s.query.id === String(q.id));
    // Comparing the whole list also proves that the start went out exactly once. Query values
    // arrive as text, hence '5' and the id as a string.
    expect(starts.map((s) => s.query)).toEqual([{ id: String(q.id), status: '5' }]);
    expect(starts[0].body).toMatchObject({ lat: -33.86, lng: 151.2 });
    expect(q.shift.lastLocation).toMatchObject({ lat: -33.86, lng: 151.2 });
    expect(await queuedIds()).toEqual([]);
  });

  // The server refuses the signature in both cases. A signed docket must not go through without
  // its signature, while an unsigned one has nothing to lose and continues.
  it.each([
    ['an unsigned docket goes on', '', false],
    ['a signed docket is held back', 'iVBORw0KGgo=', true],
  ])('a refused signature post: %s', async (_n, signature, held) => {
    const q = await queueOfflineSave(server, held ? 8751 : 8750);
    // Writes the signature straight into the stored JSON, leaving the rest of the queued details
    // as they were.
    await sql(
      `UPDATE shiftLocalSaving SET details = json_set(details, '$.customerSignature', '${signature}') WHERE id = ${q.id}`,
    );
    await server.fail('/api/Synchronize/UpdateCustomerSignature', 400);
    await pushQueue(shiftStore(server, [shiftEpic], fast));
    // Held back means that the work logs are not posted either, so the signature has to be
    // accepted before they go; the count is 0 for the signed docket and 1 for the other.
    expect(await count(WORKLOGS)).toBe(held ? 0 : 1);
    expect(await queuedIds()).toEqual(held ? [q.id] : []);
    if (!held) expect(q.shift.additionalNotes).toBe('Gate code 4411');
  });
});

describe('only the asked shift is opened', () => {
  // All three are sent with status 200, so only a look at the body can tell that it is not the
  // requested shift. The list even contains id 8760, but it is not a record.
  const ANSWERS: [string, unknown][] = [
    ['a list', [{ id: 8760 }]],
    ['an empty record', {}],
    ["another shift's record", { id: 8799, shiftNumber: 'SH-8799', worklogs: [] }],
  ];

  it.each(ANSWERS)('opening a shift answered with %s takes no record of it from the answer', async (_n, body) => {
    const q = await queueOfflineSave(server, 8760);
    // The store starts with another shift selected, so the later check on the selection proves
    // that the open really changed it.
    const t = shiftStore(server, [shiftEpic], fast, {}, { selectedId: 8001 });
    // The wrong body is served twice, and the test opens the shift twice: once with a stored
    // record and once without.
    await server.admin('/faults', { path: '/api/Synchronize/GetShiftData', times: 2, status: 200, body });
    // As no answer: the shift opens from what the phone stored.
    t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => t.types().includes('LOAD_TIME_SHEET'), 'the open from the stored record');
    const opened = t.actions.filter((a) => a.type === 'LOAD_JOB_SUCCESS').map((a) => (a.data as JsonRecord).id);
    // One success with the requested id shows that the record came from the phone; using the third
    // answer would have given 8799.
    expect(opened).toEqual([q.id]);
    expect((t.store.getState() as { job: { selectedId: unknown } }).job.selectedId).toBe(q.id);
    // With nothing stored, the open fails and the open shift stays as it was.
    await sql(`DELETE FROM JobSchedule WHERE id = ${q.id}`);
    t.store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => t.types().includes('LOAD_JOB_FAIL'), 'the failed open');
    // The single success is the one from the first open; the second added none and left the
    // selection alone.
    expect(t.actions.filter((a) => a.type === 'LOAD_JOB_SUCCESS')).toHaveLength(1);
    expect((t.store.getState() as { job: { selectedId: unknown } }).job.selectedId).toBe(q.id);
  });

  it.each(ANSWERS)('a docket reload answered with %s changes nothing', async (_n, body) => {
    const q = await queueOfflineSave(server, 8761);
    // The shift is already selected here, since a reload works on the open shift and must leave it
    // open when it fails.
    const t = shiftStore(server, [shiftEpic], fast, {}, { selectedId: q.id });
    await server.admin('/faults', { path: '/api/Synchronize/GetDocketData', times: 1, status: 200, body });
    t.store.dispatch({ type: 'GET_NEW_DOCKET_DATA', isReplace: true } as never);
    await until(() => t.types().includes('GET_NEW_DOCKET_DATA_FAIL'), 'the failed reload');
    expect(t.types()).not.toContain('GET_NEW_DOCKET_DATA_SUCCESS');
    expect((t.store.getState() as { job: { selectedId: unknown } }).job.selectedId).toBe(q.id);
  });
});

describe('each queued item goes under its own worker', () => {
  // The authorization header tells under whose token a request was sent, which a plain count by
  // path cannot show.
  const byToken = async (token: string, path: string) =>
    (await server.journal()).filter((e) => e.path === path && e.headers.authorization === `bearer ${token}`).length;

  it("the next worker's sign-in sends nothing of the first worker's queue; the first worker's sends it", async () => {
    const q = await queueOfflineSave(server, 8770);
    // For shift 8770 this gives 87701. The same id goes into the shift's details and the stored
    // drawing, which ties the two together.
    const attachmentId = q.id * 10 + 1;
    await updateShiftDetails(q.id, { id: q.id, shiftNumber: q.shiftNumber, attachments: [{ id: attachmentId }] });
    await insertElements({ id: attachmentId, height: 0, width: 0, elements: [] }, attachmentId, q.id);
    // A file waiting for a shift of the first worker that has no queued record.
    const other = await queueOfflineSave(server, 8771);
    // With the queued row gone, only the file's own row can say which worker it belongs to.
    await sql(`DELETE FROM shiftLocalSaving WHERE id = ${other.id}`);
    const path = await putFile(`${STORAGE_FOLDER}/${other.id}/uploadAttachment/extra.jpg`, 'jpeg bytes');
    await insertAttachmentChange(other.shiftNumber, 'extra.jpg', path, false, 101);
    // Has no WHERE clause on purpose of the set-up: all files waiting on the phone now belong to
    // worker 101.
    await sql(`UPDATE attachmentLocal SET workerId = 101`);

    const second = await server.signIn('demo', 'priya.sharma@demo.orvix.test', DEMO_PASSWORD);
    // The second worker uses the same phone database with another token and id, so the first
    // worker's items are all within reach of this sync.
    await sync(shiftStore(server, [shiftEpic, syncEpic], fast, { token: second, loggedInUser: { id: 102 } }));
    for (const route of [
      '/api/Synchronize/UpdateAttachments',
      '/api/Synchronize/UploadAttachments',
      WORKLOGS,
      '/api/Shift/UpdateShiftStatus',
    ]) {
      // The route is passed as the message, so a failure names the kind of item that went out
      // under the wrong worker.
      expect(await byToken(second, route), route).toBe(0);
    }
    // Shift 8771 is absent because its row was deleted above; 8770 must still be waiting for its
    // own worker.
    expect(await queuedIds()).toEqual([q.id]);

    await sync(shiftStore(server, [shiftEpic, syncEpic], fast));
    // The sync helper returns at the end of the queue phase, when file posts may still be on their
    // way, so they are awaited separately.
    await until(async () => (await byToken(server.token, '/api/Synchronize/UploadAttachments')) >= 2, 'the files');
    const drawings = (await server.received('/api/Synchronize/UpdateAttachments')).filter(
      (r) =>
        (r.body as { AttachmentUpload?: { shiftNumber?: unknown } }).AttachmentUpload?.shiftNumber === q.shiftNumber,
    );
    // One entry of 101 proves two things: the drawing was sent once, and under the first worker.
    expect(drawings.map((r) => (r as unknown as { userId: number }).userId)).toEqual([101]);
    expect(await byToken(server.token, WORKLOGS)).toBe(1);
  });

  // The queue belongs to worker 101, but right after sign-in the user record has no id to compare.
  // Treating that as a different worker would leave the worker's own row unsent.
  it("the sync of an online sign-in sends the worker's own queue", async () => {
    const q = await queueOfflineSave(server, 8780);
    // As the token answer leaves the app slice: the worker's e-mail address, no id yet.
    const t = shiftStore(server, [shiftEpic, syncEpic], fast, {
      loggedInUser: { username: 'sam.carter@demo.orvix.test', access_token: server.token },
    });
    await sync(t);
    expect(await count(WORKLOGS)).toBe(1);
    expect(q.shift.additionalNotes).toBe('Gate code 4411');
    expect(await queuedIds()).toEqual([]);
  });
});
