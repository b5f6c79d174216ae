// The local company server stand-in: one Node process on loopback that answers for the company's REST
// server (tenant taken from the host name), keeps a request journal and per-route fault switches for
// tests, and serves the built web app on the same origin. Feature route modules register themselves
// through `DevApp` (see routes/index.ts).
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { registerRoutes } from './routes/index.ts';
import { createState, type DevState } from './state.ts';
import {
  ADMIN_PREFIX,
  tenantFromHost,
  type DevApp,
  type Handler,
  type Json,
  type Reply,
  type RequestContext,
  type RouteOptions,
  type SocketContext,
} from './devApp.ts';

export { ADMIN_PREFIX, tenantFromHost };
export type { DevApp, Handler, Json, Reply, RequestContext, RouteOptions, SocketContext };

/**
 * One request outside the admin prefix. It is pushed before any fault or route runs, and status is
 * set later on the same object, so an entry without a status belongs to a request that is still
 * running, was dropped, or ended in a thrown handler.
 */
export interface JournalEntry {
  at: number;
  tenant: string | null;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

/**
 * A switch needs only a path; without a method or tenant it matches every one of them. If it has
 * no status, body, drop or lostAnswer, it merely delays the request by delayMs and the real route
 * still answers.
 */
export interface FaultSwitch {
  method?: string;
  /** Matched case-insensitively against the request path; a trailing "*" matches a prefix. */
  path: string;
  tenant?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the connection without a reply (after the delay, if any). */
  drop?: boolean;
  /** Apply the request as usual, then close the connection without its reply: the app cannot tell
   *  whether the server took it. */
  lostAnswer?: boolean;
  /** How many requests the switch answers before it disarms itself; unlimited when absent. */
  times?: number;
}

export interface DevServer {
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** http://<tenant>.localhost:<port> */
  tenantOrigin(tenant: string): string;
  adminKey: string;
  state: DevState;
  journal: JournalEntry[];
  faults: FaultSwitch[];
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built web app to serve; nothing is served when absent. */
  staticDir?: string;
  /** Key that admin requests must carry in `x-admin-key`; random when absent. */
  adminKey?: string;
  state?: DevState;
  /** Keeps the issued tokens in this file, so that a restart keeps open apps signed in. */
  tokenFile?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

interface Route {
  host?: string;
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

function compilePath(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        keys.push('rest');
        return '(.*)';
      }
      // Literal parts are escaped, so the dot in "v2.0" matches only a dot.
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  // Paths match whatever their letter case, with or without one trailing slash.
  return { pattern: new RegExp(`^${source}/?$`, 'i'), keys };
}

/**
 * Gives undefined for an empty body, an unlisted content type and malformed JSON alike, so
 * handlers must check before using it. The bytes themselves stay available to them as rawBody.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  try {
    if (type.includes('application/json')) return JSON.parse(raw.toString('utf8'));
    if (type.includes('application/x-www-form-urlencoded')) {
      // When a form repeats a field, the last value wins.
      return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * The port plays no part. An Origin that does not parse as a URL, such as the literal "null",
 * counts as foreign.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return (
      hostname === '127.0.0.1' || hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]'
    );
  } catch {
    return false;
  }
}

function faultMatches(fault: FaultSwitch, method: string, path: string, tenant: string | null): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.tenant && fault.tenant !== tenant) return false;
  const want = fault.path.toLowerCase();
  const have = path.toLowerCase();
  return want.endsWith('*') ? have.startsWith(want.slice(0, -1)) : have === want;
}

/**
 * Writes a complete answer and returns the status used, so that the caller can journal it. Strings
 * and buffers go out unchanged and get no content type by default; any other defined value is sent
 * as JSON.
 */
function sendReply(res: ServerResponse, reply: Reply): number {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: string | Buffer = '';
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    // Only a lower-case "content-type" key is recognised as the handler's own choice.
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
  return status;
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Returns false as long as nothing has been written, which leaves the caller free to send its 404.
 */
function serveStatic(root: string, path: string, res: ServerResponse): boolean {
  let rel: string;
  try {
    // The leading slashes must go: resolve would take the rest as an absolute path and ignore the
    // root.
    rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  } catch {
    return false;
  }
  let file = resolve(root, rel);
  // Checked after resolving, so ".." segments are already applied. The separator is part of the
  // prefix so that a sibling folder whose name merely begins like the root's does not match.
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Single-page app: unknown paths without an extension get the page itself.
    if (extname(rel)) return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Files in an assets folder may be cached for a year without asking again, so changed content
  // there needs a new file name. Everything else, index.html included, is revalidated.
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  createReadStream(file).pipe(res);
  return true;
}

/**
 * Registers all routes before listening and resolves once the port is known. With no port given it
 * asks for port 0, so the system picks a free one and several servers can run side by side.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const adminKey = options.adminKey ?? randomBytes(16).toString('hex');
  const state = options.state ?? createState(options.tokenFile);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const routes: Route[] = [];
  const sockets = new Map<string, (socket: WebSocket, ctx: SocketContext) => void>();
  const journal: JournalEntry[] = [];
  const faults: FaultSwitch[] = [];

  const app: DevApp = {
    state,
    route(method, path, handler, options) {
      routes.push({ method: method.toUpperCase(), ...compilePath(path), handler, host: options?.host });
    },
    ws(path, onConnection) {
      sockets.set(path.toLowerCase(), onConnection);
    },
  };

  // Routes are tried in the order of registration and the first match answers, so no feature route
  // can take over an admin path.
  registerAdminRoutes(app, journal, faults);
  registerRoutes(app);

  const server = http.createServer((req, res) => {
    // A failed handler gets a JSON 500 while that is still possible. Once headers are out the
    // status cannot change, so the connection is cut instead of leaving a half answer that looks
    // complete.
    handle(req, res).catch(() => {
      if (!res.headersSent) sendReply(res, { status: 500, body: { errorMessage: 'Internal server error.' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Node stamps replies with its own reading of the real clock; the stand-in's clock may be moved
    // (ORVIX_TODAY), and clients that correct their clock by the reply's Date (the storage SDK does) must
    // read the stand-in's.
    res.setHeader('date', new Date().toUTCString());
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only makes the relative request target parseable; the tenant comes from the Host
    // header, not from this URL.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const tenant = tenantFromHost(req.headers.host);

    const origin = req.headers.origin;
    // Set before any branch that answers, because writeHead keeps headers set earlier. Pages on
    // another loopback origin can therefore read error and fault answers too.
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-expose-headers', '*');
    }
    // Preflights end here, ahead of the journal and the faults, so a browser's extra request
    // neither adds an entry nor uses up a switch's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    const rawBody = await readAll(req);
    const isAdmin = path.toLowerCase().startsWith(ADMIN_PREFIX);
    const entry: JournalEntry | undefined = isAdmin
      ? undefined
      : {
          at: Date.now(),
          tenant,
          method,
          path,
          query: url.search,
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
          body: rawBody.toString('utf8'),
        };
    // Recorded before the faults are looked at, so dropped requests show up as well.
    if (entry) journal.push(entry);

    if (isAdmin && req.headers['x-admin-key'] !== adminKey) {
      sendReply(res, { status: 403, body: { errorMessage: 'Admin key required.' } });
      return;
    }

    let loseAnswer = false;
    if (!isAdmin) {
      // Only the first matching switch applies, and the admin route puts new ones in front, so the
      // latest wins.
      const index = faults.findIndex((f) => faultMatches(f, method, path, tenant));
      if (index >= 0) {
        const fault = faults[index];
        // Counted down before the delay is awaited, so a second request arriving meanwhile cannot
        // take the same last use. With times 1 the count reaches 0 and the switch is removed, yet
        // it still answers this request; with times 2 it stays for one more.
        if (fault.times !== undefined && --fault.times <= 0) faults.splice(index, 1);
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        loseAnswer = fault.lostAnswer === true;
        if (fault.drop && !loseAnswer) {
          req.socket.destroy();
          return;
        }
        // A switch with neither status nor body falls through to the real route.
        if (fault.status !== undefined || fault.body !== undefined) {
          entry!.status = sendReply(res, { status: fault.status ?? 200, body: fault.body });
          return;
        }
      }
    }

    for (const route of routes) {
      // GET routes also answer HEAD.
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      // A route's host is compared with the tenant label; a route without one answers on every
      // host.
      if (route.host !== undefined && route.host !== tenant) continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, so key i belongs to group i + 1.
        params[key] = decodeURIComponent(match[i + 1] ?? '');
      });
      const ctx: RequestContext = {
        method,
        path,
        query: url.searchParams,
        tenant,
        headers: req.headers,
        params,
        rawBody,
        body: parseBody(rawBody, req.headers['content-type']),
        state,
        req,
        res,
      };
      const reply = await route.handler(ctx);
      // The handler has run by now and its changes to the state stay. The journal gets the status
      // the client would have seen, then the connection is cut.
      if (loseAnswer) {
        if (entry) entry.status = reply?.status ?? 200;
        req.socket.destroy();
        return;
      }
      // A handler that returns nothing has written to the raw response itself, as the identity
      // provider's routes do, so the status is read from there.
      if (reply) {
        const status = sendReply(res, reply);
        if (entry) entry.status = status;
      } else if (entry) {
        entry.status = res.statusCode;
      }
      return;
    }

    // Unknown API paths are kept away from the static files; otherwise the single-page fallback
    // would answer them with index.html instead of a JSON 404.
    if (staticDir && (method === 'GET' || method === 'HEAD') && !path.toLowerCase().startsWith('/api/')) {
      if (serveStatic(staticDir, path, res)) {
        if (entry) entry.status = 200;
        return;
      }
    }
    const status = sendReply(res, { status: 404, body: { errorMessage: 'Not found.' } });
    if (entry) entry.status = status;
  }

  // Upgrades are handled by hand so that path and origin can be checked before the handshake.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const onConnection = sockets.get(url.pathname.toLowerCase());
    const origin = req.headers.origin;
    // Browsers do not apply CORS to WebSockets, so the origin is checked here. Clients that send
    // no Origin header are let in.
    if (!onConnection || (origin && !isLoopbackOrigin(origin))) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      onConnection(ws, { tenant: tenantFromHost(req.headers.host), query: url.searchParams, state, req });
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // Without this listener a port already in use would never settle the promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    origin: `http://${host}:${port}`,
    tenantOrigin: (tenant) => `http://${tenant}.localhost:${port}`,
    adminKey,
    state,
    journal,
    faults,
    // The callback of server.close waits for open connections, so they are ended first. Upgraded
    // sockets are not covered by closeAllConnections and have to be terminated one by one.
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

/**
 * These handlers do not check the key themselves: handle refuses any request under the prefix
 * without it before routing starts.
 */
function registerAdminRoutes(app: DevApp, journal: JournalEntry[], faults: FaultSwitch[]): void {
  app.route('GET', `${ADMIN_PREFIX}/journal`, () => ({ body: journal as unknown as Json }));
  app.route('DELETE', `${ADMIN_PREFIX}/journal`, () => {
    // Emptied in place, because the request handler and the returned DevServer hold this same
    // array; a new array would cut them off from it. The fault list is cleared the same way.
    journal.length = 0;
    return { body: { ok: true } };
  });
  app.route('GET', `${ADMIN_PREFIX}/faults`, () => ({ body: faults as unknown as Json }));
  app.route('POST', `${ADMIN_PREFIX}/faults`, (ctx) => {
    const fault = ctx.body as FaultSwitch | undefined;
    if (!fault || typeof fault.path !== 'string') return { status: 400, body: { errorMessage: 'path is required.' } };
    faults.unshift(fault);
    return { body: { ok: true } };
  });
  app.route('DELETE', `${ADMIN_PREFIX}/faults`, () => {
    faults.length = 0;
    return { body: { ok: true } };
  });
}
