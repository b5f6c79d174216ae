/*
 * Checks how the realtime tree is stored, queried and observed. The first group is synchronous:
 * plain data passes through `toStored`, `queryWindow` picks an ordered window from it, and
 * `diffWindows` turns two windows into child events. The second group drives a memory client,
 * where writes are promises and events arrive later, so its listener tests write, wait for
 * `settle`, then compare the keys heard. Each test builds its own data, so none depends on the
 * order they run in.
 */
import { describe, expect, it } from 'vitest';
import {
  RealtimeTree,
  compareKeys,
  diffWindows,
  queryWindow,
  splitPath,
  toStored,
  toValue,
  type StoredValue,
} from './engine';
import { createMemoryRealtimeDatabase } from './memoryClient';
import type { ChildEvent, RealtimeQuery } from './types';

/**
 * A window is an ordered list of [key, value] pairs; keeping just the keys makes both membership
 * and order visible in one comparison.
 */
const keysOf = (node: StoredValue, query: RealtimeQuery) => queryWindow(node, query).map(([k]) => k);

/** 40 dialogs, "d01" updated at 00:01 ... "d40" at 00:40, stored in shuffled order. */
const dialogs = (): StoredValue => {
  const out: Record<string, unknown> = {};
  // 17 and 40 share no factor, so the products modulo 40 hit each of 0 to 39 once: 0, 17, 34, 11
  // and so on, which stores d01, d18, d35, d12 first.
  const order = Array.from({ length: 40 }, (_, i) => (i * 17) % 40);
  for (const i of order) {
    // Two digits keep text order equal to number order; unpadded, "10" would sort before "9" in
    // both the keys and the timestamps.
    const n = String(i + 1).padStart(2, '0');
    out[`d${n}`] = { lastUpdatedOnUtc: `2026-12-01T00:${n}:00Z`, name: `dialog ${n}` };
  }
  return toStored(out);
};

describe('query engine', () => {
  it('pages 15 of 40 by lastUpdatedOnUtc with endAt and limitToLast', () => {
    const node = dialogs();
    const page = (endAt?: string) =>
      keysOf(node, { orderByChild: 'lastUpdatedOnUtc', limitToLast: 15, ...(endAt ? { endAt } : {}) });
    const first = page();
    // The last 15 of 40 in ascending order, d26 to d40: the limit takes from the end but does not
    // reverse the window.
    expect(first).toEqual(Array.from({ length: 15 }, (_, i) => `d${26 + i}`));
    // The next page ends at the oldest of the first, which comes again.
    const second = page('2026-12-01T00:26:00Z');
    // `endAt` is inclusive, so d26 closes this page as it opened the first: d12 to d26, 14 new
    // dialogs and one repeat that a paging caller must drop.
    expect(second).toEqual(Array.from({ length: 15 }, (_, i) => `d${String(12 + i).padStart(2, '0')}`));
    // Only five dialogs lie at or before 00:05, so the page comes back shorter than its limit
    // instead of failing.
    expect(page('2026-12-01T00:05:00Z')).toEqual(['d01', 'd02', 'd03', 'd04', 'd05']);
  });

  it('orders values null < false < true < numbers < texts < records, ties by key, texts as text', () => {
    const node = toStored({
      rec: { v: { x: 1 } },
      t9: { v: '9' },
      t10: { v: '10' },
      n10: { v: 10 },
      n9: { v: 9 },
      yes: { v: true },
      no: { v: false },
      b: {},
      a: { other: 1 },
      tie2: { v: 9 },
    });
    // `a` has no `v` and so sorts as null, while the empty record `b` was never stored and is
    // absent. `n9` and `tie2` both hold 9 and fall back to key order; the text "10" precedes "9".
    expect(keysOf(node, { orderByChild: 'v' })).toEqual(['a', 'no', 'yes', 'n9', 'tie2', 'n10', 't10', 't9', 'rec']);
  });

  it('orders whole-number keys numerically before other keys', () => {
    // "007" is not the plain spelling of a whole number, so it sorts as text after 10, whereas
    // "-1" counts as a number.
    expect(['b', '10', 'a', '9', '-1', '007'].sort(compareKeys)).toEqual(['-1', '9', '10', '007', 'a', 'b']);
    const node = toStored({ '1700000010': 1, '1700000009': 2, abc: 3 });
    expect(keysOf(node, { limitToLast: 1 })).toEqual(['abc']);
    // Without `orderByChild` the bounds apply to the key itself: `abc` sorts after the whole
    // numbers, so this `endAt` cuts it off before the last two are taken.
    expect(keysOf(node, { limitToLast: 2, endAt: '1700000010' })).toEqual(['1700000009', '1700000010']);
  });

  it.each<[string, RealtimeQuery, string[]]>([
    ['equalTo a text', { orderByChild: 'memberIdStr', equalTo: '3,7' }, ['b', 'd']],
    ['equalTo does not match a number to its text', { orderByChild: 'n', equalTo: '5' }, []],
    ['equalTo a number', { orderByChild: 'n', equalTo: 5 }, ['a']],
    ['startAt a text skips numbers and missing children', { orderByChild: 'n', startAt: '' }, ['c']],
    ['a nested child orders', { orderByChild: 'meta/rank', limitToLast: 2 }, ['b', 'a']],
  ])('%s', (_name, query, keys) => {
    // For `meta/rank` the order is c (no rank), d 1, b 2, a 3, hence b and a as the last two. For
    // `n`, b has none and a and d hold numbers, which rank below texts, leaving c.
    const node = toStored({
      a: { memberIdStr: '3,8', n: 5, meta: { rank: 3 } },
      b: { memberIdStr: '3,7', meta: { rank: 2 } },
      c: { memberIdStr: '1,2', n: 'x' },
      d: { memberIdStr: '3,7', n: 4, meta: { rank: 1 } },
    });
    expect(keysOf(node, query)).toEqual(keys);
  });

  it('refuses malformed queries and keys', () => {
    // The node is null here, so a bad query is refused even when there is no data to search.
    expect(() => queryWindow(null, { limitToLast: 0 })).toThrow(/limitToLast/);
    expect(() => queryWindow(null, { equalTo: 1, startAt: 0 })).toThrow(/equalTo/);
    expect(() => splitPath('a/b.c')).toThrow(/Key/);
    expect(() => toStored({ 'x#': 1 })).toThrow(/Key/);
    // Leading, doubled and trailing slashes yield no empty segments, so differently written paths
    // reach the same node.
    expect(splitPath('/users//7/dialogs/')).toEqual(['users', '7', 'dialogs']);
  });

  it('stores lists as records and reads dense index records back as lists', () => {
    const stored = toStored({
      members: [{ id: 3 }, { id: 7 }],
      empty: {},
      gone: undefined,
      sparse: { '0': 'a', '9': 'b' },
    });
    expect(stored).toEqual({ members: { '0': { id: 3 }, '1': { id: 7 } }, sparse: { '0': 'a', '9': 'b' } });
    // Keys 0 and 1 run without a gap and become a list again; 0 and 9 leave a gap, so `sparse`
    // stays a record.
    expect(toValue(stored)).toEqual({ members: [{ id: 3 }, { id: 7 }], sparse: { '0': 'a', '9': 'b' } });
  });

  it('reports a window change as removals, then additions and changes', () => {
    const prev = queryWindow(toStored({ a: 1, b: 2, c: 3 }));
    const next = queryWindow(toStored({ b: 2, c: 4, d: 5 }));
    // `b` is equal in both windows and yields no event. A removal carries the old value, a change
    // the new one.
    expect(diffWindows(prev, next)).toEqual([
      { event: 'child_removed', key: 'a', value: 1 },
      { event: 'child_changed', key: 'c', value: 4 },
      { event: 'child_added', key: 'd', value: 5 },
    ]);
  });

  it('writes: update merges fields and paths, set null removes and prunes empty parents', () => {
    const tree = new RealtimeTree();
    tree.set('/a/b', { x: 1, y: 2 });
    // Null deletes `y`, the unnamed `x` survives, and a key containing a slash is followed as a
    // path below a/b.
    tree.update('a/b', { y: null, z: 3, 'deep/er': 4 });
    expect(tree.get('a')).toEqual({ b: { x: 1, z: 3, deep: { er: 4 } } });
    // `b` was the sole child of `a`, so removing it empties `a` and then the root, which reads as
    // null.
    tree.remove('a/b');
    expect(tree.get('')).toBeNull();
    const k1 = tree.push('list', 1);
    const k2 = tree.push('list', 2);
    // Two pushes made back to back must still get ascending keys, since key order is what keeps a
    // pushed list in sequence.
    expect(k1 < k2).toBe(true);
    expect(Object.keys(tree.get('list') as object)).toEqual([k1, k2]);
  });
});

describe('in-memory client', () => {
  function record(
    db: ReturnType<typeof createMemoryRealtimeDatabase>,
    path: string,
    event: ChildEvent,
    query?: RealtimeQuery,
  ) {
    const heard: string[] = [];
    const detach = db.on(path, event, ({ key }) => heard.push(key), query);
    return { heard, detach };
  }
  // Yields one timer turn so that queued events are delivered; an assertion made without it could
  // run too early.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('delivers events after the write call returns, never inside it', async () => {
    const db = createMemoryRealtimeDatabase();
    const heard: string[] = [];
    db.on('n', 'child_added', ({ key }) => heard.push(key));
    // Left unawaited on purpose: the next check must run before control returns to the event loop.
    const write = db.set('n/a', 1);
    expect(heard).toEqual([]);
    await write;
    await settle();
    expect(heard).toEqual(['a']);
  });

  it('a limitToLast(1) child_added window hears the last child, then each newer one, not older ones', async () => {
    const db = createMemoryRealtimeDatabase();
    await db.set('feed', {
      e1: { createdOnUtc: '2026-12-01T10:00:01Z' },
      e2: { createdOnUtc: '2026-12-01T10:00:02Z' },
    });
    // Attached after e1 and e2 exist, so the child already in the window, e2, is reported as
    // added.
    const added = record(db, 'feed', 'child_added', { limitToLast: 1 });
    const removed = record(db, 'feed', 'child_removed', { limitToLast: 1 });
    await settle();
    expect(added.heard).toEqual(['e2']);
    await db.set('feed/e3', { createdOnUtc: '2026-12-01T10:00:03Z' });
    await db.set('feed/e4', { createdOnUtc: '2026-12-01T10:00:04Z' });
    await settle();
    expect(added.heard).toEqual(['e2', 'e3', 'e4']);
    // Leaving the window counts as removed on this query, as the service reports it.
    expect(removed.heard).toEqual(['e2', 'e3']);
  });

  it('with orderByChild and startAt, the window only holds children from the start value on', async () => {
    const db = createMemoryRealtimeDatabase();
    await db.set('m/old', { createdOnUtc: '2026-12-01T09:59:59Z' });
    const { heard } = record(db, 'm', 'child_added', {
      orderByChild: 'createdOnUtc',
      startAt: '2026-12-01T10:00:00Z',
      limitToLast: 1,
    });
    // Written after the listener was attached, yet its timestamp precedes `startAt`: the field's
    // value decides, not the time of writing.
    await db.set('m/late', { createdOnUtc: '2026-12-01T09:00:00Z' });
    await db.set('m/new', { createdOnUtc: '2026-12-01T10:00:01Z' });
    await settle();
    expect(heard).toEqual(['new']);
  });

  it('off with one event type leaves the other listeners of the path attached', async () => {
    const db = createMemoryRealtimeDatabase();
    await db.set('d/a', { v: 1 });
    const added = record(db, '/d', 'child_added');
    const changed = record(db, 'd', 'child_changed');
    const other = record(db, 'd', 'child_added', { limitToLast: 1 });
    await settle();
    // Detaches both `child_added` listeners, including the one with its own query, and matches
    // "/d" and "d" although the path is written "d/".
    db.off('d/', 'child_added');
    expect(db.listenerCount('d')).toBe(1);
    await db.set('d/a', { v: 2 });
    // Would reach `added` and `other` if either were still attached; both must stay at their first
    // key.
    await db.set('d/b', { v: 1 });
    await settle();
    expect(added.heard).toEqual(['a']);
    expect(other.heard).toEqual(['a']);
    expect(changed.heard).toEqual(['a']);
    db.off('d');
    expect(db.listenerCount()).toBe(0);
  });

  it('reads once with queries, rejects a bad path, and keeps delivering when one callback throws', async () => {
    const db = createMemoryRealtimeDatabase();
    await db.update('u/7/dialogs', { '1': { memberIdStr: '3,7' }, '2': { memberIdStr: '7,9' } });
    expect(await db.get('u/7/dialogs', { orderByChild: 'memberIdStr', equalTo: '7,9' })).toEqual({
      '2': { memberIdStr: '7,9' },
    });
    // A query that matches nothing reads as null, like a missing path, not as an empty record.
    expect(await db.get('u/7/dialogs', { orderByChild: 'memberIdStr', equalTo: '1,1' })).toBeNull();
    expect(await db.get('u/8')).toBeNull();
    // The bad path surfaces as a rejected promise with a code, not as an exception thrown by the
    // call.
    await expect(db.get('u.7')).rejects.toMatchObject({ code: 'invalid_key' });
    db.on('u/7/dialogs', 'child_changed', () => {
      throw new Error('listener fault');
    });
    const { heard } = record(db, 'u/7/dialogs', 'child_changed');
    // The write lands two levels below the listened path and is reported as a change of the direct
    // child, "1".
    await db.set('u/7/dialogs/1/memberIdStr', '3,7,8');
    await settle();
    expect(heard).toEqual(['1']);
  });
});
