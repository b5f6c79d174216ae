// The route of one notice's page, opened from the list and from the pop-up of an urgent notice.
export const NOTIFICATION_DETAIL_ROUTE = 'NotificationDetail';
