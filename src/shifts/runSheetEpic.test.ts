/*
 * Runs the run-sheet epic inside a real store and checks the requests it makes, the actions it
 * emits and the slice that results. The first group signs in to a local test server and forces
 * failures by queueing faults on it; the last group replaces the two server calls to control when
 * they fail or answer. A test dispatches a request, waits until the recorded actions contain the
 * outcome, and then reads the slice, the server's journal or the recorded alerts. The server is
 * shared by the tests, while each test builds its own store.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import type { Persistor } from 'redux-persist';
import { startAccountServer } from '../account/accountTesting';
import { LOGIN_SUCCESS } from '../account/authActions';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { RealtimeService } from '../sync/realtimeService';
import { SERVER_UNREACHABLE_NOTHING_STORED } from '../data/apiClient';
import { alertRecorder } from '../platform/alerts/testing';
import { runSheetEpic, RUN_SHEET_DATE_FORMAT } from './runSheetEpic';
import type { RunSheetShift } from './runSheetActions';

const srv = startAccountServer();
const started: Persistor[] = [];
// `splice(0)` empties the list while handing over its persistors, so each one is stopped once and
// the next test starts with an empty list. It also runs after a failed test.
afterEach(async () => {
  for (const persistor of started.splice(0)) await stopWriting(persistor);
});

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds returns
 * without delay. The 4 second limit is below Vitest's default of 5 seconds for a test, so a single
 * stuck wait normally ends with this error rather than a general timeout.
 */
async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Uses the epic's own format constant, because these texts are compared directly with request
 * bodies and with the slice's `date`.
 */
const today = () => dayjs().format(RUN_SHEET_DATE_FORMAT);

/** A real store running the run-sheet epic, signed in to the demo company of the test server. */
async function signedInStore(token?: string) {
  const seen: AnyAction[] = [];
  // Records each action and emits none. Without `ignoreElements` the actions would be dispatched
  // again and recorded again, without end. Epics receive an action after the reducers have handled
  // it, so once an action is in `seen` the slice already reflects it; the tests rely on this when
  // they read the state right after `until`.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [recorder, runSheetEpic] });
  started.push(built.persistor);
  // The login waits for the restore to end, so restored values cannot arrive on top of the
  // signed-in account.
  await whenRestored(built.persistor);
  // A token passed by the caller is used as it is and skips the sign-in on the server, which lets
  // a test start with one the server refuses.
  built.store.dispatch({
    type: LOGIN_SUCCESS,
    data: {
      id: 101,
      access_token: token ?? (await srv.signIn()),
      url: srv.server.tenantOrigin('demo'),
      companyURL: srv.address('demo'),
    },
  } as never);
  // Counts over the whole life of the store, so a test with several requests must wait for the
  // running total, or for more than an earlier count.
  const count = (type: string) => seen.filter((a) => a.type === type).length;
  return { ...built, seen, count };
}

/**
 * Leaves out journal entries of other paths, so the tests can compare the complete list of
 * run-sheet requests in order. Bodies stay as text for the caller to parse.
 */
const sheetCalls = async () =>
  (await srv.journal()).filter((e) => e.path.startsWith('/api/RunSheet/')).map((e) => ({ path: e.path, body: e.body }));

describe('run-sheet epic against the company server', () => {
  it('loads the sheets, the first standing for every sheet, and every sheet’s shifts of today', async () => {
    const { store, seen, count } = await signedInStore();
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    // The epic emits this success only after both the list and the day's shifts have been
    // requested and settled, so one wait covers both calls.
    await until(() => count('GET_ALL_RUN_SHEET_SUCCESS') === 1);

    const { runSheet } = store.getState();
    // The epic replaces the id of the first listed sheet with null and the reducer copies ids into
    // `value`; the other sheets keep theirs.
    expect(runSheet.sheets.map((s) => s.value)).toEqual([null, 2, 3, 4, 5]);
    expect(runSheet.sheets[0].label).toBe('All Schedules');
    // Sheet names come through a GET, which turns apostrophes into backticks.
    expect(runSheet.sheets[3].label).toBe('St Mary`s Precinct');
    expect(runSheet).toMatchObject({ runSheetId: null, date: today() });
    // Guards the loop below, which would pass without checking anything if the day had no shifts.
    expect(runSheet.shifts.length).toBeGreaterThan(0);
    for (const shift of runSheet.shifts) {
      expect(dayjs(shift.startDateTime).format(RUN_SHEET_DATE_FORMAT)).toBe(today());
    }
    const calls = await sheetCalls();
    expect(calls.map((c) => c.path)).toEqual(['/api/RunSheet/GetAllRunsheets', '/api/RunSheet/ApiGetGetMasterData']);
    // The null given to the first sheet is also what the data request sends, and the reducer
    // stores it as the shown sheet.
    expect(JSON.parse(calls[1].body)).toEqual({ runSheetId: null, date: today(), viewMode: 1 });
    // The overlay is closed before the answer is stored.
    const types = seen.map((a) => a.type);
    expect(types.indexOf('HIDE_LOADING')).toBeLessThan(types.indexOf('GET_ALL_RUN_SHEET_SUCCESS'));
  });

  it('loads one sheet on a chosen day; shift data from a POST keeps its apostrophes', async () => {
    const { store, count } = await signedInStore();
    // The seeded hospital job has shifts on several days; find one of them through the every-sheet day view.
    let found: { date: string; shifts: RunSheetShift[] } | undefined;
    // Asks for sheet 4 day by day, from three days back to thirteen days ahead, and stops at the
    // first day with shifts. The range has to cover the days on which the test data places them.
    for (let offset = -3; offset <= 13 && !found; offset++) {
      const date = dayjs().add(offset, 'day').format(RUN_SHEET_DATE_FORMAT);
      // Successes add up over the loop, so each pass waits for one more than it started with.
      // Waiting for a fixed number would let a later pass read the previous day's shifts.
      const before = count('GET_RUN_SHEET_DATA_SUCCESS');
      store.dispatch({ type: 'GET_RUN_SHEET_DATA', runSheetId: 4, date });
      await until(() => count('GET_RUN_SHEET_DATA_SUCCESS') > before);
      const { shifts } = store.getState().runSheet;
      if (shifts.length) found = { date, shifts };
    }
    // Fails clearly when no day had shifts, before `found!` is used below.
    expect(found).toBeDefined();
    expect(store.getState().runSheet).toMatchObject({ runSheetId: 4, date: found!.date });
    for (const shift of found!.shifts) {
      expect(shift.runSheetId).toBe(4);
      expect(shift.client).toBe("St Mary's Hospital Build");
    }
  });

  it('an empty or failed list fails without a data request and keeps the slice', async () => {
    const { store, count } = await signedInStore();
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_SUCCESS') === 1);
    // Kept by reference: the failures below must return this very object, not an equal copy.
    const before = store.getState().runSheet;
    // Empties the journal of the successful load, so the list checked below holds only requests
    // made after this point.
    srv.server.journal.length = 0;

    // Each fault serves one request, so of the two dispatches below one gets an empty list and the
    // other a 500. Which gets which does not matter, since both must end in the same failure.
    srv.server.faults.push({ path: '/api/RunSheet/GetAllRunsheets', body: [], times: 1 });
    srv.server.faults.push({ path: '/api/RunSheet/GetAllRunsheets', status: 500, times: 1 });
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_FAIL') === 2);
    // Two list calls and no data call: with no entries the epic returns before it asks for shifts.
    expect((await sheetCalls()).map((c) => c.path)).toEqual([
      '/api/RunSheet/GetAllRunsheets',
      '/api/RunSheet/GetAllRunsheets',
    ]);
    expect(store.getState().runSheet).toBe(before);
    // One from the first successful load and one from each of the two failures.
    expect(count('HIDE_LOADING')).toBe(3);
  });

  it('a list or a day with no answer at all says the server could not be reached; an empty list does not', async () => {
    const { store, count } = await signedInStore();
    srv.server.faults.push({ path: '/api/RunSheet/GetAllRunsheets', body: [], times: 1 });
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_FAIL') === 1);
    // An empty list is still an answer from the server, so the load fails without an alert. The
    // recorder must be empty when the test starts.
    expect(alertRecorder.alerts).toEqual([]);

    // A dropped request leaves a result without a status, which is how the epic tells an
    // unreachable server from a refusal.
    srv.server.faults.push({ path: '/api/RunSheet/GetAllRunsheets', drop: true, times: 1 });
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_FAIL') === 2);
    expect(count('HIDE_LOADING')).toBe(2);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: SERVER_UNREACHABLE_NOTHING_STORED }),
    ]);

    srv.server.faults.push({ path: '/api/RunSheet/ApiGetGetMasterData', drop: true, times: 1 });
    store.dispatch({ type: 'GET_RUN_SHEET_DATA', runSheetId: 2, date: today() });
    await until(() => count('GET_RUN_SHEET_DATA_FAIL') === 1);
    // The recorder keeps adding up: one alert from the dropped list and one from this dropped day.
    expect(alertRecorder.alerts).toHaveLength(2);
  });

  it('a failed first data request stores the sheets with no shifts; a later failure keeps the shifts', async () => {
    const { store, count } = await signedInStore();
    srv.server.faults.push({ path: '/api/RunSheet/ApiGetGetMasterData', drop: true, times: 1 });
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_SUCCESS') === 1);
    // The sheets did arrive, so the action is still the success, but without data, sheet or day.
    // The reducer then fills in an empty list, null and -1.
    expect(store.getState().runSheet).toMatchObject({ shifts: [], runSheetId: null, date: -1 });
    expect(store.getState().runSheet.sheets).toHaveLength(5);

    store.dispatch({ type: 'GET_RUN_SHEET_DATA', runSheetId: null, date: today() });
    await until(() => count('GET_RUN_SHEET_DATA_SUCCESS') === 1);
    const shown = store.getState().runSheet;
    expect(shown.shifts.length).toBeGreaterThan(0);

    srv.server.faults.push({ path: '/api/RunSheet/ApiGetGetMasterData', status: 500, times: 1 });
    // Sheet and day differ from those shown, so a failure that stored the requested values would
    // be noticed. The slice has to go on naming the sheet and day its shifts belong to.
    store.dispatch({ type: 'GET_RUN_SHEET_DATA', runSheetId: 2, date: '01/01/2030' });
    await until(() => count('GET_RUN_SHEET_DATA_FAIL') === 1);
    expect(store.getState().runSheet).toBe(shown);
  });

  it('a refused token fails the list like any failure', async () => {
    const { store, count } = await signedInStore('not-a-token');
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_FAIL') === 1);
    expect(store.getState().runSheet.sheets).toEqual([]);
  });

  it('the change feed updates the shown sheet and day only', async () => {
    const { store, count } = await signedInStore();
    store.dispatch({ type: 'GET_ALL_RUN_SHEET' });
    await until(() => count('GET_ALL_RUN_SHEET_SUCCESS') === 1);
    // The callback is called directly, with no live connection. It dispatches before it returns,
    // so the checks below need no waiting.
    const feed = new RealtimeService();
    const [first] = store.getState().runSheet.shifts;
    // Carries no time zone, so dayjs reads it as local time and the change falls on the same local
    // day as the slice's `date`.
    const start = `${dayjs().format('YYYY-MM-DD')}T09:00:00`;
    const change = (activityDescription: string, shiftData: Record<string, unknown>) =>
      feed.onRealtimeCallback({ type: 9, data: { activityDescription, shiftData } }, store as never);

    // The every-sheet view matches only changes whose own sheet is null.
    change('Updated', { ...first, runSheetId: 2, startDateTime: start, client: 'ignored' });
    expect(store.getState().runSheet.shifts[0].client).toBe(first.client);
    // `first` was taken before any change and sits at index 0, so the update must replace it in
    // place and leave it at the front.
    change('Updated', { ...first, runSheetId: null, startDateTime: start, client: 'Changed client' });
    expect(store.getState().runSheet.shifts[0].client).toBe('Changed client');
    // An added shift goes to the front, so index 0 shows whether it arrived, and below whether it
    // is still there.
    change('Added', { id: 4242, runSheetId: null, startDateTime: start, client: 'New job' });
    expect(store.getState().runSheet.shifts[0].id).toBe(4242);
    // Another day changes nothing.
    const tomorrow = `${dayjs().add(1, 'day').format('YYYY-MM-DD')}T09:00:00`;
    change('Removed', { id: 4242, runSheetId: null, startDateTime: tomorrow });
    expect(store.getState().runSheet.shifts[0].id).toBe(4242);
    // The id is sent as text while the shift was added with the number 4242; removal compares both
    // as text and must still find it.
    change('Removed', { id: '4242', runSheetId: null, startDateTime: start });
    expect(store.getState().runSheet.shifts.some((s) => String(s.id) === '4242')).toBe(false);
  });
});

describe('run-sheet epic when one request fails', () => {
  it('a request that fails ends alone: one in progress still answers and closes the overlay', async () => {
    const seen: AnyAction[] = [];
    const recorder: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      );
    // Stands in until `getRunSheetData` is called, which puts the real resolver here. The test
    // thereby decides when the data request is answered.
    let answer: () => void = () => undefined;
    const built = configureStore({
      epics: [recorder, runSheetEpic],
      dependencies: {
        runSheets: {
          // Throws at once instead of returning a rejected promise, so the `.catch` chained to the
          // call in `loadAll` is never reached. The error has to be caught by `settle`, which then
          // emits the overlay close and the failure.
          runSheetListApi: () => {
            throw new Error('broken list call');
          },
          getRunSheetData: () =>
            new Promise((resolve) => {
              answer = () => resolve({ success: true, status: 200, data: { shifts: [] } });
            }),
        },
      },
    });
    started.push(built.persistor);
    await whenRestored(built.persistor);
    // Dispatched first, so this request is already pending when the list call breaks.
    built.store.dispatch({ type: 'GET_RUN_SHEET_DATA', runSheetId: 7, date: today() } as never);
    built.store.dispatch({ type: 'GET_ALL_RUN_SHEET' } as never);
    await until(() => seen.some((a) => a.type === 'GET_ALL_RUN_SHEET_FAIL'));
    // Answered only after the failure was seen. Had that failure ended the epic's stream, no
    // success would follow and the next wait would time out.
    answer();
    await until(() => seen.some((a) => a.type === 'GET_RUN_SHEET_DATA_SUCCESS'));
    // One from the broken list and one from the answered day, so neither request leaves the
    // overlay open or closes it twice.
    expect(seen.filter((a) => a.type === 'HIDE_LOADING')).toHaveLength(2);
  });
});
