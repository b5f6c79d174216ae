// What the home screen counts and shows: the visible tiles and the red badges' numbers.
import dayjs from 'dayjs';
import { parseDateTime } from '../../core/appUtils';
import { isFlagSet } from '../../core/appActions';
import { mainMenuItems, SCHEDULE_TILE_ID, type MenuEntry } from './mainMenuItems';

/** Every tile in order but the Schedule tile, which needs the user's leave to view run sheets. */
export function onGetMenuItemsAbleToRender(
  user: { isAllowViewRunSheetOnMobile?: unknown } | null | undefined,
): MenuEntry[] {
  const mayViewRunSheets = isFlagSet(user?.isAllowViewRunSheetOnMobile);
  return mainMenuItems.filter((entry) => entry.id !== SCHEDULE_TILE_ID || mayViewRunSheets);
}

export interface LicenceLike {
  licenceExpiry?: unknown;
  licenceNameId?: unknown;
  [field: string]: unknown;
}

/**
 * Training and licence records that expire within three calendar months or have expired: the day three
 * months before the expiry (the month's last day when that day does not exist) is today or earlier.
 * Records of a licence name the list does not know are left out when there is a list at all.
 */
export function countExpiringLicences(
  licences: readonly LicenceLike[] | null | undefined,
  lecenceNames: readonly { id?: unknown }[] | null | undefined,
  today: Date,
): number {
  if (!Array.isArray(licences)) return 0;
  const knownNames = Array.isArray(lecenceNames) ? new Set(lecenceNames.map((n) => String(n?.id))) : undefined;
  const day = dayjs(today).startOf('day');
  let count = 0;
  for (const record of licences) {
    if (!record || record.licenceExpiry === 'null') continue;
    if (knownNames && !knownNames.has(String(record.licenceNameId))) continue;
    const expiry = typeof record.licenceExpiry === 'string' ? parseDateTime(record.licenceExpiry) : undefined;
    if (!expiry) continue;
    // dayjs keeps the month's last day when the same day does not exist three months earlier.
    if (!expiry.startOf('day').subtract(3, 'month').isAfter(day)) count++;
  }
  return count;
}

export type BadgeCounts = Record<string, number>;

/** A tile shows its badge only when it does not hide badges and its count is above 0. */
export function badgeFor(entry: MenuEntry, counts: BadgeCounts): number | undefined {
  if (entry.id === 'Empty' || entry.hideBadge) return undefined;
  const n = Number(counts[entry.name] ?? 0);
  return n > 0 ? n : undefined;
}
