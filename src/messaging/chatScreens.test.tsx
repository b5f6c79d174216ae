/*
 * Renders the dialog list, the chat box and the message view in a test DOM and checks what they
 * draw, which store actions they dispatch and which navigation calls they make. Whole screens go
 * through renderWith, which builds a fresh store and returns the dispatched actions as seen. Live
 * messages enter through the callback that bindings captures, and loaded pages through a
 * dispatched RECEIVE_MESSAGE_SUCCESS. The navigation mocks and dialogPaging are shared between
 * cases, so they are cleared or set before use. Scroll cases define element sizes by hand, since a
 * test DOM does no layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeTestStore, type SlicePatch } from '../app/home/homeTestStore';
import { alertRecorder } from '../platform/alerts/testing';
import { ChatBoxScreen, SEEN_DELAY_MS, viewMessages } from './ChatBoxScreen';
import { ChatMessageView, OFFLINE_SEND_MESSAGE } from './ChatMessageView';
import { dialogPaging } from './DialogList';
import { DialogListContainer } from './DialogListContainer';
import { dialogTime } from './DialogListItem';
import type { ChatBoxCallback } from './chatService';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories hand out must
 * come from vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() }));
vi.mock('../core/NavigationService', () => ({ default: nav, ...nav }));
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  // Without a navigator there is no focus event, so the effect runs on mount and again when its
  // identity changes. A screen that passes a new function on each render would run it after each
  // render.
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));

beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()));
afterEach(() => vi.useRealTimers());

const SAM = { id: 101, name: 'Sam Carter' };
const PRIYA = { id: 102, name: 'Priya Sharma' };
const now = dayjs();
/**
 * The default last message is seen by 102 but not by 101, the signed-in user, so the dialog counts
 * as unread. Entries in extra replace whole fields: passing lastMessage drops its default id as
 * well.
 */
const dialog = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  dialogId: id,
  status: 1,
  type: 1,
  name: 'Priya Sharma',
  members: [SAM, PRIYA],
  lastUpdatedOnUtc: now.toISOString(),
  lastMessage: { id: id + 1, content: `last of ${id}`, seenMembers: ['102'] },
  ...extra,
});

function renderWith(ui: React.ReactElement, patch: SlicePatch = {}) {
  // app comes after the spread and merges patch.app field by field, so a case can change one app
  // field and still keep the connection and user 101.
  const t = homeTestStore({ ...patch, app: { isConnected: true, loggedInUser: { id: 101 }, ...patch.app } });
  const view = render(<Provider store={t.store}>{ui}</Provider>);
  return { ...t, view };
}

/**
 * Keeps the callback that the screen bound last, so a case can play the server. hear does nothing
 * while no callback has been bound.
 */
function bindings() {
  let listener: ChatBoxCallback | undefined;
  return {
    hear: (m: Record<string, unknown>, kind: 'added' | 'changed' = 'added') => act(() => listener?.(m, kind)),
    bindChatBoxEvents: vi.fn((_id: unknown, cb: ChatBoxCallback) => {
      listener = cb;
    }),
    removeChatBoxEvents: vi.fn(),
  };
}

describe('dialog list', () => {
  it('shows active dialogs with apostrophes, unread marks and the mute state, and loads the local rows on focus', () => {
    const { seen } = renderWith(<DialogListContainer />, {
      chat: {
        dialogList: [
          dialog(1, { name: 'Harbour Road crew%s', type: 2, notification: false }),
          dialog(2, { lastMessage: { content: 'seen', seenMembers: ['102', '101'] } }),
          dialog(3, { status: '0', name: 'Closed' }),
        ],
      },
    });
    expect(seen.find((a) => a.type === 'LOAD_DIALOG')).toEqual({ type: 'LOAD_DIALOG', params: {} });
    const row1 = screen.getByTestId('dialog-row-1');
    // The stored name holds %s in place of an apostrophe and s, so crew%s is drawn as crew's.
    expect(within(row1).getByLabelText('groupchat-name').textContent).toBe("Harbour Road crew's");
    expect(within(row1).getByTestId('unread-dot')).toBeTruthy();
    expect(within(row1).getByTestId('bell-off')).toBeTruthy();
    const row2 = screen.getByTestId('dialog-row-2');
    // seenMembers holds ids as text, here '101', while the signed-in id is the number 101; the row
    // must still count as read.
    expect(within(row2).getByTestId('read-dot')).toBeTruthy();
    expect(within(row2).queryByTestId('groupchat-notification')).toBeNull();
    expect(screen.queryByText('Closed')).toBeNull();
  });

  it('opens a dialog by marking it seen and pushing the chat box; the bell asks for the mute toggle', () => {
    const { seen } = renderWith(<DialogListContainer />, { chat: { dialogList: [dialog(1, { type: 2 })] } });
    fireEvent.click(screen.getByRole('switch', { name: 'Notifications of Priya Sharma' }));
    expect(seen.at(-1)).toMatchObject({ type: 'CHANGE_GROUP_CHAT_NOTIFICATION', data: { dialogId: 1 } });
    fireEvent.click(within(screen.getByTestId('dialog-row-1')).getByTestId('dialog-row-open'));
    expect(seen.at(-1)).toMatchObject({ type: 'CHAT_WITH_USER', data: { dialogId: 1 } });
    expect(nav.push).toHaveBeenCalledWith('chat_box');
  });

  // The rows are derived from now instead of fixed dates, so they hold on whatever day the suite
  // runs. The same day gives a time of day, the day before gives a full date.
  it.each([
    [now.toISOString(), now.format('h:mm a')],
    [now.subtract(1, 'day').toISOString(), now.subtract(1, 'day').format('MMMM Do YYYY')],
    ['', ''],
  ])('shows the time of %s as %j', (time, shown) => {
    expect(dialogTime(time, now)).toBe(shown);
  });

  // The guard blocks paging while it is true. A fling clears it and the first request sets it
  // again, so the second onEndReached in a row is ignored and the count stays at one.
  it('asks for no older page before a fling, and one per fling', () => {
    const ask = vi.fn();
    const shown = [dialog(1), dialog(2, { lastUpdatedOnUtc: '2026-03-01T08:00:00Z' })];
    dialogPaging.guard = true;
    dialogPaging.onEndReached(shown, ask);
    expect(ask).not.toHaveBeenCalled();
    dialogPaging.onFling();
    dialogPaging.onEndReached(shown, ask);
    dialogPaging.onEndReached(shown, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('2026-03-01T08:00:00Z');
    dialogPaging.onFling();
    // An empty list has no time to page from, so even a cleared guard leads to no request.
    dialogPaging.onEndReached([], ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('chat box', () => {
  it('titles a group with apostrophes, shows its mute bell, and goes back with a reset', () => {
    const services = bindings();
    const detail = dialog(4, { type: 2, name: 'Crew%s yard', notification: true });
    const { seen, view } = renderWith(<ChatBoxScreen services={services} />, { chat: { dialogDetail: detail } });
    expect(seen.map((a) => a.type)).toContain('LOAD_MESSAGE');
    expect(services.bindChatBoxEvents).toHaveBeenCalledWith(4, expect.any(Function));
    expect(screen.getByText("Crew's yard")).toBeTruthy();
    expect(screen.getByTestId('bell-on')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('chat-box-notification'));
    expect(seen.at(-1)).toMatchObject({ type: 'CHANGE_GROUP_CHAT_NOTIFICATION', data: { dialogId: 4 } });
    fireEvent.click(screen.getByTestId('header-left'));
    expect(nav.goBack).toHaveBeenCalled();
    // goBack is a mock, so the screen is still mounted here; the reset comes from the press and
    // not from unmounting.
    expect(seen.at(-1)).toEqual({ type: 'RESET_MESSAGE_INFO' });
    view.unmount();
    expect(services.removeChatBoxEvents).toHaveBeenCalledWith(4);
  });

  it('adds live messages; marks another member’s seen half a second later, never the user’s own', () => {
    // Installed before rendering, so that the delay the screen starts is a fake one. Naming the
    // functions leaves others, such as queueMicrotask, real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const services = bindings();
    const { seen } = renderWith(<ChatBoxScreen services={services} />, { chat: { dialogDetail: dialog(4) } });
    services.hear({ id: 9, senderId: 101, seen: '101', content: 'mine' });
    services.hear({ id: 10, senderId: 102, seen: '102', content: 'theirs' });
    services.hear({ id: 11, senderId: 102, content: 'changed' }, 'changed');
    const received = seen.filter((a) => a.type === 'RECEIVE_MESSAGE');
    expect(received.map((a) => (a.data as { id: number }).id)).toEqual([9, 10]);
    expect(received[1]).toMatchObject({ event: 'added', data: { seenMembers: ['102'] } });
    // Stopping one millisecond short and then advancing by one pins the delay to SEEN_DELAY_MS; an
    // early or a late mark fails one of the two checks.
    act(() => vi.advanceTimersByTime(SEEN_DELAY_MS - 1));
    expect(seen.some((a) => a.type === 'CHAT_WITH_USER')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    const marks = seen.filter((a) => a.type === 'CHAT_WITH_USER');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ data: { dialogId: 4, lastMessage: { id: 10 } } });
  });

  it('leaves a dialog that is not active', () => {
    renderWith(<ChatBoxScreen services={bindings()} />, { chat: { dialogDetail: dialog(4, { status: 2 }) } });
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('shows the messages newest at the input, own ones apart, and sends the typed text', () => {
    const messageList = [
      { _id: 1, text: 'first', createdAt: '2026-03-01T08:00:00Z', user: { _id: 102, name: 'Priya Sharma' } },
      { _id: 2, text: 'second', createdAt: '2026-03-01T08:01:00Z', user: { _id: 101, name: 'Sam Carter' } },
    ];
    const { seen, store } = renderWith(<ChatBoxScreen services={bindings()} />, { chat: { dialogDetail: dialog(4) } });
    act(() => void store.dispatch({ type: 'RECEIVE_MESSAGE_SUCCESS', data: messageList }));
    expect(within(screen.getByTestId('own-message')).getByText('second')).toBeTruthy();
    expect(within(screen.getByTestId('other-message')).getByText('Priya Sharma')).toBeTruthy();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'On my way' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(seen.at(-1)).toMatchObject({ type: 'SEND_MESSAGE', message: { text: 'On my way', user: { _id: 101 } } });
  });
});

describe('a chat box with thousands of messages', () => {
  // 5,000 messages a minute apart, oldest first as the slice holds them; every third one is Sam's.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      _id: i + 1,
      text: `message ${i + 1}`,
      createdAt: dayjs('2026-03-01T08:00:00Z').add(i, 'minute').toISOString().replace('.000', ''),
      user: i % 3 === 0 ? { _id: 101, name: 'Sam Carter' } : { _id: 102, name: 'Priya Sharma' },
    }));
  const drawn = () => screen.queryAllByTestId(/^(own|other)-message$/);

  it('draws a screen of messages, the newest first at the input, and the oldest not at all', () => {
    const { store } = renderWith(<ChatBoxScreen services={bindings()} />, { chat: { dialogDetail: dialog(4) } });
    act(() => void store.dispatch({ type: 'RECEIVE_MESSAGE_SUCCESS', data: many(5000) }));
    // The list decides how many rows it builds, so the bounds are loose: more than a handful, but
    // far fewer than 5,000.
    expect(drawn().length).toBeGreaterThan(5);
    expect(drawn().length).toBeLessThan(60);
    expect(within(drawn()[0]).getByText('message 5000')).toBeTruthy();
    expect(screen.queryByText('message 1')).toBeNull();
  });

  it('asks for older messages at the end of the messages built only once the oldest is among them', () => {
    const onLoadEarlier = vi.fn();
    // viewMessages turns the oldest-first data around, so index 0 is message 5000 and index 9 is
    // message 4991.
    const messages = viewMessages(many(5000));
    const { rerender } = render(
      <ChatMessageView
        messages={messages}
        userId={101}
        isConnected
        isLoadingMore={false}
        onSend={vi.fn()}
        onLoadEarlier={onLoadEarlier}
      />,
    );
    const list = screen.getByTestId('chat-message-list');
    let clock = Date.now();
    const toEnd = () => {
      // 600 scrolled plus 400 visible equals the full height of 1000, so the list sits exactly at
      // its end.
      for (const [name, value] of [
        ['scrollTop', 600],
        ['scrollHeight', 1000],
        ['offsetHeight', 400],
      ] as const) {
        Object.defineProperty(list, name, { value, configurable: true });
      }
      // By Date.now each scroll happens a second after the one before, so code that limits events
      // by time does not swallow the second one.
      clock += 1000;
      vi.spyOn(Date, 'now').mockReturnValue(clock);
      fireEvent.scroll(list);
    };
    try {
      toEnd();
      // The end of the rows built so far is not the end of the 5,000 messages; older ones still
      // wait to be drawn, so a request now would come too early.
      expect(onLoadEarlier).not.toHaveBeenCalled();
      // The same list holding only the 10 newest messages: its end holds the oldest of them.
      rerender(
        <ChatMessageView
          messages={messages.slice(0, 10)}
          userId={101}
          isConnected
          isLoadingMore={false}
          onSend={vi.fn()}
          onLoadEarlier={onLoadEarlier}
        />,
      );
      toEnd();
      // The view holds local time without a zone, so the expected cursor goes back to UTC, loses
      // its milliseconds and gets its Z again. Message 4991 is 4,990 minutes after 08:00 on 1
      // March: 2026-03-04T19:10:00Z.
      expect(onLoadEarlier).toHaveBeenCalledWith(
        dayjs(messages[9].createdAt).toDate().toISOString().slice(0, 19) + 'Z',
      );
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ["one's own message", { _id: 101, name: 'Sam Carter' }, false, true],
    ["another's message while the latest are in view", { _id: 102, name: 'Priya Sharma' }, false, true],
    ["not for another's message while older ones are read", { _id: 102, name: 'Priya Sharma' }, true, false],
    ["one's own message while older ones are read", { _id: 101, name: 'Sam Carter' }, true, true],
  ])('scrolls down to a new message at the bottom: %s', (_name, user, readingOlder, scrolls) => {
    const scrollToOffset = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    try {
      const { store } = renderWith(<ChatBoxScreen services={bindings()} />, { chat: { dialogDetail: dialog(4) } });
      const list = many(200);
      act(() => void store.dispatch({ type: 'RECEIVE_MESSAGE_SUCCESS', data: list }));
      expect(scrollToOffset).not.toHaveBeenCalled();
      if (readingOlder) {
        const scroller = screen.getByTestId('chat-message-list');
        // The values go in before the event, because they are read while it is handled. Offset 0
        // is the newest message, so 2000 is well away from it and the user counts as reading older
        // ones.
        Object.defineProperty(scroller, 'scrollTop', { value: 2000, configurable: true });
        Object.defineProperty(scroller, 'offsetHeight', { value: 400, configurable: true });
        fireEvent.scroll(scroller);
      }
      const added = { _id: 9999, text: 'just now', createdAt: '2026-03-02T08:00:00Z', user };
      // The action carries the whole list with one entry appended. Its time, 08:00 on 2 March, is
      // later than that of message 200, 11:19 on 1 March, so it sorts first.
      act(() => void store.dispatch({ type: 'RECEIVE_MESSAGE_SUCCESS', data: [...list, added] }));
      if (scrolls) expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
      else expect(scrollToOffset).not.toHaveBeenCalled();
      expect(within(drawn()[0]).getByText('just now')).toBeTruthy();
    } finally {
      scrollToOffset.mockRestore();
    }
  });

  it('orders newest first, the later of two in the same second first, in local time', () => {
    // a and c share a second, so their input order decides and the later one, c, goes first. d
    // carries no zone and is read as local time.
    const shown = viewMessages([
      { _id: 'a', createdAt: '2026-03-01T08:00:00Z' },
      { _id: 'b', createdAt: '2026-03-01T09:00:00Z' },
      { _id: 'c', createdAt: '2026-03-01T08:00:00Z' },
      { _id: 'd', createdAt: '2026-03-01 07:00:00' },
    ]);
    // The expected times go through dayjs as well, since the local text of a, b and c depends on
    // the zone of the machine.
    expect(shown.map((m) => [m._id, m.createdAt])).toEqual(
      [
        ['b', '2026-03-01T09:00:00Z'],
        ['c', '2026-03-01T08:00:00Z'],
        ['a', '2026-03-01T08:00:00Z'],
        ['d', '2026-03-01 07:00:00'],
      ].map(([id, at]) => [id, dayjs(at).format('YYYY-MM-DD HH:mm:ss')]),
    );
    expect(viewMessages([{ _id: 'e', createdAt: 'not a time' }])[0].createdAt).toBe('Invalid Date');
  });
});

describe('message view', () => {
  const messages = [
    { _id: 2, text: 'new', createdAt: '2026-03-01 10:01:00', user: { _id: 102 } },
    { _id: 1, text: 'old', createdAt: '2026-03-01 10:00:00', user: { _id: 102 } },
  ];
  const props = {
    messages,
    userId: 101,
    isConnected: true,
    isLoadingMore: false,
    onSend: vi.fn(),
    onLoadEarlier: vi.fn(),
  };

  it('refuses to send offline with its message', () => {
    const onSend = vi.fn();
    render(<ChatMessageView {...props} isConnected={false} onSend={onSend} />);
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(alertRecorder.alerts.at(-1)).toMatchObject({ title: 'Message', message: OFFLINE_SEND_MESSAGE });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('near the oldest message (loading %s) asks %i time(s) for the page before it', (isLoadingMore, times) => {
    const onLoadEarlier = vi.fn();
    render(<ChatMessageView {...props} isLoadingMore={isLoadingMore} onLoadEarlier={onLoadEarlier} />);
    const list = screen.getByTestId('chat-message-list');
    const scrollTo = (y: number) => {
      for (const [name, value] of [
        ['scrollTop', y],
        ['scrollHeight', 1000],
        ['offsetHeight', 400],
      ] as const) {
        // configurable lets the second call redefine the same properties; without it, changing
        // scrollTop from 100 to 595 would throw.
        Object.defineProperty(list, name, { value, configurable: true });
      }
      fireEvent.scroll(list);
    };
    scrollTo(100);
    expect(onLoadEarlier).not.toHaveBeenCalled();
    // The spy passes through to the real clock until mockReturnValue takes effect, so the argument
    // is the real time plus one second.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    // 595 plus 400 leaves 5 of 1000, which is near enough to the end. With two messages the oldest
    // is already built, so isLoadingMore decides between one request and none.
    scrollTo(595);
    expect(onLoadEarlier).toHaveBeenCalledTimes(times);
    if (times)
      expect(onLoadEarlier).toHaveBeenCalledWith(
        dayjs('2026-03-01 10:00:00').toDate().toISOString().slice(0, 19) + 'Z',
      );
    vi.restoreAllMocks();
  });
});

describe('dialog list paging in the list', () => {
  it('takes a wheel turn over the list as the browser fling that clears the guard', () => {
    // Starts as true, or the check below would pass without the wheel event doing anything.
    dialogPaging.guard = true;
    renderWith(<DialogListContainer />, { chat: { dialogList: [dialog(1)] } });
    fireEvent.wheel(screen.getByTestId('dialog-list'));
    expect(dialogPaging.guard).toBe(false);
  });
});
