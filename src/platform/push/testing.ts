// Test double of the push client: tests deliver messages and taps, and read the badge.
import { createEmitter } from './emitter';
import type { PushClient, PushMessage } from './types';

const notifications = createEmitter<PushMessage>();
const tokens = createEmitter<string>();
const connection = createEmitter<boolean>();

export const pushDouble = {
  token: 'test-device-token',
  badge: undefined as number | undefined,
  permission: true,
  directChannel: false,
  /** A notification that arrives while the app runs (not tapped). */
  arrive(message: PushMessage) {
    notifications.emit({ ...message, opened_from_tray: undefined });
  },
  /** The worker taps a notification in the tray. */
  tap(message: PushMessage) {
    notifications.emit({ opened_from_tray: 1, ...message });
  },
  refreshToken(token: string) {
    pushDouble.token = token;
    tokens.emit(token);
  },
  get listenerCount() {
    return notifications.size;
  },
  reset() {
    pushDouble.token = 'test-device-token';
    pushDouble.badge = undefined;
    pushDouble.permission = true;
    pushDouble.directChannel = false;
  },
};

export const push: PushClient = {
  requestPermissions: async () => pushDouble.permission,
  getToken: async () => pushDouble.token,
  onRefreshToken: (listener) => tokens.add(listener),
  onNotification: (listener) => notifications.add(listener),
  setBadgeNumber(n) {
    pushDouble.badge = n;
  },
  enableDirectChannel() {
    pushDouble.directChannel = true;
  },
  onDirectChannelConnectionChanged: (listener) => connection.add(listener),
};
