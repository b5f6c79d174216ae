// Action types of the company's news notifications.

export const GET_NOTIFICATION = 'GET_NOTIFICATION' as const;
export const SAVE_NOTIFICATION = 'SAVE_NOTIFICATION' as const;
export const RESET_COUNTER_NOTIFICATION = 'RESET_COUNTER_NOTIFICATION' as const;
export const SHOW_NOTIFICATION = 'SHOW_NOTIFICATION' as const;
export const HIDE_NOTIFICATION = 'HIDE_NOTIFICATION' as const;
export const READ_NOTIFICATION = 'READ_NOTIFICATION' as const;
export const READ_NOTIFICATION_SUCCESS = 'READ_NOTIFICATION_SUCCESS' as const;

/** One news notification as the server lists it. */
export type TenantNotification = {
  /**
   * Goes through Number() when the entry is posted as read: '42' gives "=42", while an id that is
   * no finite number gives a bare "=".
   */
  id?: number | string;
  title?: string;
  shortMessage?: string;
  createdOn?: string;
  createdDate?: string;
  isRead?: boolean;
  /** 1: urgent, popped up when it arrives live. */
  priority?: number | string;
  /**
   * Goes from 0 to 1 together with isRead when the slice marks the entry read.
   */
  status?: number;
  [field: string]: unknown;
};

/** What a list load stores: the list and the unread count, or an empty record after a failure. */
export type SavedNotifications = { items?: TenantNotification[]; counter?: number } | Record<string, never>;

export type GetNotificationAction = {
  type: typeof GET_NOTIFICATION;
  /**
   * Without data the worker is opening the list: it loads, the route opens and the counter is
   * reset. With isRealTime and notification false, the list and the badge are refreshed without a
   * pop-up or reset. A live notification whose priority is the number 1 also pops up and resets
   * the counter.
   */
  data?: { isRealTime?: boolean; notification?: TenantNotification | false | null };
};
export type SaveNotificationAction = {
  type: typeof SAVE_NOTIFICATION;
  /**
   * A union with unknown is plain unknown to the compiler, so a reader has to check the shape
   * before using it.
   */
  notifications: SavedNotifications | unknown;
};
export type ResetCounterNotificationAction = { type: typeof RESET_COUNTER_NOTIFICATION };
export type ShowNotificationAction = { type: typeof SHOW_NOTIFICATION; notification: TenantNotification };
export type HideNotificationAction = { type: typeof HIDE_NOTIFICATION };
export type ReadNotificationAction = { type: typeof READ_NOTIFICATION; notification: TenantNotification };
/**
 * Follows a failed post too: it says that the app counts the entry as read, not that the server
 * does.
 */
export type ReadNotificationSuccessAction = {
  type: typeof READ_NOTIFICATION_SUCCESS;
  notification: TenantNotification;
};

export type NotificationAction =
  | GetNotificationAction
  | SaveNotificationAction
  | ResetCounterNotificationAction
  | ShowNotificationAction
  | HideNotificationAction
  | ReadNotificationAction
  | ReadNotificationSuccessAction;

export const getNotification = (data?: GetNotificationAction['data']): GetNotificationAction =>
  data === undefined ? { type: GET_NOTIFICATION } : { type: GET_NOTIFICATION, data };
export const hideNotification = (): HideNotificationAction => ({ type: HIDE_NOTIFICATION });
export const readNotification = (notification: TenantNotification): ReadNotificationAction => ({
  type: READ_NOTIFICATION,
  notification,
});
