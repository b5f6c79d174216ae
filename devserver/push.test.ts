import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { registerDevice } from './push.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

const openDevice = (token: string) =>
  new Promise<{ socket: WebSocket; next: () => Promise<unknown> }>((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/push?deviceToken=${token}`);
    // A message goes to the oldest waiting reader and is queued only when nobody waits. next()
    // therefore yields messages in arrival order, whether it is called before or after the
    // delivery.
    const queue: unknown[] = [];
    const waiting: ((v: unknown) => void)[] = [];
    socket.on('message', (data) => {
      const value = JSON.parse(String(data));
      const w = waiting.shift();
      if (w) w(value);
      else queue.push(value);
    });
    socket.on('open', () =>
      resolve({
        socket,
        next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))),
      }),
    );
    socket.on('error', reject);
  });

const sendAdmin = (body: unknown) =>
  fetch(`${server.origin}/__admin/push`, {
    method: 'POST',
    headers: { 'x-admin-key': server.adminKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe('push messages of the stand-in', () => {
  it('delivers to a device token and to the devices registered for a worker', async () => {
    const device = await openDevice('device-token-one');
    const message = {
      title: 'Shift dispatched',
      custom_notification: JSON.stringify({ detail: { PushNotificationType: 1, ParentId: 42 } }),
    };
    expect(await sendAdmin({ deviceToken: 'device-token-one', message })).toEqual({ delivered: 1 });
    expect(await device.next()).toEqual(message);

    // Registered straight in the server's state under the token of the socket already open, so
    // addressing worker 7 must reach that same socket.
    registerDevice(server.state, 'demo', 7, 'device-token-one');
    expect(await sendAdmin({ tenant: 'demo', userId: 7, message })).toEqual({ delivered: 1 });
    expect(await device.next()).toEqual(message);
    // Worker 8 has no registered device: the target list is empty, and the answer is a count of 0,
    // not an error.
    expect(await sendAdmin({ tenant: 'demo', userId: 8, message })).toEqual({ delivered: 0 });
    device.socket.close();
  });

  it('refuses a socket without a well-formed device token', async () => {
    // The token fails the server's pattern (8 to 128 letters, digits, "_" or "-"). The check runs
    // after the handshake, so the refusal shows as a close code, not as a failed connection.
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/push?deviceToken=../x`);
    const code = await new Promise((resolve) => socket.on('close', (c) => resolve(c)));
    expect(code).toBe(1008);
  });
});
