// The single-shift sync against the stand-in: the office's changes reach the start-shift list through the
// change feed, a resync rebuilds the shift's rows and files without losing what waits to be sent, and a
// removal takes the shift away but keeps its queued uploads.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift, shiftRecordOf } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { STORAGE_FOLDER } from '../core/appConstants';
import { createSocketRealtimeDatabase, type SocketLike } from '../platform/realtimeDatabase/socketClient';
import { exists } from '../platform/fileSystem';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { insertAJob, insertOrUpdateFormDesign, insertOrUpdateLocalJobData, loadFormEditedData } from '../data/jobDb';
import { RealtimeDb } from '../data/realtimeDb';
import { putFile, startSyncServer } from '../sync/syncTesting';
import { RealtimeService } from '../sync/realtimeService';
import { shiftEpic } from './shiftEpic';
import { defaultShiftSyncServices, resyncLocalData, shiftSyncEpic } from './shiftSyncEpic';
import { serverLocalData } from './jobRecords';
import { StartShiftScreen } from './StartShiftScreen';
import { shiftStore, until } from './shiftTesting';

/**
 * One server serves the whole file, so the tests work on different shift ids. The exact row lists
 * they expect also need the device's tables to start each test without rows left by another.
 */
const server = startSyncServer();
const sql = (text: string) => DatabaseManager.instance.executeSql(text, []);
const jobOf = (t: ReturnType<typeof shiftStore>) => (t.store.getState() as { job: Record<string, unknown> }).job;
/**
 * Looked up on each call rather than kept, so a test works on the company as the server's state
 * holds it at that moment.
 */
const company = () => companyOf(server.server.state, 'demo')!;
/**
 * Today by the test machine's clock, with no zone suffix: '07:00:00' becomes today's date followed
 * by T07:00:00.
 */
const todayAt = (time: string) => `${dayjs().format('YYYY-MM-DD')}T${time}`;

/** A shift of worker 101 on the stand-in, stored on the device as the server sends it. */
async function storedShift(id: number, extra: JsonRecord = {}): Promise<JsonRecord> {
  // The extras are spread last, so a test can also override the start time.
  const shift = addWorkerShift(company(), 101, id, `SH-${id}`, { startDateTime: todayAt('07:00:00'), ...extra });
  // Written straight to the device's table with no sync action, so the device keeps this copy when
  // a test later changes the server's record.
  await insertAJob(shiftRecordOf(server.server.state, shift) as never);
  return shift;
}

/**
 * The status is checked here, so a refused change fails at once instead of as a timeout in a later
 * wait.
 */
const office = (id: number, body: unknown) =>
  server.admin(`/shifts/demo/${id}`, body).then((r) => expect(r.status).toBe(200));
/**
 * Sends a raw message to worker 101 without touching any shift, which lets a test deliver ids that
 * no real shift has.
 */
const feedEntry = (message: unknown) =>
  server.admin('/realtime/demo/feed', { userIds: [101], message }).then((r) => expect(r.status).toBe(200));
const storedIds = async () => ((await sql('SELECT id FROM JobSchedule ORDER BY id')) ?? []).map((r) => r.id);

describe('the change feed on the start-shift list', () => {
  // Held outside the test so that they are closed even when an expectation throws. Either may
  // still be undefined if the test fails early.
  let feed: RealtimeService | undefined;
  let client: ReturnType<typeof createSocketRealtimeDatabase> | undefined;
  afterEach(() => {
    feed?.unsubscribe();
    client?.close();
  });

  it('an office change redraws the shown shift, a removal takes it off, and a bad id removes nothing', async () => {
    await storedShift(8700, { siteAddress: { fullAddress: '1 Quay St, Sydney' } });
    // What a bad id would reach, were it taken for a shift: rows and folders named by it.
    await sql("INSERT INTO JobSchedule (id, number, details) VALUES (0, 'S-0', '{}'), (-1, 'S-1', '{}')");
    // The parent of the storage folder: '../x' joined to the storage folder would land in x here,
    // outside the app's own files.
    const above = STORAGE_FOLDER.slice(0, STORAGE_FOLDER.lastIndexOf('/'));
    const keep = [`${STORAGE_FOLDER}/0/a.txt`, `${STORAGE_FOLDER}/-1/a.txt`, `${above}/x/a.txt`];
    for (const path of keep) await putFile(path, 'kept');

    const t = shiftStore(server, [shiftEpic, shiftSyncEpic]);
    client = createSocketRealtimeDatabase({ socketFactory: (url) => new WebSocket(url) as unknown as SocketLike });
    const db = new RealtimeDb(client);
    db.setFirebaseDomain(`demo_localhost:${server.server.port}`);
    feed = new RealtimeService(db);
    // Messages arrive outside React's own event handling, so act is needed to flush the redraw
    // they cause.
    feed.subscribe(101, (message) => act(() => feed!.onRealtimeCallback(message, t.store as never)));
    render(
      <Provider store={t.store}>
        <StartShiftScreen />
      </Provider>,
    );
    // Queried anew on each use, because a redraw may replace the element.
    const card = () => screen.getByTestId('shift-8700');
    // The old address has to be seen first; otherwise finding the new one would not prove that a
    // shown card was redrawn.
    await waitFor(() => expect(within(card()).getByText(/1 Quay St/)).toBeTruthy());

    await office(8700, { change: { siteAddress: { fullAddress: '9 Pier St, Sydney' } } });
    await waitFor(() => expect(within(card()).getByText(/9 Pier St/)).toBeTruthy());

    // Sent ahead of the real removal, so waiting for shift 8700 to disappear also gives these
    // entries time to do their damage before the rows and files are checked.
    for (const shiftId of [0, '-1', '../x']) await feedEntry({ type: 1, data: { shiftId, activity: 3 } });
    await office(8700, { remove: true });
    await waitFor(() => expect(screen.queryByTestId('shift-8700')).toBeNull());
    expect(await storedIds()).toEqual([-1, 0]);
    for (const path of keep) expect(await exists(path), path).toBe(true);
  });
});

describe('resync of one shift', () => {
  it("writes the server's values as an online open does (its weather too), without its purchase order", () => {
    const record = { shiftStatus: 5, additionalNotes: 'Gate 4', weatherId: 3, clientPurchaseOrderNumber: 'PO-9' };
    const written = resyncLocalData(record);
    expect(written).toMatchObject({ status: 5, notes: 'Gate 4', weatherId: 3 });
    expect(written).not.toHaveProperty('clientPurchaseOrderNumber');
    // The same record through the online open's mapping keeps the order number, which shows that
    // the resync leaves it out on purpose and that the field is otherwise mapped.
    expect(serverLocalData(record)).toMatchObject({ clientPurchaseOrderNumber: 'PO-9', weatherId: 3 });
  });

  const resync = async (t: ReturnType<typeof shiftStore>, id: number) => {
    // The recorded types accumulate, so a second resync on the same store would be satisfied by
    // the first one's success. Use a new store for each resync.
    t.store.dispatch({ type: 'SHIFT_SYNC_A_SHIFT', id } as never);
    await until(() => t.types().includes('SHIFT_SYNC_A_SHIFT_SUCCESS'), 'the resync');
  };
  // The server may send an element's id as a number and the value's as text: the same element.
  const form = (id: number, answered: boolean, elementId: string | number = 'name', valueId = elementId) => ({
    id,
    status: 1,
    pages: [
      {
        pageIndex: 0,
        pageData: [{ id: elementId, type: 'textbox', mandatory: true }],
        editedData: answered ? [{ id: valueId, value: 'Sam' }] : [],
      },
    ],
  });
  // A missing row gives NaN, which equals neither 0 nor 1, so an unsaved form can't pass as an
  // incomplete one.
  const mandatoryOf = async (formId: number, shiftId: number) =>
    Number((await loadFormEditedData(formId, shiftId))?.[0]?.mandatory);
  const detailsOf = async (id: number) =>
    JSON.parse(String((await sql(`SELECT details FROM JobSchedule WHERE id = ${id}`))?.[0]?.details));

  it("replaces the stored shift in place, never leaving the list without it, and marks each form's completeness", async () => {
    await storedShift(8710, { customer: { name: 'Old Co' } });
    // Changes the server's own record in place, while the device still holds 'Old Co' until the
    // resync.
    const shift = company().shifts.find((s) => s.id === 8710)!;
    Object.assign(shift, {
      customer: { name: 'Harbour Roads' },
      templateForms: [form(61, true), form(62, false), form(63, true, 7, '7')],
    });
    // The shift's files are fetched again with a second read of its record: the list still holds it then.
    const seenDuringResync: unknown[][] = [];
    let reads = 0;
    const t = shiftStore(server, [shiftSyncEpic], {
      shiftSyncServices: {
        // Wraps the default service, so real data still flows. The stored ids are noted just
        // before the second read is answered; a resync that deleted the row first and inserted it
        // later would record an empty list here.
        getShiftData: async (store, id) => {
          reads += 1;
          if (reads === 2) seenDuringResync.push(await storedIds());
          return defaultShiftSyncServices.getShiftData(store, id);
        },
      },
    });
    await resync(t, 8710);
    // Also proves that the second read took place, since without it nothing would have been
    // recorded.
    expect(seenDuringResync).toEqual([[8710]]);
    expect(await sql('SELECT id, customerName FROM JobSchedule')).toEqual([
      { id: 8710, customerName: 'Harbour Roads' },
    ]);
    // All three forms were sent with status 1. The answered ones become 6 and the unanswered one
    // 5; form 63 counts as answered although its ids are 7 and '7'.
    expect((await detailsOf(8710)).templateForms.map((f: { status: number }) => f.status)).toEqual([6, 5, 6]);
    expect(await mandatoryOf(61, 8710)).toBe(1);
    expect(await mandatoryOf(62, 8710)).toBe(0);
    expect(await mandatoryOf(63, 8710)).toBe(1);
    expect(t.types()).not.toContain('SHIFT_SYNC_A_SHIFT_FAILED');
  });

  it('a shift never stored is added', async () => {
    // Added on the server only, so the resync finds no row to replace.
    addWorkerShift(company(), 101, 8711, 'SH-8711', { startDateTime: todayAt('09:00:00') });
    const t = shiftStore(server, [shiftSyncEpic]);
    await resync(t, 8711);
    expect(await storedIds()).toEqual([8711]);
    // The store's list has to gain the shift as well as the table, since screens draw from the
    // store.
    expect(jobOf(t).jobList).toEqual([expect.objectContaining({ id: 8711 })]);
  });

  it("while the worker's record waits to be sent, the forms stay as the worker left them and the record too", async () => {
    await storedShift(8720, { templateForms: [form(71, true)] });
    // Differs from the server's answer 'Sam', so the final check can tell whose answers survived.
    const local = [{ pageIndex: 0, editedData: [{ id: 'name', value: 'Saved offline' }] }];
    await insertOrUpdateFormDesign(8720, 71, local, 0);
    // The server's form is answered, so a recalculated status would be 6, as in the test above. A
    // 5 after the resync means the worker's status was kept.
    await sql(`UPDATE JobSchedule SET details = json_set(details, '$.templateForms[0].status', 5) WHERE id = 8720`);
    // This queued record is what should hold back the overwrite. Its row is expected to end with
    // isUpdated 0 and the same details.
    await insertOrUpdateLocalJobData(8720, 'SH-8720', { status: 5, notes: 'Queued note', workerId: 101 }, false);
    const shift = company().shifts.find((s) => s.id === 8720)!;
    // One change that must come through, the customer, and one that must not replace the worker's
    // queued note.
    Object.assign(shift, { customer: { name: 'Metro Rail' }, additionalNotes: 'Office note' });

    await resync(shiftStore(server, [shiftSyncEpic]), 8720);
    const details = await detailsOf(8720);
    expect(details.customer).toEqual({ name: 'Metro Rail' });
    expect(details.templateForms[0].status).toBe(5);
    expect(JSON.parse(String((await loadFormEditedData(71, 8720))?.[0]?.data))).toEqual(local);
    expect(await sql('SELECT isUpdated, details FROM shiftLocalSaving')).toEqual([
      { isUpdated: 0, details: JSON.stringify({ status: 5, notes: 'Queued note', workerId: 101 }) },
    ]);
  });

  it.each(['SHIFT_SYNC_A_SHIFT', 'REMOVE_A_SHIFT'])(
    "%s clears the shift's folder but keeps the files waiting to be sent",
    async (type) => {
      await storedShift(8730);
      const folder = `${STORAGE_FOLDER}/8730`;
      // The second path lies inside signatures, whose other file must go, so the cleanup can't
      // simply delete that folder whole.
      const waiting = [`${folder}/uploadAttachment/gate.jpg`, `${folder}/signatures/local/sig1.png`];
      for (const path of [...waiting, `${folder}/attachments/old.pdf`, `${folder}/signatures/client.png`])
        await putFile(path, 'bytes');
      const t = shiftStore(server, [shiftSyncEpic]);
      t.store.dispatch({ type, id: 8730 } as never);
      // The two actions end differently: a resync with its own success, a removal with the
      // reloaded job list.
      await until(() => t.types().some((x) => x === 'SHIFT_SYNC_A_SHIFT_SUCCESS' || x === 'LOAD_JOBS_SUCCESS'), type);
      for (const path of waiting) expect(await exists(path), path).toBe(true);
      expect(await exists(`${folder}/attachments/old.pdf`)).toBe(false);
      expect(await exists(`${folder}/signatures/client.png`)).toBe(false);
      // Both clear the same files, but only the removal drops the row.
      expect(await storedIds()).toEqual(type === 'REMOVE_A_SHIFT' ? [] : [8730]);
    },
  );
});
