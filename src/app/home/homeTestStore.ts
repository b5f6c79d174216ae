// A real store of the app's reducers for the home screen's and header's tests, started from chosen
// slice fields, that records every action dispatched into it (no epics run).
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import type { Storage } from 'redux-persist';
import { createRootReducer, type RootState } from '../store/rootReducer';

const memory = new Map<string, string>();
const memoryStorage: Storage = {
  getItem: async (k: string) => memory.get(k) ?? null,
  setItem: async (k: string, v: string) => void memory.set(k, v),
  removeItem: async (k: string) => void memory.delete(k),
};

export type SlicePatch = { [K in keyof RootState]?: Partial<RootState[K]> };

export function homeTestStore(patch: SlicePatch = {}) {
  const reducer = createRootReducer(memoryStorage);
  const start = reducer(undefined, { type: '@@test/init' }) as RootState;
  const state = { ...start } as Record<string, unknown>;
  for (const [key, fields] of Object.entries(patch)) {
    state[key] = { ...(start[key as keyof RootState] as object), ...fields };
  }
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(reducer as never, state as never, applyMiddleware(recorder));
  const types = () => seen.map((a) => a.type);
  return { store, seen, types };
}
