/*
 * Drives the whole schedule screen in a DOM, over a store built by the app's configureStore with
 * the run-sheet epic. openScreen fakes the clock and the server calls, sets the connection,
 * renders, and returns the recorded actions and data calls. A test then clicks through the filter
 * bar, the chooser or the day picker, waits with settle, and checks what was asked and what is
 * shown. The second group feeds single shifts through the same path to check the look and content
 * of their cards. Each store is kept in a shared list so that its persistence can be stopped after
 * the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import type { Persistor } from 'redux-persist';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import type { ApiResult } from '../data/apiClient';
import { clock } from '../core/clock';
import type { RunSheetShift } from './runSheetActions';
import { runSheetEpic } from './runSheetEpic';
import { NO_INTERNET_MESSAGE, RunSheetScreen } from './RunSheetScreen';

const started: Persistor[] = [];
// splice(0) empties the list while handing over its entries, so no persistor is stopped twice or
// carried into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const persistor of started.splice(0)) await stopWriting(persistor);
});

/**
 * The one sheet of shiftType 1 stands between the others, so the chooser test shows both that it
 * is filtered out and that the order of the rest is kept.
 */
const SHEETS = [
  { id: 1, name: 'All Schedules', shiftType: 0 },
  { id: 2, name: 'Day Crews', shiftType: 0 },
  { id: 5, name: 'Dry Hire Plant', shiftType: 1 },
  { id: 3, name: 'Night Works', shiftType: 0 },
];
/**
 * Fields in extra are spread last and replace the defaults. A worklogStatus of 3 is the declined
 * one in the tests below.
 */
const crew = (worklogStatus: number, extra: object = {}) => ({
  name: 'Ben O’Brien',
  roleId: 2,
  role: 'Traffic Controller',
  worklogStatus,
  ...extra,
});
/**
 * The id is worked into the client, number and address, so shift(51, 3) can be recognised by
 * "TC-51" or "Client 51". The default crew has not declined, so the status alone decides the
 * header unless workLogs is replaced.
 */
const shift = (id: number, shiftStatus: number, extra: Partial<RunSheetShift> = {}): RunSheetShift => ({
  id,
  runSheetId: 2,
  startDateTime: '2026-03-05T07:00:00',
  finishDateTime: '2026-03-05T15:30:00',
  client: `Client ${id}`,
  shiftNumber: `TC-${id}`,
  shiftStatus,
  shiftAddress: { fullAddress: `${id} George Street, Sydney` },
  workLogs: [crew(2)],
  ...extra,
});

/**
 * A null id is the request for all sheets at once, the one made when the screen opens online.
 */
type DataCall = [runSheetId: number | null, date: string];

/** The screen over a real store whose run-sheet calls answer from `days` (by date) and are recorded. */
async function openScreen({
  connected = true,
  days = {} as Record<string, RunSheetShift[]>,
}: { connected?: boolean; days?: Record<string, RunSheetShift[]> } = {}) {
  // Months count from 0, so this is 5 March 2026, which the screen shows as 03/05/2026. The screen
  // and the epic's now both read this clock and so agree on today.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2026, 2, 5, 9, 0));
  const seen: AnyAction[] = [];
  const dataCalls: DataCall[] = [];
  // An object rather than a plain flag, so a test can switch it after rendering; each data call
  // reads it afresh.
  const server = { failing: false };
  // Notes each action and emits nothing. Without ignoreElements the epic would send every action
  // back into the store and loop without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => seen.push(a)),
      ignoreElements(),
    );
  const built = configureStore({
    epics: [recorder, runSheetEpic],
    dependencies: {
      runSheets: {
        now: () => clock.now(),
        // Hands out copies, so a change made to a sheet in the store cannot reach the shared
        // constant.
        runSheetListApi: async (): Promise<ApiResult> => ({ success: true, data: SHEETS.map((s) => ({ ...s })) }),
        getRunSheetData: async (_store, runSheetId, date): Promise<ApiResult> => {
          dataCalls.push([runSheetId, date]);
          // A failure is a resolved answer with success false, not a rejected promise. A date
          // without an entry in days succeeds with no shifts.
          return server.failing
            ? { success: false, data: {}, status: 500 }
            : { success: true, data: { shifts: days[date] ?? [] } };
        },
      },
    },
  });
  // Registered before the first wait, so the cleanup also reaches a store whose restore fails.
  started.push(built.persistor);
  await whenRestored(built.persistor);
  // Must come before render: the screen looks at the connection once, as it mounts, to decide
  // between loading and the error message.
  built.store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: connected });
  const goBack = vi.fn();
  render(
    <Provider store={built.store}>
      <RunSheetScreen navigation={{ goBack }} />
    </Provider>,
  );
  // Waits 20 ms of real time inside act, so the promises of the faked calls and the renders they
  // cause are finished before anything is checked.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  await settle();
  return { ...built, seen, dataCalls, settle, goBack, server };
}

/**
 * A function, so each call searches the current DOM. Limiting it to the bar keeps a sheet name in
 * the bar apart from the same name in the chooser.
 */
const bar = () => within(screen.getByTestId('run-sheet-filter-bar'));
const card = (id: number) => within(screen.getByTestId(`run-sheet-card-${id}`));

describe('RunSheetScreen', () => {
  it('online it opens the overlay, loads every sheet for today and chooses the first sheet when it arrives', async () => {
    const { seen, dataCalls } = await openScreen({ days: { '03/05/2026': [shift(11, 3), shift(12, 6)] } });
    // Store housekeeping and the connection action from openScreen are left out, so the first two
    // types are the ones that the screen itself sends.
    const types = seen.map((a) => a.type).filter((t) => !/^persist\/|^SET_INTERNET_STATE$/.test(t));
    expect(types.slice(0, 2)).toEqual(['SHOW_LOADING', 'GET_ALL_RUN_SHEET']);
    expect(dataCalls).toEqual([[null, '03/05/2026']]);
    expect(bar().getByText('All Schedules')).toBeTruthy();
    expect(bar().getByText('03/05/2026')).toBeTruthy();
    expect(screen.getByTestId('run-sheet-card-11')).toBeTruthy();
    expect(screen.getByTestId('run-sheet-card-12')).toBeTruthy();
    expect(screen.getByText('Schedule')).toBeTruthy();
  });

  // The list of alerts is compared as a whole, so a second alert would fail the test as well.
  it('offline it shows the connection error and asks for nothing', async () => {
    const { seen, dataCalls } = await openScreen({ connected: false });
    expect(alertRecorder.alerts).toEqual([expect.objectContaining({ title: 'Error', message: NO_INTERNET_MESSAGE })]);
    expect(seen.map((a) => a.type)).not.toContain('GET_ALL_RUN_SHEET');
    expect(dataCalls).toEqual([]);
    expect(bar().getByText('No components')).toBeTruthy();
  });

  it('with no sheets a day change asks for run sheet -1 and the chooser opens empty', async () => {
    const { dataCalls, settle } = await openScreen({ connected: false });
    fireEvent.click(screen.getByTestId('run-sheet-choose-sheet'));
    // The pattern /./ matches any text that is not empty, so an empty result means no row was
    // drawn.
    expect(within(screen.getByTestId('dropdown-list')).queryAllByText(/./)).toEqual([]);
    fireEvent.click(screen.getByTestId('popup-outside'));
    fireEvent.click(screen.getByTestId('run-sheet-choose-date'));
    fireEvent.click(screen.getByLabelText('6 March 2026'));
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    // The connection is checked on opening only, so the day change still sends a request. No sheet
    // was ever loaded, hence the id -1.
    expect(dataCalls).toEqual([[-1, '03/06/2026']]);
  });

  it('the chooser lists the labour sheets only; a choice keeps the day and loads that sheet', async () => {
    const { dataCalls, settle, seen } = await openScreen();
    fireEvent.click(screen.getByTestId('run-sheet-choose-sheet'));
    expect(screen.getByText('Select Schedule')).toBeTruthy();
    const list = within(screen.getByTestId('dropdown-list'));
    expect(list.getAllByText(/./).map((el) => el.textContent)).toEqual(['All Schedules', 'Day Crews', 'Night Works']);
    fireEvent.click(list.getByText('Night Works'));
    await settle();
    // at(-1) skips the call made on opening and looks at the one caused by the choice.
    expect(dataCalls.at(-1)).toEqual([3, '03/05/2026']);
    expect(bar().getByText('Night Works')).toBeTruthy();
    // One comes from opening the screen and one from the choice.
    expect(seen.filter((a) => a.type === 'SHOW_LOADING')).toHaveLength(2);
  });

  it('a picked day keeps the sheet, is shown as MM/DD/YYYY and loads its shifts; Cancel changes nothing', async () => {
    const { dataCalls, settle } = await openScreen({
      days: { '03/05/2026': [shift(11, 3)], '03/12/2026': [shift(21, 2)] },
    });
    fireEvent.click(screen.getByTestId('run-sheet-choose-date'));
    expect(screen.getByText('Pick a date')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId('run-sheet-date-picker')).toBeNull();
    // The single call is the one from opening; Cancel added none.
    expect(dataCalls).toHaveLength(1);

    fireEvent.click(screen.getByTestId('run-sheet-choose-date'));
    expect(screen.getByTestId('date-picker-month').textContent).toBe('March 2026');
    fireEvent.click(screen.getByLabelText('12 March 2026'));
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    // The id is still null: the first sheet was taken as the choice when the sheets arrived, and
    // its option value is null although the server's id for it is 1.
    expect(dataCalls.at(-1)).toEqual([null, '03/12/2026']);
    expect(bar().getByText('03/12/2026')).toBeTruthy();
    expect(bar().getByText('All Schedules')).toBeTruthy();
    expect(screen.queryByTestId('run-sheet-card-11')).toBeNull();
    expect(screen.getByTestId('run-sheet-card-21')).toBeTruthy();
  });

  it('a failed request keeps the new choice in the bar and the previous cards', async () => {
    const { settle, server, seen } = await openScreen({ days: { '03/05/2026': [shift(11, 3)] } });
    // Set only after the first load has succeeded, so there are cards on the screen for the
    // failure to leave in place.
    server.failing = true;
    fireEvent.click(screen.getByTestId('run-sheet-choose-date'));
    fireEvent.click(screen.getByLabelText('20 March 2026'));
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    // The screen stores the new day before it sends the request, so the bar moves on whatever the
    // answer is.
    expect(bar().getByText('03/20/2026')).toBeTruthy();
    expect(screen.getByTestId('run-sheet-card-11')).toBeTruthy();
    expect(seen.map((a) => a.type)).toContain('GET_RUN_SHEET_DATA_FAIL');
    expect(alertRecorder.alerts).toEqual([]);
  });
});

/**
 * Turns a hex colour into the form that computed styles use. A short one is doubled first, "#abc"
 * to "#aabbcc"; then each byte is shifted out, so "#01b0f0" gives "rgb(1, 176, 240)".
 */
const rgb = (hex: string) => {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const n = parseInt(full.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Rewrites a fully opaque rgba colour as rgb so that the two spellings compare equal. A lower
 * alpha is left as it is and fails the comparison.
 */
const normalise = (css: string) => css.replace(/rgba\((\d+), ?(\d+), ?(\d+), ?1(\.0+)?\)/, 'rgb($1, $2, $3)');

describe('run-sheet cards', () => {
  // Each row gives the name, shift status, crew, background, text colour and label. The same
  // declined crew member changes the header at statuses 3 and 4 but not at 5 or 2, which pins down
  // where the flag applies.
  it.each([
    ['dispatched with a declined crew member', 3, [crew(2), crew(3)], '#FFFFFF', '#ff0000', 'Action Required'],
    ['personnel confirmed with a declined crew member', 4, [crew(3)], '#FFFFFF', '#ff0000', 'Action Required'],
    ['active with a declined crew member', 5, [crew(3)], '#01b0f0', '#FFFFFF', 'Active'],
    ['shift confirmed', 2, [crew(3)], '#ffff00', '#1F2933', 'Shift Confirmed'],
    ['planned', 1, [], '#d9d9d9', '#1F2933', 'Shift Planned'],
    ['dispatched', 3, [crew(2)], '#4472c4', '#FFFFFF', 'Shift Dispatched'],
    ['cancelled', 7, [crew(1)], '#ff0000', '#FFFFFF', 'Cancelled'],
  ])('a shift %s shows its header colours and text', async (_name, status, workLogs, background, text, label) => {
    await openScreen({ days: { '03/05/2026': [shift(31, status, { workLogs })] } });
    const header = screen.getByTestId('run-sheet-card-header');
    expect(normalise(getComputedStyle(header).backgroundColor)).toBe(rgb(background));
    const statusText = card(31).getByTestId('run-sheet-card-status');
    expect(statusText.textContent).toBe(label);
    expect(normalise(getComputedStyle(statusText).color)).toBe(rgb(text));
    if (label === 'Action Required') {
      expect(normalise(getComputedStyle(header).borderTopColor)).toBe(rgb('#ff0000'));
      expect(getComputedStyle(header).borderTopWidth).toBe('2px');
    } else {
      expect(getComputedStyle(header).borderTopWidth).not.toBe('2px');
    }
  });

  it('the header shows the times and client and toggles the card', async () => {
    await openScreen({ days: { '03/05/2026': [shift(41, 3)] } });
    expect(card(41).getByText('07:00 - 15:30')).toBeTruthy();
    expect(card(41).getByText('Client 41')).toBeTruthy();
    const header = card(41).getByTestId('run-sheet-card-header');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  // The supplier line has an empty roleId and a role of its own, and still has to be labelled
  // Contractor.
  it('the body lists the crew (a line without a role id is a contractor) and the assets in order', async () => {
    await openScreen({
      days: {
        '03/05/2026': [
          shift(51, 3, {
            workLogs: [crew(2), { name: 'Acme Traffic', roleId: '', role: 'Supplier', worklogStatus: 2 }],
            vehicles: [{ name: 'Ute 1', driverName: 'Sam Carter' }, { name: 'TMA 2' }],
            hiredPlantEquipments: [{ name: 'Lighting Tower 9m', purchaseOrderNumber: 'PO-72001' }],
          }),
        ],
      },
    });
    // textContent joins neighbouring texts without a gap. Adding a space after each colon and
    // collapsing runs of whitespace gives one predictable line; separate rows still touch, as in
    // "Ute 1Asset Type".
    const rows = card(51).getByTestId('run-sheet-shift-detail').textContent!.replace(/:/g, ': ').replace(/\s+/g, ' ');
    expect(rows).toContain('Shift Number: TC-51');
    expect(rows).toContain('Location: 51 George Street, Sydney');
    expect(rows).toContain('Traffic Controller: Ben O’Brien');
    expect(rows).toContain('Contractor: Acme Traffic');
    // Numbering runs on from the vehicles into the hired plant. A vehicle without a driver shows
    // N/A, and plant shows its order number in place of an assignee.
    expect(rows).toContain(
      'Asset 1: Ute 1Asset Type: VehicleAssigned To: Sam Carter' +
        'Asset 2: TMA 2Asset Type: VehicleAssigned To: N/A' +
        'Asset 3: Lighting Tower 9mAsset Type: Supplier PlantPO Number: PO-72001',
    );
  });
});
