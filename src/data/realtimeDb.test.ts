/*
 * Runs RealtimeDb against an in-memory client: a test attaches listeners or calls a read or write,
 * changes the client's tree directly, and compares what was heard, returned or logged. RealtimeDb
 * is given paths without the domain key, while the client is addressed with it, so the tests also
 * pin down how the two are joined. The clock is passed in, which fixes the moment a filtered
 * listener counts from. Deliveries are asynchronous, so the tests wait with `settle` before they
 * look at what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRealtimeDatabase, type MemoryRealtimeDatabase } from '../platform/realtimeDatabase/memoryClient';
import { createSocketRealtimeDatabase } from '../platform/realtimeDatabase/socketClient';
import { RealtimeDatabaseError, type RealtimeValue } from '../platform/realtimeDatabase/types';
import { appSettings } from '../core/appSettings';
import { RealtimeDb, realtimeDb } from './realtimeDb';

const DOMAIN = 'demo_orvixfield_com_au';
/**
 * Gives a clock function, not a date, because RealtimeDb takes its current time from a function;
 * the fixed value makes "before" and "after" attaching exact.
 */
const at = (time: string) => () => new Date(`2026-12-01T${time}Z`);
/**
 * A zero timeout runs after the promise callbacks already queued, so deliveries made through them
 * have landed by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(time = '10:00:00'): { db: RealtimeDb; client: MemoryRealtimeDatabase } {
  const client = createMemoryRealtimeDatabase();
  const db = new RealtimeDb(client, at(time));
  db.setFirebaseDomain(DOMAIN);
  return { db, client };
}

// Several tests silence or replace methods with spies; without this a muted console.log would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('realtimeDb listeners', () => {
  it('with filters, hears only children created from the time of attaching on', async () => {
    const { db, client } = setup('10:00:00');
    const heard: RealtimeValue[] = [];
    // The last argument switches the filters on. With the clock at 10:00:00, the child stamped
    // 09:59:59 is dropped and the one stamped 10:00:01 is heard, though both are written after
    // attaching.
    db.onReceiveMessage('dialogs/5/dialogMessages', 'child_added', (v) => heard.push(v), true);
    await client.set(`${DOMAIN}/dialogs/5/dialogMessages/1`, { createdOnUtc: '2026-12-01T09:59:59Z', content: 'old' });
    await client.set(`${DOMAIN}/dialogs/5/dialogMessages/2`, { createdOnUtc: '2026-12-01T10:00:01Z', content: 'new' });
    await settle();
    expect(heard).toEqual([{ createdOnUtc: '2026-12-01T10:00:01Z', content: 'new' }]);
  });

  it('"child_added" without filters hears only the last existing child, then each later one', async () => {
    const { db, client } = setup();
    await client.set(`${DOMAIN}/users/7/dialogs`, { '1700000001': { n: 1 }, '1700000002': { n: 2 } });
    const heard: RealtimeValue[] = [];
    db.onReceiveMessage('/users/7/dialogs', 'child_added', (v) => heard.push(v));
    // Lets the delivery for the existing children finish before the third is written, so that
    // 1700000002 counts as the last existing child and 1700000003 as a later one.
    await settle();
    await client.set(`${DOMAIN}/users/7/dialogs/1700000003`, { n: 3 });
    await settle();
    expect(heard).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('applies hasChildKey, hasChildKeys and childKey in turn', async () => {
    const { db, client } = setup('10:00:00');
    const heard: RealtimeValue[] = [];
    db.onReceiveMessage('feed', 'child_added', (v) => heard.push(v), {
      hasChildKey: '7',
      hasChildKeys: ['type_1', 'type_2'],
      childKey: 'data',
    });
    // Each entry stops at a different filter: a lacks the key '7'; b has it, but type_100 only
    // begins like type_1 and keys must match whole; c passes both but has no `data` to hand over;
    // d passes all, and its `data` value is delivered instead of the entire entry.
    const entries: [string, Record<string, RealtimeValue>][] = [
      ['a', { '8': true, type_1: true, data: 'other user' }],
      ['b', { '7': true, type_100: true, data: 'other type' }],
      ['c', { '7': true, type_2: true }],
      ['d', { '7': true, type_1: true, data: { type: 1 } }],
    ];
    for (const [key, entry] of entries) {
      // The stamp is five seconds past the clock, so the time filter lets every entry through and
      // cannot be the reason one is missing.
      await client.set(`${DOMAIN}/feed/${key}`, { createdOnUtc: '2026-12-01T10:00:05Z', ...entry });
      await settle();
    }
    expect(heard).toEqual([{ type: 1 }]);
  });

  it('does not take inherited names for children, and a path the service refuses attaches nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db, client } = setup();
    const heard: RealtimeValue[] = [];
    // Every plain object inherits `toString` and `constructor`, so a lookup that did not ask for
    // own keys would let this entry pass and deliver a function.
    db.onReceiveMessage('n', 'child_added', (v) => heard.push(v), { hasChildKey: 'toString', childKey: 'constructor' });
    await client.set(`${DOMAIN}/n/a`, { createdOnUtc: '2026-12-01T10:00:09Z' });
    await settle();
    expect(heard).toEqual([]);
    expect(() => db.onReceiveMessage('users/a.b', 'child_added', () => undefined)).not.toThrow();
    expect(log).toHaveBeenCalledWith(`Listen: ${DOMAIN}/users/a.b`, expect.objectContaining({ code: 'invalid_key' }));
    // The socket client refuses the same key with the same code, so the memory client's refusal
    // above matches it.
    await expect(createSocketRealtimeDatabase().get('a.b')).rejects.toMatchObject({ code: 'invalid_key' });
  });

  it('offReceiveMessage of "child_added" leaves the "child_changed" listener of that path attached', async () => {
    const { db, client } = setup();
    await client.set(`${DOMAIN}/users/7/dialogs/1`, { n: 1 });
    const added: RealtimeValue[] = [];
    const changed: RealtimeValue[] = [];
    db.onReceiveMessage('users/7/dialogs', 'child_added', (v) => added.push(v));
    db.onReceiveMessage('users/7/dialogs', 'child_added', (v) => added.push(v));
    db.onReceiveMessage('users/7/dialogs', 'child_changed', (v) => changed.push(v));
    await settle();
    // Written with outer slashes, unlike the attaching calls, and still finds the same path. One
    // call detaches both "child_added" listeners.
    db.offReceiveMessage('/users/7/dialogs/', 'child_added');
    await client.set(`${DOMAIN}/users/7/dialogs/1`, { n: 2 });
    await client.set(`${DOMAIN}/users/7/dialogs/2`, { n: 1 });
    await settle();
    // Both listeners heard the existing child once, and neither heard child 2, which was added
    // after they were detached.
    expect(added).toEqual([{ n: 1 }, { n: 1 }]);
    expect(changed).toEqual([{ n: 2 }]);
    expect(client.listenerCount(`${DOMAIN}/users/7/dialogs`)).toBe(1);
  });

  // A listener stays at the path built when it was attached. Detaching after the domain has
  // changed does not reach it, so a caller has to detach before switching domains.
  it('keeps the full path a listener was attached with when the domain changes', async () => {
    const { db, client } = setup();
    db.onReceiveMessage('x', 'child_changed', () => undefined);
    db.setFirebaseDomain('other_localhost');
    db.offReceiveMessage('x', 'child_changed');
    expect(client.listenerCount(`${DOMAIN}/x`)).toBe(1);
  });
});

describe('realtimeDb reads and writes', () => {
  it('pages by lastUpdatedOnUtc: the 15 latest, then the 15 latest at or before the end value', async () => {
    const { db, client } = setup();
    const dialogs: Record<string, RealtimeValue> = {};
    // The minute is padded to two digits so that the times sort correctly as text: 08:09 comes
    // before 08:10, whereas 08:9 would not.
    for (let i = 1; i <= 40; i++)
      dialogs[String(1700000000 + i)] = { lastUpdatedOnUtc: `2026-12-01T08:${String(i).padStart(2, '0')}:00Z` };
    await client.set(`${DOMAIN}/users/7/dialogs`, dialogs);
    const first = (await db.getDataPaginated('users/7/dialogs')) as Record<string, unknown>;
    // Of 40 dialogs the 15 latest are 26 to 40. Object.keys lists integer-like keys in ascending
    // order whatever the insertion order, so this checks which dialogs came, not how they were
    // ordered.
    expect(Object.keys(first).map((k) => Number(k) - 1700000000)).toEqual(Array.from({ length: 15 }, (_, i) => 26 + i));
    const second = (await db.getDataPaginated('users/7/dialogs', 15, '2026-12-01T08:26:00Z')) as Record<
      string,
      unknown
    >;
    // The end value is inclusive: ending at 08:26 gives 12 to 26, so dialog 26 is in both pages
    // and a caller joining them must expect the repeat.
    expect(Object.keys(second).map((k) => Number(k) - 1700000000)).toEqual(
      Array.from({ length: 15 }, (_, i) => 12 + i),
    );
    expect(await db.getDataPaginated('users/8/dialogs')).toBeNull();
  });

  it('finds children by the value of one child, and reads a node once', async () => {
    const { db, client } = setup();
    await client.set(`${DOMAIN}/users/7/dialogs`, {
      '1': { memberIdStr: '3,7', type: 1 },
      '2': { memberIdStr: '7,9', type: 1 },
    });
    // The value is compared whole: '3,7' also contains 7 but is not returned for '7,9'.
    expect(await db.getDataMatchValueForField('users/7/dialogs', 'memberIdStr', '7,9')).toEqual({
      '2': { memberIdStr: '7,9', type: 1 },
    });
    expect(await db.getDataMatchValueForField('users/7/dialogs', 'memberIdStr', '1,7')).toBeNull();
    expect(await db.getFirebaseData('/users/7/dialogs/1')).toEqual({ memberIdStr: '3,7', type: 1 });
    expect(await db.getFirebaseData('users/7/dialogs/9')).toBeNull();
  });

  it('set replaces and update merges under the domain key, logging each completion', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db, client } = setup();
    await db.setData('/dialogs/5', { name: 'crew', status: 1 });
    await db.updateData('dialogs/5', { status: 2, lastUpdatedOnUtc: 't' });
    expect(client.tree.get(`${DOMAIN}/dialogs/5`)).toEqual({ name: 'crew', status: 2, lastUpdatedOnUtc: 't' });
    // The set line carries the full path with the domain key, the update line the path as it was
    // given.
    expect(log.mock.calls.map((c) => c[0])).toEqual([`Set data: ${DOMAIN}/dialogs/5`, 'Update data: dialogs/5']);
  });

  it('rejects with the client’s error, and logs it with the path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { db, client } = setup();
    const refusal = new RealtimeDatabaseError('permission_denied', 'no');
    vi.spyOn(client, 'set').mockRejectedValueOnce(refusal);
    // `toBe` asks for the very same error object, so the client's error must reach the caller
    // unwrapped.
    await expect(db.setData('a', 1)).rejects.toBe(refusal);
    // No spy is involved here: the replaced `set` served one call only, and the memory client
    // itself refuses the dot in the child key.
    await expect(db.updateData('a', { 'b.c': 1 })).rejects.toMatchObject({ code: 'invalid_key' });
    vi.spyOn(client, 'get').mockRejectedValueOnce(refusal);
    await expect(db.getFirebaseData('a')).rejects.toBe(refusal);
    expect(log).toHaveBeenCalledWith(`Set data: ${DOMAIN}/a`, refusal);
  });
});

describe('realtimeDb domain and sign-in', () => {
  it('points the client at the company host of a domain key, not at the default key', () => {
    const client = createMemoryRealtimeDatabase();
    const address = vi.spyOn(client, 'setServerAddress');
    const db = new RealtimeDb(client);
    // Underscores in the domain key become dots in the host and the port is kept:
    // demo_localhost:8791 gives demo.localhost:8791.
    db.setFirebaseDomain('demo_localhost:8791');
    expect(address).toHaveBeenCalledWith(`${appSettings.ProtocolConnect}demo.localhost:8791`);
    expect(realtimeDb).toBeInstanceOf(RealtimeDb);
  });

  // The outcomes are functions so that the rejected promise is created only when sign-in is
  // called; one made in the table would reject with nobody handling it yet.
  it.each([
    ['success', () => Promise.resolve({ uid: 'u', isAnonymous: true as const }), ['User signed in anonymously']],
    [
      'anonymous sign-in switched off',
      () => Promise.reject(Object.assign(new Error('off'), { code: 'auth/operation-not-allowed' })),
      ['Anonymous sign-in has to be enabled for the realtime database.', 'off'],
    ],
  ])('anonymous sign-in logs its outcome: %s', async (_name, outcome, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = createMemoryRealtimeDatabase();
    vi.spyOn(client, 'signInAnonymously').mockImplementation(outcome);
    new RealtimeDb(client).initFirebaseAuth();
    // initFirebaseAuth is not awaited, so its log lines appear only once the sign-in promise has
    // settled.
    await settle();
    expect(log.mock.calls.map((c) => (c[0] instanceof Error ? c[0].message : c[0]))).toEqual(lines);
  });
});
