// The two chat calls of the company server: the record of a new one-to-one dialog, and the push of a
// sent message to the dialog's members.
import { post, type ApiResult } from '../data/apiClient';

export interface ChatSettings {
  baseUrl?: string | null;
  [field: string]: unknown;
}

const headers = (token: string) => ({ Authorization: `bearer ${token}` });
const base = (settings: ChatSettings | undefined) => settings?.baseUrl ?? '';

export function GetAddDialogByUserIds(
  token: string,
  settings: ChatSettings | undefined,
  body: { name: string; members: number[] },
): Promise<ApiResult> {
  return post(`${base(settings)}/api/Chat/GetAddDialogByUserIds`, headers(token), body);
}

export function PushNotificationToMembers(
  token: string,
  settings: ChatSettings | undefined,
  body: { content: unknown; dialogId: unknown; dialogName: unknown; dialogType: unknown; memberIds: unknown[] },
): Promise<ApiResult> {
  return post(`${base(settings)}/api/Chat/PushNotificationToMembers`, headers(token), body);
}

export const chatApi = { GetAddDialogByUserIds, PushNotificationToMembers };
