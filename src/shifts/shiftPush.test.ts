/*
 * Runs the push of locally saved shifts against a test server and checks both ends: the rows left
 * in the local tables and what the server then holds. A test queues an offline save, may set a
 * fault on one endpoint, dispatches the push through a store running the real epic, and waits for
 * an action that marks its end. The server and the local database are shared by the tests, so the
 * cases use separate shift ids. A fault has to be set after the save is queued and before the push
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { storedObject } from '../../devserver/s3.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { alertRecorder } from '../platform/alerts/testing';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { insertOrUpdateLocalJobData } from '../data/jobDb';
import { startSyncServer } from '../sync/syncTesting';
import { syncEpic } from '../sync/syncEpic';
import { SAVE_ERROR_MESSAGE, shiftEpic } from './shiftEpic';
import { queueOfflineSave, shiftStore, until, type QueuedShift } from './shiftTesting';

const server = startSyncServer();
// The push clears what it sent at once. Only a push that meets a call left unanswered gives up on it
// soon; every other push waits as long as the app does, so a slow machine is never taken for a fault.
const fast = { shiftServices: { delay: async () => undefined } };
/**
 * The limit of 2000 ms is below the 3000 ms delay of the 'no answer' fault, so the push gives up
 * before the server drops the connection.
 */
const impatient = { shiftServices: { delay: async () => undefined, queue: { timeLimitMs: 2000 } } };

const sql = (text: string) => DatabaseManager.instance.executeSql(text, []);
/**
 * A row with isUpdated = 0 still waits to be sent. A sent record either leaves the table or stays
 * with isUpdated = 1, and neither shows up here.
 */
const queuedIds = async () =>
  ((await sql('SELECT id FROM shiftLocalSaving WHERE isUpdated = 0')) ?? []).map((r) => r.id);
const waitingFiles = async () => ((await sql('SELECT fileName FROM attachmentLocal')) ?? []).map((r) => r.fileName);
const count = async (path: string) => (await server.journal()).filter((e) => e.path === path).length;

async function push(store: ReturnType<typeof shiftStore>) {
  // The store keeps the types of earlier actions, so a second push on the same store would seem
  // finished at once if any HIDE_LOADING counted. Waiting for one more than before ties the wait
  // to this push.
  const before = store.types().filter((t) => t === 'HIDE_LOADING').length;
  store.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
  await until(() => store.types().filter((t) => t === 'HIDE_LOADING').length > before, 'the end of the push');
}

/** What the stand-in holds of the queued save. */
function onServer(q: QueuedShift) {
  const lines = q.shift.worklogs as JsonRecord[];
  const attachment = (q.shift.attachments as JsonRecord[])[0];
  const form = (q.shift.templateForms as JsonRecord[])[0];
  // The values are read from the server's objects at the time of the call, so call this after the
  // push has ended. The line for entity 7001 is counted rather than looked up: a line created
  // twice gives 2, not 1.
  return {
    added: lines.filter((l) => l.entityId === 7001).length,
    status: q.shift.shiftStatus,
    notes: q.shift.additionalNotes,
    signature: q.shift.signature,
    title: attachment.fileTitle,
    formEdited: (form.pages as JsonRecord[])[0].editedData ?? null,
    registered: (server.server.state.features.get('sync') as { attachments: Map<string, string[]> }).attachments.get(
      `demo:${q.shiftNumber}`,
    ),
  };
}

/**
 * The registered file is left out because its path contains the shift id and differs from case to
 * case; the fault test checks it on its own.
 */
const SAVED = {
  added: 1,
  status: 5,
  notes: 'Gate code 4411',
  signature: 'iVBORw0KGgo=',
  title: 'Traffic plan v2',
  formEdited: [{ id: 'f1', value: 'ok' }],
};

const FAULTS: [string, Record<string, unknown>][] = [
  ['500', { status: 500, body: { errorMessage: 'Server error' } }],
  ['an HTML body', { status: 200, body: '<html><body>Sign in to the network</body></html>' }],
  ['a dropped connection', { drop: true }],
  ['no answer', { delayMs: 3000, drop: true }],
  // The server took the request; only its answer never reached the phone.
  ['a lost answer after the server applied it', { lostAnswer: true }],
];
/**
 * GATES and the upload check pick entries by position, so a reordered or inserted step must be
 * matched there.
 */
const STEPS = [
  '/api/Attachment/EditFilesTitle',
  '/api/Synchronize/UploadAttachments',
  '/api/FormDesigner/UpdateShiftFormPage',
  '/api/Synchronize/UpdateCustomerSignature',
  '/api/Shift/UpdateShiftStatus',
  '/api/Synchronize/UpdateWorklogs',
];
// Without these the work logs are held back; the others are sent again on their own.
const GATES = new Set([STEPS[0], STEPS[2], STEPS[3], STEPS[5]]);

describe('the push of the upload queue under faults', () => {
  // Six steps with five faults give 30 cases, each with its own shift id. Step 2 with fault 3
  // becomes 8100 + 20 + 3 = 8123. The factor of ten keeps ids apart for up to ten faults, and the
  // highest, 8154, stays below the 8200 used by the next test.
  const cases = STEPS.flatMap((step, i) =>
    FAULTS.map(([name, fault], j) => [step, name, fault, 8100 + i * 10 + j] as const),
  );

  it.each(cases)(
    '%s answering with %s: nothing lost, nothing twice, nothing shown as sent',
    async (step, _n, fault, id) => {
      const q = await queueOfflineSave(server, id);
      // With times: 1 the fault hits one call only, so the second push below runs against a
      // healthy endpoint.
      await server.admin('/faults', { path: step, times: 1, ...fault });
      await push(shiftStore(server, [shiftEpic], 'delayMs' in fault ? impatient : fast));

      if (GATES.has(step)) {
        // The work logs were not taken: the record waits, and the worker is told.
        expect(await queuedIds()).toEqual([q.id]);
        expect(alertRecorder.alerts.map((a) => a.message)).toContain(SAVE_ERROR_MESSAGE);
      } else {
        // A failed file upload or status update does not hold the record back: the work logs still
        // went, so the row is no longer waiting.
        expect(await queuedIds()).toEqual([]);
      }
      // The file has its own row in attachmentLocal, which keeps it for the next push although the
      // shift record has already left the queue.
      if (step === STEPS[1]) expect(await waitingFiles()).toEqual(['gate.jpg']);

      // The retry has to complete what failed without repeating what got through. After a lost
      // answer to UpdateWorklogs the server already holds the new line, yet added must still be 1.
      await push(shiftStore(server, [shiftEpic], fast));
      expect(await queuedIds()).toEqual([]);
      expect(await waitingFiles()).toEqual([]);
      expect(onServer(q)).toMatchObject(SAVED);
      // Every line once, and nothing under another worker's name.
      expect((q.shift.worklogs as JsonRecord[]).map((l) => l.entityId).sort()).toEqual([101, 7001]);
      const received = (await (await server.admin('/sync/demo')).json()) as {
        received: Record<string, { userId: number }[]>;
      };
      expect(new Set(Object.values(received.received).flatMap((list) => list.map((r) => r.userId)))).toEqual(
        new Set([101]),
      );
      // The whole list is compared, so a file registered a second time by the retry would fail
      // here.
      expect(onServer(q).registered).toEqual([`mobile/attachments/${id}/gate.jpg`]);
      expect(storedObject(server.server.state, `mobile/attachments/${id}/gate.jpg`)).toBeDefined();
    },
  );

  it('a Save made while the push is on its way survives the push and goes with the next one', async () => {
    const q = await queueOfflineSave(server, 8200);
    const store = shiftStore(server, [shiftEpic], fast);
    // The 300 ms delay holds the work logs call open, which leaves time to save again before its
    // answer arrives.
    await server.admin('/faults', { path: '/api/Synchronize/UpdateWorklogs', delayMs: 300, times: 1 });
    store.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    await until(async () => (await count('/api/Synchronize/UpdateWorklogs')) > 0, 'the work logs on their way');
    await insertOrUpdateLocalJobData(q.id, q.shiftNumber, { status: 5, workerId: 101, notes: 'Later note' }, false);
    await until(() => store.types().includes('HIDE_LOADING'), 'the end of the push');
    // The answer confirms the older content only. If the push cleared the row regardless, 'Later
    // note' would be lost.
    expect(await queuedIds()).toEqual([q.id]);
    await push(store);
    expect(q.shift.additionalNotes).toBe('Later note');
    expect(await queuedIds()).toEqual([]);
  });

  it('two pushes and a Sync started together send each record once', async () => {
    const a = await queueOfflineSave(server, 8300);
    const b = await queueOfflineSave(server, 8301);
    const store = shiftStore(server, [shiftEpic, syncEpic], fast);
    store.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    store.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    store.store.dispatch({ type: 'SYNC_BACKGROUND' } as never);
    // Each dispatched push must report its own success, even though the records go out just once
    // between them.
    await until(
      () => store.types().filter((t) => t === 'POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS').length === 2,
      'both pushes',
    );
    await until(() => store.types().includes('DOWNLOAD_ATTACHMENTS_SHIFTS'), 'the sync');
    for (const path of [
      '/api/Synchronize/UpdateWorklogs',
      '/api/Synchronize/UpdateCustomerSignature',
      '/api/Synchronize/UploadAttachments',
      '/api/FormDesigner/UpdateShiftFormPage',
    ]) {
      // Two queued records make two calls per endpoint; a second run sending them again would
      // raise the count to 4. The path is passed as the message so that a failure names the
      // endpoint.
      expect(await count(path), path).toBe(2);
    }
    expect(onServer(a).added).toBe(1);
    expect(onServer(b).added).toBe(1);
    expect(await queuedIds()).toEqual([]);
  });

  // The push creates the docket's new line on the server; what the device sends afterwards must name it
  // by the id the server gave it, or the server creates it a second time.
  it.each([
    ['right after the push', false],
    ['while the push is on its way', true],
  ])('a Save %s sends the new line by its id: the server holds it once', async (_when, during) => {
    const q = await queueOfflineSave(server, during ? 8501 : 8500);
    // The shift is opened offline before any push, so the docket on screen holds the new line
    // without a server id. That is the state in which the later Save could create it again.
    const { store, types, setApp } = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => types().includes('LOAD_TIME_SHEET'), 'the offline open');
    setApp({ isConnected: true });
    if (during) {
      await server.admin('/faults', { path: '/api/Synchronize/UpdateWorklogs', delayMs: 300, times: 1 });
      store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
      await until(async () => (await count('/api/Synchronize/UpdateWorklogs')) > 0, 'the work logs on their way');
    } else {
      await push({ store, types } as never);
    }
    store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    await until(() => types().includes('success'), 'the Save');
    // One send belongs to the push and one to the Save. Checking the server sooner could miss a
    // duplicate made by the second.
    await until(async () => (await count('/api/Synchronize/UpdateWorklogs')) === 2, 'both sends');
    expect(onServer(q).added).toBe(1);
    expect(alertRecorder.alerts).toEqual([]);
  });

  it.each([
    ['with a line added on the device', { addedLine: true, readBack: true }],
    ['with no new line', { addedLine: false, readBack: true }],
    // Then the saved record stays (marked sent): the stored one would lack the new line's id.
    ["when the new line's id cannot be read back", { addedLine: true, readBack: false }],
  ])('after the push, %s, the shift opens offline with what was sent', async (_name, { addedLine, readBack }) => {
    const q = await queueOfflineSave(server, addedLine ? (readBack ? 8510 : 8512) : 8511, { addedLine });
    if (!readBack) await server.fail('/api/Synchronize/GetShiftData', 500);
    await push(shiftStore(server, [shiftEpic], fast));
    // Emptying the array removes any fault still set, so the read-back failure cannot affect the
    // steps that follow.
    server.server.faults.length = 0;
    expect(await queuedIds()).toEqual([]);
    const kept = await sql(`SELECT isUpdated FROM shiftLocalSaving WHERE id = ${q.id}`);
    // After a successful read-back the local row is gone and the offline open uses the stored
    // shift; otherwise the row stays, marked 1.
    expect(kept).toEqual(readBack ? [] : [{ isUpdated: 1 }]);

    const { store, types, actions, setApp } = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    store.dispatch({ type: 'LOAD_JOB', id: q.id } as never);
    await until(() => types().includes('LOAD_TIME_SHEET'), 'the offline open');
    const opened = actions.find((a) => a.type === 'LOAD_SHIFT_LOCAL_DATA')?.data as Record<string, unknown>;
    expect(opened).toMatchObject({ notes: 'Gate code 4411', customerSignature: 'iVBORw0KGgo=' });
    // The remaining steps need an added line whose id was read back, so the other two cases end
    // here.
    if (!addedLine || !readBack) return;
    const added = (opened.employeeShiftValue as Record<string, unknown>[]).find((l) => l.entityId === 7001);
    expect(added?.id).toEqual((q.shift.worklogs as JsonRecord[]).find((l) => l.entityId === 7001)?.id);

    // A later offline Save names the line by its id: the next push creates nothing twice.
    store.dispatch({ type: 'ON_CHANGE_NOTE', value: 'Cones collected' } as never);
    store.dispatch({ type: 'SAVE_AND_COMPLETE_JOB', typeAction: 'save' } as never);
    await until(() => types().includes('success'), 'the offline Save');
    setApp({ isConnected: true });
    await push({ store, types } as never);
    expect(onServer(q)).toMatchObject({ added: 1, notes: 'Cones collected' });
    expect(await queuedIds()).toEqual([]);
  });

  it('offline: nothing is sent and the overlay closes', async () => {
    await queueOfflineSave(server, 8400);
    const store = shiftStore(server, [shiftEpic], fast, { isConnected: false });
    // push returns only after a new HIDE_LOADING, so getting past this line already shows that the
    // overlay closes offline.
    await push(store);
    for (const step of STEPS) expect(await count(step), step).toBe(0);
    expect(await queuedIds()).toEqual([8400]);
  });
});
