// For tests: the real company server stand-in in this process, this build's company address pointed at
// it, and a minimal store carrying the signed-in worker.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type JournalEntry } from '../../devserver/server.ts';
import { appSettings } from '../core/appSettings';
import { keyValueStore } from '../platform/keyValueStore';
import type { AppSliceView, StoreView } from '../data/authorisedBase';

export const DEMO_EMAIL = 'sam.carter@demo.orvix.test';
export const DEMO_PASSWORD = 'FieldDemo1!';

export interface ServerHandle {
  server: DevServer;
  /** The company address of a tenant on this server, e.g. "demo.localhost:41234". */
  address(tenant: string): string;
  journal(): Promise<JournalEntry[]>;
  admin(path: string, body?: unknown): Promise<Response>;
  /** A fresh token of a demo worker, from the real grant. */
  signIn(tenant?: string, email?: string, password?: string): Promise<string>;
}

export function startAccountServer(): ServerHandle {
  const saved = { protocol: appSettings.ProtocolConnect, suffix: appSettings.DEFAULT_COMPANY_URL };
  const handle = {} as ServerHandle;
  beforeAll(async () => {
    const server = await startDevServer();
    handle.server = server;
    appSettings.ProtocolConnect = 'http://';
    appSettings.DEFAULT_COMPANY_URL = `.localhost:${server.port}`;
  });
  afterAll(async () => {
    appSettings.ProtocolConnect = saved.protocol;
    appSettings.DEFAULT_COMPANY_URL = saved.suffix;
    await handle.server.close();
  });
  beforeEach(async () => {
    handle.server.journal.length = 0;
    handle.server.faults.length = 0;
    await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  });
  handle.address = (tenant) => `${tenant}.localhost:${handle.server.port}`;
  handle.admin = (path, body) =>
    fetch(`${handle.server.origin}/__admin${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-admin-key': handle.server.adminKey, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  handle.journal = async () => (await (await handle.admin('/journal')).json()) as JournalEntry[];
  handle.signIn = async (tenant = 'demo', email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const { encryptPassword } = await import('./passwordDigest');
    const response = await fetch(`${handle.server.tenantOrigin(tenant)}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: email, password: encryptPassword(password) ?? '', grant_type: 'password' }),
    });
    const reply = (await response.json()) as { access_token?: string };
    if (!reply.access_token) throw new Error('demo sign-in refused');
    return reply.access_token;
  };
  return handle;
}

/** A store whose app slice is signed in to `tenant` on the test server. */
export function storeFor(handle: ServerHandle, token: string, app: AppSliceView = {}, tenant = 'demo'): StoreView {
  const state = {
    app: {
      token,
      isConnected: true,
      companyURL: handle.address(tenant),
      settings: { baseUrl: handle.server.tenantOrigin(tenant) },
      loggedInUser: { id: 101 },
      ...app,
    },
  };
  return { getState: () => state };
}
