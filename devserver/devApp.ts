// What the stand-in's modules need of it to answer requests: the request and reply records, the route
// and socket registration, the admin path and the tenant of a host. The server assembles the modules;
// the modules never import the server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import type { DevState } from './state.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RequestContext {
  method: string;
  /** Path without the query, as sent. */
  path: string;
  query: URLSearchParams;
  /** Tenant label from the host (`<tenant>.localhost`), lower-cased; null on a bare host. */
  tenant: string | null;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  rawBody: Buffer;
  /** The body parsed by its content type: JSON, form fields as a record, else undefined. */
  body: unknown;
  state: DevState;
  req: IncomingMessage;
  res: ServerResponse;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON; a string or Buffer as is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply> | void | Promise<void>;

export interface SocketContext {
  tenant: string | null;
  query: URLSearchParams;
  state: DevState;
  req: IncomingMessage;
}

export interface RouteOptions {
  /** Answer only requests to this host label (`<label>.localhost`); other hosts skip the route. */
  host?: string;
}

export interface DevApp {
  route(method: string, path: string, handler: Handler, options?: RouteOptions): void;
  ws(path: string, onConnection: (socket: WebSocket, ctx: SocketContext) => void): void;
  state: DevState;
}

export const ADMIN_PREFIX = '/__admin';

export function tenantFromHost(host: string | undefined): string | null {
  if (!host) return null;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  const match = /^([a-z0-9-]+)\.localhost$/.exec(name);
  return match ? match[1] : null;
}
