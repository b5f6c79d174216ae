/*
 * Checks the bell, the list, the urgent pop-up and the detail page by rendering the real
 * components and looking at the DOM and at the actions they dispatch. The list, pop-up and detail
 * tests each build their own store, whose record of dispatched actions is then compared with what
 * the taps should have caused. The detail tests also talk to a test server, sign in there for a
 * token and read its journal to see which request was really made. The navigation mock is shared
 * by the whole file and is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startAccountServer } from '../account/accountTesting';
import { homeTestStore } from '../app/home/homeTestStore';
import { NotificationBell } from './NotificationBell';
import NotificationDetailScreen from './NotificationDetailScreen';
import NotificationPopup from './NotificationPopup';
import NotificationScreen from './NotificationScreen';
import type { TenantNotification } from './notificationActionTypes';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created through
 * vi.hoisted; a plain const would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigate: vi.fn(), goBack: vi.fn(), push: vi.fn() }));
// Named and default imports both reach the same mocks, so a call is recorded whichever way a
// component imports the service.
vi.mock('../core/NavigationService', () => ({ ...nav, default: nav }));
beforeEach(() => nav.navigate.mockClear());

const srv = startAccountServer();

/**
 * One unread and one read entry, so a single render shows both states of the bell. Their ids also
 * form the test ids looked up below.
 */
const LIST: TenantNotification[] = [
  {
    id: 7,
    title: 'Road closure',
    shortMessage: 'Detour tonight',
    createdOn: '2026-03-05T07:00:00',
    createdDate: '2026-03-05',
    isRead: false,
    priority: 1,
  },
  {
    id: 8,
    title: 'Uniforms',
    shortMessage: 'Pick them up',
    createdOn: '2026-03-02T08:00:00',
    createdDate: '2026-03-02',
    isRead: true,
    priority: 2,
  },
];

describe('notification bell', () => {
  // The second row has no number, yet the circle must appear, with empty text.
  it.each([
    ['a count', { number: 3 }, '3'],
    ['an unread mark without a count', { read: false }, ''],
  ])('shows the red circle for %s', (_l, props, text) => {
    render(<NotificationBell {...props} />);
    expect(screen.getByTestId('notification-bell-badge').textContent).toBe(text);
  });

  it('shows no circle when read and nothing is counted', () => {
    render(<NotificationBell number={0} />);
    expect(screen.queryByTestId('notification-bell-badge')).toBeNull();
  });
});

describe('notification list screen', () => {
  it("skips a malformed entry of the server's list and still draws the others", () => {
    const t = homeTestStore();
    // Goes through the real save action, so the reducer's filter is under test too: of seven
    // items, the five without a usable id drop out and 7 and 8 remain in order.
    t.store.dispatch({
      type: 'SAVE_NOTIFICATION',
      notifications: {
        items: [null, LIST[0], { title: 'no id' }, { id: ' ', title: 'blank id' }, 'text', [], LIST[1]],
        counter: 2,
      },
    });
    render(
      <Provider store={t.store}>
        <NotificationScreen navigation={{ goBack: vi.fn(), navigate: vi.fn() }} />
      </Provider>,
    );
    const cards = screen.getAllByTestId(/^notification-item-\d+$/);
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual(['notification-item-7', 'notification-item-8']);
    // The counter is the number the server sent, not one worked out from the kept entries.
    expect((t.store.getState() as { notification: { counter: number } }).notification.counter).toBe(2);
  });

  it('closes the overlay, lists the cards in order with their dates, and a tap reads and opens one', () => {
    const t = homeTestStore({ notification: { list: LIST } });
    const navigation = { goBack: vi.fn(), navigate: vi.fn() };
    render(
      <Provider store={t.store}>
        <NotificationScreen navigation={navigation} />
      </Provider>,
    );
    // Exactly one action on opening: the screen closes the overlay and does not ask for the list
    // again, since the epic has already loaded it before navigating here.
    expect(t.types()).toEqual(['HIDE_LOADING']);
    expect(screen.getByText('Notifications')).toBeTruthy();
    const cards = screen.getAllByTestId(/^notification-item-\d+$/);
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual(['notification-item-7', 'notification-item-8']);
    expect(screen.getByText('Thursday, 5th Mar 2026')).toBeTruthy();
    expect(screen.getByText('Detour tonight')).toBeTruthy();
    // The unread card's bell has the red dot; the read one has none.
    expect(screen.getByTestId('notification-item-bell-7-badge')).toBeTruthy();
    expect(screen.queryByTestId('notification-item-bell-8-badge')).toBeNull();

    // The second card is already read, and a tap still sends READ_NOTIFICATION.
    fireEvent.click(cards[1]);
    expect(t.seen.at(-1)).toEqual({ type: 'READ_NOTIFICATION', notification: LIST[1] });
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationDetail', { info: LIST[1] });
    fireEvent.click(screen.getByTestId('header-left'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('urgent notification pop-up', () => {
  it('the close icon hides it; a tap on the card reads it and opens its page', () => {
    const t = homeTestStore();
    const hide = vi.fn();
    render(
      <Provider store={t.store}>
        <NotificationPopup isVisible info={LIST[0]} hideNotification={hide} />
      </Provider>,
    );
    expect(screen.getByText('Road closure')).toBeTruthy();
    // isVisible is a fixed prop here and hide is a bare mock, so the pop-up stays drawn after the
    // close and its card can still be tapped.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(hide).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('notification-popup-card'));
    // The whole record is compared, which also proves that the close icon dispatched nothing.
    expect(t.seen).toEqual([{ type: 'READ_NOTIFICATION', notification: LIST[0] }]);
    // The pop-up gets no navigation prop, so it goes through the shared service, unlike the list
    // screen.
    expect(nav.navigate).toHaveBeenCalledWith('NotificationDetail', { info: LIST[0] });
  });

  it('draws nothing while hidden', () => {
    const t = homeTestStore();
    render(
      <Provider store={t.store}>
        <NotificationPopup isVisible={false} info={LIST[0]} hideNotification={() => undefined} />
      </Provider>,
    );
    expect(screen.queryByTestId('notification-popup')).toBeNull();
  });
});

describe('notification detail screen', () => {
  // Only the id is handed over, so whatever the page shows must come from the server that baseUrl
  // points to.
  function renderDetail(token: string, id: unknown) {
    const t = homeTestStore({ app: { token, settings: { baseUrl: srv.server.tenantOrigin('demo') } } as never });
    render(
      <Provider store={t.store}>
        <NotificationDetailScreen navigation={{ goBack: vi.fn() }} route={{ params: { info: { id } as never } }} />
      </Provider>,
    );
  }

  it('shows the company’s news page of the notification, fetched with the worker’s token, spinner first', async () => {
    const token = await srv.signIn();
    renderDetail(token, 9002);
    // Has to be checked before the first await after rendering, while the answer cannot have
    // arrived yet.
    expect(screen.getByTestId('notification-web-loading')).toBeTruthy();
    const frame = await screen.findByTestId('web-view-frame');
    expect(screen.queryByTestId('notification-web-loading')).toBeNull();
    const page = frame.getAttribute('srcdoc') ?? '';
    expect(page).toContain('New hi-vis uniforms');
    // The page is put in through srcdoc, so the base element is what makes its relative links
    // resolve against the company's server. Its _blank target opens links outside the frame, which
    // is why the sandbox below allows pop-ups.
    expect(page).toContain(`<base href="${srv.server.tenantOrigin('demo')}/News/ViewNews?id=9002" target="_blank">`);
    // The page runs no scripts and has no origin of its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    // Exactly one request is expected, with the id in the query and the token in the header.
    const asked = (await srv.journal()).filter((e) => e.path === '/News/ViewNews');
    expect(asked.map((e) => [e.query, e.headers.authorization])).toEqual([['?id=9002', `bearer ${token}`]]);
  });

  // An undefined token means a real sign-in, so the second row fails on the id alone.
  it.each([
    ['without a valid token', 'not-a-token', 9002],
    ['for an unknown notification', undefined, 1],
  ])('shows no page %s', async (_l, token, id) => {
    renderDetail(token ?? (await srv.signIn()), id);
    // The frame is also absent while loading, so the spinner must be gone before its absence means
    // anything.
    await waitFor(() => expect(screen.queryByTestId('notification-web-loading')).toBeNull());
    // Gives updates still pending one more turn, so that a frame drawn late would be caught by the
    // next check.
    await act(async () => undefined);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });
});
