/*
 * Renders the home screen over a test store and follows it from both sides: state goes in through
 * patches and dispatched actions, and what comes out is read from the page, the recorded actions,
 * the alerts and the navigation spies. Navigation, the chat service and the realtime feed are
 * replaced by spies, so the tests can play a service by calling the callback the screen registered
 * with it. The groups cover the tiles and their badges, the licence count, the binding of
 * listeners to the user's id, and the chart cards with their Sync. The spies are shared between
 * tests, so their calls are cleared before each one.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../../platform/alerts/testing';
import { homeTestStore, type SlicePatch } from './homeTestStore';
import { MainMenuScreen } from './MainMenuScreen';
import { SCHEDULE_OFFLINE_MESSAGE } from './MainMenuView';
import { countExpiringLicences } from './menuBadges';
import { SYNC_OFFLINE_MESSAGE } from './HomeChartCard';

/**
 * vi.mock is moved above the imports, so the spies its factory returns must be hoisted too, or
 * they would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../../core/NavigationService', () => nav);

/**
 * One object for each service, holding just the bind and unbind pairs that these tests watch.
 */
const bindings = vi.hoisted(() => ({
  chat: { bindListChatEvents: vi.fn(), removeListChatEvents: vi.fn() },
  feed: { subscribe: vi.fn(), unsubscribe: vi.fn() },
}));
// The replacement also answers a module fetched later by a dynamic import, which matters here
// because the screen loads its bindings on first use.
vi.mock('../../messaging/chatService', () => ({ chatService: bindings.chat }));
vi.mock('../../sync/realtimeService', () => ({ realtimeService: bindings.feed }));

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the functions, which the mocked modules go on
  // holding. Without it the call counts below would include those of earlier tests.
  for (const f of [nav.navigate, nav.push, ...Object.values(bindings.chat), ...Object.values(bindings.feed)]) {
    f.mockClear();
  }
});

/**
 * The run-sheet flag is on, so the default user gets the Schedule tile, number 3.
 */
const sam = { id: 7, firstName: 'Sam', lastName: 'Carter', isAllowViewRunSheetOnMobile: true };

function renderHome(patch: SlicePatch = {}) {
  // The patch's app fields are spread last and replace whole values: a patched loggedInUser is not
  // merged with sam, so a test that needs his other fields spreads them itself.
  const t = homeTestStore({ ...patch, app: { isConnected: true, loggedInUser: sam, ...patch.app } });
  const view = render(
    <Provider store={t.store}>
      <MainMenuScreen />
    </Provider>,
  );
  return { ...t, view };
}

/**
 * Gives the tile ids in document order, so comparing with a list checks the order as well as the
 * presence.
 */
const tileLabels = () =>
  screen.queryAllByTestId(/^menu-tile-/).map((el) => el.getAttribute('data-testid')!.replace('menu-tile-', ''));

describe('MainMenuScreen tiles', () => {
  it('greets the worker and shows the tiles in their order, the filler last', () => {
    renderHome();
    // textContent joins the greeting and the name without a space.
    expect(screen.getByTestId('header-title').textContent).toBe('WelcomeSam Carter');
    expect(screen.getByText('Online')).toBeTruthy();
    // The order on screen is not that of the numbers: 4 and 8 come after 9, just before the
    // filler.
    expect(tileLabels()).toEqual(['1', '2', '3', '5', '6', '7', '9', '4', '8', 'Empty']);
    expect(screen.getByText('View and update your personal infomation')).toBeTruthy();
  });

  // Only the boolean true and the text 'true' open the Schedule. Being truthy is not enough, as
  // the rows with 'false' and 1 show.
  it.each([
    [true, 9],
    ['true', 9],
    ['false', 8],
    ['', 8],
    [undefined, 8],
    [1, 8],
  ])('with the run-sheet flag %j shows %i tiles and the filler', (flag, tiles) => {
    renderHome({ app: { loggedInUser: { ...sam, isAllowViewRunSheetOnMobile: flag } } });
    // One is added for the filler, which is there with or without the Schedule tile.
    expect(tileLabels()).toHaveLength(tiles + 1);
    expect(tileLabels().at(-1)).toBe('Empty');
    expect(tileLabels().includes('3')).toBe(tiles === 9);
  });

  it("carries the slices' counts on four tiles only, and no badge for a count of 0", () => {
    // The 2020 expiry has passed whatever the real date is, so the licence counts without a frozen
    // clock. The unstarted count of 0 must leave its tile without a badge.
    renderHome({
      job: { pendingAllocationsBadge: 2, unStartBadges: 0 },
      chat: { countUnSeen: 5 },
      licence: {
        licences: [{ licenceNameId: 1, licenceExpiry: '2020-01-01T00:00:00' }],
        lecenceNames: [{ id: 1 }],
      },
    });
    const badge = (name: string) => screen.queryByTestId(`menu-badge-${name}`)?.textContent;
    expect(badge('ALLOCATIONS')).toBe('2');
    expect(badge('START SHIFT')).toBeUndefined();
    expect(badge('MESSAGES')).toBe('5');
    expect(badge('TRAINING & INDUCTIONS')).toBe('1');
    // Allocations, messages and training make three; the zero count adds none.
    expect(screen.queryAllByTestId(/^menu-badge-/)).toHaveLength(3);
    expect(within(screen.getByTestId('menu-tile-9')).queryByTestId(/badge/)).toBeNull();
  });

  it("opens a tile's route, the Messages tab, and the Schedule only online", () => {
    const { store } = renderHome();
    fireEvent.click(screen.getByTestId('menu-tile-1'));
    fireEvent.click(screen.getByTestId('menu-tile-4'));
    fireEvent.click(screen.getByTestId('menu-tile-3'));
    fireEvent.click(screen.getByTestId('menu-tile-Empty'));
    // Four tiles were pressed but only two screens pushed: Messages goes through navigate because
    // it is a tab, and the filler does nothing.
    expect(nav.push.mock.calls).toEqual([['Allocation'], ['RunSheet']]);
    expect(nav.navigate).toHaveBeenCalledWith('Message');

    act(() => void store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false }));
    fireEvent.click(screen.getByTestId('menu-tile-3'));
    // Still the two pushes from before, so the offline press opened nothing.
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Message', message: SCHEDULE_OFFLINE_MESSAGE }),
    ]);
  });

  it('is not drawn again for the start-up answers it does not show, and is for what it shows', () => {
    const t = homeTestStore({ app: { isConnected: true, loggedInUser: sam } });
    const draws = vi.fn();
    render(
      <Provider store={t.store}>
        <Profiler id="home" onRender={draws}>
          <MainMenuScreen />
        </Profiler>
      </Provider>,
    );
    // Drops the first draw, so that only redraws caused by the actions below are counted.
    draws.mockClear();
    // appReducer answers each of these with a new state object, even the connectivity one that
    // repeats true. The screen therefore has to select the single values it shows; reading the
    // whole slice would redraw it here.
    act(() => {
      t.store.dispatch({ type: 'CHECK_AVAILABLE_TOKEN_SUCCESS', data: 'token-1' });
      t.store.dispatch({ type: 'GET_SYSTEM_SETTING_SUCCESS', data: { companyName: 'Demo' } });
      t.store.dispatch({ type: 'SET_LOCATION', location: { latitude: 1, longitude: 2 } });
      t.store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true });
      t.store.dispatch({ type: 'SHOW_LOADING' });
    });
    expect(draws).not.toHaveBeenCalled();

    // The counter-check: a value on show must cause a draw, which also proves that the Profiler is
    // counting.
    act(() => void t.store.dispatch({ type: 'SET_SYNC_TIME', time: '03/03/2024 09:15' }));
    expect(draws).toHaveBeenCalled();
    // The three cards show the same sync time from the one lastSync field.
    expect(screen.getAllByTestId('chart-last-sync').map((el) => el.textContent)).toEqual(
      Array(3).fill('Last Sync 03/03/2024 09:15'),
    );
  });
});

describe('countExpiringLicences (today 4 March 2024)', () => {
  const today = new Date(2024, 2, 4, 10, 0);
  const names = [{ id: 1 }];
  // The limit is inclusive and goes by the day: with today at 4 March 10:00, an expiry on 4 June
  // counts and one on 5 June does not. Past expiries count too, while text that is no date counts
  // as nothing.
  it.each([
    ['expiring exactly three months on', '2024-06-04T00:00:00', 1],
    ['expiring a day later', '2024-06-05T00:00:00', 0],
    ['expiring within the month', '2024-03-20T00:00:00', 1],
    ['already expired', '2023-01-01T00:00:00', 1],
    ['with the expiry text "null"', 'null', 0],
    ['with an expiry that is no date', 'soon', 0],
  ])('a licence %s counts %i', (_name, licenceExpiry, expected) => {
    expect(countExpiringLicences([{ licenceNameId: 1, licenceExpiry }], names, today)).toBe(expected);
  });

  it('takes the last day of February for 31 May', () => {
    const licences = [{ licenceNameId: 1, licenceExpiry: '2024-05-31T00:00:00' }];
    // The three months are taken back from the expiry: 31 May would give 31 February, which is
    // held to the 29th in 2024. Adding three months to 29 February instead would reach only 29 May
    // and miss this licence.
    expect(countExpiringLicences(licences, names, new Date(2024, 1, 29))).toBe(1);
    expect(countExpiringLicences(licences, names, new Date(2024, 1, 28))).toBe(0);
  });

  it('drops records of unknown licence names, all of them with an empty list, none without a list', () => {
    const licences = [
      { licenceNameId: 1, licenceExpiry: '2023-01-01T00:00:00' },
      { licenceNameId: '2', licenceExpiry: '2023-01-01T00:00:00' },
    ];
    // The text '2' matches the id 2, so ids are compared across number and text; the record for
    // name 1 is dropped, leaving one.
    expect(countExpiringLicences(licences, [{ id: 2 }], today)).toBe(1);
    expect(countExpiringLicences(licences, [], today)).toBe(0);
    // Without a list of names nothing can be filtered, so both expired records count; an empty
    // list, by contrast, matches none.
    expect(countExpiringLicences(licences, undefined, today)).toBe(2);
  });
});

describe('MainMenuScreen bindings', () => {
  // The bindings' code is fetched on first use: each binding follows the screen's draw by a moment.
  it('binds the dialog list and the feed for the user, and rebinds when the id changes', async () => {
    const { store, seen } = renderHome();
    await waitFor(() => expect(bindings.chat.bindListChatEvents).toHaveBeenCalledWith(7, expect.any(Function)));
    expect(bindings.feed.subscribe).toHaveBeenCalledWith(7, expect.any(Function));

    // The second argument of the first call is the screen's own callback; calling it below stands
    // in for an event from the service.
    const onDialog = bindings.chat.bindListChatEvents.mock.calls[0]![1] as (d: object, k: string) => void;
    const onEntry = bindings.feed.subscribe.mock.calls[0]![1] as (e: object) => void;
    // Emptied in place, because the store goes on recording into this same array.
    seen.length = 0;
    act(() => {
      onDialog({ dialogId: 'd1', name: 'Crew' }, 'added');
      // A dialog without an id is dropped: five events go in and four actions come out. Both
      // 'added' and 'changed' become UPDATE_DIALOG, and 'removed' passes on only the id.
      onDialog({ name: 'no id' }, 'changed');
      onDialog({ dialogId: 'd1' }, 'changed');
      onDialog({ dialogId: 'd2' }, 'removed');
      onEntry({ type: 1, data: {} });
    });
    expect(seen).toEqual([
      { type: 'UPDATE_DIALOG', data: { dialogId: 'd1', name: 'Crew' } },
      { type: 'UPDATE_DIALOG', data: { dialogId: 'd1' } },
      { type: 'REMOVE_DIALOG', data: { dialogId: 'd2' } },
      { type: 'REALTIME_CALLBACK', res: { type: 1, data: {} } },
    ]);

    // Cleared so that the removals checked below belong to the change of id and not to the first
    // binding.
    bindings.chat.removeListChatEvents.mockClear();
    bindings.feed.unsubscribe.mockClear();
    act(() => void store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { ...sam, id: 8 } }));
    await waitFor(() => expect(bindings.chat.bindListChatEvents).toHaveBeenLastCalledWith(8, expect.any(Function)));
    // The old id is the one released; passing the new one would leave the listeners of user 7 in
    // place.
    expect(bindings.chat.removeListChatEvents).toHaveBeenCalledWith(7);
    expect(bindings.feed.unsubscribe).toHaveBeenCalledTimes(1);
    expect(bindings.feed.subscribe).toHaveBeenLastCalledWith(8, expect.any(Function));
  });

  it("drops the previous user's listeners on a new mount, and binds nothing until the user has an id", async () => {
    const first = renderHome();
    await waitFor(() => expect(bindings.chat.bindListChatEvents).toHaveBeenCalledWith(7, expect.any(Function)));
    first.view.unmount();
    bindings.chat.removeListChatEvents.mockClear();
    bindings.chat.bindListChatEvents.mockClear();
    const { store } = renderHome({ app: { loggedInUser: { firstName: 'Kim' } } });
    // The second user has no id, so the 7 can only have been remembered from the first screen.
    await waitFor(() => expect(bindings.chat.removeListChatEvents).toHaveBeenCalledWith(7));
    expect(bindings.chat.bindListChatEvents).not.toHaveBeenCalled();
    // The feed's calls were not cleared above, so this single one is the first screen's and the
    // second has added none.
    expect(bindings.feed.subscribe).toHaveBeenCalledTimes(1);

    // The arrival of an id is enough to bind without a new mount, and the id may be a text.
    act(() => void store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { id: 'k-9', firstName: 'Kim' } }));
    await waitFor(() => expect(bindings.chat.bindListChatEvents).toHaveBeenCalledWith('k-9', expect.any(Function)));
  });

  it('binds in the order the ids came, however quickly they follow one another', async () => {
    const { store } = renderHome();
    // Each id gets its own act, so the screen is drawn for 8 before 9 arrives and the bindings
    // have to queue up.
    act(() => void store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { ...sam, id: 8 } }));
    act(() => void store.dispatch({ type: 'GET_CURRENT_USER_SUCCESS', data: { ...sam, id: 9 } }));
    await waitFor(() => expect(bindings.chat.bindListChatEvents).toHaveBeenCalledTimes(3));
    // No id is skipped or overtaken while the binding code is still being fetched, so the last
    // listeners are those of the newest user.
    expect(bindings.chat.bindListChatEvents.mock.calls.map(([id]) => id)).toEqual([7, 8, 9]);
    expect(bindings.feed.subscribe).toHaveBeenLastCalledWith(9, expect.any(Function));
  });
});

describe('MainMenuScreen charts and Sync', () => {
  const chart = (chartType: number, totalValue: number) => ({
    chartType,
    totalValue,
    startDate: 'Mar 04, 2024',
    endDate: 'Mar 10, 2024',
    records: [{ label: 'Mon', value: totalValue }],
  });

  it("draws the three cards in order and asks for a card's week with the busy overlay", () => {
    // The types are 1, 3 and 2 from top to bottom: the card order follows the three state fields,
    // not the type numbers.
    const { seen } = renderHome({
      app: { chartHoursWorked: chart(1, 8), chartHoursTravelled: chart(3, 2), chartShiftsWorked: chart(2, 1) },
    });
    expect(screen.getAllByTestId('chart-title').map((t) => t.textContent)).toEqual([
      'Total Hours Worked',
      'Total Hours Travelled',
      'Total Shifts Worked',
    ]);
    seen.length = 0;
    // Index 1 is the second card, hours travelled, which is why type 3 is expected in the request.
    fireEvent.click(screen.getAllByTestId('chart-range')[1]!);
    fireEvent.click(screen.getByText('Apply'));
    // Only the user and type are compared. The date is real in this file and Apply counts weeks
    // from the clock, so the requested dates depend on the day of the run.
    expect(seen).toEqual([
      {
        type: 'GET_HOME_CHART_DATA',
        params: expect.objectContaining({ currentUser: 7, chartType: 3 }),
        isLoading: true,
      },
    ]);
  });

  it('offline, Sync shows its message and starts nothing', () => {
    const { seen } = renderHome({ app: { isConnected: false } });
    // Whatever the mount itself dispatched is dropped, so the empty list below speaks only of the
    // press.
    seen.length = 0;
    fireEvent.click(screen.getAllByText('Sync')[0]!);
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Message', message: SYNC_OFFLINE_MESSAGE }),
    ]);
    expect(seen).toEqual([]);
  });

  it('online, Sync empties the document list, then asks for master data and the replacing sync', async () => {
    const { types } = renderHome();
    // Marks where the mount's own actions end, so that the slice below holds just those of the
    // press.
    const before = types().length;
    // The third card's button is pressed here and the first card's in the other Sync tests; the
    // cards share one handler's behaviour.
    fireEvent.click(screen.getAllByText('Sync')[2]!);
    await waitFor(() =>
      expect(types().slice(before)).toEqual(['REST_LIST_DOCUMENT', 'DOWNLOAD_MASTER_DATA', 'SYNC_BACKGROUND']),
    );
  });

  it('Sync over forms of the outdated shape clears them first', async () => {
    const { store, seen } = renderHome({ templateForm: { forms: [{ id: 1, lastUpdate: '2019-01-01' }] } });
    seen.length = 0;
    fireEvent.click(screen.getAllByText('Sync')[0]!);
    // SYNC_BACKGROUND is the last action of the sequence, so once it is seen the full list can be
    // compared at once.
    await waitFor(() => expect(seen.map((a) => a.type)).toContain('SYNC_BACKGROUND'));
    // The clearing comes before the sync starts, so old forms are gone by the time the replacing
    // sync is asked for.
    expect(seen).toEqual([
      { type: 'CLEAR_OLD_FORMS' },
      { type: 'REST_LIST_DOCUMENT' },
      { type: 'DOWNLOAD_MASTER_DATA' },
      { type: 'SYNC_BACKGROUND', isReplace: true },
    ]);
    // Cleared forms are null, not an empty list.
    expect((store.getState() as { templateForm: { forms: unknown } }).templateForm.forms).toBeNull();
  });
});
