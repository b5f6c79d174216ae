// Test double of the realtime database: the in-memory tree in this process, emptied after each test
// (test/setup.ts). Tests write into it with `realtimeDouble.tree` or through the client itself.
import { createMemoryRealtimeDatabase } from './memoryClient.ts';

export const realtimeDouble = createMemoryRealtimeDatabase();
export const realtimeDatabase = realtimeDouble;
export * from './types.ts';
