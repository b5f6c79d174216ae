// The chat's local tables: `dialog` (one row per stored dialog page entry; no key, so a dialog may have
// several rows) and `messages` (message pages of a dialog). Every value is bound; a failed statement
// resolves nothing.
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { DatabaseManager } from '../data/database/DatabaseManager';

type Rec = Record<string, unknown>;

const run = (sql: string, values: SqlValue[] = []): Promise<SqlRow[] | undefined> =>
  DatabaseManager.instance.executeSql(sql, values);

/**
 * JSON.stringify(undefined) gives undefined rather than text, so a missing value is turned into
 * null first and stored as the text 'null'.
 */
const json = (v: unknown): string => JSON.stringify(v ?? null);
const flag = (v: unknown): string => (v === true || v === 'true' ? 'true' : 'false');
/**
 * A missing last message is stored as empty text, not as 'null'; the chat epic reads that empty
 * text back as an empty record.
 */
const lastMessageText = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : JSON.stringify(v));
const decimal = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * '500' and 500 both give 500. Unreadable input gives null, and since `id = NULL` is true for no
 * row in SQL, a delete or update with such an id touches nothing.
 */
const whole = (v: unknown): number | null => {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
};

export const chatDb = {
  deleteDialogs: () => run('DELETE FROM dialog'),
  deleteDialogById: (dialogId: unknown) => run('DELETE FROM dialog WHERE id = ?', [whole(dialogId)]),
  loadDialogs: () => run('SELECT * FROM dialog'),
  loadDialog: (dialogId: unknown) => run('SELECT * FROM dialog WHERE id = ?', [whole(dialogId)]),
  // The values are bound by position, so their order must follow the column list. The messages
  // column gets the text 'null' whatever the record holds.
  insertDialog: (r: Rec) =>
    run(
      'INSERT INTO dialog (id, userId, name, lastMessage, avatar, read, dialogMessages, members, notification, status, type, memberSettings, lastUpdatedOnUtc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        whole(r.dialogId ?? r.id),
        whole(r.dialogId ?? r.id),
        text(r.name),
        lastMessageText(r.lastMessage),
        text(r.avatar),
        flag(r.read),
        'null',
        json(r.members ?? []),
        flag(r.notification),
        decimal(r.status),
        decimal(r.type),
        json(r.memberSettings ?? []),
        text(r.lastUpdatedOnUtc),
      ],
    ),
  // Matches on `id` alone, without the dialogId fallback of insertDialog, and changes each row
  // that has this id.
  updateLastMessage: (r: Rec) =>
    run('UPDATE dialog SET lastMessage = ?, memberSettings = ?, notification = ?, lastUpdatedOnUtc = ? WHERE id = ?', [
      lastMessageText(r.lastMessage),
      json(r.memberSettings ?? []),
      flag(r.notification),
      text(r.lastUpdatedOnUtc),
      whole(r.id),
    ]),
  insertMessage: (r: { id: unknown; dialogMessages: unknown; members: unknown }) =>
    run('INSERT INTO messages (id, dialogMessages, members) VALUES (?, ?, ?)', [
      text(r.id),
      json(r.dialogMessages),
      json(r.members),
    ]),
  // Overwrites existing pages only: with no stored page for the id, nothing is written. The id is
  // bound as text, as in insertMessage.
  updateDialogMessages: (r: { id: unknown; dialogMessages: unknown }) =>
    run('UPDATE messages SET dialogMessages = ? WHERE id = ?', [json(r.dialogMessages), text(r.id)]),
};

export default chatDb;
