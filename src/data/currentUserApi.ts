// The signed-in worker's own record. Any JSON answer counts as an answer: an expired token comes back as
// an error body with `errorCode`, which callers must not store as the user.
import { getForCurrentUser, type ApiResult } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

export function currentUserApi(store: StoreView): Promise<ApiResult> {
  return getForCurrentUser(`${authorisedBase(store)}/api/Authorize/GetCurrentUser?base64=true`, bearerHeader(store));
}

/** True when a current-user answer is a user record (not an error body, and carrying its home address). */
export function isUserRecord(data: unknown): data is Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const record = data as Record<string, unknown>;
  return record.errorCode === undefined && record.homeAddress !== undefined && record.homeAddress !== null;
}
