/*
 * Mounts the start-up route over a bare redux store that records actions, and checks both the
 * tables left in the shared database and the order of the dispatched actions. The database is
 * reset before each case, so a case decides what the route finds through the stored version alone.
 * Spies sit on that shared instance, which is why they are undone after each case.
 */
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Action } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../data/database/DatabaseManager';
import { resetDatabase } from '../../data/database/testing';
import { TABLES } from '../../data/database/schema';
import PrepareScreen from './PrepareScreen';

/**
 * The reducer never changes its state, so the version given here stays put even after the route
 * reports a new one. The returned array is live and goes on filling after the return.
 */
function renderWith(versionSQLite: number | undefined) {
  const seen: Action[] = [];
  const store = createStore(
    (state: { app: { versionSQLite?: number } } = { app: { versionSQLite } }, action: Action) => {
      // Redux dispatches its own start action, whose type begins with '@@', while the store is
      // being created.
      if (!action.type.startsWith('@@')) seen.push(action);
      return state;
    },
  );
  render(
    <Provider store={store}>
      <PrepareScreen />
    </Provider>,
  );
  return seen;
}

const tableNames = async () =>
  ((await DatabaseManager.instance.executeSql("SELECT name FROM sqlite_master WHERE type = 'table'")) ?? []).map(
    (r) => r.name,
  );

describe('start-up preparation', () => {
  beforeEach(() => resetDatabase());
  afterEach(() => vi.restoreAllMocks());

  it('on a fresh install creates the schema, asks for the token check at once and records version 2 last', async () => {
    const seen = renderWith(undefined);
    // No wait is needed: render flushes the effect, and the version can only follow from a
    // promise.
    expect(seen[0]).toEqual({ type: 'CHECK_AVAILABLE_TOKEN' });
    await waitFor(() => expect(seen).toContainEqual({ type: 'CHECK_SQL_INIT_VERSION', versionSQLite: 2 }));
    expect(seen.map((a) => a.type)).toEqual(['CHECK_AVAILABLE_TOKEN', 'CHECK_SQL_INIT_VERSION']);
    expect((await tableNames()).sort()).toEqual(TABLES.map((t) => t.name).sort());
    const columns = await DatabaseManager.instance.executeSql('SELECT name FROM pragma_table_info(?)', ['dialog']);
    expect(columns?.map((c) => c.name)).toEqual(
      expect.arrayContaining(['members', 'notification', 'status', 'type', 'memberSettings', 'lastUpdatedOnUtc']),
    );
  });

  it('queues the whole schema ahead of statements issued while it is being made', async () => {
    // Not waiting here is the point: the schema statements are queued by the time render returns,
    // and the insert must land behind them.
    renderWith(undefined);
    // A download that starts right away (a quick sign-in) writes the last-created tables and added columns.
    const written = await DatabaseManager.instance.executeSql(
      'INSERT INTO JobSchedule (id, finishTime) VALUES (?, ?)',
      [7, '2024-03-05T17:00:00'],
    );
    expect(written).toEqual([]);
    expect(await DatabaseManager.instance.executeSql('SELECT finishTime FROM JobSchedule')).toEqual([
      { finishTime: '2024-03-05T17:00:00' },
    ]);
  });

  it('with version 2 stored runs no statement and only asks for the token check', async () => {
    const executeSql = vi.spyOn(DatabaseManager.instance, 'executeSql');
    const seen = renderWith(2);
    // An absent call cannot be waited for, so a short pause gives a stray statement time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([{ type: 'CHECK_AVAILABLE_TOKEN' }]);
    expect(executeSql).not.toHaveBeenCalled();
  });

  it('leaves the version unrecorded when a table could not be created, so the next start tries again', async () => {
    const db = DatabaseManager.instance;
    const real = db.executeSql.bind(db);
    // Only the licence table's statement is swallowed; the rest go to the real method, bound
    // before the spy replaced it.
    vi.spyOn(db, 'executeSql').mockImplementation((sql, values, done) =>
      sql.startsWith('CREATE TABLE IF NOT EXISTS licence ') ? Promise.resolve(undefined) : real(sql, values, done),
    );
    // Zero is falsy, so it takes the same path as no version at all.
    const seen = renderWith(0);
    await waitFor(async () => expect(await tableNames()).toContain('documentLibrary'));
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.map((a) => a.type)).toEqual(['CHECK_AVAILABLE_TOKEN']);

    vi.restoreAllMocks();
    const again = renderWith(0);
    await waitFor(() => expect(again).toContainEqual({ type: 'CHECK_SQL_INIT_VERSION', versionSQLite: 2 }));
    expect(await tableNames()).toContain('licence');
  });
});
