// Action types of the company's news notifications.

export const GET_NOTIFICATION = 'GET_NOTIFICATION' as const;
export const SAVE_NOTIFICATION = 'SAVE_NOTIFICATION' as const;
export const RESET_COUNTER_NOTIFICATION = 'RESET_COUNTER_NOTIFICATION' as const;
export const SHOW_NOTIFICATION = 'SHOW_NOTIFICATION' as const;
export const HIDE_NOTIFICATION = 'HIDE_NOTIFICATION' as const;

export type TenantNotification = { id?: number | string; priority?: number; [field: string]: unknown };

export type GetNotificationAction = {
  type: typeof GET_NOTIFICATION;
  data?: { isRealTime?: boolean; notification?: TenantNotification | false };
};
export type SaveNotificationAction = {
  type: typeof SAVE_NOTIFICATION;
  notifications: { counter?: number; [field: string]: unknown } | unknown[];
};
export type ResetCounterNotificationAction = { type: typeof RESET_COUNTER_NOTIFICATION };
export type ShowNotificationAction = { type: typeof SHOW_NOTIFICATION; notification: TenantNotification };
export type HideNotificationAction = { type: typeof HIDE_NOTIFICATION };

export type NotificationAction =
  | GetNotificationAction
  | SaveNotificationAction
  | ResetCounterNotificationAction
  | ShowNotificationAction
  | HideNotificationAction;

export const getNotification = (data?: GetNotificationAction['data']): GetNotificationAction =>
  data === undefined ? { type: GET_NOTIFICATION } : { type: GET_NOTIFICATION, data };
export const hideNotification = (): HideNotificationAction => ({ type: HIDE_NOTIFICATION });
