// The expiry state a Training & Induction card shows, by calendar day against today.
import dayjs from 'dayjs';
import { parseDateTime } from '../core/appUtils';

export interface ExpiryLabel {
  text: string;
  color: string;
}

export const EXPIRED: ExpiryLabel = { text: '(Expired)', color: '#f40b2c' };
export const EXPIRES_WITHIN_MONTH: ExpiryLabel = { text: '(Expires Soon)', color: '#ff991f' };
export const EXPIRES_WITHIN_THREE_MONTHS: ExpiryLabel = { text: '(Expires Soon)', color: '#ffe11f' };

/**
 * Expired before today; else within a month when the expiry moved back one calendar month (the day
 * clamped to a shorter month's last) is today or earlier; else within three months the same way.
 */
export function expiryLabel(expiry: string | null | undefined, today: Date): ExpiryLabel | undefined {
  const parsed = typeof expiry === 'string' ? parseDateTime(expiry) : undefined;
  if (!parsed) return undefined;
  const day = parsed.startOf('day');
  const now = dayjs(today).startOf('day');
  if (day.isBefore(now)) return EXPIRED;
  if (!day.subtract(1, 'month').isAfter(now)) return EXPIRES_WITHIN_MONTH;
  if (!day.subtract(3, 'month').isAfter(now)) return EXPIRES_WITHIN_THREE_MONTHS;
  return undefined;
}
