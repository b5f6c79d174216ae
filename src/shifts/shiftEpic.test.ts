import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import { companyOf } from '../../devserver/routes/bulk.ts';
import { addWorkerShift, shiftRecordOf } from '../../devserver/routes/shiftState.ts';
import type { JsonRecord } from '../../devserver/seed/demoCompany.ts';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { alertRecorder } from '../platform/alerts/testing';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { freshUpgradedDatabase } from '../data/database/testing';
import { SERVER_UNREACHABLE_NOTHING_STORED, SERVER_UNREACHABLE_STORED } from '../data/apiClient';
import { insertAJob, insertAllocations, insertOrUpdateLocalJobData } from '../data/jobDb';
import { startSyncServer } from '../sync/syncTesting';
import { NOT_TODAY_MESSAGE, shiftEpic } from './shiftEpic';
import { shiftStore, until } from './shiftTesting';

let seen: AnyAction[];
/**
 * Emits nothing itself: redux-observable dispatches whatever an epic emits, so passing the actions
 * through would send each one round again without end. It reads `seen` at the time of each action,
 * so the fresh array set before a test is picked up.
 */
const recorder: AppEpic = (action$) =>
  action$.pipe(
    tap((a) => seen.push(a)),
    ignoreElements(),
  );
/**
 * Polls up to 200 times, 5 ms apart, so for about a second at the least. Running out of tries does
 * not throw; the expectations after it then report the failure.
 */
const settled = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

describe('shift epic lists', () => {
  beforeEach(async () => {
    seen = [];
    await freshUpgradedDatabase();
  });

  it('loads the local shifts for the signed-in worker and the local allocations into the badges', async () => {
    await insertAJob({
      id: 41,
      shiftNumber: 'S-41',
      shiftStatus: 3,
      worklogs: [{ entityId: 101, isShiftController: true, worklogStatus: 2 }],
    });
    // The two rows differ in worklogStatus and start time, and the badge below must be 1: counting
    // both rows would give 2.
    await insertAllocations([
      { id: 41, shiftStatus: 3, worklog: { worklogStatus: 1, startTime: '2024-03-04T07:00:00' } },
      { id: 42, shiftStatus: 3, worklog: { worklogStatus: 2, startTime: '2024-03-05T07:00:00' } },
    ]);
    const { store } = configureStore({ epics: [recorder, shiftEpic] });
    // The user goes in first because the epic reads the user id from the state when it emits
    // LOAD_JOBS_SUCCESS. 101 is also the entityId on the stored job's worklog.
    store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { id: 101, email: 'sam@demo' } });
    store.dispatch({ type: 'LOAD_JOBS' });
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION' });
    // The two loads run side by side and may finish in either order, so both are awaited.
    await settled(
      () =>
        seen.some((a) => a.type === 'GET_LOCAL_ALLOCATION_SUCCESS') && seen.some((a) => a.type === 'LOAD_JOBS_SUCCESS'),
    );
    expect(seen.find((a) => a.type === 'LOAD_JOBS_SUCCESS')).toMatchObject({ userId: 101 });
    expect(store.getState().job.unStartBadges).toBe(1);
    expect(store.getState().job.pendingAllocationsBadge).toBe(1);
  });

  it('reports a failed read of the shift list as LOAD_JOBS_FAIL and keeps answering', async () => {
    const { store } = configureStore({
      epics: [recorder, shiftEpic],
      dependencies: { shiftLists: { loadJobs: () => Promise.reject(new Error('disk')) } },
    });
    store.dispatch({ type: 'LOAD_JOBS' });
    // This second request shows that the rejected read ended only its own handling: the merged
    // streams still answer later actions.
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION' });
    await settled(() => seen.some((a) => a.type === 'GET_LOCAL_ALLOCATION_SUCCESS'));
    expect(seen.map((a) => a.type)).toContain('LOAD_JOBS_FAIL');
  });
});

// Opening and starting a shift against the stand-in.
const server = startSyncServer();
const sql = (text: string) => DatabaseManager.instance.executeSql(text, []);
const jobOf = (t: ReturnType<typeof shiftStore>) => (t.store.getState() as { job: Record<string, unknown> }).job;
const company = () => companyOf(server.server.state, 'demo')!;
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/** A shift of worker 101 on the stand-in, and on the device the record the last download stored. */
async function shiftOnBoth(id: number, startDay = day(0)): Promise<JsonRecord> {
  const shift = addWorkerShift(company(), 101, id, `SH-${id}`, {
    startDateTime: `${startDay}T07:00:00`,
    additionalNotes: 'Office note',
    shiftSetting: { clientSignOff: true },
  });
  await insertAJob(shiftRecordOf(server.server.state, shift) as never);
  // The returned object is the one the server goes on changing, so a test can read shiftStatus
  // from it after a post to see what arrived.
  return shift;
}

/**
 * Two waits are needed because the order differs by outcome. A successful open emits
 * LOAD_TIME_SHEET and then HIDE_LOADING, while an open that finds no record emits HIDE_LOADING
 * before LOAD_JOB_FAIL.
 */
async function open(t: ReturnType<typeof shiftStore>, id: number) {
  t.store.dispatch({ type: 'LOAD_JOB', id } as never);
  await until(() => t.types().some((x) => x === 'LOAD_TIME_SHEET' || x === 'LOAD_JOB_FAIL'), 'the open');
  await until(() => t.types().includes('HIDE_LOADING'), 'the overlay closing');
}
/**
 * Flattens the JSON in `details` beside the row's own flag. isUpdated 0 marks a record still
 * waiting in the upload queue, 1 one that counts as sent.
 */
const localRows = async (id: number) =>
  ((await sql(`SELECT isUpdated, details FROM shiftLocalSaving WHERE id = ${id}`)) ?? []).map((r) => ({
    isUpdated: r.isUpdated,
    ...JSON.parse(String(r.details)),
  }));
const shownLocal = (t: ReturnType<typeof shiftStore>) =>
  t.actions.find((a) => a.type === 'LOAD_SHIFT_LOCAL_DATA')?.data as Record<string, unknown> | undefined;
const requests = (path: string) => server.server.journal.filter((e) => e.path === path);

describe('opening a shift', () => {
  it.each([
    ['with no local record: the server values, written as sent', false],
    ['with a record waiting to be sent: that record, left as it is', true],
  ])('online, %s', async (_name, queued) => {
    await shiftOnBoth(8600);
    if (queued) await insertOrUpdateLocalJobData(8600, 'SH-8600', { status: 5, notes: 'Queued note' }, false);
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8600);
    expect(requests('/api/Synchronize/GetShiftData').length).toBeGreaterThan(0);
    expect(t.actions.find((a) => a.type === 'UPDATE_CLIENT_SIGN_OFF_MANDATORY')).toMatchObject({ data: true });
    const notes = queued ? 'Queued note' : 'Office note';
    expect(shownLocal(t)).toMatchObject({ notes });
    // Comparing the whole list also proves there is a single row. With a queued record the open
    // must leave flag 0 and the worker's note; otherwise the next push would lose them.
    expect(await localRows(8600)).toEqual([expect.objectContaining({ isUpdated: queued ? 0 : 1, notes })]);
    expect(jobOf(t)).toMatchObject({ selectedId: 8600, notes });
  });

  it.each([
    ['its local record', true, { notes: 'Saved offline' }],
    // Never an empty record, which a later Save would send as an empty docket.
    [
      'no local record: the stored shift record',
      false,
      { notes: 'Office note', employeeShiftValue: [expect.objectContaining({ entityId: 101 })] },
    ],
  ])('offline, a stored shift with %s, and no request', async (_name, withLocal, shown) => {
    await shiftOnBoth(8610);
    if (withLocal) await insertOrUpdateLocalJobData(8610, 'SH-8610', { status: 3, notes: 'Saved offline' }, true);
    const t = shiftStore(server, [shiftEpic], {}, { isConnected: false });
    await open(t, 8610);
    expect(shownLocal(t)).toMatchObject(shown);
    expect(jobOf(t)).toMatchObject({ selectedId: 8610, notes: shown.notes });
    // Offline, openShift goes straight to the stored shift and does not call getShiftData.
    expect(server.server.journal.filter((e) => e.path.startsWith('/api/'))).toEqual([]);
  });

  // The phone believes it is online, and the server gives nothing: no answer at all, or an error.
  it.each([
    ['the connection drops', { drop: true }],
    ['the server fails', { status: 503 }],
  ])('online, when %s: a stored shift opens as stored, and the worker hears why', async (_name, fault) => {
    await shiftOnBoth(8615);
    await insertOrUpdateLocalJobData(8615, 'SH-8615', { status: 3, notes: 'Saved on the phone' }, true);
    // Both faults leave openShift without a record carrying the asked id, which is what makes it
    // fall back to the stored shift although isConnected is not false.
    await server.fail('/api/Synchronize/GetShiftData', 503, fault);
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8615);
    expect(t.types()).toContain('LOAD_JOB_SUCCESS');
    expect(jobOf(t)).toMatchObject({ selectedId: 8615, notes: 'Saved on the phone' });
    expect(t.types().indexOf('HIDE_LOADING')).toBeGreaterThan(t.types().indexOf('LOAD_TIME_SHEET'));
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: SERVER_UNREACHABLE_STORED }),
    ]);
    // The stored copy is not taken for the server's: it is not written back as sent.
    expect(await localRows(8615)).toEqual([expect.objectContaining({ isUpdated: 1, notes: 'Saved on the phone' })]);
  });

  it('online, with nothing stored and no answer: the overlay closes and the worker hears why', async () => {
    await server.fail('/api/Synchronize/GetShiftData', 503, { drop: true });
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8625);
    // The exact list also rules out LOAD_JOB_SUCCESS: nothing was seeded for 8625, so the fallback
    // read finds no record either.
    expect(t.types()).toEqual(['LOAD_JOB', 'SHOW_LOADING', 'HIDE_LOADING', 'LOAD_JOB_FAIL']);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: SERVER_UNREACHABLE_NOTHING_STORED }),
    ]);
  });

  it('offline, a shift never stored: LOAD_JOB_FAIL and the overlay closed', async () => {
    const t = shiftStore(server, [shiftEpic], {}, { isConnected: false });
    await open(t, 8620);
    expect(t.types()).toEqual(['LOAD_JOB', 'SHOW_LOADING', 'HIDE_LOADING', 'LOAD_JOB_FAIL']);
    // No alert here, unlike the dropped connection above: the server was never asked, so openShift
    // does not count it as unreachable.
    expect(alertRecorder.alerts).toEqual([]);
  });
});

describe('starting a shift', () => {
  // Counts the HIDE_LOADING actions instead of looking for one, because the open before it has
  // already emitted its own: with 1 before, the wait ends at 2.
  const start = async (t: ReturnType<typeof shiftStore>) => {
    const before = t.types().filter((x) => x === 'HIDE_LOADING').length;
    t.store.dispatch({ type: 'START_SHIFT' } as never);
    await until(() => t.types().filter((x) => x === 'HIDE_LOADING').length > before, 'the start');
  };
  const storedStatus = async (id: number) =>
    (await sql(`SELECT status FROM JobSchedule WHERE id = ${id}`))?.[0]?.status;
  // Has to equal the location in the test store's app state, which startShift sends; without one
  // it would send 0, 0.
  const location = { lat: -33.86, lng: 151.2 };

  it('online: status 5 with the location reaches the server and the shift is active on the device', async () => {
    const shift = await shiftOnBoth(8630);
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8630);
    await start(t);
    expect(shift).toMatchObject({ shiftStatus: 5, lastLocation: location });
    expect(await storedStatus(8630)).toBe(5);
    expect(await localRows(8630)).toEqual([expect.objectContaining({ isUpdated: 1, status: 5, location })]);
    expect(jobOf(t).status).toBe(5);
  });

  it("online, refused: the server's message, and nothing changes on the device", async () => {
    const shift = await shiftOnBoth(8631);
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8631);
    // Taken after the open, since an online open itself writes the server's values into the local
    // record.
    const before = await localRows(8631);
    // startShift shows the answer's errorMessage and returns before either local write, so status
    // 3 and the local record stay.
    await server.fail('/api/Shift/UpdateShiftStatus', 409, { body: { errorMessage: 'This shift was cancelled.' } });
    await start(t);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'This shift was cancelled.' }),
    ]);
    expect(shift.shiftStatus).toBe(3);
    expect(await storedStatus(8631)).toBe(3);
    expect(await localRows(8631)).toEqual(before);
    expect(t.types()).not.toContain('START_SHIFT_SUCCESS');
  });

  it('offline: the start waits in the queue, and the push sends it with its location', async () => {
    const shift = await shiftOnBoth(8632);
    const t = shiftStore(
      server,
      [shiftEpic],
      { shiftServices: { delay: async () => undefined } },
      { isConnected: false },
    );
    await open(t, 8632);
    // Out of reach: the start's post does not arrive.
    await server.admin('/faults', { path: '/api/*', drop: true });
    await start(t);
    server.server.faults.length = 0;
    expect(jobOf(t).status).toBe(5);
    expect(await storedStatus(8632)).toBe(5);
    expect(await localRows(8632)).toEqual([expect.objectContaining({ isUpdated: 0, status: 5, location })]);
    expect(shift.shiftStatus).toBe(3);

    // Must come before the push: an offline push sends nothing, yet still emits the success action
    // awaited below.
    t.setApp({ isConnected: true });
    t.store.dispatch({ type: 'POST_DATA_CHANGED_LOCAL_TO_SERVER' } as never);
    await until(() => t.types().includes('POST_DATA_CHANGED_LOCAL_TO_SERVER_SUCCESS'), 'the push');
    // The push reports success before its clean-up, which may delete the sent row. `every` is also
    // true for an empty list, so a marked row and a removed one both end the wait.
    await until(async () => (await localRows(8632)).every((r) => r.isUpdated === 1), 'the record marked sent');
    expect(shift).toMatchObject({ shiftStatus: 5, lastLocation: expect.objectContaining(location) });
  });

  it("a shift of another day: refused with the day's rule, and nothing is posted", async () => {
    // Tomorrow's date fails the comparison with today at the top of startShift, before
    // updateStatus is called, so the journal holds no status post.
    await shiftOnBoth(8633, day(1));
    const t = shiftStore(server, [shiftEpic]);
    await open(t, 8633);
    await start(t);
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NOT_TODAY_MESSAGE })]);
    expect(requests('/api/Shift/UpdateShiftStatus')).toEqual([]);
    expect(await storedStatus(8633)).toBe(3);
  });
});
