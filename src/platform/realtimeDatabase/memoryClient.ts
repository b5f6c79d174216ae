// The realtime database kept in this process: the same tree and query engine as the company server
// stand-in, without the socket. Used by tests and tools. Events and write confirmations are delivered
// on a later microtask, never inside the write call, as the service's client does.
import { RealtimeTree, WindowListener, splitPath, joinPath } from './engine.ts';
import type {
  AnonymousUser,
  ChildCallback,
  ChildEvent,
  RealtimeDatabaseClient,
  RealtimeQuery,
  RealtimeValue,
} from './types.ts';

export interface MemoryRealtimeDatabase extends RealtimeDatabaseClient {
  readonly tree: RealtimeTree;
  /** Empties the tree and detaches every listener. */
  reset(): void;
  /** How many listeners are attached (for checks that a detach happened). */
  listenerCount(path?: string, event?: ChildEvent): number;
}

interface Attached {
  path: string;
  event: ChildEvent;
  detach: () => void;
}

export function createMemoryRealtimeDatabase(tree: RealtimeTree = new RealtimeTree()): MemoryRealtimeDatabase {
  const attached = new Set<Attached>();
  let uidCount = 0;

  const later = <T>(work: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      queueMicrotask(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      });
    });

  const canonical = (path: string): string => joinPath(splitPath(path));

  const client: MemoryRealtimeDatabase = {
    tree,
    setServerAddress() {},
    get: (path: string, query?: RealtimeQuery) => later(() => tree.get(path, query)),
    set: (path: string, value: RealtimeValue) => later(() => tree.set(path, value)),
    update: (path: string, fields: Record<string, RealtimeValue>) => later(() => tree.update(path, fields)),
    push: (path: string, value: RealtimeValue) => later(() => tree.push(path, value)),
    remove: (path: string) => later(() => tree.remove(path)),
    signInAnonymously: () => later((): AnonymousUser => ({ uid: `local-${++uidCount}`, isAnonymous: true })),

    on(path: string, event: ChildEvent, callback: ChildCallback, query: RealtimeQuery = {}) {
      let live = true;
      const listener = new WindowListener(event, (change) => {
        // Deferred: the write that caused the change has returned by the time the callback runs.
        queueMicrotask(() => {
          if (!live) return;
          try {
            callback({ key: change.key, value: change.value });
          } catch (error) {
            // One failing callback must not stop the others from hearing the change.
            console.log('Realtime listener failed', error);
          }
        });
      });
      const unsubscribe = tree.subscribe(path, query, (window) => listener.next(window));
      const entry: Attached = {
        path: canonical(path),
        event,
        detach: () => {
          live = false;
          unsubscribe();
          attached.delete(entry);
        },
      };
      attached.add(entry);
      return entry.detach;
    },

    off(path: string, event?: ChildEvent) {
      const target = canonical(path);
      for (const entry of [...attached]) {
        if (entry.path === target && (event === undefined || entry.event === event)) entry.detach();
      }
    },

    reset() {
      for (const entry of [...attached]) entry.detach();
      tree.clear();
    },

    listenerCount(path?: string, event?: ChildEvent) {
      const target = path === undefined ? undefined : canonical(path);
      return [...attached].filter(
        (e) => (target === undefined || e.path === target) && (event === undefined || e.event === event),
      ).length;
    },
  };
  return client;
}
