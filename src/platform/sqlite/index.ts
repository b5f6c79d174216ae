// Browser SQLite. Placeholder until the durable worker-backed driver lands: an in-memory database.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { openSqlJsMemory } from './sqlJsDriver';
import type { OpenDatabase } from './types';

export const openDatabase: OpenDatabase = async () => openSqlJsMemory(await initSqlJs({ locateFile: () => wasmUrl }));
export type * from './types';
