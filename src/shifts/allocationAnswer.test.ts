// The worker's answer to an allocation and the allocation resync, with the real store, a real SQLite
// database and the company server stand-in in process.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import { issueToken } from '../../devserver/auth';
import { companyOf, setCompany } from '../../devserver/routes/bulk';
import { buildDemoCompany, DEMO_WORKERS, type JsonRecord } from '../../devserver/seed/demoCompany';
import { startDevServer, type DevServer } from '../../devserver/server';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { alertRecorder } from '../platform/alerts/testing';
import { freshUpgradedDatabase } from '../data/database/testing';
import { getAllAllocations, insertAllocations } from '../data/jobDb';
import { allocationRecord } from '../../devserver/routes/shifts';
import { NO_INTERNET_MESSAGE, updateWorklogStatus, type WorklogStatusResult } from './shiftActions';
import { shiftEpic } from './shiftEpic';

const MEI = DEMO_WORKERS.find((w) => w.firstName === 'Mei')!;
const LEADER = DEMO_WORKERS[0];
/**
 * One server serves the whole file. Its company is shared state that answers change, so the cases
 * must run one after another.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Each call has a Map of its own, so nothing one store saves reaches the next. A key never set
 * reads as null, while a stored empty text comes back as it is, since ?? replaces only null and
 * undefined.
 */
const memoryStorage = () => {
  const memory = new Map<string, string>();
  return {
    getItem: async (k: string) => memory.get(k) ?? null,
    setItem: async (k: string, v: string) => void memory.set(k, v),
    removeItem: async (k: string) => void memory.delete(k),
  };
};

/**
 * Some cases swap in a new array between two steps. The recorder reads this variable at each
 * action, so a store already built writes to the new array as well.
 */
let seen: AnyAction[];
/**
 * ignoreElements lets nothing through: the epic records and gives no action back that the store
 * could dispatch a second time.
 */
const recorder: AppEpic = (action$) =>
  action$.pipe(
    tap((a) => seen.push(a)),
    ignoreElements(),
  );
/**
 * Checks before the first wait, then about every 5 ms, up to 400 times (some two seconds). It
 * returns without an error when time runs out, so the expectation after it has to catch the
 * failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

const company = () => companyOf(server.state, 'demo')!;
const lineOf = (shift: JsonRecord, userId: number) =>
  (shift.worklogs as JsonRecord[]).find((w) => w.employeeId === userId && w.worklogType === 2)!;
/** A shift (neither complete nor cancelled) on which the worker's answer has the given status. */
const shiftWhere = (userId: number, status: number) =>
  company().shifts.find(
    (s) => ![6, 7].includes(s.shiftStatus as number) && lineOf(s, userId)?.worklogStatus === status,
  )!;

/**
 * Builds a fresh store for one worker. Login and connection state are dispatched before it
 * returns, so a case can answer at once. Those actions pass through the same store, so
 * expectations on `seen` should look for certain types, not compare the whole list.
 */
function signedIn(userId: number, isConnected = true) {
  const { store } = configureStore({ epics: [recorder, shiftEpic], storage: memoryStorage() });
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: {
      id: userId,
      access_token: issueToken(server.state, 'demo', userId).token,
      url: server.tenantOrigin('demo'),
    },
  });
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected });
  const answer = (shiftId: unknown, worklog: JsonRecord, status: number, reason?: string) =>
    (store.dispatch as unknown as (t: unknown) => Promise<WorklogStatusResult>)(
      updateWorklogStatus(shiftId as number, worklog, status, reason),
    );
  return { store, answer };
}

/**
 * Inserts the allocation and reads it back, because the table keeps ids as text and the work log
 * as JSON text: callers look rows up by String(shift.id) and parse row.worklog.
 */
async function storeAllocation(shift: JsonRecord, userId: number) {
  await insertAllocations([allocationRecord(shift, userId) as never]);
  return (await getAllAllocations())!.find((r) => r.id === String(shift.id))!;
}

beforeEach(async () => {
  // Every case starts from the seeded company: answers change it.
  setCompany(server.state, 'demo', buildDemoCompany('demo')!);
  seen = [];
  alertRecorder.clear();
  // The allocation table must start empty: one case expects exactly one row after a resync,
  // another expects a refused resync to leave no rows at all.
  await freshUpgradedDatabase();
});

describe('answering an allocation', () => {
  it('accepts online: the server records it, the local row and the list show it, the overlay waits', async () => {
    const shift = shiftWhere(MEI.id, 1);
    const row = await storeAllocation(shift, MEI.id);
    const { store, answer } = signedIn(MEI.id);
    store.dispatch({ type: 'GET_LOCAL_ALLOCATION' });
    await until(() => (store.getState().job.allAllocations ?? []).length > 0);
    // Read after the list has loaded, so the count already includes this shift; the answer moves
    // it from status 1 to 2 and the badge must drop by exactly one.
    const pendingBefore = store.getState().job.pendingAllocationsBadge;

    const result = await answer(shift.id, JSON.parse(row.worklog as string), 2);

    expect(result).toEqual({ success: true });
    expect(lineOf(shift, MEI.id).worklogStatus).toBe(2);
    const stored = (await getAllAllocations())!.find((r) => r.id === String(shift.id))!;
    expect(stored.jobStatus).toBe('2');
    expect(JSON.parse(stored.worklog as string)).toMatchObject({ worklogStatus: 2 });
    // No reason given: the work log keeps the one it had.
    expect(JSON.parse(stored.worklog as string).declinedReason).toBe('');
    const listed = store.getState().job.allAllocations!.find((r) => r.id === String(shift.id))!;
    // The slice holds the number 2 where the database row above holds the text '2'; toBe is
    // strict, so the two expectations are not interchangeable.
    expect(listed.jobStatus).toBe(2);
    expect(store.getState().job.pendingAllocationsBadge).toBe(pendingBefore - 1);
    // A crew member's acceptance does not resync the shift; the overlay stays up a while.
    const types = seen.map((a) => a.type);
    expect(types).not.toContain('SHIFT_SYNC_A_SHIFT');
    expect(types.filter((t) => t === 'SHOW_LOADING')).toHaveLength(1);
    expect(types).not.toContain('HIDE_LOADING');
  });

  it('declines with the reason as typed and stores it on the work log', async () => {
    const shift = shiftWhere(MEI.id, 1);
    const row = await storeAllocation(shift, MEI.id);
    const { answer } = signedIn(MEI.id);
    // A single blank is a reason that is easy to lose: trimming it would leave an empty text on
    // the server and in the row.
    const result = await answer(shift.id, JSON.parse(row.worklog as string), 3, ' ');
    expect(result).toEqual({ success: true });
    expect(lineOf(shift, MEI.id)).toMatchObject({ worklogStatus: 3, declinedReason: ' ' });
    const stored = (await getAllAllocations())!.find((r) => r.id === String(shift.id))!;
    expect(JSON.parse(stored.worklog as string)).toMatchObject({ worklogStatus: 3, declinedReason: ' ' });
  });

  it('an accepting shift controller resyncs the shift before the slice hears of the answer', async () => {
    const shift = company().shifts.find((s) => ![6, 7].includes(s.shiftStatus as number) && lineOf(s, LEADER.id))!;
    const { answer } = signedIn(LEADER.id);
    await answer(shift.id, { ...lineOf(shift, LEADER.id) }, 2);
    const types = seen.map((a) => a.type);
    // indexOf gives -1 for a missing action, which would also be less than the index of the
    // success, so presence is checked before order.
    expect(types.indexOf('SHIFT_SYNC_A_SHIFT')).toBeGreaterThan(-1);
    expect(types.indexOf('SHIFT_SYNC_A_SHIFT')).toBeLessThan(types.indexOf('UPDATE_WORKLOG_STATUS_SUCCESS'));
  });

  it('offline shows the connection alert and sends nothing', async () => {
    const shift = shiftWhere(MEI.id, 1);
    const row = await storeAllocation(shift, MEI.id);
    const { answer } = signedIn(MEI.id, false);
    const result = await answer(shift.id, JSON.parse(row.worklog as string), 2);
    // Undefined, not { success: false }: a caller can tell an answer that was not sent from one
    // the server refused.
    expect(result).toBeUndefined();
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NO_INTERNET_MESSAGE })]);
    expect(lineOf(shift, MEI.id).worklogStatus).toBe(1);
    expect(seen.map((a) => a.type)).not.toContain('SHOW_LOADING');
  });

  it("a refused answer closes the overlay and hands back the server's message; the row is unchanged", async () => {
    const shift = shiftWhere(MEI.id, 1);
    const row = await storeAllocation(shift, MEI.id);
    const { answer } = signedIn(MEI.id);
    // Another worker's line cannot be answered.
    const someoneElse = (shift.worklogs as JsonRecord[]).find((w) => w.employeeId !== MEI.id)!;
    const result = await answer(shift.id, { ...someoneElse }, 2);
    expect(result).toEqual({ success: false, errorMessage: 'Work log not found.' });
    expect(seen.map((a) => a.type)).toEqual(expect.arrayContaining(['HIDE_LOADING', 'UPDATE_WORKLOG_STATUS_FAIL']));
    const stored = (await getAllAllocations())!.find((r) => r.id === String(shift.id))!;
    expect(stored.jobStatus).toBe(row.jobStatus);
  });
});

describe('allocation sync and removal', () => {
  it("SYNC_ALLOCATION replaces the shift's rows with the server's", async () => {
    const shift = shiftWhere(MEI.id, 1);
    // The planted row disagrees with the server (answer 3, shift status 7), so a single row
    // reading '1' and Pending can only have come from the resync.
    await insertAllocations([{ id: String(shift.id), worklog: { worklogStatus: 3 }, shiftStatus: 7 }]);
    const { store } = signedIn(MEI.id);
    store.dispatch({ type: 'SYNC_ALLOCATION', id: shift.id });
    // The trailing underscore keeps the request itself from matching. Either outcome ends the
    // wait, so a failure shows at the next expectation and not after the full timeout.
    await until(() => seen.some((a) => a.type.startsWith('SYNC_ALLOCATION_')));
    expect(seen.map((a) => a.type)).toContain('SYNC_ALLOCATION_SUCCESS');
    const listed = store.getState().job.allAllocations!;
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ id: String(shift.id), jobStatus: '1', statusText: 'Pending' });
  });

  it('SYNC_ALLOCATION offline alerts and fails; one leaving the table empty fails', async () => {
    const offline = signedIn(MEI.id, false);
    offline.store.dispatch({ type: 'SYNC_ALLOCATION', id: 1 });
    await until(() => seen.some((a) => a.type === 'SYNC_ALLOCATION_FAILED'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: NO_INTERNET_MESSAGE });

    // Without a new array, the FAILED action of the offline run would satisfy both the wait and
    // the expectation below at once.
    seen = [];
    const online = signedIn(MEI.id);
    // A shift the worker is not on: the server refuses, nothing is inserted, the table stays empty.
    online.store.dispatch({ type: 'SYNC_ALLOCATION', id: 999999 });
    await until(() => seen.some((a) => a.type.startsWith('SYNC_ALLOCATION_')));
    expect(seen.map((a) => a.type)).toContain('SYNC_ALLOCATION_FAILED');
  });

  it('REMOVE_AN_ALLOCATION drops the rows of that shift; removing the last one fails', async () => {
    await insertAllocations([
      { id: '5', worklog: { worklogStatus: 1 } },
      { id: '6', worklog: { worklogStatus: 1 } },
    ]);
    const { store } = signedIn(MEI.id);
    // The id is a number here and text in the second removal; both must match the text ids in the
    // table.
    store.dispatch({ type: 'REMOVE_AN_ALLOCATION', id: 5 });
    await until(() => seen.some((a) => a.type.startsWith('REMOVE_AN_ALLOCATION_')));
    expect(store.getState().job.allAllocations!.map((r) => r.id)).toEqual(['6']);
    seen = [];
    store.dispatch({ type: 'REMOVE_AN_ALLOCATION', id: '6' });
    await until(() => seen.some((a) => a.type.startsWith('REMOVE_AN_ALLOCATION_')));
    // Leaving no rows is reported as a failure even though the row is gone, which the read of the
    // table below confirms.
    expect(seen.map((a) => a.type)).toContain('REMOVE_AN_ALLOCATION_FAILED');
    expect(await getAllAllocations()).toEqual([]);
  });
});
