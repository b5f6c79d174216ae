// The realtime database client that talks to the company's realtime endpoint over a WebSocket (see
// protocol.ts). The server keeps the tree and each listener's window; this side remembers the last
// window each listener heard, so a window sent again after a reconnection only reports what changed.
// Requests that were not answered when the connection dropped are sent again once it is back; the
// writes are all idempotent (a push is a set at a key made here).
import { WindowListener, joinPath, nextPushKey, splitPath, type Window } from './engine.ts';
import { parseServerMessage, socketUrlOf, type ClientMessage } from './protocol.ts';
import {
  RealtimeDatabaseError,
  type AnonymousUser,
  type ChildCallback,
  type ChildEvent,
  type RealtimeDatabaseClient,
  type RealtimeQuery,
  type RealtimeValue,
} from './types.ts';

/** The part of the WebSocket API the client uses; the browser's WebSocket and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface SocketRealtimeOptions {
  socketFactory?: SocketFactory;
  /** Wait before the n-th reconnection attempt (n from 1). */
  retryDelayMs?: (attempt: number) => number;
}

export interface SocketRealtimeDatabase extends RealtimeDatabaseClient {
  /** Closes the connection for good; pending requests reject. */
  close(): void;
}

const OPEN = 1;
/** Close code of a server that refuses the connection (an unknown company). */
const POLICY_VIOLATION = 1008;

interface Pending {
  message: ClientMessage;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Listener {
  sub: number;
  path: string;
  query: RealtimeQuery;
  event: ChildEvent;
  window: WindowListener;
}

function isWindow(value: unknown): value is Window {
  return Array.isArray(value) && value.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string');
}

export function createSocketRealtimeDatabase(options: SocketRealtimeOptions = {}): SocketRealtimeDatabase {
  const socketFactory: SocketFactory = options.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike);
  const retryDelayMs = options.retryDelayMs ?? ((n) => Math.min(500 * 2 ** (n - 1), 10_000));

  let address: string | null = null;
  let socket: SocketLike | null = null;
  let attempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  /** Set when the server refused the company; cleared by a new address. */
  let refused = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const listeners = new Map<number, Listener>();

  const isOpen = () => socket !== null && socket.readyState === OPEN;

  function send(message: ClientMessage): void {
    if (isOpen()) socket!.send(JSON.stringify(message));
  }

  function listenMessage(l: Listener): ClientMessage {
    return { t: 'listen', id: l.sub, sub: l.sub, path: l.path, query: l.query };
  }

  function flush(): void {
    // Requests and listeners go out in the order the app issued them.
    const out: ClientMessage[] = [
      ...[...pending.values()].map((p) => p.message),
      ...[...listeners.values()].map(listenMessage),
    ];
    out.sort((a, b) => ('id' in a ? a.id : 0) - ('id' in b ? b.id : 0));
    out.forEach(send);
  }

  function onFrame(data: unknown): void {
    const message = typeof data === 'string' ? parseServerMessage(data) : null;
    if (!message) return;
    switch (message.t) {
      case 'ok': {
        const p = pending.get(message.id);
        if (p) {
          pending.delete(message.id);
          p.resolve(message.value);
        }
        return;
      }
      case 'error': {
        const p = pending.get(message.id);
        if (p) {
          pending.delete(message.id);
          p.reject(new RealtimeDatabaseError(message.code, message.message));
        }
        return;
      }
      case 'window': {
        const l = listeners.get(message.sub);
        if (l && isWindow(message.window)) l.window.next(message.window);
        return;
      }
      case 'cancel':
        listeners.delete(message.sub);
        return;
    }
  }

  function connect(): void {
    if (closed || refused || address === null || socket !== null) return;
    let current: SocketLike;
    try {
      current = socketFactory(socketUrlOf(address));
    } catch {
      scheduleRetry();
      return;
    }
    socket = current;
    current.onopen = () => {
      if (socket !== current) return;
      attempts = 0;
      flush();
    };
    current.onmessage = (event) => {
      if (socket === current) onFrame(event.data);
    };
    current.onerror = () => {};
    current.onclose = (event) => {
      if (socket !== current) return;
      socket = null;
      if ((event as { code?: unknown } | null)?.code === POLICY_VIOLATION) {
        // The server will not serve this company: asking again would only be refused again.
        refused = true;
        for (const p of pending.values()) {
          p.reject(new RealtimeDatabaseError('permission_denied', 'The realtime service refused this company.'));
        }
        pending.clear();
        return;
      }
      scheduleRetry();
    };
  }

  function scheduleRetry(): void {
    if (closed || address === null || retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelayMs(++attempts));
  }

  function dropSocket(): void {
    const old = socket;
    socket = null;
    if (old) {
      old.onclose = null;
      old.onmessage = null;
      old.close();
    }
  }

  function request<T>(build: (id: number) => ClientMessage): Promise<T> {
    if (closed) return Promise.reject(new RealtimeDatabaseError('disconnected', 'The realtime client is closed.'));
    if (refused) {
      return Promise.reject(
        new RealtimeDatabaseError('permission_denied', 'The realtime service refused this company.'),
      );
    }
    const id = nextId++;
    let message: ClientMessage;
    try {
      message = build(id);
    } catch (error) {
      // A malformed path is refused like any other failed request, never thrown at the caller.
      return Promise.reject(error);
    }
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { message, resolve: resolve as (v: unknown) => void, reject });
      send(message);
      connect();
    });
  }

  const canonical = (path: string): string => joinPath(splitPath(path));

  return {
    setServerAddress(next: string) {
      if (next === address) return;
      socketUrlOf(next); // refuses an address that is not a URL
      address = next;
      refused = false;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      attempts = 0;
      dropSocket();
      connect();
    },

    get(path, query) {
      return request<RealtimeValue>((id) => ({
        t: 'get',
        id,
        path: canonical(path),
        ...(query ? { query } : {}),
      })).then((v) => v ?? null);
    },
    set(path, value) {
      return request<unknown>((id) => ({ t: 'set', id, path: canonical(path), value })).then(() => undefined);
    },
    update(path, fields) {
      return request<unknown>((id) => ({ t: 'update', id, path: canonical(path), value: fields })).then(
        () => undefined,
      );
    },
    push(path, value) {
      const key = nextPushKey();
      return request<unknown>((id) => ({ t: 'set', id, path: joinPath([...splitPath(path), key]), value })).then(
        () => key,
      );
    },
    remove(path) {
      return request<unknown>((id) => ({ t: 'remove', id, path: canonical(path) })).then(() => undefined);
    },
    signInAnonymously() {
      return request<{ uid?: unknown }>((id) => ({ t: 'auth', id })).then((v): AnonymousUser => ({
        uid: String(v?.uid ?? ''),
        isAnonymous: true,
      }));
    },

    on(path: string, event: ChildEvent, callback: ChildCallback, query: RealtimeQuery = {}) {
      const sub = nextId++;
      const listener: Listener = {
        sub,
        path: canonical(path),
        query,
        event,
        window: new WindowListener(event, (change) => {
          if (!listeners.has(sub)) return;
          try {
            callback({ key: change.key, value: change.value });
          } catch (error) {
            console.log('Realtime listener failed', error);
          }
        }),
      };
      listeners.set(sub, listener);
      send(listenMessage(listener));
      connect();
      return () => {
        if (listeners.delete(sub)) send({ t: 'unlisten', sub });
      };
    },

    off(path: string, event?: ChildEvent) {
      const target = canonical(path);
      for (const l of [...listeners.values()]) {
        if (l.path === target && (event === undefined || l.event === event)) {
          listeners.delete(l.sub);
          send({ t: 'unlisten', sub: l.sub });
        }
      }
    },

    close() {
      closed = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      dropSocket();
      listeners.clear();
      for (const p of pending.values())
        p.reject(new RealtimeDatabaseError('disconnected', 'The realtime client is closed.'));
      pending.clear();
    },
  };
}
