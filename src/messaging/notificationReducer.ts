// The news-notification slice: the list, the unread counter and the urgent pop-up.
import {
  HIDE_NOTIFICATION,
  RESET_COUNTER_NOTIFICATION,
  SAVE_NOTIFICATION,
  SHOW_NOTIFICATION,
  type NotificationAction,
  type TenantNotification,
} from './notificationActionTypes';

export interface NotificationState {
  notifications: unknown;
  counter: number;
  isShow: boolean;
  notificationShow: TenantNotification;
}

export const notificationDefaultState: NotificationState = {
  notifications: [],
  counter: 0,
  isShow: false,
  notificationShow: {},
};

export function notificationReducer(
  state: NotificationState = notificationDefaultState,
  action: NotificationAction | { type: string },
): NotificationState {
  const a = action as NotificationAction;
  switch (a.type) {
    case SAVE_NOTIFICATION: {
      const list = a.notifications as { counter?: unknown } | null | undefined;
      const counter = Number(list && !Array.isArray(list) ? list.counter : 0);
      return { ...state, notifications: a.notifications, counter: Number.isFinite(counter) ? counter : 0 };
    }
    case RESET_COUNTER_NOTIFICATION:
      return { ...state, counter: 0 };
    case SHOW_NOTIFICATION:
      return { ...state, isShow: true, notificationShow: a.notification };
    case HIDE_NOTIFICATION:
      return state.isShow ? { ...state, isShow: false } : state;
    default:
      return state;
  }
}

export default notificationReducer;
