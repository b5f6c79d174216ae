/*
 * Takes the phonebook from its SQL statements up to the store. The first suite runs contactDb on a
 * table of four rows, two of which share an employeeId; the second calls the reducer on frozen
 * input; the third dispatches LOAD_CONTACT to a configured store and follows it through
 * contactEpic and the table read to the slice. Table and store tests go through the one
 * DatabaseManager instance, so a fresh database is set up before each of them. A store test waits
 * for the restore before it dispatches, and for the answering action before it reads the slice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ignoreElements, tap } from 'rxjs';
import type { Persistor } from 'redux-persist';
import { issueToken } from '../../devserver/auth';
import { buildDemoCompany, DEMO_WORKERS } from '../../devserver/seed/demoCompany';
import { startDevServer, type DevServer } from '../../devserver/server';
import { configureStore, type AnyAction, type AppEpic } from '../app/store';
import { deepFreeze, stopWriting, whenRestored } from '../app/store/storeTesting';
import { DownloadMasterData } from '../platform/nativeSync';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { freshUpgradedDatabase } from '../data/database/testing';
import { LOAD_CONTACT_SUCCESS, type ContactRow } from './contactActions';
import { contactDb } from './contactDb';
import { contactEpic } from './contactEpic';
import { contactDefaultState, contactReducer } from './contactReducer';

const db = () => DatabaseManager.instance;

async function insertContact(employeeId: number, firstName: string, lastName = 'Row', isDisplay = 1) {
  await db().executeSql(
    'INSERT INTO Contact (profileType, firstName, lastName, employeeId, isDisplay, mobilePhoneNumber) VALUES (1, ?, ?, ?, ?, ?)',
    [firstName, lastName, employeeId, isDisplay, '0400 000 000'],
  );
}

/**
 * A failed read and an empty one both come out as [], so the failure test looks at the raw result
 * instead.
 */
const names = (rows: ContactRow[] | undefined) => (rows ?? []).map((r) => `${r.employeeId}:${r.firstName}`);

describe('contact access', () => {
  beforeEach(async () => {
    await freshUpgradedDatabase();
    await insertContact(1, 'Ann');
    await insertContact(2, 'Bob');
    // Insertion order decides the duplicate: 'Bob' has the lower rowid of employee 2, and
    // MIN(rowid) keeps that one.
    await insertContact(2, 'Bob-again');
    await insertContact(3, 'Cy', 'Row', 0);
  });

  it('selectContact reads every row with every column', async () => {
    const rows = await contactDb.selectContact();
    expect(names(rows)).toEqual(['1:Ann', '2:Bob', '2:Bob-again', '3:Cy']);
    expect(Object.keys(rows![0])).toEqual([
      'profileType',
      'email',
      'homePhoneNumber',
      'mobilePhoneNumber',
      'avatar',
      'firstName',
      'lastName',
      'employeeId',
      'isDisplay',
      'systemAccess',
      'roles',
    ]);
  });

  // For [2, 3] three rows match and the MIN(rowid) condition drops 'Bob-again'. The text '1'
  // becomes the number 1 in idList. An empty list means nobody for loadContactByIds but everybody
  // for loadContactForSelection.
  it.each([
    ['loadContactByIds', [], []],
    ['loadContactByIds', [2, 3], ['2:Bob', '3:Cy']],
    ['loadContactByIds', ['1'], ['1:Ann']],
    ['loadContactForSelection', [], ['1:Ann', '2:Bob', '3:Cy']],
    ['loadContactForSelection', [1], ['2:Bob', '3:Cy']],
    ['loadContactForSelection', [1, 2, 3], []],
  ] as const)('%s(%j) gives one row per person', async (operation, ids, expected) => {
    expect(names(await contactDb[operation](ids))).toEqual(expected);
  });

  it('a list value cannot change the statement', async () => {
    // Number() turns this text into NaN, idList drops it, and the now empty list gives [] before a
    // statement is issued.
    expect(names(await contactDb.loadContactByIds(['1) OR (1=1' as never]))).toEqual([]);
    expect(await contactDb.selectContact()).toHaveLength(4);
  });

  it('a failed read resolves to nothing', async () => {
    await db().executeSql('DROP TABLE Contact');
    await expect(contactDb.selectContact()).resolves.toBeUndefined();
    // The list has to hold an id here: an empty one would return [] without touching the dropped
    // table.
    await expect(contactDb.loadContactByIds([1])).resolves.toBeUndefined();
  });
});

describe('contact slice', () => {
  it('a load replaces the list; other actions return the same state', () => {
    const state = deepFreeze({ contactList: [{ employeeId: 1 }] as ContactRow[] });
    const rows = deepFreeze([{ employeeId: 2 }, { employeeId: 3 }] as ContactRow[]);
    expect(contactReducer(state, { type: LOAD_CONTACT_SUCCESS, data: rows })).toEqual({ contactList: rows });
    expect(contactReducer(state, { type: 'LOAD_CONTACT_FAIL' })).toBe(state);
    expect(contactReducer(undefined, { type: '@@init' })).toEqual(contactDefaultState);
  });
});

describe('contact epic with the store', () => {
  let server: DevServer;
  const started: Persistor[] = [];
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());
  beforeEach(() => freshUpgradedDatabase());
  afterEach(async () => {
    for (const p of started.splice(0)) await stopWriting(p);
  });

  async function contactStore() {
    const seen: AnyAction[] = [];
    // What an epic emits is dispatched, so ignoreElements keeps the recorder from sending the
    // actions round again.
    const recorder: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      );
    const built = configureStore({ epics: [recorder, contactEpic] });
    started.push(built.persistor);
    await whenRestored(built.persistor);
    // Counts from the creation of the store: waiting for a second action of the same type takes n
    // = 2.
    const until = async (type: string, n = 1) => {
      const end = Date.now() + 4000;
      while (seen.filter((a) => a.type === type).length < n) {
        if (Date.now() > end) throw new Error(`no ${type}`);
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    return { ...built, seen, until };
  }

  it('loads the demo company’s people that the native sync wrote', async () => {
    const token = issueToken(server.state, 'demo', DEMO_WORKERS[0].id).token;
    // The download fills the Contact table first, because LOAD_CONTACT reads the local table and
    // asks no server.
    expect((await DownloadMasterData.Download(server.tenantOrigin('demo'), token)).success).toBe(true);
    const { store, until } = await contactStore();
    store.dispatch({ type: 'LOAD_CONTACT' });
    await until(LOAD_CONTACT_SUCCESS);
    const list = store.getState().contact.contactList;
    expect(list).toHaveLength(buildDemoCompany('demo')!.contacts.length);
    expect(list.find((c) => c.employeeId === 101)).toMatchObject({
      firstName: 'Sam',
      lastName: 'Carter',
      isDisplay: 1,
    });
  });

  it('a failed read answers LOAD_CONTACT_FAIL and keeps the list it had', async () => {
    await insertContact(7, 'Kept');
    const { store, until } = await contactStore();
    store.dispatch({ type: 'LOAD_CONTACT' });
    await until(LOAD_CONTACT_SUCCESS);
    const before = store.getState().contact;
    await db().executeSql('DROP TABLE Contact');
    store.dispatch({ type: 'LOAD_CONTACT' });
    await until('LOAD_CONTACT_FAIL');
    // Identity, not equality: the reducer has no case for LOAD_CONTACT_FAIL and hands back the
    // slice it was given.
    expect(store.getState().contact).toBe(before);
    expect(names(before.contactList)).toEqual(['7:Kept']);
  });
});
