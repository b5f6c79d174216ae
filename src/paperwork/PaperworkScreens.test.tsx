/*
 * Runs the forms list and the templates screen against a real store, with only navigation replaced
 * by a spy. Each test gets a new store with an extra epic that records the actions passing
 * through. The tests feed data in by dispatching success actions, then check the rendered cards,
 * the store's state and the routes pushed. Setup waits for the store to be restored before a test
 * starts, and teardown stops its writing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as NavigationService from '../core/NavigationService';
import { configureStore, type AppStore } from '../app/store/configureStore';
import type { AnyAction, AppEpic } from '../core/epicTypes';
import { stopWriting, whenRestored } from '../app/store/storeTesting';
import { alertRecorder } from '../platform/alerts/testing';
import { PaperworkScreen } from './PaperworkScreen';
import { TemplatesScreen, searchTemplates } from './TemplatesScreen';
import { GET_SUBMITED_FORMS_SUCCESS, GET_TEMPLATES_SUCCESS, type TemplateFormRecord } from './templateFormActions';

let store: AppStore;
let stop: () => Promise<void>;
/**
 * One array serves all tests, because the recorder pushes into it; it is emptied in place before
 * each test.
 */
const dispatched: AnyAction[] = [];
const push = vi.spyOn(NavigationService, 'push').mockImplementation(() => {});

beforeEach(async () => {
  dispatched.length = 0;
  push.mockClear();
  // What an epic emits is dispatched again. Without `ignoreElements` each recorded action would
  // return to the store, be recorded again, and loop without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((a) => dispatched.push(a)),
      ignoreElements(),
    );
  const built = configureStore({ epics: [recorder] });
  store = built.store;
  stop = () => stopWriting(built.persistor);
  // Waiting here keeps a late restore from landing on top of the actions a test dispatches.
  await whenRestored(built.persistor);
});
// Returning the promise makes the runner wait until writing has stopped before it goes on to the
// next test.
afterEach(() => stop());

const mount = (node: React.ReactNode) => render(<Provider store={store}>{node}</Provider>);
/**
 * Noon leaves room for time zones: five hours ahead of UTC, `day(3)` is 07:00 UTC and still 3
 * January.
 */
const day = (d: number) => new Date(2026, 0, d, 12).toISOString();
/**
 * The dates run 3, 1, 2, so the expected order can only come from sorting. The statuses are text,
 * and two records share an id while their `documentID` differs.
 */
const forms: TemplateFormRecord[] = [
  { id: 1, name: 'Saved one', status: '1', createdOnUtc: day(3), documentID: 1, pages: [] },
  { id: 1, name: 'Submitted one', status: '2', createdOnUtc: day(1), documentID: 2, pages: [] },
  { id: 2, name: 'Waiting one', status: '3', createdOnUtc: day(2), documentID: 3, pages: [] },
];
/**
 * The text of badge and name is joined without a space, hence 'SavedWaiting one'.
 */
const names = () => screen.queryAllByTestId('form-item').map((n) => n.textContent);

describe('forms list', () => {
  it('reads the forms, groups them by day oldest first, and filters by status', () => {
    mount(<PaperworkScreen />);
    expect(dispatched.map((a) => a.type)).toContain('GET_SUBMITED_FORMS');
    // `void` discards the returned action, so `act` receives undefined from its callback.
    act(() => void store.dispatch({ type: GET_SUBMITED_FORMS_SUCCESS, data: forms }));
    expect(names()).toEqual(['SubmittedSubmitted one', 'SavedWaiting one', 'SavedSaved one']);

    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByText('Show saved forms only'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(names()).toHaveLength(3);
    // Nothing is picked this time: Apply uses the choice made before Cancel, which the screen
    // kept.
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByText('Apply'));
    expect(names()).toEqual(['SavedWaiting one', 'SavedSaved one']);

    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByText('Show submited forms only'));
    fireEvent.click(screen.getByText('Apply'));
    expect(names()).toEqual(['SubmittedSubmitted one']);
    // A reload shows every form again.
    act(() => void store.dispatch({ type: GET_SUBMITED_FORMS_SUCCESS, data: [...forms] }));
    // The spread made a new array of the same records, and that change of identity alone ends the
    // filter.
    expect(names()).toHaveLength(3);
  });

  it('opens a form as a Documents entry, and Add opens the templates', () => {
    mount(<PaperworkScreen />);
    act(() => void store.dispatch({ type: GET_SUBMITED_FORMS_SUCCESS, data: [forms[0]] }));
    fireEvent.click(screen.getByTestId('timeline-arrow-0-0'));
    expect(store.getState().templateForm).toMatchObject({ key: 'Documents', form: forms[0] });
    expect(push).toHaveBeenCalledWith('NewFormDesign');
    fireEvent.click(screen.getByText('Add'));
    expect(push).toHaveBeenCalledWith('Templates');
  });
});

// The third template has no name, so the search has to cope with a missing one.
describe('templates', () => {
  const templates: TemplateFormRecord[] = [
    { id: 1, name: 'Site Induction', pages: [] },
    { id: 2, name: 'Toolbox (a*b)', pages: [] },
    { id: 3, pages: [] },
  ];

  it('searches names in lower case as plain text', () => {
    expect(searchTemplates(templates, 'SITE').map((t) => t.id)).toEqual([1]);
    // '(a*' is not a valid regular expression, as its group is never closed, so this passes only
    // if the text is matched literally.
    expect(searchTemplates(templates, '(a*').map((t) => t.id)).toEqual([2]);
    expect(searchTemplates(templates, '')).toHaveLength(3);
  });

  // The same card is tapped twice with only the download flag changed in between, so the flag
  // alone decides between the alert and the new form.
  it('refuses to open during the master download, otherwise opens a new form', () => {
    mount(<TemplatesScreen />);
    act(() => {
      store.dispatch({ type: GET_TEMPLATES_SUCCESS, data: templates });
      store.dispatch({ type: 'DOWNLOAD_DISPATCH', status: true });
    });
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'site' } });
    expect(screen.getAllByTestId('template-card')).toHaveLength(1);
    expect(store.getState().app.isDownloadMaster).toBe(true);
    fireEvent.click(screen.getByText('Site Induction'));
    expect(alertRecorder.alerts[0]).toMatchObject({ title: 'Message', message: 'Please wait, download in progress' });
    // This relies on the `mockClear` in the setup, since an earlier test has already pushed routes
    // through the same spy.
    expect(push).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: 'DOWNLOAD_DISPATCH', status: false }));
    fireEvent.click(screen.getByText('Site Induction'));
    expect(store.getState().templateForm).toMatchObject({ key: 'Templates', form: templates[0] });
    expect(push).toHaveBeenCalledWith('NewFormDesign');
  });
});
