// The app's realtime database client: the company's realtime service, reached over a WebSocket on the
// company's host once the app knows it (`setServerAddress`). Tests swap in the in-memory client.
import { createSocketRealtimeDatabase } from './socketClient.ts';
import type { RealtimeDatabaseClient } from './types.ts';

export const realtimeDatabase: RealtimeDatabaseClient = createSocketRealtimeDatabase();
export * from './types.ts';
