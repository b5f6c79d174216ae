// Every feature's routes, registered once at start.
import type { DevApp } from '../devApp.ts';
import { registerBulkRoutes } from './bulk.ts';
import { registerRealtimeRoutes } from '../realtime.ts';
import { registerPushRoutes } from '../push.ts';
import { registerS3Routes } from '../s3.ts';
import { registerEchoRoutes } from './echo.ts';
import { registerAccountRoutes } from './account.ts';
import { registerSyncRoutes } from './sync.ts';
import { registerMapsRoutes } from './maps.ts';
import { registerSsoRoutes } from '../sso.ts';
import { registerFormsRoutes } from './forms.ts';
import { registerShiftRoutes } from './shifts.ts';
import { registerRecordsRoutes } from './records.ts';
import { registerRunSheetRoutes } from './runSheets.ts';
import { registerNewsRoutes } from './news.ts';
import { registerChatRoutes } from './chat.ts';
import { registerLibraryRoutes } from './library.ts';

export function registerRoutes(app: DevApp): void {
  app.route('GET', '/healthz', () => ({ body: { ok: true } }));
  registerRealtimeRoutes(app);
  registerPushRoutes(app);
  registerS3Routes(app);
  registerEchoRoutes(app);
  registerAccountRoutes(app);
  registerBulkRoutes(app);
  registerSyncRoutes(app);
  registerMapsRoutes(app);
  registerSsoRoutes(app);
  registerFormsRoutes(app);
  registerShiftRoutes(app);
  registerRecordsRoutes(app);
  registerRunSheetRoutes(app);
  registerNewsRoutes(app);
  registerChatRoutes(app);
  registerLibraryRoutes(app);
}
