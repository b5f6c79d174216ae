// The app's listeners on the push-messaging client: a tapped notification becomes a push detail for
// the main container's router; tray actions are only logged.
import { push, type PushMessage, type Subscription } from '../platform/push';

export interface PushDetail {
  Id?: number | string;
  PushNotificationType?: number | string;
  ParentId?: number | string;
}

let trayLogger: Subscription | undefined;
let attached: Subscription[] = [];

/** Logs which tray action a tapped notification carried; attached once when the scripts load. */
export function registerKilledListener(isInBackground: () => boolean = () => false): void {
  trayLogger?.remove();
  trayLogger = push.onNotification((message) => {
    if (!message.opened_from_tray) return;
    setTimeout(() => {
      switch (message._actionIdentifier) {
        case 'reply':
          if (!isInBackground()) console.warn('User replied');
          break;
        case 'view':
          console.warn('User clicked View in App');
          break;
        case 'dismiss':
          console.warn('User clicked Dismiss');
          break;
        default:
          break;
      }
    }, 1000);
  });
}

function detailOf(message: PushMessage): PushDetail | undefined {
  let record: unknown = {};
  if (message.custom_notification !== undefined && message.custom_notification !== null) {
    record = JSON.parse(message.custom_notification);
  }
  const detail = (record as { detail?: unknown } | null)?.detail;
  return detail && typeof detail === 'object' ? (detail as PushDetail) : {};
}

/**
 * Attaches the tap listener (replacing the one of an earlier call, so one tap reaches the handler
 * once) and the token-refresh logger, and opens the push client's direct channel.
 */
export function registerAppListener(onTap: (detail: PushDetail) => void): void {
  for (const subscription of attached) subscription.remove();
  attached = [
    push.onNotification((message) => {
      console.warn('registerAppListener', message);
      if (!message.opened_from_tray) return;
      let detail: PushDetail | undefined;
      try {
        detail = detailOf(message);
      } catch {
        return; // unreadable payload: nothing is routed and the badge stays
      }
      push.setBadgeNumber(0);
      if (detail && Object.keys(detail).length > 0) onTap(detail);
    }),
    push.onRefreshToken((token) => console.warn('TOKEN (refreshUnsubscribe)', token)),
    push.onDirectChannelConnectionChanged(() => undefined),
  ];
  push.enableDirectChannel();
}
