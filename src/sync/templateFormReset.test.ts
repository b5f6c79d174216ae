/*
 * Runs the Sync button's start against a real local database and checks two results together:
 * which form rows survive and which actions are dispatched, in what order. Each test begins with a
 * fresh upgraded table, fills it through `insertForm` or plain SQL, calls `startHomeSync`, and
 * reads the surviving ids back with `remaining`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { freshUpgradedDatabase } from '../data/database/testing';
import { startHomeSync } from './templateFormReset';

const db = () => DatabaseManager.instance;
const insertForm = (id: number, status: string | null) =>
  db().executeSql('INSERT INTO templateForm (id, name, status, documentID) VALUES (?, ?, ?, ?)', [
    id,
    `form ${id}`,
    status,
    `doc-${id}`,
  ]);
const remaining = async () =>
  ((await db().executeSql('SELECT id FROM templateForm ORDER BY id', [])) ?? []).map((r) => r.id);

const outdated = [{ id: 1, lastUpdate: '2020-01-01' }];

describe("the Sync button's reset of outdated forms", () => {
  beforeEach(async () => {
    await freshUpgradedDatabase();
  });

  it('drops only templates, keeps saved, submitted and unsent forms, and syncs after it has finished', async () => {
    // Ids 1 to 3 cover the three template statuses (empty, "0" and NULL), and ids 4 to 6 the kept
    // ones, so [4, 5, 6] must be left.
    await insertForm(1, '');
    await insertForm(2, '0');
    await insertForm(3, null);
    await insertForm(4, '1');
    await insertForm(5, '2');
    await insertForm(6, '3');
    // Each dispatch reads the table at once: a read issued before the deletion would still see templates.
    const types: string[] = [];
    const reads: Promise<unknown[]>[] = [];
    const dispatch = (action: { type: string }) => {
      types.push(action.type);
      // The promise is stored without waiting because `startHomeSync` doesn't await what dispatch
      // returns.
      reads.push(remaining());
    };
    await startHomeSync(outdated, dispatch, true);
    expect(types).toEqual(['CLEAR_OLD_FORMS', 'REST_LIST_DOCUMENT', 'DOWNLOAD_MASTER_DATA', 'SYNC_BACKGROUND']);
    expect(await Promise.all(reads)).toEqual(types.map(() => [4, 5, 6]));
    expect(await remaining()).toEqual([4, 5, 6]);
  });

  it('brings an older table to its ten columns without losing its rows', async () => {
    // An older table is rebuilt with four columns, so the reset has to add the missing ones before
    // its DELETE. Row 9 has status "3" and stays; row 10 is a template and goes.
    await db().deleteTable('templateForm');
    await db().executeSql('CREATE TABLE templateForm (id, name, status, pages)', []);
    await db().executeSql(
      "INSERT INTO templateForm (id, name, status) VALUES (9, 'kept', '3'), (10, 'template', '')",
      [],
    );
    await startHomeSync(outdated, () => undefined, true);
    const columns = ((await db().executeSql('PRAGMA table_info(templateForm)', [])) ?? []).map((r) => r.name);
    expect(columns).toHaveLength(10);
    expect(columns).toEqual(expect.arrayContaining(['documentID', 'isAlertSubmitted', 'shiftFormId']));
    expect(await remaining()).toEqual([9]);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty list. None of the three has a
  // first entry with `lastUpdate`, so the reset returns before any SQL and CLEAR_OLD_FORMS isn't
  // dispatched.
  it.each([[null], [[]], [[{ id: 1 }]]])(
    'forms %j: the table is untouched and the sync still starts',
    async (forms) => {
      await insertForm(1, '');
      const types: string[] = [];
      await startHomeSync(forms, (a) => void types.push(a.type), true);
      expect(types).toEqual(['REST_LIST_DOCUMENT', 'DOWNLOAD_MASTER_DATA', 'SYNC_BACKGROUND']);
      expect(await remaining()).toEqual([1]);
    },
  );
});
