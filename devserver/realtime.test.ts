import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  createSocketRealtimeDatabase,
  type SocketLike,
  type SocketRealtimeDatabase,
} from '../src/platform/realtimeDatabase/socketClient.ts';
import { realtimeTree, writeFeedEntry } from './realtime.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
const clients: SocketRealtimeDatabase[] = [];
beforeAll(async () => {
  server = await startDevServer();
});
afterEach(() => {
  // splice(0) empties the list while handing back its content, so no client is closed a second
  // time after a later test.
  clients.splice(0).forEach((c) => c.close());
});
afterAll(() => server.close());

/** An app's realtime client connected to the company's host, as the browser does. */
function appClient(tenant = 'demo'): SocketRealtimeDatabase {
  const client = createSocketRealtimeDatabase({
    socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
    // A short fixed delay lets a dropped client connect again well within the two seconds that
    // until() waits.
    retryDelayMs: () => 20,
  });
  client.setServerAddress(server.tenantOrigin(tenant));
  clients.push(client);
  return client;
}

/**
 * A function, because the port is known only once beforeAll has started the server. The server
 * reverses the spelling: "_" becomes ".", the port is cut off, and "demo.localhost" gives the
 * company "demo".
 */
const domain = () => `demo_localhost:${server.port}`;

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. The check after the loop decides, so a
 * condition that turns true during the last wait still passes.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

describe('realtime tree of the stand-in', () => {
  it('two apps of one company see each other’s writes, with the query windows of the service', async () => {
    const alice = appClient();
    const bob = appClient();
    const path = `${domain()}/dialogs/100/dialogMessages`;
    // The two messages are created five seconds apart, so the read further down, ending one second
    // after the first, returns only that one although its limit is 10.
    await alice.set(`${path}/1`, { content: 'first', createdOnUtc: '2026-12-01T10:00:00Z' });

    const added: string[] = [];
    const changed: unknown[] = [];
    bob.on(path, 'child_added', ({ value }) => added.push((value as { content: string }).content), { limitToLast: 1 });
    // This listener has no window. It still hears the change to message 1 after the one-message
    // window above has moved on to message 2.
    bob.on(path, 'child_changed', ({ value }) => changed.push(value));
    // The second message must not be written before this: a window of one that opened later would
    // start at "second", and "first" would never be reported.
    await until(() => added.length === 1, 'the last existing message');

    await alice.set(`${path}/2`, { content: 'second', createdOnUtc: '2026-12-01T10:00:05Z' });
    await alice.update(`${path}/1`, { seen: '3,7' });
    await until(() => added.length === 2 && changed.length === 1, 'the new and the changed message');
    expect(added).toEqual(['first', 'second']);
    expect(changed).toEqual([{ content: 'first', createdOnUtc: '2026-12-01T10:00:00Z', seen: '3,7' }]);

    // Bob's own read sees Alice's writes, and Alice reads Bob's push.
    expect(
      await bob.get(path, { orderByChild: 'createdOnUtc', endAt: '2026-12-01T10:00:01Z', limitToLast: 10 }),
    ).toEqual({
      '1': { content: 'first', createdOnUtc: '2026-12-01T10:00:00Z', seen: '3,7' },
    });
    const key = await bob.push(`${domain()}/log`, 'hello');
    expect(await alice.get(`${domain()}/log/${key}`)).toBe('hello');
    // Inside the server's tree the path has no domain key; tenantPath strips it from what the
    // clients send.
    expect(realtimeTree(server.state, 'demo').get(`log/${key}`)).toBe('hello');
  });

  it('serves a company’s tree only to connections on that company’s host', async () => {
    // Written directly into the tree, past the checks that a connection goes through.
    realtimeTree(server.state, 'demo').set('secret', 'demo only');
    const other = appClient('ssodemo');
    // The connection came in on the other company's host, so a path under demo's domain key is
    // refused for reading and writing alike.
    await expect(other.get(`${domain()}/secret`)).rejects.toMatchObject({ code: 'permission_denied' });
    await expect(other.set(`${domain()}/secret`, 'overwritten')).rejects.toMatchObject({ code: 'permission_denied' });
    const heard: unknown[] = [];
    other.on(domain(), 'child_added', ({ value }) => heard.push(value));
    // Under its own domain key the same path is simply empty, which shows that the trees are
    // separate. The round trip also gives the listener above time to hear something it should not.
    expect(await other.get(`ssodemo_localhost:${server.port}/secret`)).toBeNull();
    expect(heard).toEqual([]);
    expect(realtimeTree(server.state, 'demo').get('secret')).toBe('demo only');
  });

  it('only the server writes the change feed: an app may read it but never write under it', async () => {
    // Type 3 is not one of the schedule types (1 and 2), so the entry lands under realtime/mobile,
    // where the app reads it next.
    writeFeedEntry(server.state, 'demo', { userIds: [101], message: { type: 3, data: { id: 1 } } });
    const app = appClient();
    const feed = (await app.get(`${domain()}/realtime/mobile`)) as Record<string, unknown>;
    const [key] = Object.keys(feed);
    // A text copy of the whole feed; comparing it at the end shows that none of the refused writes
    // left a trace.
    const before = JSON.stringify(realtimeTree(server.state, 'demo').get('realtime'));
    const forged = { createdOnUtc: '2026-12-01T10:00:00Z', data: { type: 3, data: { id: 666 } }, '101': true };
    const refused = { code: 'permission_denied' };
    await expect(app.set(`${domain()}/realtime/mobile/forged`, forged)).rejects.toMatchObject(refused);
    await expect(app.update(`${domain()}/realtime/mobile/${key}`, { '102': true })).rejects.toMatchObject(refused);
    // An update at the root is judged by its field names: the first segment of
    // "realtime/mobile/forged" is the feed's root, so it is refused, while "dialogs/5/name" below
    // passes.
    await expect(app.update(domain(), { 'realtime/mobile/forged': forged })).rejects.toMatchObject(refused);
    await expect(app.remove(`${domain()}/realtime/mobile/${key}`)).rejects.toMatchObject(refused);
    // A set at the root would replace the whole tree, feed included, so it is refused whatever
    // value it carries.
    await expect(app.set(domain(), { realtime: null })).rejects.toMatchObject(refused);
    await expect(app.push(`${domain()}/realtime/schedule/mobile`, forged)).rejects.toMatchObject(refused);
    expect(JSON.stringify(realtimeTree(server.state, 'demo').get('realtime'))).toBe(before);
    // The chat beside it stays writable.
    await app.update(domain(), { 'dialogs/5/name': 'crew' });
    expect(realtimeTree(server.state, 'demo').get('dialogs/5/name')).toBe('crew');
  });

  it('an app of an unknown company is refused, without asking again', async () => {
    const stranger = appClient('nosuch');
    // The server closes this socket with 1008 instead of answering requests, so the rejection has
    // to come from the client, for a read and a write alike.
    await expect(stranger.get('nosuch_localhost/x')).rejects.toMatchObject({ code: 'permission_denied' });
    await expect(stranger.set('nosuch_localhost/x', 1)).rejects.toMatchObject({ code: 'permission_denied' });
  });

  it('refuses a socket on an unknown host', async () => {
    const closed = await new Promise<number>((resolve) => {
      // A bare loopback host carries no company label, so the tenant is null and the server closes
      // the socket at once.
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/realtime`);
      socket.on('close', (code) => resolve(code));
    });
    expect(closed).toBe(1008);
  });

  it('a client connected again hears only what changed while it was away', async () => {
    const watcher = appClient();
    const writer = appClient();
    const path = `${domain()}/users/7/dialogs`;
    await writer.set(`${path}/1`, { name: 'a' });
    const added: string[] = [];
    watcher.on(path, 'child_added', ({ key }) => added.push(key));
    await until(() => added.length === 1, 'the existing dialog');
    // A new address (the same server) drops the socket; the client connects again and listens again.
    watcher.setServerAddress(`${server.tenantOrigin('demo')}/`);
    await writer.set(`${path}/2`, { name: 'b' });
    await until(() => added.length === 2, 'the dialog added meanwhile');
    // A pause for late events: if the new connection reported dialog 1 again, the extra key would
    // have time to show up in the list.
    await new Promise((r) => setTimeout(r, 50));
    expect(added).toEqual(['1', '2']);
  });
});
