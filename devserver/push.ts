// Push messages of the stand-in: each open app holds a WebSocket under its device token; messages are
// sent to a device token, or to every device registered for a worker.
import type { WebSocket } from 'ws';
import type { DevApp } from './devApp.ts';
import { featureStore, type DevState } from './state.ts';

export interface PushPayload {
  title?: string;
  body?: string;
  /** JSON text of { detail: { Id, PushNotificationType, ParentId } }. */
  custom_notification?: string;
}

interface PushStore {
  sockets: Map<string, Set<WebSocket>>;
  /** Device tokens registered for a worker, by "<tenant>:<userId>". */
  devices: Map<string, Set<string>>;
}

const store = (state: DevState) =>
  featureStore<PushStore>(state, 'push', () => ({ sockets: new Map(), devices: new Map() }));

const TOKEN = /^[A-Za-z0-9_-]{8,128}$/;

export function registerDevice(state: DevState, tenant: string, userId: number, deviceToken: string): void {
  if (!TOKEN.test(deviceToken)) return;
  const key = `${tenant}:${userId}`;
  const set = store(state).devices.get(key) ?? new Set<string>();
  set.add(deviceToken);
  store(state).devices.set(key, set);
}

export function unregisterDevice(state: DevState, tenant: string, userId: number, deviceToken?: string): void {
  const key = `${tenant}:${userId}`;
  if (deviceToken) store(state).devices.get(key)?.delete(deviceToken);
  else store(state).devices.delete(key);
}

export function devicesOf(state: DevState, tenant: string, userId: number): string[] {
  return [...(store(state).devices.get(`${tenant}:${userId}`) ?? [])];
}

/** Sends the message to the device's open apps; resolves how many received it. */
export function sendPush(state: DevState, deviceToken: string, payload: PushPayload): number {
  const sockets = store(state).sockets.get(deviceToken) ?? new Set();
  const text = JSON.stringify(payload);
  for (const socket of sockets) socket.send(text);
  return sockets.size;
}

export function registerPushRoutes(app: DevApp): void {
  app.ws('/push', (socket, ctx) => {
    const token = ctx.query.get('deviceToken') ?? '';
    if (!TOKEN.test(token)) {
      socket.close(1008, 'device token required');
      return;
    }
    const sockets = store(ctx.state).sockets;
    const set = sockets.get(token) ?? new Set<WebSocket>();
    set.add(socket);
    sockets.set(token, set);
    socket.on('close', () => set.delete(socket));
  });

  // Tests and the demo: { deviceToken } or { tenant, userId }, and the message.
  app.route('POST', '/__admin/push', (ctx) => {
    const body = (ctx.body ?? {}) as { deviceToken?: string; tenant?: string; userId?: number; message?: PushPayload };
    if (!body.message) return { status: 400, body: { errorMessage: 'message is required.' } };
    const targets = body.deviceToken
      ? [body.deviceToken]
      : body.tenant && body.userId !== undefined
        ? devicesOf(ctx.state, body.tenant, body.userId)
        : [];
    const delivered = targets.reduce((n, t) => n + sendPush(ctx.state, t, body.message!), 0);
    return { body: { delivered } };
  });
}
