// Browser push client: the company server stand-in sends messages over a WebSocket to this device's
// token; an arriving message is shown in our own banner (the stand-in for the phone's tray), and a tap
// on the banner is delivered as a tapped notification.
import { createEmitter } from './emitter';
import type { PushClient, PushMessage } from './types';

const TOKEN_KEY = 'pushDeviceToken';

function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = crypto.randomUUID().replace(/-/g, '');
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const notifications = createEmitter<PushMessage>();
const tokens = createEmitter<string>();
const connection = createEmitter<boolean>();
const banners = createEmitter<PushMessage | null>();
let socket: WebSocket | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;
let badge = 0;

function connect(): void {
  if (socket || typeof WebSocket === 'undefined') return;
  const { protocol, host } = window.location;
  const ws = new WebSocket(`${protocol === 'https:' ? 'wss' : 'ws'}://${host}/push?deviceToken=${deviceToken()}`);
  socket = ws;
  ws.onopen = () => connection.emit(true);
  ws.onmessage = (event) => {
    try {
      const message = JSON.parse(String(event.data)) as PushMessage;
      if (message && typeof message === 'object') {
        notifications.emit({ ...message, opened_from_tray: undefined });
        banners.emit(message);
      }
    } catch {
      // A frame that is not a message is not ours to show.
    }
  };
  ws.onclose = () => {
    socket = undefined;
    connection.emit(false);
    clearTimeout(retry);
    retry = setTimeout(connect, 3000);
  };
}

export const push: PushClient = {
  requestPermissions: async () => true,
  getToken: async () => deviceToken(),
  onRefreshToken: (listener) => tokens.add(listener),
  onNotification: (listener) => notifications.add(listener),
  setBadgeNumber(n) {
    badge = n;
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    nav.setAppBadge?.(n).catch(() => undefined);
  },
  enableDirectChannel: connect,
  onDirectChannelConnectionChanged: (listener) => connection.add(listener),
};

/** The banner host listens here for the message to show (null hides it). */
export const pushBanner = {
  subscribe: (listener: (message: PushMessage | null) => void) => banners.add(listener),
  /** The worker tapped the banner: deliver the message as a tapped notification. */
  tap(message: PushMessage, action = 'view') {
    banners.emit(null);
    notifications.emit({ ...message, opened_from_tray: 1, _actionIdentifier: action });
  },
  dismiss() {
    banners.emit(null);
  },
  get badge() {
    return badge;
  },
};

export type * from './types';
