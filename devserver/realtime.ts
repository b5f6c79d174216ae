// The realtime database of the stand-in: one tree per company, reached by each open app over a
// WebSocket at "/realtime" on the company's host (protocol in src/platform/realtimeDatabase/protocol.ts).
// The app names every node under its domain key, the company address with "." written "_"
// ("demo_localhost:8791/realtime/mobile"); a connection may only reach the tree of the company whose
// host it came in on, and is refused any other domain key. The query engine is the app's own.
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { RealtimeTree, joinPath, splitPath } from '../src/platform/realtimeDatabase/engine.ts';
import {
  parseClientMessage,
  REALTIME_SOCKET_PATH,
  type ClientMessage,
  type ServerMessage,
} from '../src/platform/realtimeDatabase/protocol.ts';
import { RealtimeDatabaseError } from '../src/platform/realtimeDatabase/types.ts';
import { ADMIN_PREFIX, tenantFromHost, type DevApp } from './devApp.ts';
import { featureStore, type DevState } from './state.ts';

/** Listeners one connection may hold at once. */
const MAX_LISTENERS = 500;

export function realtimeTree(state: DevState, tenant: string): RealtimeTree {
  const trees = featureStore(state, 'realtime', () => new Map<string, RealtimeTree>());
  let tree = trees.get(tenant);
  if (!tree) {
    tree = new RealtimeTree();
    trees.set(tenant, tree);
  }
  return tree;
}

/** The path inside the company's tree, after checking that its domain key names this company. */
export function tenantPath(tenant: string, path: string): string {
  const [domain, ...rest] = splitPath(path);
  if (domain === undefined || tenantFromHost(domain.replace(/_/g, '.')) !== tenant) {
    throw new RealtimeDatabaseError('permission_denied', 'Client does not have permission to access the desired data.');
  }
  return joinPath(rest);
}

/** UTC time text of the feed entries: "YYYY-MM-DDTHH:mm:ss" and "Z". */
export const utcText = (date: Date = new Date()): string => `${date.toISOString().slice(0, 19)}Z`;

const SCHEDULE_TYPES = new Set([1, 2]);

export interface FeedEntryRequest {
  /** Recipients' user ids. */
  userIds: (number | string)[];
  /** The change message: { type, data }. */
  message: { type: unknown; data?: unknown };
  /** Creation time text; now when absent. */
  createdOnUtc?: string;
}

/** Adds one change-feed entry under the location of its type; returns where it went. */
export function writeFeedEntry(
  state: DevState,
  tenant: string,
  request: FeedEntryRequest,
): { path: string; key: string } {
  const type = request.message.type;
  const path = typeof type === 'number' && SCHEDULE_TYPES.has(type) ? 'realtime/schedule/mobile' : 'realtime/mobile';
  const entry: Record<string, unknown> = { createdOnUtc: request.createdOnUtc ?? utcText(), data: request.message };
  for (const id of request.userIds) entry[String(id)] = true;
  entry[`type_${String(type)}`] = true;
  const key = realtimeTree(state, tenant).push(path, entry);
  return { path, key };
}

/** Where the server writes the change feed: the apps only read it. */
export const FEED_ROOT = 'realtime';

const denied = () =>
  new RealtimeDatabaseError('permission_denied', 'Client does not have permission to write the desired data.');

/** Refuses an app's write that would reach the change feed: under its root, or the whole tree above it. */
function checkWritable(inner: string, fields?: Record<string, unknown>): void {
  const base = splitPath(inner);
  if (base[0] === FEED_ROOT) throw denied();
  if (base.length > 0) return;
  if (fields === undefined) throw denied();
  if (Object.keys(fields).some((field) => splitPath(field)[0] === FEED_ROOT)) throw denied();
}

function serve(socket: WebSocket, tenant: string, tree: RealtimeTree): void {
  const listening = new Map<number, () => void>();
  const reply = (message: ServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };
  const fail = (id: number, error: unknown) => {
    const code = error instanceof RealtimeDatabaseError ? error.code : 'internal';
    const message = error instanceof RealtimeDatabaseError ? error.message : 'The request failed.';
    reply({ t: 'error', id, code, message });
  };

  function handle(message: ClientMessage): void {
    switch (message.t) {
      case 'get':
        reply({ t: 'ok', id: message.id, value: tree.get(tenantPath(tenant, message.path), message.query) });
        return;
      case 'set': {
        const inner = tenantPath(tenant, message.path);
        checkWritable(inner);
        tree.set(inner, message.value);
        reply({ t: 'ok', id: message.id });
        return;
      }
      case 'update': {
        const inner = tenantPath(tenant, message.path);
        const fields =
          message.value && typeof message.value === 'object' ? (message.value as Record<string, unknown>) : {};
        checkWritable(inner, fields);
        tree.update(inner, message.value);
        reply({ t: 'ok', id: message.id });
        return;
      }
      case 'remove': {
        const inner = tenantPath(tenant, message.path);
        checkWritable(inner);
        tree.remove(inner);
        reply({ t: 'ok', id: message.id });
        return;
      }
      case 'auth':
        reply({ t: 'ok', id: message.id, value: { uid: randomBytes(14).toString('base64url') } });
        return;
      case 'listen': {
        const { sub } = message;
        listening.get(sub)?.();
        listening.delete(sub);
        try {
          if (listening.size >= MAX_LISTENERS)
            throw new RealtimeDatabaseError('too_many_listeners', 'Too many listeners.');
          const stop = tree.subscribe(tenantPath(tenant, message.path), message.query ?? {}, (window) =>
            reply({ t: 'window', sub, window }),
          );
          listening.set(sub, stop);
        } catch (error) {
          const code = error instanceof RealtimeDatabaseError ? error.code : 'internal';
          reply({ t: 'cancel', sub, code, message: error instanceof Error ? error.message : 'Refused.' });
        }
        return;
      }
      case 'unlisten':
        listening.get(message.sub)?.();
        listening.delete(message.sub);
        return;
    }
  }

  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const message = parseClientMessage(String(data));
    if (!message) return;
    try {
      handle(message);
    } catch (error) {
      if ('id' in message) fail(message.id, error);
    }
  });
  socket.on('close', () => {
    for (const stop of listening.values()) stop();
    listening.clear();
  });
}

export function registerRealtimeRoutes(app: DevApp): void {
  app.ws(REALTIME_SOCKET_PATH, (socket, ctx) => {
    if (!ctx.tenant || !ctx.state.tenants.has(ctx.tenant)) {
      socket.close(1008, 'unknown company');
      return;
    }
    serve(socket, ctx.tenant, realtimeTree(ctx.state, ctx.tenant));
  });

  const knownTenant = (state: DevState, tenant: string) => state.tenants.has(tenant.toLowerCase());
  const notFound = { status: 404, body: { errorMessage: 'Unknown company.' } };
  const badRequest = (error: unknown) => ({
    status: 400,
    body: { errorMessage: error instanceof Error ? error.message : 'Bad request.' },
  });

  // Tests and the demo: a change-feed entry { userIds, message: { type, data }, createdOnUtc? }.
  app.route('POST', `${ADMIN_PREFIX}/realtime/:tenant/feed`, (ctx) => {
    const tenant = ctx.params.tenant.toLowerCase();
    if (!knownTenant(ctx.state, tenant)) return notFound;
    const body = ctx.body as Partial<FeedEntryRequest> | undefined;
    if (!body || !Array.isArray(body.userIds) || typeof body.message !== 'object' || body.message === null) {
      return { status: 400, body: { errorMessage: 'userIds and message are required.' } };
    }
    try {
      return { body: writeFeedEntry(ctx.state, tenant, body as FeedEntryRequest) };
    } catch (error) {
      return badRequest(error);
    }
  });

  // A node of the company's tree, by its path inside the tree (no domain key).
  app.route('GET', `${ADMIN_PREFIX}/realtime/:tenant/tree`, (ctx) => {
    const tenant = ctx.params.tenant.toLowerCase();
    if (!knownTenant(ctx.state, tenant)) return notFound;
    try {
      return { body: { value: realtimeTree(ctx.state, tenant).get(ctx.query.get('path') ?? '') } };
    } catch (error) {
      return badRequest(error);
    }
  });

  app.route('PUT', `${ADMIN_PREFIX}/realtime/:tenant/tree`, (ctx) => {
    const tenant = ctx.params.tenant.toLowerCase();
    if (!knownTenant(ctx.state, tenant)) return notFound;
    const body = ctx.body as { path?: unknown; value?: unknown } | undefined;
    if (!body || typeof body.path !== 'string') return { status: 400, body: { errorMessage: 'path is required.' } };
    try {
      realtimeTree(ctx.state, tenant).set(body.path, body.value ?? null);
      return { body: { ok: true } };
    } catch (error) {
      return badRequest(error);
    }
  });
}
