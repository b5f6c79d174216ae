// For tests of the docket's screens: the app's real reducers over a store whose slices the test patches,
// every action recorded, and the screen drawn inside the store's provider.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { createRootReducer, type RootState } from '../app/store/rootReducer';

export type Patch = { [K in keyof RootState]?: Partial<RootState[K]> };

export function showWithStore(ui: ReactElement, patch: Patch = {}) {
  const reducer = createRootReducer({
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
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
  render(<Provider store={store}>{ui}</Provider>);
  const dispatched = (type: string) => seen.filter((a) => a.type === type);
  return { store, seen, dispatched, state: () => store.getState() as RootState };
}
