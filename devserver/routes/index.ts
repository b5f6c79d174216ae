// Every feature's routes, registered once at start.
import type { DevApp } from '../server.ts';
import { registerRealtimeRoutes } from '../realtime.ts';
import { registerBulkRoutes } from './bulk.ts';
import { registerPushRoutes } from '../push.ts';
import { registerEchoRoutes } from './echo.ts';

export function registerRoutes(app: DevApp): void {
  app.route('GET', '/healthz', () => ({ body: { ok: true } }));
  registerRealtimeRoutes(app);
  registerPushRoutes(app);
  registerEchoRoutes(app);
  registerBulkRoutes(app);
}
