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
  const list = membersOf(members);
  const shown: ChatMessage[] = [];
  // What a message shows of its sender depends on the sender only: worked out once per sender.
  const senders = new Map<unknown, { _id: number | null; name: string; avatar: string }>();
  const senderOf = (senderId: unknown) => {
    let known = senders.get(senderId);
    if (!known) {
      const sender = list.find((member) => sameId(member.id, senderId));
      const whole = wholeNumber(senderId);
      known = {
        _id: Number.isNaN(whole) ? null : whole,
        name: typeof sender?.name === 'string' ? sender.name : '',
        avatar: formatEmployeeImage(String(senderId ?? ''), companyURL),
      };
      senders.set(senderId, known);
    }
    return known;
  };
  // One pass over the dialog's node: a dialog may hold thousands of messages.
  const add = (m: ChatRecord, id: unknown) => {
    if (id === undefined || id === null || id === '' || id === 'undefined') return;
    const { _id, name, avatar } = senderOf(m.senderId);
    shown.push({
      _id: id,
      text: typeof m.content === 'string' ? m.content : String(m.content ?? ''),
      createdAt: String(m.createdOnUtc ?? ''),
      user: { _id, name, avatar },
    });
  };
  if (Array.isArray(raw)) {
    for (const m of raw) if (isRecord(m)) add(m, m.id);
  } else if (isRecord(raw)) {
    // A message without its own id takes its key in the node.
    for (const key of Object.keys(raw)) {
      const m = raw[key];
      if (!isRecord(m)) continue;
      const own = m.id;
      add(m, own !== undefined && own !== null && own !== '' ? own : key);
    }
  }
  return shown;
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
