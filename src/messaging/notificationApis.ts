// The news calls to the company server. Each resolves to an ApiResult and never rejects.
import { get, post, type ApiResult } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import type { TenantNotification } from './notificationActionTypes';

/** The worker's notifications: `data` {items, counter}. */
export function notificationListApi(store: StoreView): Promise<ApiResult> {
  return get(`${authorisedBase(store)}/api/News/GetTenantNotificationForUser`, bearerHeader(store));
}

/** Marks one notification read. The server reads a form whose one field has an empty name: "=42". */
export function markNotificationReadApi(store: StoreView, notification: TenantNotification): Promise<ApiResult> {
  const id = Number(notification?.id);
  return post(
    `${authorisedBase(store)}/api/News/MarkAsRead`,
    { ...bearerHeader(store), 'Content-Type': 'application/x-www-form-urlencoded' },
    `=${Number.isFinite(id) ? String(id) : ''}`,
  );
}

/** Resets the server's unread counter; only the status is read. */
export function resetNotificationCounterApi(store: StoreView): Promise<ApiResult> {
  return post(`${authorisedBase(store)}/api/News/ResetCounter`, bearerHeader(store));
}
