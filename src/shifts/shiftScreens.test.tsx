// The allocation list, the shift detail and the start-shift list as a worker sees them, over a real store
// of the app's reducers (with the thunk middleware) and a real SQLite database.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { FlatList } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMELINE_SCROLL_DELAY_MS } from '../components/ShiftTimeline';
import { createRootReducer, type RootState } from '../app/store/rootReducer';
import { alertRecorder } from '../platform/alerts/testing';
import { freshUpgradedDatabase } from '../data/database/testing';
import { AllocationScreen } from './AllocationScreen';
import { ShiftDetailScreen } from './ShiftDetailScreen';
import { StartShiftScreen } from './StartShiftScreen';
import { NO_INTERNET_MESSAGE } from './shiftActions';
import type * as ShiftApis from './shiftApis';

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories use must exist by
 * then; `vi.hoisted` creates these objects early enough. The mocks and the tests hold the same
 * objects, which is how a test sees what a screen called.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../core/NavigationService', () => nav);
/**
 * `answers` is a queue: each call of the mocked API takes one from the front, and an empty queue
 * means success, so a test fills it only to have a call refused. `sent` keeps the request bodies
 * in call order.
 */
const api = vi.hoisted(() => ({ answers: [] as { success: boolean; data: unknown }[], sent: [] as unknown[] }));
// Everything else in the module stays real, because the original's exports are spread in first and
// just this one call is replaced.
vi.mock('./shiftApis', async (original) => ({
  ...(await original<typeof ShiftApis>()),
  changeWorklogStatusApi: async (_store: unknown, body: unknown) => {
    // Recorded before the answer is picked, so a refused request counts as sent too. An empty
    // `sent` therefore shows that the screen never got as far as the call.
    api.sent.push(body);
    return api.answers.shift() ?? { success: true, data: {} };
  },
}));
/**
 * `opened` takes the place before `fail` is looked at, so a failing attempt is recorded as well.
 * `fail` makes the mock reject, standing for a device without a maps application.
 */
const maps = vi.hoisted(() => ({ opened: [] as unknown[], fail: false }));
vi.mock('../platform/linking', () => ({
  linking: {
    openMaps: async (place: unknown) => {
      maps.opened.push(place);
      if (maps.fail) throw new Error('no maps');
    },
  },
}));

type Patch = { [K in keyof RootState]?: Partial<RootState[K]> };

/**
 * Builds a real store whose starting state is the reducers' own initial state with the patched
 * slices laid over it. The merge is one level deep: a field given in a patch replaces the whole
 * field, nested objects included, while the slice's other fields keep their defaults. The storage
 * is a map made per call, so nothing persisted reaches another store.
 */
function testStore(patch: Patch = {}) {
  const memory = new Map<string, string>();
  const reducer = createRootReducer({
    getItem: async (k: string) => memory.get(k) ?? null,
    setItem: async (k: string, v: string) => void memory.set(k, v),
    removeItem: async (k: string) => void memory.delete(k),
  });
  const start = reducer(undefined, { type: '@@test/init' }) as RootState;
  const state = { ...start } as Record<string, unknown>;
  for (const [key, fields] of Object.entries(patch)) {
    state[key] = { ...(start[key as keyof RootState] as object), ...fields };
  }
  const seen: UnknownAction[] = [];
  // Stands after thunk in the chain, so a dispatched function is run by thunk and never arrives
  // here, while the plain actions it dispatches go through the whole chain and are recorded in
  // order.
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') seen.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(reducer as never, state as never, applyMiddleware(thunk, recorder));
  // `types` is a function because `seen` keeps growing: each call lists the actions up to that
  // moment, which lets `waitFor` poll it.
  return { store, seen, types: () => seen.map((a) => a.type) };
}

function show(ui: React.ReactElement, patch: Patch = {}) {
  // `patch.app` is spread last inside `app`, so a test that sets just `isConnected` or `settings`
  // still has worker 104 signed in. That id matters to the detail screen, which picks the worker's
  // vehicle by it.
  const t = testStore({ ...patch, app: { isConnected: true, loggedInUser: { id: 104 }, ...patch.app } });
  render(<Provider store={t.store}>{ui}</Provider>);
  return t;
}

// The hoisted objects outlive each test, so their contents are reset here. Assigning new arrays
// works because the mocks look up `api.answers` and `maps.opened` on the shared object at call
// time; a mock holding the old array would miss the reset.
beforeEach(async () => {
  for (const f of Object.values(nav)) f.mockClear();
  api.answers = [];
  api.sent = [];
  maps.opened = [];
  maps.fail = false;
  alertRecorder.clear();
  await freshUpgradedDatabase();
});

/**
 * Days are taken from the local clock and the rows add a time without an offset, which is read as
 * local time. The expected "07:30 AM" then holds in whatever time zone the tests run.
 */
const today = dayjs().format('YYYY-MM-DD');
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');

/**
 * One allocation as a local row, with customer, address and work log as JSON text. `worklog` is
 * merged inside its JSON and also sets `jobStatus`, while `fields` comes last and replaces whole
 * columns. The work log's id is the row's id times 100: row '7' has work log 700, the id the
 * accept and decline tests expect to be sent.
 */
const allocationRow = (id: string, fields: Record<string, unknown> = {}, worklog: Record<string, unknown> = {}) => ({
  id,
  shiftNumber: `TC-${id}`,
  startDateTime: `${today}T07:30:00`,
  shiftStatus: 3,
  jobStatus: String(worklog.worklogStatus ?? 1),
  customer: JSON.stringify({ name: 'Harbour Roads' }),
  siteAddress: JSON.stringify({ fullAddress: "12 O'Connell St, Sydney" }),
  worklog: JSON.stringify({ id: Number(id) * 100, startTime: `${today}T07:30:00`, worklogStatus: 1, ...worklog }),
  ...fields,
});

const cardIds = () => screen.queryAllByTestId(/^allocation-/).map((el) => el.getAttribute('data-testid'));

describe('AllocationScreen', () => {
  it('reads the local rows on opening and draws a card per allocation by day', async () => {
    const t = show(<AllocationScreen />);
    // An exact list: opening dispatches this one action. The rows then come from the success
    // action the test dispatches itself, inside `act` so that the cards are drawn before the
    // queries below, which do not wait.
    expect(t.types()).toEqual(['GET_LOCAL_ALLOCATION']);
    act(() => {
      t.store.dispatch({
        type: 'GET_LOCAL_ALLOCATION_SUCCESS',
        data: [
          allocationRow('1'),
          allocationRow(
            '2',
            {
              startDateTime: `${tomorrow}T19:05:00`,
              customer: JSON.stringify({}),
              siteAddress: JSON.stringify({ city: 'Parramatta', postcode: '2150' }),
            },
            { worklogStatus: 2, startTime: `${tomorrow}T19:05:00` },
          ),
        ],
      });
    });
    const first = within(screen.getByTestId('allocation-1'));
    expect(first.getByText('Pending')).toBeTruthy();
    expect(first.getByText('Harbour Roads')).toBeTruthy();
    expect(first.getByText("12 O'Connell St, Sydney")).toBeTruthy();
    expect(first.getByText('07:30 AM')).toBeTruthy();
    const second = within(screen.getByTestId('allocation-2'));
    expect(second.getByText('Accepted')).toBeTruthy();
    // The second row's customer is an empty object, so even the label is left out. Its address has
    // no `fullAddress`, and the text is put together from city and postcode; the same text is what
    // the maps call receives.
    expect(second.queryByText('Customer:')).toBeNull();
    expect(second.getByText('Parramatta, 2150')).toBeTruthy();
    expect(second.getByText('07:05 PM')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();

    fireEvent.click(second.getByText('Parramatta, 2150'));
    expect(maps.opened).toEqual(['Parramatta, 2150']);
    // The arrow's id ends in the day's position and the card's position within that day, both from
    // 0: 1-0 is tomorrow's first card, allocation 2.
    fireEvent.click(screen.getByTestId('timeline-arrow-1-0'));
    expect(nav.navigate).toHaveBeenCalledWith('ShiftDetail', {
      shift: expect.objectContaining({ id: '2', statusText: 'Accepted' }),
    });
  });

  it('a missing maps application gives the alert with its leading blank', async () => {
    maps.fail = true;
    const t = show(<AllocationScreen />);
    act(() => void t.store.dispatch({ type: 'GET_LOCAL_ALLOCATION_SUCCESS', data: [allocationRow('1')] }));
    fireEvent.click(screen.getByText("12 O'Connell St, Sydney"));
    // The alert follows a rejected promise, so it is not there yet when the click returns.
    await waitFor(() =>
      expect(alertRecorder.alerts).toEqual([
        expect.objectContaining({ title: 'Error', message: ' Google Play Service or Google Map is not found' }),
      ]),
    );
  });

  it('filters on Apply; a new list from the slice is shown whole while the fields keep their values', () => {
    const t = show(<AllocationScreen />);
    const rows = [
      allocationRow('1'),
      allocationRow('2', {}, { worklogStatus: 2 }),
      allocationRow('3', { shiftStatus: 6 }, { worklogStatus: 2 }),
    ];
    act(() => void t.store.dispatch({ type: 'GET_LOCAL_ALLOCATION_SUCCESS', data: rows }));
    // Picks the option but does not press Apply, so each test step decides for itself whether the
    // choice takes effect.
    const choose = (key: string, option: string) => {
      fireEvent.click(screen.getByTestId('filter-button'));
      fireEvent.click(screen.getByTestId(`filter-field-${key}`));
      fireEvent.click(within(screen.getByTestId('option-picker')).getByText(option));
    };
    choose('ShiftStatus', 'Accepted');
    fireEvent.click(screen.getByText('Apply'));
    // A completed shift shows "Complete", whatever the worker answered.
    expect(cardIds()).toEqual(['allocation-2']);

    // "Clear All" then "Cancel" leaves the filtered list.
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByText('Clear All'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(cardIds()).toEqual(['allocation-2']);

    choose('ShiftStatus', 'Pending');
    fireEvent.click(screen.getByText('Apply'));
    expect(cardIds()).toEqual(['allocation-1']);
    // Allocation 1 is now accepted and no longer fits the "Pending" filter, yet all three cards
    // are shown: the changed list drops the filter itself, and just the field in the dialog still
    // reads "Pending".
    act(() => void t.store.dispatch({ type: 'UPDATE_WORKLOG_STATUS_SUCCESS', id: '1', status: 2 }));
    expect(cardIds()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('filter-field-ShiftStatus').textContent).toBe('Pending');
  });

  it('with 2,000 allocations draws a screen of cards and brings today to the top', () => {
    // Switched on before the screen is rendered, so the timeline's scroll delay runs on the fake
    // clock and `advanceTimersByTime` can fire it.
    vi.useFakeTimers();
    const scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      // 40 days of 50 allocations, from 20 days ago: today's title follows 20 days of a title and 50 cards.
      const rows = Array.from({ length: 2000 }, (_, i) => {
        // Row i falls on day floor(i / 50) - 20: rows 0 to 49 are 20 days ago, row 1000 gives 0,
        // which is today, and row 1999 gives 19 days ahead.
        const day = dayjs()
          .add(Math.floor(i / 50) - 20, 'day')
          .format('YYYY-MM-DD');
        return allocationRow(String(i + 1), { startDateTime: `${day}T07:30:00` });
      });
      const t = show(<AllocationScreen />);
      act(() => void t.store.dispatch({ type: 'GET_LOCAL_ALLOCATION_SUCCESS', data: rows }));
      // The two bounds belong together: the lower one rules out a list that drew next to nothing,
      // the upper one a list that drew all 2,000 cards at once.
      expect(cardIds().length).toBeGreaterThan(5);
      expect(cardIds().length).toBeLessThan(60);
      act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
      // Titles count as list items too, so the 20 earlier days take 20 * 51 = 1020 places, indexes
      // 0 to 1019, and today's title is at 1020.
      expect(scrollToIndex).toHaveBeenCalledWith({ index: 20 * 51, animated: true, viewPosition: 0 });

      // A filter keeps today's allocations only: today is then the first day and nothing scrolls.
      fireEvent.click(screen.getByTestId('filter-button'));
      fireEvent.click(screen.getByTestId('filter-field-ShiftNumber'));
      const picker = within(screen.getByTestId('option-picker'));
      // TC-1001 is row i = 1000, the first of today's 50 allocations.
      fireEvent.change(picker.getByPlaceholderText('Search'), { target: { value: 'TC-1001' } });
      fireEvent.click(picker.getByText('TC-1001'));
      fireEvent.click(screen.getByText('Apply'));
      expect(cardIds()).toEqual(['allocation-1001']);
      expect(screen.getByText('Today')).toBeTruthy();
      act(() => vi.advanceTimersByTime(TIMELINE_SCROLL_DELAY_MS));
      // The count includes the scroll on opening, so 1 means the filtered list added none.
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      scrollToIndex.mockRestore();
    }
  });
});

/**
 * Shift 7 as the detail screen receives it by route. Of the two vehicles, the one with driver 104
 * belongs to the signed-in worker. `shiftNotes` holds the text 'null', not the value, and must
 * still be shown as N/A.
 */
const detailShift = (fields: Record<string, unknown> = {}, worklog: Record<string, unknown> = {}) => ({
  ...allocationRow('7', {}, worklog),
  statusText: 'Pending',
  bgColor: '#f7b500',
  isConfirmed: false,
  equipments: JSON.stringify([{ displayName: 'Hi-vis vest' }, { displayName: 'Hard hat' }]),
  vehicles: JSON.stringify([
    { driverId: 104, vehicleName: 'Ute 12' },
    { driverId: 105, vehicleName: 'Truck 3' },
  ]),
  ownedPlantEquipments: JSON.stringify([]),
  worklogsList: JSON.stringify([
    { name: 'Sam Carter', role: 'Team Leader' },
    { name: 'Mei Chen', role: 'Traffic Controller' },
    { name: 'Acme Hire' },
    { name: '', role: 'Ghost' },
    // A crew list copied from the shift's own work logs names people by fullName.
    { fullName: 'Ben OBrien', firstName: 'Ben', role: 'Traffic Controller' },
    { fullName: '', role: 'Ghost' },
  ]),
  isDisplayShiftNote: 1,
  shiftNotes: 'null',
  ...fields,
});

/**
 * Null means the row was not drawn at all, which keeps a hidden row apart from one drawn with
 * "N/A".
 */
const detail = (label: string) => screen.queryByTestId(`detail-${label}`)?.textContent ?? null;

describe('ShiftDetailScreen', () => {
  it('shows the overview, details, work times, crew and what the worker drives', () => {
    show(
      <ShiftDetailScreen
        route={{ params: { shift: detailShift({}, { role: 'Traffic Controller', break: 1, travel: 45 }) } }}
      />,
    );
    expect(detail('Allocated Position')).toBe('Allocated Position: Traffic Controller');
    expect(detail('PPE')).toBe('PPE: Hi-vis vest, Hard hat');
    expect(detail('Shift Notes')).toBe('Shift Notes: N/A');
    expect(detail('Travel Time')).toBe('Travel Time: 45 minutes');
    expect(detail('Work Start')).toBe('Work Start: 07:30');
    expect(detail('Work Finish')).toBe('Work Finish: 00:00');
    expect(detail("You're driving")).toBe("You're driving: Ute 12");
    expect(detail("You're operating")).toBe("You're operating: N/A");
    expect(detail('Reason')).toBeNull();
    // The crew is expected grouped by role, not in stored order: Traffic Controllers come ahead of
    // the Team Leader who was stored first, and the two of them keep their own order. Acme Hire
    // has no role and is labelled Contractor.
    expect(screen.getAllByText(/: (Sam Carter|Mei Chen|Acme Hire|Ben OBrien)$/).map((e) => e.textContent)).toEqual([
      'Traffic Controller: Mei Chen',
      'Traffic Controller: Ben OBrien',
      'Team Leader: Sam Carter',
      'Contractor: Acme Hire',
    ]);
    expect(screen.getByText('Accept')).toBeTruthy();
  });

  // `detailShift` is unconfirmed by default, so in the completed and cancelled rows it is the
  // shift's status alone that takes the buttons away. The break is 0 throughout: a completed shift
  // must show it as "0 minute" and not treat zero as missing.
  it.each([
    ['an answered allocation', { isConfirmed: true }, false, false],
    ['a completed shift', { shiftStatus: 6 }, false, true],
    ['a cancelled shift', { shiftStatus: 7 }, false, false],
    ['an unanswered allocation', {}, true, false],
  ])('%s: answer buttons %s, break time %s', (_name, fields, buttons, breakTime) => {
    show(<ShiftDetailScreen route={{ params: { shift: detailShift(fields, { break: 0 }) } }} />);
    expect(screen.queryByText('Accept') !== null).toBe(buttons);
    expect(screen.queryByText('Decline') !== null).toBe(buttons);
    expect(detail('Break Time')).toBe(breakTime ? 'Break Time: 0 minute' : null);
  });

  // The setting can arrive as text, and 'false' must count as off although a non-empty string is
  // truthy: the third row shows the single Travel Time. With the setting on, Travel Finish joins
  // the others once the allocation is answered.
  it.each([
    [true, false, ['Travel Start', 'Work Start', 'Work Finish']],
    [true, true, ['Travel Start', 'Work Start', 'Work Finish', 'Travel Finish']],
    ['false', true, ['Travel Time', 'Work Start', 'Work Finish']],
  ])('travel times setting %j, answered %j: %j', (setting, isConfirmed, labels) => {
    show(<ShiftDetailScreen route={{ params: { shift: detailShift({ isConfirmed }) } }} />, {
      app: { settings: { baseUrl: '', displayStartFinishTravelTime: setting } } as never,
    });
    // `slice(7)` cuts off "detail-", leaving the label in the order drawn.
    const shown = screen.queryAllByTestId(/^detail-(Travel|Work)/).map((e) => e.getAttribute('data-testid')!.slice(7));
    expect(shown).toEqual(labels);
  });

  it('a declined work log shows its reason, or N/A', () => {
    show(
      <ShiftDetailScreen
        route={{ params: { shift: detailShift({ isConfirmed: true }, { worklogStatus: 3, declinedReason: 'Sick' }) } }}
      />,
    );
    expect(detail('Reason')).toBe('Reason: Sick');
  });

  it('accept: success goes back; a refused answer leaves Accept pressable and a second press sends again', async () => {
    // Used in order: the first press gets the refusal, the second the success.
    api.answers = [
      { success: false, data: { errorMessage: 'Busy' } },
      { success: true, data: {} },
    ];
    const t = show(<ShiftDetailScreen route={{ params: { shift: detailShift() } }} />);
    fireEvent.click(screen.getByText('Accept'));
    await waitFor(() => expect(t.types()).toContain('UPDATE_WORKLOG_STATUS_FAIL'));
    // Pressable again once the refused answer has come back to the screen.
    const accept = screen.getByText('Accept').closest('button')!;
    await waitFor(() => expect(accept.getAttribute('aria-disabled')).not.toBe('true'));
    expect(nav.goBack).not.toHaveBeenCalled();
    // A refused accept stays silent, unlike a refused decline, which shows an alert.
    expect(alertRecorder.alerts).toEqual([]);
    fireEvent.click(screen.getByText('Accept'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
    expect(api.sent).toEqual([
      { worklogId: 700, worklogStatus: 2, declinedReason: '' },
      { worklogId: 700, worklogStatus: 2, declinedReason: '' },
    ]);
  });

  it('accept offline shows the alert of the answer and sends nothing', async () => {
    show(<ShiftDetailScreen route={{ params: { shift: detailShift() } }} />, { app: { isConnected: false } });
    fireEvent.click(screen.getByText('Accept'));
    await waitFor(() => expect(alertRecorder.alerts).toHaveLength(1));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Error', message: NO_INTERNET_MESSAGE });
    expect(api.sent).toEqual([]);
  });

  it('decline asks for a reason, takes blanks for none, keeps it over Cancel, refuses offline, and sends it as typed', async () => {
    const t = show(<ShiftDetailScreen route={{ params: { shift: detailShift() } }} />);
    fireEvent.click(screen.getByText('Decline'));
    // Whitespace of any kind counts as no reason, and the sheet must stay open each time so the
    // worker can go on typing.
    for (const blank of ['', '   ', ' \n\t ']) {
      fireEvent.change(screen.getByTestId('decline-reason'), { target: { value: blank } });
      fireEvent.click(screen.getByText('Confirm'));
      expect(alertRecorder.alerts.at(-1), JSON.stringify(blank)).toMatchObject({
        title: 'Error',
        message: 'Please provide a reason for declining this shift',
      });
      expect(screen.getByTestId('decline-sheet')).toBeTruthy();
    }
    expect(api.sent).toEqual([]);
    fireEvent.change(screen.getByTestId('decline-reason'), { target: { value: ' Crew short ' } });
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Decline'));
    expect((screen.getByTestId('decline-reason') as HTMLTextAreaElement).value).toBe(' Crew short ');

    act(() => void t.store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false }));
    fireEvent.click(screen.getByText('Confirm'));
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Error', message: NO_INTERNET_MESSAGE });
    expect(screen.getByTestId('decline-sheet')).toBeTruthy();

    act(() => void t.store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true }));
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // Exactly one body: neither the blank attempts nor the offline press sent anything. The blanks
    // around the reason are still there, since trimming serves the check and not the text sent.
    expect(api.sent).toEqual([{ worklogId: 700, worklogStatus: 3, declinedReason: ' Crew short ' }]);
  });

  it.each([
    [{ errorMessage: 'Shift already started' }, 'Shift already started'],
    [{}, 'Status updated failed'],
  ])('a refused decline (%j) alerts %j and stays with the reason emptied', async (data, title) => {
    api.answers = [{ success: false, data }];
    show(<ShiftDetailScreen route={{ params: { shift: detailShift() } }} />);
    fireEvent.click(screen.getByText('Decline'));
    fireEvent.change(screen.getByTestId('decline-reason'), { target: { value: 'Unwell' } });
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(alertRecorder.alerts).toHaveLength(1));
    expect(alertRecorder.alerts[0]).toMatchObject({ title });
    // The server's message, or the fallback text, goes in the alert's title, and the body is left
    // out.
    expect(alertRecorder.alerts[0].message).toBeUndefined();
    expect(screen.queryByTestId('decline-sheet')).toBeNull();
    fireEvent.click(screen.getByText('Decline'));
    // A refused decline empties the reason, whereas Cancel keeps it.
    expect((screen.getByTestId('decline-reason') as HTMLTextAreaElement).value).toBe('');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

/**
 * One stored job, its crew inside the `details` JSON. Besides the given controllers there is a
 * crew member who is not one, so the tests can check that cards and filter options leave such
 * people out.
 */
const job = (id: number, status: number, startTime: string, controllers: string[], customerName = 'Harbour Roads') => ({
  id,
  name: `TC-${id}`,
  status,
  startTime,
  customerName,
  address: "1 O'Connell St",
  details: JSON.stringify({
    id,
    worklogs: [
      ...controllers.map((fullName) => ({ fullName, isShiftController: true })),
      { fullName: 'Crew Member', isShiftController: false },
    ],
  }),
});

describe('StartShiftScreen', () => {
  const jobs = [
    job(11, 5, `${today}T06:00:00`, ['Sam Carter']),
    job(12, 3, `${today}T09:00:00`, ['Priya Sharma', 'Sam Carter'], 'Metro Rail'),
    job(13, 4, `${tomorrow}T05:00:00`, ['Priya Sharma']),
    job(14, 1, `${tomorrow}T05:00:00`, ['Priya Sharma']),
  ];

  it('reloads the rows and the two master lists on opening, and lists shifts by status within a day', () => {
    const t = show(<StartShiftScreen />, { job: { jobList: jobs } });
    expect(t.types()).toEqual(['LOAD_JOBS', 'GET_OWNED_PLANT_EQUIPMENT_MASTER', 'GET_CONTRACTOR_MASTER']);
    const ids = screen.queryAllByTestId(/^shift-/).map((e) => e.getAttribute('data-testid'));
    // Days run in order, and within a day the lower status comes first whatever the start time:
    // shift 12 (status 3, 09:00) precedes shift 11 (status 5, 06:00), and 14 (status 1) precedes
    // 13 (status 4).
    expect(ids).toEqual(['shift-12', 'shift-11', 'shift-14', 'shift-13']);
    expect(within(screen.getByTestId('shift-12')).queryByTestId('status-chip')).toBeNull();
    expect(within(screen.getByTestId('shift-13')).queryByTestId('status-chip')).toBeNull();
    expect(within(screen.getByTestId('shift-14')).getByText('Active')).toBeTruthy();
    const card = within(screen.getByTestId('shift-12'));
    expect(card.getByText('Priya Sharma')).toBeTruthy();
    expect(card.getByText('Sam Carter')).toBeTruthy();
    expect(card.queryByText('Crew Member')).toBeNull();
    expect(card.getByText("1 O'Connell St")).toBeTruthy();
    expect(card.getByText('09:00')).toBeTruthy();

    fireEvent.click(screen.getByTestId('timeline-arrow-0-0'));
    expect(t.seen.at(-1)).toEqual({ type: 'LOAD_JOB', id: 12 });
  });

  it('filters by a controller among several; a changed list drops the filter but keeps the field', () => {
    const t = show(<StartShiftScreen />, { job: { jobList: jobs } });
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByTestId('filter-field-shiftController'));
    const picker = within(screen.getByTestId('option-picker'));
    // Buttons without text are dropped before comparing. Each controller is offered once although
    // both lead several shifts.
    expect(
      picker
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual(['Priya Sharma', 'Sam Carter']);
    fireEvent.click(picker.getByText('Sam Carter'));
    fireEvent.click(screen.getByText('Apply'));
    // Shift 12 has two controllers, and matching one of them is enough to keep it.
    expect(screen.queryAllByTestId(/^shift-/).map((e) => e.getAttribute('data-testid'))).toEqual([
      'shift-12',
      'shift-11',
    ]);

    // Shift 99 is not among the four rows, but the action still changes the list, and that is
    // enough to drop the filter.
    act(() => void t.store.dispatch({ type: 'START_SHIFT_SUCCESS', data: { shiftId: 99, status: 5 } }));
    expect(screen.queryAllByTestId(/^shift-/)).toHaveLength(4);
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(screen.getByTestId('filter-field-shiftController').textContent).toBe('Sam Carter');
  });

  it('an empty list shows "No data found"', () => {
    show(<StartShiftScreen />);
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});
