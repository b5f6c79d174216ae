// The realtime tree and its query engine, shared by the app's in-memory client and the company server
// stand-in, so both order, bound and window children the same way the realtime service does:
//
// - values order null < false < true < numbers < texts < records; texts compare as text ("10" < "9");
//   equal values fall back to the key order;
// - keys that are 32-bit whole numbers come first, in numeric order, then the other keys as text;
// - a listener sees a window (the ordered, bounded, limited children); a write that moves children into
//   or out of the window is reported as children added or removed, a changed child inside it as changed.
//
// The tree is immutable: a write builds new records along its path only, so unchanged children keep
// their identity and windows compare cheaply.
import {
  RealtimeDatabaseError,
  type ChildEvent,
  type QueryBound,
  type RealtimeQuery,
  type RealtimeValue,
} from './types.ts';

/** A stored value: lists are kept as records keyed by index, empty records do not exist. */
export type StoredValue = null | boolean | number | string | StoredRecord;
export interface StoredRecord {
  [key: string]: StoredValue;
}

export type WindowEntry = readonly [key: string, value: StoredValue];
export type Window = readonly WindowEntry[];

export interface ChildChange {
  event: ChildEvent;
  key: string;
  value: RealtimeValue;
}

const FORBIDDEN_KEY = /[.#$[\]]/;
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

function checkKey(key: string): void {
  if (key === '' || FORBIDDEN_KEY.test(key) || CONTROL_CHARACTER.test(key) || key.length > MAX_KEY_BYTES) {
    throw new RealtimeDatabaseError(
      'invalid_key',
      `Key "${key}" may not be empty or hold ".", "#", "$", "[", "]" or control characters.`,
    );
  }
}

/** The segments of a path; empty segments (leading, trailing or doubled slashes) do not count. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string') throw new RealtimeDatabaseError('invalid_path', 'A path must be text.');
  const segments = path.split('/').filter((s) => s !== '');
  segments.forEach(checkKey);
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns an outside value into its stored form: lists become records, undefined fields and empty records vanish. */
export function toStored(value: unknown): StoredValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RealtimeDatabaseError('invalid_value', 'Numbers must be finite.');
    return value;
  }
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  if (!Array.isArray(value) && !isRecord(value)) {
    throw new RealtimeDatabaseError('invalid_value', `A value of type ${typeof value} cannot be stored.`);
  }
  const out: StoredRecord = {};
  let any = false;
  for (const [key, child] of entries) {
    checkKey(key);
    const stored = toStored(child);
    if (stored !== null) {
      out[key] = stored;
      any = true;
    }
  }
  return any ? out : null;
}

const ARRAY_INDEX = /^(0|[1-9]\d{0,8})$/;

/**
 * The value as readers get it. A record whose keys are all list indexes, filled to more than half of
 * its length, reads as a list (holes are null), as the service does.
 */
export function toValue(stored: StoredValue): RealtimeValue {
  if (stored === null || typeof stored !== 'object') return stored;
  const keys = Object.keys(stored);
  let max = -1;
  let allIndexes = keys.length > 0;
  for (const key of keys) {
    if (!ARRAY_INDEX.test(key)) {
      allIndexes = false;
      break;
    }
    max = Math.max(max, Number(key));
  }
  if (allIndexes && max < 2 * keys.length) {
    const list: RealtimeValue[] = new Array(max + 1).fill(null);
    for (const key of keys) list[Number(key)] = toValue(stored[key]);
    return list;
  }
  const out: { [key: string]: RealtimeValue } = {};
  for (const key of keys) out[key] = toValue(stored[key]);
  return out;
}

export function getAt(root: StoredValue, segments: readonly string[]): StoredValue {
  let node = root;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}

/** A new root with `value` at the path; parents left empty by a removal are removed too. */
export function setAt(root: StoredValue, segments: readonly string[], value: StoredValue): StoredValue {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const base: StoredRecord = root !== null && typeof root === 'object' ? root : {};
  const child = setAt(base[head] ?? null, rest, value);
  if (child === (base[head] ?? null) && root !== null && typeof root === 'object') return root;
  const next: StoredRecord = { ...base };
  if (child === null) delete next[head];
  else next[head] = child;
  return Object.keys(next).length > 0 ? next : null;
}

const INT32_KEY = /^-?(0|[1-9]\d*)$/;
const isInt32Key = (key: string): boolean =>
  INT32_KEY.test(key) && Number(key) >= -2147483648 && Number(key) <= 2147483647 && key !== '-0';

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = isInt32Key(a);
  const bi = isInt32Key(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : 1;
}

function rank(value: StoredValue): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** The service's value order, without the key tie-break: records are all equal to each other. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}

function checkQuery(query: RealtimeQuery): void {
  const bounds: (keyof RealtimeQuery)[] = ['startAt', 'endAt', 'equalTo'];
  for (const name of bounds) {
    const bound = query[name];
    if (bound !== undefined && bound !== null && typeof bound === 'object') {
      throw new RealtimeDatabaseError('invalid_query', `${name} takes a text, number, boolean or null.`);
    }
  }
  if (query.equalTo !== undefined && (query.startAt !== undefined || query.endAt !== undefined)) {
    throw new RealtimeDatabaseError('invalid_query', 'equalTo cannot be combined with startAt or endAt.');
  }
  if (query.limitToLast !== undefined && !(Number.isInteger(query.limitToLast) && query.limitToLast > 0)) {
    throw new RealtimeDatabaseError('invalid_query', 'limitToLast takes a whole number above 0.');
  }
  if (query.orderByChild !== undefined) splitPath(query.orderByChild);
}

/** The children of a node that a query sees, in the query's order. */
export function queryWindow(node: StoredValue, query: RealtimeQuery = {}): Window {
  checkQuery(query);
  if (node === null || typeof node !== 'object') return [];
  const orderPath = query.orderByChild !== undefined ? splitPath(query.orderByChild) : undefined;
  const sortValue = (entry: WindowEntry): StoredValue => (orderPath ? getAt(entry[1], orderPath) : null);
  let entries: WindowEntry[] = Object.entries(node);
  if (orderPath) {
    entries.sort((a, b) => compareValues(sortValue(a), sortValue(b)) || compareKeys(a[0], b[0]));
  } else {
    entries.sort((a, b) => compareKeys(a[0], b[0]));
  }
  // With the key order the bounds are keys (texts); otherwise they are values of the ordering child.
  const bound = (entry: WindowEntry, at: QueryBound): number =>
    orderPath ? compareValues(sortValue(entry), at) : compareKeys(entry[0], String(at));
  const start = query.equalTo !== undefined ? query.equalTo : query.startAt;
  const end = query.equalTo !== undefined ? query.equalTo : query.endAt;
  if (start !== undefined) entries = entries.filter((e) => bound(e, start) >= 0);
  if (end !== undefined) entries = entries.filter((e) => bound(e, end) <= 0);
  if (query.limitToLast !== undefined && entries.length > query.limitToLast) {
    entries = entries.slice(entries.length - query.limitToLast);
  }
  return entries;
}

/** The window as a record keyed by child key, or null when it is empty (what a one-time query read gives). */
export function windowToValue(window: Window): RealtimeValue {
  if (window.length === 0) return null;
  const out: { [key: string]: RealtimeValue } = {};
  for (const [key, value] of window) out[key] = toValue(value);
  return out;
}

export function storedEqual(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ak = Object.keys(a);
  if (ak.length !== Object.keys(b).length) return false;
  return ak.every((k) => k in b && storedEqual(a[k], b[k]));
}

/** What a listener hears when its window goes from `prev` to `next`: removals first, then additions and changes in window order. */
export function diffWindows(prev: Window, next: Window): ChildChange[] {
  const before = new Map(prev);
  const after = new Map(next);
  const changes: ChildChange[] = [];
  for (const [key, value] of prev) {
    if (!after.has(key)) changes.push({ event: 'child_removed', key, value: toValue(value) });
  }
  for (const [key, value] of next) {
    if (!before.has(key)) changes.push({ event: 'child_added', key, value: toValue(value) });
    else if (!storedEqual(before.get(key) ?? null, value))
      changes.push({ event: 'child_changed', key, value: toValue(value) });
  }
  return changes;
}

function windowsEqual(a: Window, b: Window): boolean {
  return a.length === b.length && a.every(([key, value], i) => key === b[i][0] && storedEqual(value, b[i][1]));
}

function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom: number[] = [];

/** A new child key: 8 characters of time then 12 random ones; keys made later sort later, even within one millisecond. */
export function nextPushKey(now: number = Date.now()): string {
  const sameTime = now <= lastPushTime;
  const time = sameTime ? lastPushTime : now;
  lastPushTime = time;
  let t = time;
  let head = '';
  for (let i = 0; i < 8; i++) {
    head = PUSH_CHARS.charAt(t % 64) + head;
    t = Math.floor(t / 64);
  }
  if (sameTime && lastRandom.length === 12) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]++;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  return head + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

export type WindowSink = (window: Window) => void;

interface Subscription {
  segments: string[];
  query: RealtimeQuery;
  window: Window;
  sink: WindowSink;
}

/**
 * One tree and its live windows. Sinks are called synchronously, once when subscribing and after each
 * write that changes their window; whoever delivers to app code defers that delivery.
 */
export class RealtimeTree {
  private root: StoredValue = null;
  private readonly subscriptions = new Set<Subscription>();

  get(path: string, query?: RealtimeQuery): RealtimeValue {
    const node = getAt(this.root, splitPath(path));
    return query ? windowToValue(queryWindow(node, query)) : toValue(node);
  }

  set(path: string, value: unknown): void {
    const segments = splitPath(path);
    this.apply([[segments, toStored(value)]]);
  }

  /** Fields may be keys or relative paths; all are written at once, then windows are compared once. */
  update(path: string, fields: Record<string, unknown>): void {
    if (!isRecord(fields)) throw new RealtimeDatabaseError('invalid_value', 'An update takes a record of fields.');
    const base = splitPath(path);
    const writes: [string[], StoredValue][] = Object.entries(fields).map(([field, value]) => {
      const rel = splitPath(field);
      if (rel.length === 0) throw new RealtimeDatabaseError('invalid_path', 'An update field needs a name.');
      return [[...base, ...rel], toStored(value)];
    });
    this.apply(writes);
  }

  push(path: string, value: unknown): string {
    const key = nextPushKey();
    this.set(`${path}/${key}`, value);
    return key;
  }

  remove(path: string): void {
    this.set(path, null);
  }

  clear(): void {
    this.apply([[[], null]]);
  }

  subscribe(path: string, query: RealtimeQuery, sink: WindowSink): () => void {
    const segments = splitPath(path);
    const subscription: Subscription = {
      segments,
      query,
      window: queryWindow(getAt(this.root, segments), query),
      sink,
    };
    this.subscriptions.add(subscription);
    sink(subscription.window);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  private apply(writes: [string[], StoredValue][]): void {
    let root = this.root;
    for (const [segments, value] of writes) root = setAt(root, segments, value);
    if (root === this.root) return;
    this.root = root;
    for (const subscription of [...this.subscriptions]) {
      if (!writes.some(([segments]) => related(segments, subscription.segments))) continue;
      const window = queryWindow(getAt(root, subscription.segments), subscription.query);
      if (windowsEqual(window, subscription.window)) continue;
      subscription.window = window;
      if (this.subscriptions.has(subscription)) subscription.sink(window);
    }
  }
}

/**
 * A listener's side of a window: remembers the last window it heard and turns each new one into the
 * child events of its kind. A fresh listener starts from an empty window, so "child_added" first hears
 * every child already in the window.
 */
export class WindowListener {
  private window: Window = [];
  constructor(
    readonly event: ChildEvent,
    private readonly deliver: (change: ChildChange) => void,
  ) {}

  next(window: Window): void {
    const changes = diffWindows(this.window, window);
    this.window = window;
    for (const change of changes) if (change.event === this.event) this.deliver(change);
  }
}
