/*
 * These tests run the form screen against a real store and check both what is drawn and what is
 * recorded. Before a test, a fresh store gets a recording epic, its restore is awaited and the
 * connection is set to online; afterwards the store's writing is stopped. A test then selects a
 * form and renders the screen, fires taps and text changes, and reads the outcome from the
 * recorded actions, the stored page values, the alert recorder or the navigation spy. The action
 * list and the spy live at module level, so they are emptied between tests. Two tests skip the
 * screen and call pure helpers directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as NavigationService from '../core/NavigationService';
import { configureStore, type AppStore } from '../app/store/configureStore';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { ignoreElements, tap } from 'rxjs';
import { NewFormDesignScreen, contractorOptions, shiftOptionOf } from './NewFormDesignScreen';
import { NO_INTERNET_SUBMIT, isTemplatePortrait } from './TemplateFormRenderer';
import { LOAD_SHIFTS_MASTER_SUCCESS, SELECT_TEMPLATE_FORM, type TemplateFormRecord } from './templateFormActions';
import type { FormElement } from './formModel';

vi.mock('../components/SignatureCaptureModal', () => ({
  SignatureCaptureModal: (p: { visible: boolean; onSaveEvent: (r: unknown) => void }) =>
    p.visible ? (
      <div data-testid="signature-modal">
        <button onClick={() => p.onSaveEvent({ encoded: '', pathName: '' })}>confirm empty</button>
        <button onClick={() => p.onSaveEvent({ encoded: 'QUJD', pathName: '/pad.png' })}>confirm</button>
      </div>
    ) : null,
}));

/**
 * `y` grows with the id, so elements of one page do not share a position. `over` is spread last
 * and wins over the defaults.
 */
const el = (id: number, type: string, over: Partial<FormElement> = {}): FormElement => ({
  id,
  type,
  x: 10,
  y: 10 + id,
  width: 200,
  height: 40,
  ...over,
});

/**
 * Builds a new record per call, so a test may alter its pages without touching another test. Page
 * index 1 is empty and the location sits on index 2, which is why tests press next twice to reach
 * it. `editedData: null` stands for a page with nothing recorded yet.
 */
function form(over: Partial<TemplateFormRecord> = {}): TemplateFormRecord {
  return {
    id: 12,
    name: 'Site Induction',
    status: '0',
    isPortrait: 'true',
    pages: [
      {
        pageIndex: 0,
        pageData: [el(1, 'shiftnumber'), el(2, 'tickbox'), el(3, 'textbox'), el(7, 'signature')],
        editedData: null,
      },
      { pageIndex: 1, pageData: [], editedData: null },
      { pageIndex: 2, pageData: [el(4, 'location'), el(5, 'date-picker')], editedData: null },
    ],
    ...over,
  };
}

let store: AppStore;
let stop: () => Promise<void>;
/**
 * The recorder closes over this one array, so it is emptied through `length` and not replaced.
 */
const dispatched: AnyAction[] = [];
/**
 * The screen calls `goBack` through the same module namespace, so the spy takes its place and no
 * navigator is needed.
 */
const goBack = vi.spyOn(NavigationService, 'goBack').mockImplementation(() => {});

beforeEach(async () => {
  dispatched.length = 0;
  goBack.mockClear();
  // `tap` notes the action and `ignoreElements` lets nothing out of the epic, so the recorded
  // actions are not sent to the store a second time.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [recorder] });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // The restore is awaited before the connection is set, so the test body starts from a settled
  // store that is online.
  await whenRestored(built.persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: true });
});
// Returning the promise makes Vitest wait for the writing to stop before the next test builds its
// store.
afterEach(() => stop());

/**
 * The form is selected before rendering, so the screen has it on its first render. `key` names the
 * list the form came from, which decides what Cancel reloads.
 */
function open(record: TemplateFormRecord, key: 'Templates' | 'Documents' = 'Templates') {
  store.dispatch({ type: SELECT_TEMPLATE_FORM, template: record, key });
  render(
    <Provider store={store}>
      <NewFormDesignScreen />
    </Provider>,
  );
}

/**
 * `page` is a position in the array, starting at 0. The store is read afresh on every call, so it
 * can be used before and after an event.
 */
const values = (page: number) => store.getState().templateForm.editedFormData?.[page].editedData;
const types = () => dispatched.map((a) => a.type);

describe('new form screen', () => {
  it('asks for the masters, contacts and shifts in order when shown', () => {
    open(form());
    // Connecting and selecting the form were recorded earlier, so only the last six actions belong
    // to the mount. `render` flushes effects, so they are already there.
    expect(types().slice(-6)).toEqual([
      'GET_VEHICLE_MASTER',
      'GET_HIRED_PLANT_EQUIPMENT_MASTER',
      'GET_OWNED_PLANT_EQUIPMENT_MASTER',
      'GET_CONTRACTOR_MASTER',
      'LOAD_CONTACT',
      'LOAD_SHIFTS_MASTER',
    ]);
  });

  // The flag may arrive as text, number or nothing. A missing flag counts as portrait, while 0 and
  // an empty string do not.
  it.each([
    ['false', false],
    [0, false],
    ['', false],
    ['true', true],
    [1, true],
    [undefined, true],
  ])('orientation flag %s is portrait: %s', (flag, portrait) => {
    expect(isTemplatePortrait(flag)).toBe(portrait);
  });

  it('records True, False, True on three taps of a tick box', () => {
    open(form());
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('element-tickbox-2'));
    // Three taps give three actions but a single stored entry for id 2, holding the last value.
    // The values are the strings 'True' and 'False', not booleans.
    expect(values(0)).toEqual([{ id: 2, value: 'True', type: '', createddate: '' }]);
    expect(
      dispatched
        .filter((a) => a.type === 'UPDATE_DATA_TEMPLATE_VALUE')
        .map((a) => (a.data as { value: unknown }).value),
    ).toEqual(['True', 'False', 'True']);
  });

  it('picking shift S-100 on page 1 fills the location on page 3, which a typed text replaces', () => {
    open(form());
    // This dispatch happens outside a React event, so `act` is needed to have the new shifts
    // rendered before the picker is opened.
    act(() => {
      store.dispatch({
        type: LOAD_SHIFTS_MASTER_SUCCESS,
        data: [
          {
            id: 88,
            shiftNumber: 'S-100',
            teamleader: 'Kim',
            teamleadId: 3,
            siteAddress: JSON.stringify({ id: 5, fullAddress: '1 Main St' }),
            customer: '',
            siteContact: '',
          },
        ],
      });
    });
    fireEvent.click(screen.getByTestId('element-picklist-1'));
    expect(screen.getAllByText('Select Shift Number')).toHaveLength(2);
    fireEvent.click(screen.getByText('S-100'));
    expect(store.getState().templateForm.shift).toMatchObject({ label: 'S-100', value: 88 });
    expect(values(0)).toContainEqual({ id: 1, value: { id: 88, label: 'S-100' }, type: '', createddate: '' });
    // The address arrives as JSON text in the shift row and ends up as an id and label pair on
    // another page. This filled-in entry has no `type` or `createddate`, unlike one entered by the
    // user.
    expect(values(2)).toEqual([{ id: 4, value: { id: 5, label: '1 Main St' } }]);
    fireEvent.click(screen.getByTestId('paperwork-next'));
    fireEvent.click(screen.getByTestId('paperwork-next'));
    expect(screen.getByText('1 Main St')).toBeTruthy();
    fireEvent.click(screen.getByTestId('element-predefined-4'));
    fireEvent.change(screen.getByPlaceholderText('Text'), { target: { value: 'Gate 2' } });
    fireEvent.click(screen.getByText('Change'));
    // The typed text replaces the entry instead of adding a second one. Its value keeps the id and
    // label shape, with id 4 where the shift's address had 5.
    expect(values(2)).toEqual([{ id: 4, value: { id: 4, label: 'Gate 2' }, type: '', createddate: '' }]);
  });

  // A location records an id and label pair, a text box a bare string. Cancelling the first edit
  // must leave nothing behind that gives the second one the wrong shape.
  it('a text box edited after a cancelled pre-defined edit records plain text', () => {
    open(form());
    fireEvent.click(screen.getByTestId('paperwork-next'));
    fireEvent.click(screen.getByTestId('paperwork-next'));
    fireEvent.click(screen.getByTestId('element-predefined-4'));
    // The screen has a Cancel button of its own, so the search is limited to the modal.
    fireEvent.click(within(screen.getByTestId('edit-text-modal')).getByText('Cancel'));
    fireEvent.click(screen.getByTestId('paperwork-prev'));
    fireEvent.click(screen.getByTestId('paperwork-prev'));
    fireEvent.click(screen.getByTestId('element-textbox-3'));
    fireEvent.change(screen.getByPlaceholderText('Text'), { target: { value: 'plain' } });
    fireEvent.click(screen.getByText('Change'));
    expect(values(0)).toEqual([{ id: 3, value: 'plain', type: '', createddate: '' }]);
  });

  it('an empty signature pad records nothing; a drawn one is recorded', () => {
    open(form());
    fireEvent.click(screen.getByTestId('element-signature-7'));
    fireEvent.click(screen.getByText('confirm empty'));
    // Untouched pages may hold null or undefined, and `?? []` accepts both as nothing recorded.
    // The modal must also stay open, as the next click uses it.
    expect(values(0) ?? []).toEqual([]);
    expect(screen.getByTestId('signature-modal')).toBeTruthy();
    fireEvent.click(screen.getByText('confirm'));
    expect(values(0)).toEqual([{ id: 7, value: { encoded: 'QUJD', pathName: '/pad.png' }, type: '', createddate: '' }]);
  });

  it('a submitted form opens read-only: Back, no Save/Submit bar, nothing opens', () => {
    const submitted = form({ status: '2', documentID: 1 });
    // The earlier value is put in before the form is selected, so the read-only screen has
    // something to show.
    submitted.pages[0].editedData = [{ id: 3, value: 'typed before' }];
    open(submitted, 'Documents');
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByTestId('paperwork-actions')).toBeNull();
    expect(screen.getByText('typed before')).toBeTruthy();
    fireEvent.click(screen.getByTestId('element-signature-7'));
    expect(screen.queryByTestId('signature-modal')).toBeNull();
  });

  it('Submit offline shows the message; Save offline saves as Temporary', () => {
    open(form());
    // `void` drops the action that `dispatch` returns, so `act` receives a callback without a
    // result.
    act(() => void store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false }));
    fireEvent.click(screen.getByText('Submit'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: NO_INTERNET_SUBMIT });
    // This has to come before the Save click, because `dispatched` keeps growing and Save adds the
    // very action that is excluded here.
    expect(types()).not.toContain('SAVE_TEMPLATE_FORM');
    fireEvent.click(screen.getByText('Save'));
    expect(dispatched.find((a) => a.type === 'SAVE_TEMPLATE_FORM')).toMatchObject({ status: 3 });
  });

  it('Cancel after a change reloads the list the form came from, then goes back', () => {
    open(form());
    // The tap marks the form as changed. Without it, Cancel would go back without asking for the
    // list.
    fireEvent.click(screen.getByTestId('element-tickbox-2'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(types()).toContain('GET_TEMPLATES');
    expect(goBack).toHaveBeenCalled();
  });

  it('lists each supplier once and builds shift options with N/A for empty columns', () => {
    expect(
      contractorOptions([
        { supplierId: 1, supplierName: 'A' },
        { supplierId: 1, supplierName: 'B' },
      ]),
    ).toEqual([{ label: 'A', value: 1 }]);
    // The lead's id 9 is kept although the name is missing, and an empty customer stays '' where
    // the other texts become N/A.
    expect(shiftOptionOf({ id: 2, shiftNumber: 'S-2', teamleadId: 9 })).toEqual({
      label: 'S-2',
      value: 2,
      siteContact: 'N/A',
      siteAddress: 'N/A',
      customer: '',
      teamleader: { name: 'N/A', id: 9 },
      isShift: true,
    });
  });
});
