// Pure helpers of the chat: message formatting for the chat view, the notification flag of a member,
// the time-zone mark of realtime time texts and the title of a one-to-one dialog.
import { formatEmployeeImage } from '../core/appUtils';

export type ChatRecord = Record<string, unknown>;

export interface ChatMessage {
  _id: unknown;
  text: string;
  createdAt: string;
  user: { _id: number | null; name: string; avatar: string };
  [field: string]: unknown;
}

export interface ChatMember {
  id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export const isRecord = (v: unknown): v is ChatRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number and its decimal text count as the same id; absent values match nothing. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && a !== '' && String(a) === String(b);

/** Reads an id as a whole number; NaN when it is none. */
export const wholeNumber = (v: unknown): number =>
  v === null || v === undefined || v === '' ? NaN : parseInt(String(v), 10);

/** A realtime time text without a zone is UTC: append "Z" when it holds no "z" or "Z". */
export function withUtcMark(text: unknown): unknown {
  if (typeof text !== 'string' || text === '' || /z/i.test(text)) return text;
  return `${text}Z`;
}

export const membersOf = (value: unknown): ChatMember[] =>
  Array.isArray(value)
    ? (value.filter(isRecord) as ChatMember[])
    : isRecord(value)
      ? (Object.values(value).filter(isRecord) as ChatMember[])
      : [];

/** Raw stored messages (a list, or a map keyed by message id) to the chat view's messages. */
export function onFormatDialogMessages(raw: unknown, members: unknown, companyURL: string): ChatMessage[] {
  if (!raw) return [];
  const entries: ChatRecord[] = Array.isArray(raw)
    ? raw.filter(isRecord)
    : isRecord(raw)
      ? Object.entries(raw)
          .filter(([, v]) => isRecord(v))
          .map(([key, v]) => {
            const message = v as ChatRecord;
            const own = message.id;
            return { ...message, id: own !== undefined && own !== null && own !== '' ? own : key };
          })
      : [];
  const list = membersOf(members);
  return entries
    .filter((m) => m.id !== undefined && m.id !== null && m.id !== '' && m.id !== 'undefined')
    .map((m) => {
      const senderId = m.senderId;
      const sender = list.find((member) => sameId(member.id, senderId));
      const id = wholeNumber(senderId);
      return {
        _id: m.id,
        text: typeof m.content === 'string' ? m.content : String(m.content ?? ''),
        createdAt: String(m.createdOnUtc ?? ''),
        user: {
          _id: Number.isNaN(id) ? null : id,
          name: typeof sender?.name === 'string' ? sender.name : '',
          avatar: formatEmployeeImage(String(senderId ?? ''), companyURL),
        },
      };
    });
}

/** Notifications are on unless the user's own setting entry says otherwise (only the number 1 is on). */
export function onGetDialogNotificationStatus({
  currentUser,
  memberSettings,
}: {
  currentUser: unknown;
  memberSettings: unknown;
}): boolean {
  if (!Array.isArray(memberSettings) || memberSettings.length === 0) return true;
  if (currentUser === null || currentUser === undefined || currentUser === '') return true;
  const user = wholeNumber(currentUser);
  const entry = memberSettings.find((s) => isRecord(s) && wholeNumber(s.memberId) === user) as ChatRecord | undefined;
  if (!entry) return true;
  return entry.value === 1;
}

/** A one-to-one dialog is titled by the other member, with that member's contact picture. */
export function resolveDirectDialogTitle<T extends ChatRecord>(dialog: T, userId: unknown, companyURL: string): T {
  if (wholeNumber(dialog.type) !== 1 || userId === undefined || userId === null || userId === '') return dialog;
  const user = wholeNumber(userId);
  const other = membersOf(dialog.members).find((m) => wholeNumber(m.id) !== user);
  if (!other) return dialog;
  return { ...dialog, name: other.name, avatar: formatEmployeeImage(String(other.id), companyURL) };
}

/** Ids of the members who have seen a message: its `seen` text split on ",". */
export const seenMembersOf = (message: unknown): string[] =>
  String((isRecord(message) ? message.seen : undefined) ?? '').split(',');

export const chatHelpers = { onFormatDialogMessages, onGetDialogNotificationStatus };
