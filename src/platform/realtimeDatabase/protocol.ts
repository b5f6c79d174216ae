// The messages between the app's realtime client and the company server's realtime endpoint
// ("/realtime" on the company's host, over a WebSocket), one JSON text frame each.
//
// App to server; each request carries an `id` that its answer repeats:
//   {t:"get", id, path, query?}          {t:"set", id, path, value}      {t:"update", id, path, value}
//   {t:"remove", id, path}               {t:"auth", id}                  (anonymous sign-in)
//   {t:"listen", id, sub, path, query?}  {t:"unlisten", sub}
// Server to app:
//   {t:"ok", id, value?}                 {t:"error", id, code, message}
//   {t:"window", sub, window}            the listener's whole window, [[key, value], ...] in order,
//                                        sent on listening and after each change of it
//   {t:"cancel", sub, code, message}     the listener was refused; it hears nothing further
// Pushing a child is a "set" at a key the app makes (engine.nextPushKey), so a write repeated after a
// reconnection lands on the same node.
import type { Window } from './engine.ts';
import type { RealtimeQuery, RealtimeValue } from './types.ts';

export const REALTIME_SOCKET_PATH = '/realtime';

export type ClientMessage =
  | { t: 'get'; id: number; path: string; query?: RealtimeQuery }
  | { t: 'set'; id: number; path: string; value: RealtimeValue }
  | { t: 'update'; id: number; path: string; value: Record<string, RealtimeValue> }
  | { t: 'remove'; id: number; path: string }
  | { t: 'auth'; id: number }
  | { t: 'listen'; id: number; sub: number; path: string; query?: RealtimeQuery }
  | { t: 'unlisten'; sub: number };

export type ServerMessage =
  | { t: 'ok'; id: number; value?: unknown }
  | { t: 'error'; id: number; code: string; message: string }
  | { t: 'window'; sub: number; window: Window }
  | { t: 'cancel'; sub: number; code: string; message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const QUERY_KEYS = new Set(['orderByChild', 'startAt', 'endAt', 'equalTo', 'limitToLast']);

function isQuery(v: unknown): v is RealtimeQuery {
  return isObject(v) && Object.keys(v).every((k) => QUERY_KEYS.has(k));
}

/** Reads one frame from the app; anything malformed is null. */
export function parseClientMessage(text: string): ClientMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw) || typeof raw.t !== 'string') return null;
  const pathOk = typeof raw.path === 'string';
  const queryOk = raw.query === undefined || isQuery(raw.query);
  switch (raw.t) {
    case 'get':
      return isWhole(raw.id) && pathOk && queryOk ? (raw as ClientMessage) : null;
    case 'set':
      return isWhole(raw.id) && pathOk && 'value' in raw ? (raw as ClientMessage) : null;
    case 'update':
      return isWhole(raw.id) && pathOk && isObject(raw.value) ? (raw as ClientMessage) : null;
    case 'remove':
      return isWhole(raw.id) && pathOk ? (raw as ClientMessage) : null;
    case 'auth':
      return isWhole(raw.id) ? (raw as ClientMessage) : null;
    case 'listen':
      return isWhole(raw.id) && isWhole(raw.sub) && pathOk && queryOk ? (raw as ClientMessage) : null;
    case 'unlisten':
      return isWhole(raw.sub) ? (raw as ClientMessage) : null;
    default:
      return null;
  }
}

/** Reads one frame from the server; anything malformed is null. */
export function parseServerMessage(text: string): ServerMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw)) return null;
  switch (raw.t) {
    case 'ok':
      return isWhole(raw.id) ? (raw as ServerMessage) : null;
    case 'error':
      return isWhole(raw.id) && typeof raw.code === 'string' ? (raw as ServerMessage) : null;
    case 'window':
      return isWhole(raw.sub) && Array.isArray(raw.window) ? (raw as ServerMessage) : null;
    case 'cancel':
      return isWhole(raw.sub) ? (raw as ServerMessage) : null;
    default:
      return null;
  }
}

/** "http://demo.localhost:8791" (or https) to the company's realtime socket address. */
export function socketUrlOf(address: string): string {
  const url = new URL(address);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = REALTIME_SOCKET_PATH;
  url.search = '';
  url.hash = '';
  return url.toString();
}
