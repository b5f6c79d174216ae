// The news-notification slice: the list, the unread counter and the urgent pop-up.
import {
  HIDE_NOTIFICATION,
  READ_NOTIFICATION,
  READ_NOTIFICATION_SUCCESS,
  RESET_COUNTER_NOTIFICATION,
  SAVE_NOTIFICATION,
  SHOW_NOTIFICATION,
  type NotificationAction,
  type TenantNotification,
} from './notificationActionTypes';

/**
 * isShow alone decides whether the pop-up is up. Hiding it leaves the last notice in
 * notificationShow, and a save leaves both untouched.
 */
export interface NotificationState {
  list: TenantNotification[];
  counter: number;
  isShow: boolean;
  notificationShow: TenantNotification;
}

export const notificationDefaultState: NotificationState = {
  list: [],
  counter: 0,
  isShow: false,
  notificationShow: {},
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entry the list can draw: a record with an id. Anything else is passed over, alone. */
export function isNewsEntry(value: unknown): value is TenantNotification {
  if (!isRecord(value)) return false;
  const id = value.id;
  // An id of 0 passes, while NaN, Infinity and a string of blanks do not.
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
  return hasId;
}

// The server's count; anything that is not a count (a missing field, an empty record) stores 0.
function counterOf(value: unknown): number {
  // '12' is stored as 12. Blank text goes to NaN first, since Number(' ') would give 0, and both
  // 'abc' and a missing field end as 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function notificationReducer(
  state: NotificationState = notificationDefaultState,
  action: NotificationAction | { type: string },
): NotificationState {
  const a = action as NotificationAction;
  switch (a.type) {
    case SAVE_NOTIFICATION: {
      // The saved list replaces the old one whole, so the empty record the epic sends after a
      // failed load clears both list and counter.
      const saved = isRecord(a.notifications) ? a.notifications : {};
      const list = Array.isArray(saved.items) ? saved.items.filter(isNewsEntry) : [];
      return { ...state, list, counter: counterOf(saved.counter) };
    }
    case RESET_COUNTER_NOTIFICATION:
      // Handing back the same object when nothing changes spares connected components a needless
      // update.
      return state.counter === 0 ? state : { ...state, counter: 0 };
    case SHOW_NOTIFICATION:
      return { ...state, isShow: true, notificationShow: a.notification };
    // Reading closes the pop-up at once; the entry itself is marked only when the epic answers
    // with READ_NOTIFICATION_SUCCESS.
    case READ_NOTIFICATION:
    case HIDE_NOTIFICATION:
      return state.isShow ? { ...state, isShow: false } : state;
    case READ_NOTIFICATION_SUCCESS: {
      const id = a.notification?.id;
      // Ids are compared strictly, so '7' does not find 7. A notice outside the list, such as one
      // known only from the pop-up, changes nothing.
      const at = state.list.findIndex((n) => n.id === id);
      if (id === undefined || at < 0) return state;
      // Array and entry are both copied, because the previous state must stay as it was for
      // comparisons by reference.
      const list = state.list.slice();
      list[at] = { ...list[at], isRead: true, status: 1 };
      return { ...state, list };
    }
    default:
      return state;
  }
}

export default notificationReducer;
