// The realtime database client as the app uses it: one JSON tree, read once, listened to child by child
// through ordered and limited queries, and written by set, update, push and remove. One implementation
// talks to the company's realtime service over a WebSocket (index.ts), another keeps the tree in memory
// in the same process (memoryClient.ts, for tests and tools).

/** A value as stored: records, texts, numbers, booleans. Lists are stored as records keyed "0", "1", ... */
export type RealtimeValue = null | boolean | number | string | RealtimeValue[] | { [key: string]: RealtimeValue };

export type ChildEvent = 'child_added' | 'child_changed' | 'child_removed';

export const CHILD_EVENTS: readonly ChildEvent[] = ['child_added', 'child_changed', 'child_removed'];

/** Bound values of a query: a primitive compared in the service's value order. */
export type QueryBound = null | boolean | number | string;

/**
 * Which children of a node a query sees, in which order. Without `orderByChild` children are ordered by
 * key. Bounds are inclusive; `equalTo` is a start and an end at the same value.
 */
export interface RealtimeQuery {
  /** Child path (may hold "/") whose value orders the children. */
  orderByChild?: string;
  startAt?: QueryBound;
  endAt?: QueryBound;
  equalTo?: QueryBound;
  /** Keep only the last N children of the ordered, bounded list. */
  limitToLast?: number;
}

export interface ChildSnapshot {
  key: string;
  value: RealtimeValue;
}

export type ChildCallback = (child: ChildSnapshot) => void;

/** Error of a refused or malformed operation; `code` is e.g. "permission_denied". */
export class RealtimeDatabaseError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'RealtimeDatabaseError';
    this.code = code;
  }
}

export interface AnonymousUser {
  uid: string;
  isAnonymous: true;
}

export interface RealtimeDatabaseClient {
  /**
   * Points the client at the realtime service of a company server ("http(s)://host[:port]"); the
   * in-memory client ignores it. Operations issued before a server is known wait for it.
   */
  setServerAddress(address: string): void;
  /** The node's value, or null when absent. With a query: the matching children keyed by key, or null. */
  get(path: string, query?: RealtimeQuery): Promise<RealtimeValue>;
  /**
   * Listens to one child event of the query's window at the path. Events are delivered after the write
   * that caused them has returned, never inside it. A "child_added" listener first hears every child
   * already in the window. Returns a function that detaches this listener alone.
   */
  on(path: string, event: ChildEvent, callback: ChildCallback, query?: RealtimeQuery): () => void;
  /** Detaches every listener at the path (whatever its query) of the event, or of every event. */
  off(path: string, event?: ChildEvent): void;
  /** Replaces the node; null removes it. Resolves once the service has applied the write. */
  set(path: string, value: RealtimeValue): Promise<void>;
  /** Writes each field (a key or a relative path) of the record into the node; null fields are removed. */
  update(path: string, fields: Record<string, RealtimeValue>): Promise<void>;
  /** Adds a child under a new time-ordered key; resolves with that key. */
  push(path: string, value: RealtimeValue): Promise<string>;
  remove(path: string): Promise<void>;
  signInAnonymously(): Promise<AnonymousUser>;
}
