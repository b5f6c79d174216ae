/*
 * Drives the ticket list and the ticket form through the DOM against a prefilled store, and checks
 * expiryLabel on its own. renderWith builds the store, wraps it so that function actions run, and
 * mounts the screen in a Provider. Tests then click and type, and read the outcome from the
 * recorded alerts, the actions the store has seen, or the text on screen. Navigation and
 * attachment opening are replaced by spies shared between tests, so they are cleared before each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../app/store/rootReducer';
import { homeTestStore, type SlicePatch } from '../app/home/homeTestStore';
import { alertRecorder } from '../platform/alerts/testing';
import {
  AddTicketScreen,
  EXPIRY_REQUIRED,
  NUMBER_REQUIRED,
  TYPE_REQUIRED,
  UPDATE_OFFLINE_MESSAGE,
} from './AddTicketScreen';
import { EXPIRED, EXPIRES_WITHIN_MONTH, EXPIRES_WITHIN_THREE_MONTHS, expiryLabel } from './licenceExpiry';
import { CREATE_OFFLINE_MESSAGE, TicketAndLicenceScreen } from './TicketAndLicenceScreen';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the screens load the mocked
 * module.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../core/NavigationService', () => nav);
const opened = vi.hoisted(() => ({ openAttachment: vi.fn(async () => undefined) }));
vi.mock('./openAttachment', () => opened);

// mockClear forgets the calls but keeps the implementations, so openAttachment still returns a
// promise. Without it the `not.toHaveBeenCalled` checks would see calls from earlier tests.
beforeEach(() => {
  for (const f of [nav.goBack, nav.navigate, nav.push, opened.openAttachment]) f.mockClear();
});

/**
 * The flags deliberately mix numbers and text. In the form tests type 1 demands a number, type 3
 * demands an expiry and type 4 demands neither, so changing a flag here changes which alert those
 * tests get.
 */
const NAMES = [
  { id: 1, configValue: 'Traffic Controller (TC)', require: 1, isHaveLicenceNumber: 'true' },
  { id: 3, configValue: 'Working at Heights', require: 'true', isHaveLicenceNumber: 'false' },
  { id: 4, configValue: 'First Aid Certificate', require: 0, isHaveLicenceNumber: 'false' },
];
/**
 * The extension carries its own dot: 'card' and '.png' join to the 'card.png' that the Open and
 * Remove button names contain.
 */
const PICTURE = { id: 11, guidId: 'g-11', fileName: 'card', fileExtension: '.png', filePath: '/a/card.png' };

/** Lets function actions run, as the app's store does: they are recorded by what they dispatch. */
function withThunks(t: ReturnType<typeof homeTestStore>) {
  // The original dispatch is kept before it is overridden, because plain actions must still reach
  // it. Object.create lets the wrapper inherit everything else, so both objects work on the same
  // state.
  const dispatch = t.store.dispatch;
  const store = Object.create(t.store) as typeof t.store;
  // A function receives the wrapped dispatch, not the original, so a function dispatched from
  // inside another one runs too. uploadLicenceAttachment returns such a function.
  store.dispatch = ((action: unknown) =>
    typeof action === 'function'
      ? (action as (d: unknown, g: unknown) => unknown)(store.dispatch, t.store.getState)
      : dispatch(action as never)) as typeof dispatch;
  return { ...t, store };
}

/**
 * A patch's `licence` is merged over the defaults, so a test can give only `licences` and keep
 * NAMES. `app` is written after the patch and replaces one given there; use the `editor` and
 * `connected` arguments instead.
 */
function renderWith(ui: React.ReactElement, patch: SlicePatch = {}, editor = true, connected = true) {
  const t = withThunks(
    homeTestStore({
      ...patch,
      licence: { lecenceNames: NAMES, licences: [], ...patch.licence },
      app: {
        isConnected: connected,
        settings: { baseUrl: 'http://demo.localhost:1' },
        loggedInUser: { id: 101, isAllowEditEmployee: editor ? 'true' : 'false' },
      },
    }),
  );
  render(<Provider store={t.store}>{ui}</Provider>);
  return t;
}

/**
 * With no item the route params are empty and the form creates (button "Create"); with an item it
 * edits that record (button "Save").
 */
const form = (item?: Record<string, unknown>, editor = true, connected = true) =>
  renderWith(<AddTicketScreen route={{ params: item ? { item } : {} }} />, {}, editor, connected);
/**
 * getByRole throws unless exactly one button matches, so each use is also a check; absence has to
 * be tested with queryByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });
const stateOf = (t: ReturnType<typeof homeTestStore>) => t.store.getState() as RootState;
const lastAction = (t: ReturnType<typeof homeTestStore>, type: string) => t.seen.filter((a) => a.type === type).at(-1);

describe('expiry label', () => {
  // Months are zero-based as in Date, so [2026, 3, 30] is 30 April 2026. 31 May less one month
  // clamps to 30 April: seen on 30 April that is not later than today, so the month label applies;
  // on 29 April it is still ahead, and the three-month mark of 28 February decides.
  it.each([
    ['expires today', '2026-04-30', [2026, 3, 30], EXPIRES_WITHIN_MONTH],
    ['expired yesterday', '2026-04-29T00:00:00', [2026, 3, 30], EXPIRED],
    ['31 May: its one-month mark is 30 April', '2026-05-31', [2026, 3, 30], EXPIRES_WITHIN_MONTH],
    ['31 May, seen on 29 April', '2026-05-31', [2026, 3, 29], EXPIRES_WITHIN_THREE_MONTHS],
    ['exactly three months ahead', '2026-07-10', [2026, 3, 10], EXPIRES_WITHIN_THREE_MONTHS],
    ['three months and a day ahead', '2026-07-11', [2026, 3, 10], undefined],
    ['no expiry', null, [2026, 3, 10], undefined],
  ] as const)('%s', (_c, expiry, [y, m, d], label) => {
    // The two "Expires Soon" labels share their text and differ in colour, so the exact constant
    // is compared.
    expect(expiryLabel(expiry, new Date(y, m, d))).toBe(label);
  });
});

describe('TicketAndLicenceScreen', () => {
  // Record 1 holds its type id as the text '4' while the type's id is a number, so the card must
  // match across both forms. Record 3 points at type 9, which NAMES lacks, and its card shows no
  // "Type:".
  const licences = [
    { id: 1, licenceNameId: '4', licenceNumber: null, licenceExpiry: null, attachments: [PICTURE] },
    { id: 2, licenceNameId: 1, licenceNumber: 'TC1', licenceExpiry: '2020-01-02T00:00:00', attachments: [] },
    { id: 3, licenceNameId: 9, licenceNumber: 'X', licenceExpiry: null, attachments: [] },
  ];

  it('reads the tables on mount and draws each card: type, number, expiry state, attachments', () => {
    const t = renderWith(<TicketAndLicenceScreen />, { licence: { licences } });
    expect(t.types()).toContain('GET_LOCAL_LICENCE');
    const first = screen.getByTestId('licence-card-1');
    expect(first.textContent).toContain('First Aid Certificate');
    expect(first.textContent).toContain('N/a');
    // A type whose `require` is the number 1 is not "true": no expiry means not required.
    expect(first.textContent).toContain('Not Required');
    expect(first.textContent).toMatch(/Attachments:1/);
    expect(screen.getByTestId('licence-card-2').textContent).toContain('02/01/2020(Expired)');
    expect(screen.getByTestId('licence-card-3').textContent).not.toContain('Type:');
    fireEvent.click(screen.getByTestId('licence-card-3'));
    expect(nav.push).toHaveBeenCalledWith('AddTicket', { item: licences[2] });
  });

  it('offers Add only to editors; offline it refuses with the message', () => {
    renderWith(<TicketAndLicenceScreen />, {}, true, false);
    fireEvent.click(button('Add'));
    // Comparing the whole list also proves that no second alert was raised.
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Message', message: CREATE_OFFLINE_MESSAGE }),
    ]);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a worker who may not edit sees no Add', () => {
    renderWith(<TicketAndLicenceScreen />, {}, false);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });
});

describe('AddTicketScreen', () => {
  // The tests below lean on these values: type 1 makes the number compulsory, the expiry opens the
  // picker at March 2027, and the null obtained date makes the other picker fall back to today.
  const record = {
    id: 21,
    licenceNameId: 1,
    licenceNumber: 'TC21',
    licenceExpiry: '2027-03-04T00:00:00',
    dateOfObtained: null,
    attachments: [PICTURE],
  };

  it('a read-only worker sees no inputs or buttons, and a picture still opens online', () => {
    form(record, false);
    expect(screen.getByText('TC21')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach a file' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove card.png' })).toBeNull();
    fireEvent.click(button('Open card.png'));
    expect(opened.openAttachment).toHaveBeenCalledWith(PICTURE, 'http://demo.localhost:1', expect.any(Function));
  });

  it('offline a picture tile does nothing; an unsupported file says so', () => {
    form(
      { ...record, attachments: [PICTURE, { id: 12, fileName: 'notes', fileExtension: '.docx', filePath: '/n.docx' }] },
      true,
      false,
    );
    fireEvent.click(button('Open card.png'));
    expect(opened.openAttachment).not.toHaveBeenCalled();
    fireEvent.click(button('Open notes.docx'));
    // Being the first alert, this also shows that the offline picture press before it raised none.
    // The unsupported type is reported even without a connection.
    expect(alertRecorder.alerts[0]).toMatchObject({
      title: 'Info',
      message: 'Unable to open file, file type not supported',
    });
  });

  it('editing a type that needs a number refuses a cleared number', () => {
    form(record);
    fireEvent.change(screen.getByTestId('field-number'), { target: { value: '' } });
    fireEvent.click(button('Save'));
    expect(alertRecorder.alerts.map((a) => a.message)).toEqual([NUMBER_REQUIRED]);
  });

  it('validates one rule at a time: the type first, then the expiry a type requires', () => {
    form();
    fireEvent.click(button('Create'));
    fireEvent.click(screen.getByTestId('field-type'));
    fireEvent.click(button('Working at Heights'));
    expect(screen.getByText('Working at Heights')).toBeTruthy();
    fireEvent.click(button('Create'));
    // The first Create stops at the missing type. Type 3 needs no number, so the second Create
    // gets as far as the expiry; each press adds one alert.
    expect(alertRecorder.alerts.map((a) => a.message)).toEqual([TYPE_REQUIRED, EXPIRY_REQUIRED]);
  });

  it('creating without an expiry for a type that does not need one sends the empty text', () => {
    const t = form();
    fireEvent.click(screen.getByTestId('field-type'));
    fireEvent.click(button('First Aid Certificate'));
    fireEvent.click(button('Create'));
    // toMatchObject ignores extra fields but compares arrays in full, so the empty lists prove
    // that nothing was attached.
    expect(lastAction(t, 'ADD_LICENCE')).toMatchObject({
      licence: { licenceNameId: 4, licenceExpiry: '', attachmentIds: [], allowMobileEdit: true },
      attachments: [],
    });
  });

  it('deleting the only attachment after confirming shows "No data available" and saves no ids', () => {
    const t = form(record);
    // Opening the form puts the record's attachments into the document slice; removal and saving
    // then work from that list.
    expect(stateOf(t).document.licenceAttachments).toEqual([PICTURE]);
    fireEvent.click(button('Remove card.png'));
    expect(alertRecorder.open).toMatchObject({
      title: 'Confirm delete',
      message: 'Are sure want to delete this attachment?',
    });
    // The alert's handler runs outside fireEvent, so act is needed to flush the re-render before
    // the next query.
    act(() => alertRecorder.press('Delete'));
    expect(screen.getByText('No data available')).toBeTruthy();
    fireEvent.click(button('Save'));
    expect(lastAction(t, 'UPDATE_LICENCE')).toMatchObject({
      licence: { id: 21, licenceNameId: 1, licenceNumber: 'TC21', attachmentIds: [], allowMobileEdit: true },
      attachments: [],
    });
  });

  it('Save offline refuses with the message', () => {
    const t = form(record, true, false);
    fireEvent.click(button('Save'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: UPDATE_OFFLINE_MESSAGE });
    expect(t.types()).not.toContain('UPDATE_LICENCE');
  });

  it('the date picker of "Date Obtained" opens at today when it has no date; confirming writes the day', () => {
    form(record);
    fireEvent.click(screen.getByTestId('field-dateOfObtained'));
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(screen.getByTestId('date-picker-month').textContent).toBe(dayjs().format('MMMM YYYY'));
    // The search is limited to the picker so that another Cancel on the screen cannot make the
    // match ambiguous.
    fireEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('field-licenceExpiry'));
    expect(screen.getByTestId('date-picker-month').textContent).toBe('March 2027');
    fireEvent.click(button('9 March 2027'));
    fireEvent.click(button('Confirm'));
    expect(screen.getByTestId('field-licenceExpiry').textContent).toBe('09/03/2027');
  });

  it('a picked file is uploaded behind the overlay', async () => {
    const { pickersDouble } = await import('../platform/pickers/testing');
    // The file must be queued before the press, since the press is what asks the picker for it.
    pickersDouble.nextDocument(await pickersDouble.pickedFile('scan.pdf', 'application/pdf'));
    const t = form(record);
    fireEvent.click(button('Attach a file'));
    await vi.waitFor(() => expect(t.types()).toContain('UPLOAD_LICENCE_ATTACHMENTS'));
    const at = t.types().indexOf('UPLOAD_LICENCE_ATTACHMENTS');
    // The overlay has to open directly before the upload: uploadLicenceAttachment only closes it.
    expect(t.types()[at - 1]).toBe('SHOW_LOADING');
    expect(lastAction(t, 'UPLOAD_LICENCE_ATTACHMENTS')).toMatchObject({ fileName: 'scan.pdf' });
  });
});
