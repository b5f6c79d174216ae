/*
 * Runs the dialog and message statements against a database and reads the rows back, pinning the
 * exact text forms in which they are stored. Each case starts on the database that
 * freshUpgradedDatabase prepares, so no row carries over between cases. Most calls go straight to
 * chatDb; the upsert case goes through upsertDialogs, which chooses between a new row and an
 * update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { freshUpgradedDatabase, resetDatabase } from '../data/database/testing';
import { upsertDialogs } from './chatActions';
import { chatDb } from './chatDb';

const dialog = {
  dialogId: 500,
  name: "O'Brien",
  type: 1,
  status: 1,
  avatar: '/docs/firebase/employeeId_500.png',
  members: [{ id: 101, name: 'Sam' }],
  memberSettings: [{ memberId: 101, setting: 1, value: 0 }],
  lastMessage: { content: 'Hi', seen: '101' },
  lastUpdatedOnUtc: '2026-03-01T09:00:00Z',
};

describe('chat tables', () => {
  beforeEach(async () => {
    await freshUpgradedDatabase();
  });

  it('writes a dialog row in its stored form, and a second insert adds a second row', async () => {
    await chatDb.insertDialog(dialog);
    await chatDb.insertDialog(dialog);
    const rows = (await chatDb.loadDialog(500))!;
    expect(rows).toHaveLength(2);
    // Both id columns come from dialogId. The fixture has no read or notification field, so both
    // flags are stored as the text 'false', and the number 1 of status and type comes back as '1'.
    expect(rows[0]).toEqual({
      id: 500,
      userId: 500,
      name: "O'Brien",
      lastMessage: JSON.stringify(dialog.lastMessage),
      avatar: dialog.avatar,
      read: 'false',
      dialogMessages: 'null',
      members: JSON.stringify(dialog.members),
      notification: 'false',
      status: '1',
      type: '1',
      memberSettings: JSON.stringify(dialog.memberSettings),
      lastUpdatedOnUtc: '2026-03-01T09:00:00Z',
    });
  });

  // The second call carries the name 'Renamed', yet the row keeps the first name.
  it('upserts: a new dialog gets a row; a known one only its last message, settings and flag', async () => {
    await upsertDialogs(dialog, 101);
    await upsertDialogs({ ...dialog, name: 'Renamed', memberSettings: [], lastMessage: { content: 'Later' } }, 101);
    const rows = (await chatDb.loadDialogs())!;
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: "O'Brien", notification: 'true', memberSettings: '[]' });
    expect(JSON.parse(String(rows[0].lastMessage))).toEqual({ content: 'Later' });
  });

  // The messages table gives its id back as the text '500', while the dialog delete turns '500'
  // into the number 500 before matching.
  it('keeps message pages and overwrites them with the shown list', async () => {
    await chatDb.insertMessage({ id: 500, dialogMessages: [{ _id: 1 }], members: [] });
    await chatDb.updateDialogMessages({ id: 500, dialogMessages: [{ _id: 1 }, { _id: 2 }] });
    const pages = await DatabaseManager.instance.executeSql('SELECT * FROM messages', []);
    expect(pages).toEqual([{ id: '500', dialogMessages: '[{"_id":1},{"_id":2}]', members: '[]' }]);
    await chatDb.insertDialog(dialog);
    await chatDb.deleteDialogById('500');
    expect(await chatDb.loadDialogs()).toEqual([]);
  });

  // Undefined marks a failed read, unlike the empty array of an empty table.
  it('resolves nothing when the tables are missing', async () => {
    await resetDatabase();
    expect(await chatDb.loadDialogs()).toBeUndefined();
  });
});
