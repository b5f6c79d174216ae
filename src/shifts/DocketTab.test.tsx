// The docket as the crew sees it: what is shown and editable, the completion with its checks, refusal
// offline, the confirmation and the client e-mail modal, and CANCEL bringing back the saved docket.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../app/store';
import { freshUpgradedDatabase } from '../data/database/testing';
import {
  insertAJob,
  insertOrUpdateFormDesign,
  insertOrUpdateLocalJobData,
  loadJob as loadJobRows,
} from '../data/jobDb';
import { formDesignEpic } from '../paperwork/formDesignEpic';
import { alertRecorder } from '../platform/alerts/testing';
import { DocketTab } from './DocketTab';
import {
  COMPLETE_OFFLINE_MESSAGE,
  CONFIRM_COMPLETE_MESSAGE,
  FORMS_NOT_STARTED_MESSAGE,
  MANDATORY_FIELDS_MESSAGE,
} from './docketRules';
import type { DocketServices } from './DocketView';
import { shiftEpic } from './shiftEpic';
import { showWithStore, type Patch } from './shiftScreensTesting';

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants exist.
 * vi.hoisted moves these spies up with it.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
// Named imports and the default import both lead to the same spies, so calls are seen whichever
// way a module imports navigation.
vi.mock('../core/NavigationService', () => ({ ...nav, default: nav }));

/**
 * A running shift that can be edited: status 5 is active, while a case below uses 6 for one that
 * is not. weatherId 0 matches neither weather type, so completion cases set 1 where they need the
 * checks to pass. The vehicle's driverId is the text '104' and the plant's operator 999 is not on
 * the team; the colour case relies on both.
 */
const SHIFT = {
  selectedId: 9,
  status: 5,
  docket: { number: 'TC-9', clientName: 'Harbour Roads', date: '05/03/2024', presentDate: '05/03/2024' },
  shiftSetting: {
    isDisplayWeather: true,
    customerSignature: true,
    siteRepresentative: true,
    siteRepresentativePosition: true,
  },
  siteAddresses: [{ id: 1, fullAddress: '1 Main St' }],
  availableShiftAddresses: [{ id: 3, fullAddress: '3 Back Rd' }],
  weatherTypeConfigs: [
    { id: 1, configValue: 'Fine' },
    { id: 2, configValue: 'Windy' },
  ],
  weatherId: 0,
  templateForms: [],
  teamShifts: [{ id: 11, entityId: 104, worklogType: 2, valueIndex: 0, fullName: 'Sam Carter', role: 'Team Leader' }],
  contractorShifts: [],
  employeeShiftValue: [
    { id: 11, entityId: 104, worklogType: 2, valueIndex: 0, fullName: 'Sam Carter', worklogStatus: 2 },
  ],
  vehiclesValue: [{ id: 601, name: 'Ute 1', driverId: '104', driverName: 'Sam Carter' }],
  ownedPlantEquipmentValue: [{ id: 701, name: 'Arrow Board 1', operatorId: 999, operatorName: 'Lee Wu' }],
  hiredPlantEquipmentValue: [],
  customerSignature: '',
  attachments: [{ id: 5, fileName: 'a.png', fileTitle: 'Gate' }],
};
/**
 * The signature setting is text, not a boolean, and a case below tries 'false' and '' in its
 * place.
 */
const SETTINGS = {
  customerSignature: 'true',
  clientSignOffMandatory: false,
  defaultTermConditions: 'Terms of hire',
  clientEmailBody: 'Please find attached the docket for the shift.',
};

/**
 * Renders the tab over SHIFT and SETTINGS with a case's changes laid on top. The job is merged one
 * level deep, so a patched shiftSetting replaces the whole object and cases spread
 * SHIFT.shiftSetting into theirs. Settings are merged by key after patch.app, which keeps a
 * partial patch from wiping the others.
 */
function show(patch: Patch = {}, services: Partial<DocketServices> = {}) {
  const stored: { details?: unknown }[] = [];
  const fakes: Partial<DocketServices> = {
    // The stored record starts without files, so files in the written details must have come from
    // the docket on screen.
    loadJob: async () => ({ id: 9, attachments: [] }),
    updateShiftDetails: async (_id, details) => void stored.push({ details }),
    ...services,
  };
  const bar = { showTabBar: vi.fn(), hideTabBar: vi.fn() };
  // mandatory: 1 lets the forms' check pass unless a case sets 0.
  const t = showWithStore(<DocketTab shiftId={9} {...bar} services={fakes} />, {
    ...patch,
    job: { ...SHIFT, ...patch.job } as never,
    app: {
      isConnected: true,
      loggedInUser: { id: 104 } as never,
      ...patch.app,
      settings: { ...SETTINGS, ...(patch.app?.settings as object) } as never,
    },
    formDesign: { mandatory: 1, ...patch.formDesign },
  });
  return { ...t, bar, stored };
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * For completions that end in an alert. Preparing one takes asynchronous work, so the alert is
 * waited for; the e-mail cases end in a modal and wait for that instead.
 */
const complete = async () => {
  press('docket-complete');
  await waitFor(() => expect(alertRecorder.open).toBeDefined());
};

// The spies are created once for the file. Without clearing, a push or goBack from an earlier case
// would satisfy a later wait at once.
beforeEach(() => {
  for (const f of Object.values(nav)) f.mockClear();
});

describe('DocketTab: opening and edit mode', () => {
  it('asks for the mandatory check and a fresh docket when opened, read-only until EDIT DOCKET', () => {
    const t = show();
    // Just the first two actions are compared, in order; what follows them is left open.
    expect(t.seen.slice(0, 2)).toEqual([
      { type: 'CHECK_MANDATORY' },
      { type: 'GET_NEW_DOCKET_DATA', isReplace: true, isCancel: false },
    ]);
    expect(screen.getByText('Shift Number:')).toBeTruthy();
    expect(screen.getByText('TC-9')).toBeTruthy();
    expect((screen.getByTestId('docket-po') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.queryByText('+ Add')).toBeNull();
    expect(screen.queryByTestId('docket-cancel')).toBeNull();

    press('docket-edit');
    expect(t.bar.hideTabBar).toHaveBeenCalled();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.getByText('SAVE & COMPLETE')).toBeTruthy();
    expect((screen.getByTestId('docket-po') as HTMLInputElement).readOnly).toBe(false);
    fireEvent.change(screen.getByTestId('docket-po'), { target: { value: 'PO-1' } });
    expect(t.dispatched('ON_CLIENT_PURCHART_ORDER_NUMBER')).toEqual([
      { type: 'ON_CLIENT_PURCHART_ORDER_NUMBER', value: 'PO-1' },
    ]);
  });

  it('a shift that is not active shows no buttons and nothing editable', () => {
    show({ job: { status: 6 } });
    expect(screen.queryByTestId('docket-buttons')).toBeNull();
    expect((screen.getByTestId('docket-po') as HTMLInputElement).readOnly).toBe(true);
  });

  it('the worker may not remove their own line; a driver not on the team is red', () => {
    show();
    press('docket-edit');
    // Cards come in the order team, vehicle, plant, one each in SHIFT. Hired plant and contractors
    // are empty and add none.
    const [ownLine] = screen.getAllByTestId('resource-card');
    fireEvent.click(within(ownLine).getByLabelText(/^Edit /));
    // isCanEdit is false because the line's entityId 104 equals the logged-in user's id.
    expect(nav.navigate).toHaveBeenCalledWith('EditTeamMember', {
      data: expect.objectContaining({ entityId: 104, isCanEdit: false, isEditMode: true, valueIndex: 0 }),
      numberPop: 1,
    });
    // The driver's id came as text: still the same person as the team's 104.
    const [, vehicle, plant] = screen.getAllByTestId('resource-card');
    // getComputedStyle reports colours in rgb() form, so red is written that way. Sam Carter is on
    // the team and Lee Wu is not.
    const red = 'rgb(255, 20, 43)';
    expect(getComputedStyle(within(vehicle).getByText('Sam Carter')).color).not.toBe(red);
    expect(getComputedStyle(within(plant).getByText('Lee Wu')).color).toBe(red);
  });

  it('sections follow the settings: terms, weather, the unable switch and the sign-off card', () => {
    const t = show({ job: { shiftSetting: { ...SHIFT.shiftSetting, displayTermsAndConditions: true } } });
    expect(screen.getByDisplayValue('Terms of hire')).toBeTruthy();
    expect(screen.getByText('Please select a Weather Type')).toBeTruthy();
    expect(screen.getByTestId('docket-sign-off')).toBeTruthy();
    press('docket-edit');
    fireEvent.click(screen.getByTestId('docket-weather'));
    fireEvent.click(screen.getByTestId('weather-2'));
    expect(t.dispatched('CHANGE_WEATHER_TYPE')).toEqual([{ type: 'CHANGE_WEATHER_TYPE', weatherId: 2 }]);
    expect(within(screen.getByTestId('docket-weather')).getByText('Windy')).toBeTruthy();

    // Sent straight to the store, so act is needed for the screen to render again before the
    // checks. void keeps act from being handed the dispatch result.
    act(() => void t.store.dispatch({ type: 'UNABLE_TO_CAPTURE_SIGNATURE', value: true }));
    expect(screen.getByPlaceholderText('Enter Reason')).toBeTruthy();
    expect(screen.queryByTestId('docket-sign-off')).toBeNull();
  });

  it.each([['false'], ['']])('the company signature setting %j hides the switch and the sign-off', (value) => {
    // The shift's own customerSignature is still true here, so the company setting alone is enough
    // to hide them.
    show({ app: { settings: { customerSignature: value } as never } });
    expect(screen.queryByText('Unable to capture client signature')).toBeNull();
    expect(screen.queryByTestId('docket-sign-off')).toBeNull();
  });

  it('one site address cannot be removed; of two, each can', () => {
    const t = show();
    press('docket-edit');
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();
    fireEvent.click(screen.getByLabelText('Add location'));
    expect(screen.getByText('Create Site Address')).toBeTruthy();
    fireEvent.click(screen.getByText('3 Back Rd'));
    expect(t.dispatched('ADD_SITE_ADDRESS')).toEqual([
      { type: 'ADD_SITE_ADDRESS', data: { id: 3, fullAddress: '3 Back Rd' } },
    ]);
    expect(screen.getAllByLabelText(/^Remove /)).toHaveLength(2);
  });
});

describe('DocketTab: completion', () => {
  it('the first failing check is shown and nothing is submitted', async () => {
    // Two checks fail here, forms not started (status 0) and mandatory fields (0). The first
    // message wins, which fixes the order of the checks.
    const t = show({ job: { templateForms: [{ id: 1, status: 0 }] }, formDesign: { mandatory: 0 } });
    press('docket-edit');
    await complete();
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message: FORMS_NOT_STARTED_MESSAGE });
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([]);
  });

  it('online: the stored record takes the current files, then Confirm completes with no e-mail', async () => {
    const t = show({ job: { weatherId: 1 } });
    press('docket-edit');
    await complete();
    // Checked while the confirmation is still unanswered: the files are written before the worker
    // presses Confirm. The record from loadJob had none and now holds the docket's one.
    expect(t.stored).toEqual([{ details: { id: 9, attachments: SHIFT.attachments } }]);
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message: CONFIRM_COMPLETE_MESSAGE });
    act(() => alertRecorder.press('Confirm'));
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([
      { type: 'SAVE_AND_COMPLETE_JOB', email: '', bodyText: '', typeAction: 'submit' },
    ]);
  });

  it('offline: refused after the checks pass, nothing stored or submitted', async () => {
    // The weather is chosen, so the missing connection is the first thing left to refuse the
    // completion.
    const t = show({ job: { weatherId: 1 }, app: { isConnected: false } });
    press('docket-edit');
    await complete();
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message: COMPLETE_OFFLINE_MESSAGE });
    expect(t.stored).toEqual([]);
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([]);
  });

  it('a shift that e-mails its docket: SUBMIT opens the modal, two addresses are joined by a comma', async () => {
    const t = show({ job: { weatherId: 1, shiftSetting: { ...SHIFT.shiftSetting, emailShift: true } } });
    press('docket-edit');
    press('docket-complete');
    const modal = await screen.findByTestId('docket-email-modal');
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    const input = within(modal).getByPlaceholderText('Optional - insert client email');
    fireEvent.change(input, { target: { value: 'ann@client.com.au' } });
    // Leaving the input turns a valid address into a chip.
    fireEvent.blur(input);
    expect(within(modal).getAllByTestId('client-email-chip')).toHaveLength(1);
    // The second is still in the input when Confirm is pressed: it goes too.
    fireEvent.change(input, { target: { value: 'bo@client.com.au' } });
    fireEvent.change(within(modal).getByTestId('docket-email-body'), { target: { value: 'Thanks' } });
    fireEvent.click(within(modal).getByTestId('docket-email-confirm'));
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([
      {
        type: 'SAVE_AND_COMPLETE_JOB',
        email: 'ann@client.com.au,bo@client.com.au',
        bodyText: 'Thanks',
        typeAction: 'submit',
      },
    ]);
  });

  it('the e-mail modal: a bad address stays to be corrected, a repeated one is removed with its twin', async () => {
    const t = show({ job: { weatherId: 1, shiftSetting: { ...SHIFT.shiftSetting, emailShift: true } } });
    press('docket-edit');
    press('docket-complete');
    const modal = await screen.findByTestId('docket-email-modal');
    const input = within(modal).getByPlaceholderText('Optional - insert client email') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'not an address' } });
    fireEvent.blur(input);
    expect(alertRecorder.open).toMatchObject({ title: 'Error', message: 'Email is not a valid' });
    act(() => alertRecorder.press('Ok'));
    expect(input.value).toBe('not an address');
    // The same address is added twice; the repeat is accepted and gives a second chip.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(input, { target: { value: 'ann@client.com.au' } });
      fireEvent.blur(input);
    }
    // Confirm with a bad address still in the input refuses it and keeps the modal open.
    fireEvent.change(input, { target: { value: 'ann@' } });
    fireEvent.click(within(modal).getByTestId('docket-email-confirm'));
    expect(alertRecorder.open).toMatchObject({ title: 'Error', message: 'Email is not a valid' });
    act(() => alertRecorder.press('Ok'));
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([]);
    // An address left in the input is checked on Confirm, so 'ann@' has to go before the last
    // Confirm can succeed.
    fireEvent.change(input, { target: { value: '' } });
    const chips = within(modal).getAllByTestId('client-email-chip');
    expect(chips).toHaveLength(2);
    // Removal works by address, not by position: pressing the cross of the second chip takes both,
    // and the list falls from 2 to 0.
    fireEvent.click(within(chips[1]).getByLabelText('Remove ann@client.com.au'));
    expect(within(modal).queryAllByTestId('client-email-chip')).toHaveLength(0);
    fireEvent.click(within(modal).getByTestId('docket-email-confirm'));
    // The body is the company's text unless the worker changed it.
    expect(t.dispatched('SAVE_AND_COMPLETE_JOB')).toEqual([
      {
        type: 'SAVE_AND_COMPLETE_JOB',
        email: '',
        bodyText: 'Please find attached the docket for the shift.',
        typeAction: 'submit',
      },
    ]);
  });
});

// These cases use the app's store, the shift and form epics and the database, so what CANCEL
// brings back is read from storage.
describe('DocketTab: CANCEL and SAVE against the shift epic', () => {
  beforeEach(async () => {
    // Each case stores shift 31 itself and needs a database without an earlier case's edits.
    await freshUpgradedDatabase();
  });

  // Stores shift 31, loads it through the epic and renders the tab once loading has finished. A
  // case that needs a form design must store it before calling this.
  async function openStoredShift() {
    const record = {
      id: 31,
      shiftNumber: 'TC-31',
      shiftStatus: 5,
      startDateTime: '2024-03-05T07:00:00',
      finishDateTime: '2024-03-05T15:00:00',
      worklogs: [],
      weatherTypeConfigs: [],
    };
    await insertAJob(record as never);
    // The note is in the local data and not in the job record, so finding it on screen shows that
    // this row was read.
    await insertOrUpdateLocalJobData(31, 'TC-31', { status: 5, notes: 'Saved note', employeeShiftValue: [] }, true);
    // delay resolves at once, so waits the epic makes through it cost no time.
    const { store } = configureStore({
      epics: [shiftEpic, formDesignEpic],
      dependencies: { shiftServices: { delay: async () => undefined } },
    });
    // Set before loading, so the shift is opened and later saved as on a device with no
    // connection.
    store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false } as never);
    store.dispatch({ type: 'LOAD_JOB', id: 31 } as never);
    // The epic's navigation is the sign that loading is over. This relies on push having been
    // cleared before the case.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('JobDetails', { id: 31 }));
    const bar = { showTabBar: vi.fn(), hideTabBar: vi.fn() };
    render(
      <Provider store={store}>
        <DocketTab shiftId={31} {...bar} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByDisplayValue('Saved note')).toBeTruthy());
    return { store, bar };
  }

  it.each([
    [0, MANDATORY_FIELDS_MESSAGE],
    [1, COMPLETE_OFFLINE_MESSAGE],
  ])("the forms' own check, a stored form marked %i: completion shows %j", async (mandatory, message) => {
    // The flag reaches the tab from the database through the form epic, not from a patched state.
    // 0 stops at the mandatory fields; 1 lets the checks go on until the missing connection
    // refuses.
    await insertOrUpdateFormDesign(31, 501, [{ pageIndex: 0, editedData: [] }], mandatory);
    await openStoredShift();
    press('docket-edit');
    await complete();
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message });
  });

  it('CANCEL, "No": the unsaved note is gone and the docket shows the saved values again', async () => {
    const { bar } = await openStoredShift();
    press('docket-edit');
    fireEvent.change(screen.getByDisplayValue('Saved note'), { target: { value: 'Unsaved note' } });
    expect(screen.getByDisplayValue('Unsaved note')).toBeTruthy();
    press('docket-cancel');
    expect(alertRecorder.open).toMatchObject({
      title: 'Warning',
      message: 'Do you want to save your changes before you leave?',
    });
    // No brings the stored values back asynchronously, so the old note is waited for.
    act(() => alertRecorder.press('No'));
    await waitFor(() => expect(screen.getByDisplayValue('Saved note')).toBeTruthy());
    expect(bar.showTabBar).toHaveBeenCalled();
    expect(screen.getByTestId('docket-edit')).toBeTruthy();
  });

  it('CANCEL with nothing changed leaves the edit without asking; a change undone asks nothing either', async () => {
    const { bar } = await openStoredShift();
    press('docket-edit');
    press('docket-cancel');
    expect(alertRecorder.open).toBeFalsy();
    expect(bar.showTabBar).toHaveBeenCalled();
    expect(screen.getByTestId('docket-edit')).toBeTruthy();
    press('docket-edit');
    // The edit is compared by value: going from 'Saved note' to 'Other' and back leaves no
    // difference, so nothing is asked.
    fireEvent.change(screen.getByDisplayValue('Saved note'), { target: { value: 'Other' } });
    fireEvent.change(screen.getByDisplayValue('Other'), { target: { value: 'Saved note' } });
    press('docket-cancel');
    expect(alertRecorder.open).toBeFalsy();
  });

  it('CANCEL, "Yes": the docket is saved (queued offline) and the screen goes back', async () => {
    await openStoredShift();
    press('docket-edit');
    fireEvent.change(screen.getByDisplayValue('Saved note'), { target: { value: 'Kept note' } });
    press('docket-cancel');
    act(() => alertRecorder.press('Yes'));
    // goBack is the sign that the save has finished; the row is read only after it.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    const { loadLocalJobData } = await import('../data/jobDb');
    const [row] = (await loadLocalJobData(31)) ?? [];
    // isUpdated 0 is the mark of a save queued offline.
    expect(row).toMatchObject({ isUpdated: 0 });
    expect(JSON.parse(String(row.details))).toMatchObject({ notes: 'Kept note', status: 5 });
    // The save changed the local row and did not add a second job record.
    expect(await loadJobRows(31)).toHaveLength(1);
  });
});
