/*
 * Renders the header with a Redux test store and checks what each route shows and what its buttons
 * do. Presses are judged on three recorders: the mocked navigation calls, the actions the store
 * has seen, and the alerts raised. The navigation spies are shared by the whole file and cleared
 * before each test, while each render builds its own store. The first group covers the home
 * screen, the second the other routes with their Back and Logout buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '../platform/alerts/testing';
import { setInternetState } from '../core/appActions';
import { homeTestStore, type SlicePatch } from './home/homeTestStore';
import { MainStackHeader, NOTIFICATION_OFFLINE_MESSAGE, REMOVE_LAST_PREVIOUS_FOLDER_ID } from './MainStackHeader';

/**
 * vi.mock is lifted above the imports, so the object it hands out has to be created by vi.hoisted.
 * As a plain const it would not yet exist when the header's module asks for NavigationService.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../core/NavigationService', () => nav);

// The spies outlive a single test. Without clearing, an earlier Back press would break the
// toHaveBeenCalledTimes(1) and not.toHaveBeenCalled checks below.
beforeEach(() => {
  nav.goBack.mockClear();
  nav.navigate.mockClear();
});

/**
 * Starts online with a named user. The patch is spread last and only one level deep, so a test
 * that passes `app` replaces that whole default entry and must repeat isConnected if it needs it.
 */
function renderHeader(routeName: string, patch: SlicePatch = {}) {
  const t = homeTestStore({
    app: { isConnected: true, loggedInUser: { id: 7, firstName: 'Sam', lastName: 'Carter' } },
    ...patch,
  });
  render(
    <Provider store={t.store}>
      <MainStackHeader routeName={routeName} />
    </Provider>,
  );
  return t;
}

/**
 * On the home screen this joins two text elements with nothing between them, hence expected values
 * such as "WelcomeSam Carter".
 */
const title = () => screen.getByTestId('header-title').textContent;

describe('MainStackHeader on the home screen', () => {
  it('greets the worker by name; a missing last name leaves the name and a blank', () => {
    renderHeader('MainMenu', { app: { isConnected: true, loggedInUser: { id: 7, firstName: 'Sam' } } });
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(title()).toBe('WelcomeSam ');
  });

  it('turns the mark between Online (green) and Offline (grey) as connectivity changes', () => {
    const { store } = renderHeader('MainMenu');
    // A function rather than a value, so the colour is read again after the dispatch. The
    // component's #4bf442 comes back from the DOM as rgb(75, 244, 66).
    const dot = () => getComputedStyle(screen.getByTestId('connection-dot')).backgroundColor;
    expect(screen.getByText('Online')).toBeTruthy();
    expect(dot()).toBe('rgb(75, 244, 66)');
    // act flushes the re-render that the store change causes before the next expectation reads the
    // screen.
    act(() => void store.dispatch(setInternetState(false)));
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(dot()).toBe('rgb(209, 209, 209)');
    expect(title()).toBe('WelcomeSam Carter');
  });

  it('shows the unread count on the bell; a press online asks for the notifications', () => {
    const { types } = renderHeader('MainMenu', { notification: { counter: 3 } });
    expect(screen.getByTestId('notification-bell-badge').textContent).toBe('3');
    fireEvent.click(screen.getByLabelText('Notifications'));
    expect(types()).toEqual(['SHOW_LOADING', 'GET_NOTIFICATION']);
  });

  it('refuses the bell offline with its message and dispatches nothing', () => {
    const { types } = renderHeader('MainMenu', {
      app: { isConnected: false, loggedInUser: {} },
      notification: { counter: 0 },
    });
    // A count of zero draws no badge at all, not a badge reading "0".
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
    fireEvent.click(screen.getByLabelText('Notifications'));
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Message', message: NOTIFICATION_OFFLINE_MESSAGE }),
    ]);
    expect(types()).toEqual([]);
  });
});

describe('MainStackHeader elsewhere', () => {
  // The last two rows cover the fallback. "toString" is there because a plain object inherits a
  // member of that name, which a bare lookup would return in place of a title.
  it.each([
    ['Allocation', 'Allocations'],
    ['StartShift', 'Start Shift'],
    ['TicketAndLicence', 'Training & Inductions'],
    ['PersonalInfoTab', 'Account'],
    ['DocumentLibrary', 'Library'],
    ['Paperwork', 'Forms'],
    ['JobDetails', 'Job Details'],
    ['document_edit', 'Edit Attachment'],
    ['forgot_password', 'Forgot Password'],
    ['RunSheet', 'Schedule'],
    ['Register', 'Register'],
    ['PersonalInfoContainer', 'Update Profile'],
    ['SomethingElse', 'title'],
    ['toString', 'title'],
  ])('titles %s "%s" beside a Back button', (route, expected) => {
    renderHeader(route);
    expect(title()).toBe(expected);
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Online')).toBeNull();
  });

  it('titles the chat box with the dialog name, every "%" shown as an apostrophe', () => {
    renderHeader('chat_box', { chat: { dialogDetail: { name: 'O%Brien%s crew' } } });
    expect(title()).toBe("O'Brien's crew");
  });

  // `as const` keeps the second column as the literals goBack and navigate, which lets nav[call]
  // type-check.
  it.each([
    ['chat_box', 'goBack'],
    ['JobDetails', 'goBack'],
    ['PersonalInfoTab', 'navigate'],
    ['Allocation', 'navigate'],
    ['Paperwork', 'navigate'],
  ] as const)('Back on %s calls %s', (route, call) => {
    renderHeader(route);
    fireEvent.click(screen.getByText('Back'));
    expect(nav[call]).toHaveBeenCalledTimes(1);
    if (call === 'navigate') expect(nav.navigate).toHaveBeenCalledWith('MainMenu');
  });

  it('Back in the library shows the parent folder while the stack holds one, then leaves', () => {
    // The last entry is the one to open: with [0, 12] the press loads folder 12, and that id goes
    // into all three loading actions after the removal.
    const { seen } = renderHeader('DocumentLibrary', { library: { preFolderId: [0, 12] } });
    fireEvent.click(screen.getByText('Back'));
    expect(seen).toEqual([
      { type: REMOVE_LAST_PREVIOUS_FOLDER_ID },
      { type: 'LOAD_FOLDER', id: 12 },
      { type: 'LOAD_FILE', id: 12 },
      { type: 'PREVIOUS_ID', id: 12 },
    ]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('Back in the library root leaves the library', () => {
    const { seen } = renderHeader('DocumentLibrary', { library: { preFolderId: [] } });
    fireEvent.click(screen.getByText('Back'));
    expect(seen).toEqual([]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('Logout asks first: Cancel keeps the worker signed in, OK dispatches LOG_OUT', () => {
    const { types } = renderHeader('PersonalInfoTab');
    fireEvent.click(screen.getByText('Logout'));
    expect(alertRecorder.open).toMatchObject({ title: 'Message', message: 'Do you really want to log out?' });
    expect(alertRecorder.open!.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    act(() => alertRecorder.press('Cancel'));
    expect(types()).toEqual([]);
    // The alert closed by Cancel has to be opened again, so Logout is pressed a second time before
    // OK is tried.
    fireEvent.click(screen.getByTestId('header-logout'));
    act(() => alertRecorder.press('OK'));
    expect(types()).toEqual(['LOG_OUT']);
  });

  it('shows no Logout on other routes', () => {
    renderHeader('Allocation');
    expect(screen.queryByText('Logout')).toBeNull();
  });
});
