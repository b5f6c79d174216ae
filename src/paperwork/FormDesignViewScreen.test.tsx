/*
 * Drives the shift form screen against a real store, the shift-form epic and a freshly upgraded
 * database, with only the leaving of the screen mocked. Each test loads a shift, its form and
 * empty edits into the store, renders the screen, then clicks or dispatches and checks the screen,
 * the recorded actions or the saved row. A second epic records the actions that pass through the
 * store. The store, the recorder's array and the `goBack` spy are shared by the tests, so they are
 * rebuilt or emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../app/store/configureStore';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import * as NavigationService from '../core/NavigationService';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { freshUpgradedDatabase } from '../data/database/testing';
import { loadFormEditedData } from '../data/jobDb';
import { CHANGED_SIGNATURE, LOAD_EDITED_DATA_SUCCESS, UPDATE_DATA_VALUE } from './formDesignActions';
import { formDesignEpic } from './formDesignEpic';
import { FormDesignViewScreen } from './FormDesignViewScreen';
import type { FormElement } from './formModel';

/**
 * The screen calls `goBack` through the module namespace, which is why this spy sees the call and
 * no navigator is needed. `mockClear` later resets the count but keeps the empty implementation.
 */
const goBack = vi.spyOn(NavigationService, 'goBack').mockImplementation(() => {});
let store: AppStore;
let stop: () => Promise<void>;
/**
 * Emptied through `length = 0`, so the recorder and the tests keep the same array.
 */
const dispatched: AnyAction[] = [];

/**
 * The id also sets the height on the page, so elements do not overlap: id 1 lies at y 60, id 2 at
 * 110.
 */
const el = (id: number, type: string, over: Partial<FormElement> = {}): FormElement => ({
  id,
  type,
  x: 10,
  y: 10 + id * 50,
  width: 200,
  height: 40,
  ...over,
});

/**
 * One form with one design page. The mandatory text box is never filled, which the Submit test
 * relies on.
 */
const shift = (shiftStatus: number) => ({
  id: 5001,
  shiftNumber: 'S-5001',
  shiftStatus,
  templateForms: [
    {
      id: 8,
      name: 'Toolbox talk',
      isPortrait: true,
      status: 0,
      pages: [
        {
          pageIndex: 0,
          pageData: [
            el(1, 'textbox', { mandatory: true }),
            el(2, 'radio-button', { value: 'No,Not sure' }),
            el(3, 'capturePhoto', { name: 'Site photo' }),
          ],
        },
      ],
    },
  ],
});

beforeEach(async () => {
  dispatched.length = 0;
  goBack.mockClear();
  await freshUpgradedDatabase();
  // `ignoreElements` is needed because whatever an epic emits is dispatched again: without it each
  // recorded action would come back endlessly.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [formDesignEpic, recorder] });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // The restore is awaited before the first dispatch, so restored state cannot arrive on top of
  // what a test sets.
  await whenRestored(built.persistor);
  store.dispatch({ type: 'SET_INTERNET_STATE', isConnected: false });
});
afterEach(() => stop());

/**
 * The shift goes in before its form and the edits, and rendering comes last, so the screen finds
 * everything in place at its first draw. Status 5 gives the editable screen.
 */
function open(shiftStatus = 5) {
  dispatched.length = 0;
  store.dispatch({ type: 'LOAD_JOB_SUCCESS', data: shift(shiftStatus) });
  store.dispatch({ type: 'GET_SHIFT_FORM_DATA_SUCCESS', id: 8, lastUpdatedTime: null, data: null });
  store.dispatch({ type: LOAD_EDITED_DATA_SUCCESS, form: {} });
  render(
    <Provider store={store}>
      <FormDesignViewScreen route={{ params: { entityId: 8 } }} />
    </Provider>,
  );
}

describe('shift form screen', () => {
  it('asks for the master lists, and a Submit saves the form through the epic and closes', async () => {
    open();
    // The order is compared too, so it must match the order of the screen's loop.
    expect(dispatched.map((a) => a.type).filter((t) => t.endsWith('_MASTER'))).toEqual([
      'GET_VEHICLE_MASTER',
      'GET_HIRED_PLANT_EQUIPMENT_MASTER',
      'GET_OWNED_PLANT_EQUIPMENT_MASTER',
      'GET_CONTRACTOR_MASTER',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Not sure' }));
    expect(screen.getByRole('radio', { name: 'Not sure' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('Submit'));
    // The save runs asynchronously and closing follows it, so the database is read only after
    // `goBack` was seen.
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const [row] = (await loadFormEditedData(8, 5001)) ?? [];
    // The mandatory text box is empty: saved, but not complete.
    expect(String(row.mandatory)).toBe('0');
    // Only the touched element is stored. "2Not sure2" is element id 2, the option text, and
    // position 2 counted from 1.
    expect(JSON.parse(String(row.data))[0].editedData).toEqual([{ id: 2, value: '2Not sure2' }]);
  });

  it('a photo value adds its own page after the design pages', () => {
    open();
    expect(screen.getByText('Page 1/1')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: UPDATE_DATA_VALUE,
        data: { pageIndex: 0, id: 3, value: { pathName: '/p/a.jpg' }, type: 'capturePhoto', createddate: 'x' },
      });
    });
    expect(screen.getByText('Page 1/2')).toBeTruthy();
  });

  it('Cancel after a signature clears the changed flag and leaves without saving', () => {
    open();
    // The flag is set directly, standing for a signature drawn on the pad.
    act(() => void store.dispatch({ type: CHANGED_SIGNATURE, status: true }));
    fireEvent.click(screen.getByText('Cancel'));
    expect(store.getState().job.isChangedSignature).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dispatched.some((a) => a.type === 'SAVE_FORM_DETAILS')).toBe(false);
  });

  it('a shift that is not Active shows Back and no Submit', () => {
    open(6);
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    // With no stored answer a read-only radio group draws nothing, so no radio is found.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it("reloads in place when the shift's forms change on the server, and only then", () => {
    open();
    const reloads = () => dispatched.filter((a) => a.type === 'GET_SHIFT_FORM_DATA');
    act(() => void store.dispatch({ type: 'RELOAD_SHIFT_DATA', data: 'docket' }));
    expect(reloads()).toEqual([]);
    act(() => void store.dispatch({ type: 'RELOAD_SHIFT_DATA', data: 'paperwork' }));
    // Exactly one reload in total: the "docket" change before it added none.
    expect(reloads()).toEqual([{ type: 'GET_SHIFT_FORM_DATA', id: 8, unnavigated: true, isReplace: true }]);
  });
});
