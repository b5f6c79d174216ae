// The store the app starts with: its middleware (the place of the epic middleware, first, so epics see an
// action after the reducers have run; then the function-action middleware) and a reducer that can be taken
// over. The sign-in screens can be drawn over the two slices they read before the rest of the reducers and
// the saving of the entries have loaded; the full reducer then takes over with every action dispatched
// meanwhile, so no slice misses one.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type MiddlewareAPI,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { RootState } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

/** The place of the epic middleware, empty until it is put in. */
export interface EpicSlot {
  /** Puts the middleware in, and hands it the kept actions, in order, for the epics alone. */
  install(middleware: Middleware, run: () => void): void;
  readonly installed: boolean;
  /** Told of each action kept while the slot is empty (a failed fetch of the epics tries again). */
  onKept(listener: (() => void) | undefined): void;
}

function epicSlot(): { middleware: Middleware; slot: EpicSlot } {
  let api: MiddlewareAPI | undefined;
  let rest: ((action: unknown) => unknown) | undefined;
  let installed: ((action: unknown) => unknown) | undefined;
  let kept: object[] = [];
  let onKept: (() => void) | undefined;
  const replaying = new Set<unknown>();
  const middleware: Middleware = (storeApi) => (next) => {
    api = storeApi;
    rest = next;
    return (action) => {
      if (installed) return installed(action);
      const result = next(action);
      // Function actions are the function-action middleware's alone; the epics never see them.
      if (typeof action === 'object' && action !== null) {
        kept.push(action);
        onKept?.();
      }
      return result;
    };
  };
  const slot: EpicSlot = {
    install(epicMiddleware, run) {
      if (installed || !api || !rest) return;
      const next = rest;
      // A kept action has been through the reducers already: on its way again it stops at the epics.
      const chain = epicMiddleware(api)((action: unknown) => (replaying.has(action) ? action : next(action)));
      installed = chain;
      onKept = undefined;
      run();
      const due = kept;
      kept = [];
      for (const action of due) {
        replaying.add(action);
        try {
          chain(action);
        } finally {
          replaying.delete(action);
        }
      }
    },
    get installed() {
      return installed !== undefined;
    },
    onKept(listener) {
      onKept = listener;
    },
  };
  return { middleware, slot };
}

export interface ShellStore {
  store: AppStore;
  /** Where the epic middleware goes. */
  epics: EpicSlot;
  /**
   * Hands the store to the full reducer: the state becomes what it makes of `preloaded` and of every action
   * the store has had so far, in order (at most once).
   */
  takeOver(reducer: Reducer, preloaded: object): void;
}

/** A store over `reducer` and `preloaded` until `takeOver`. */
export function createShellStore(reducer: Reducer, preloaded: object): ShellStore {
  const { middleware, slot } = epicSlot();
  let seen: UnknownAction[] | undefined = [];
  const recording: Reducer = (state, action) => {
    seen?.push(action);
    return reducer(state, action);
  };
  const store = createStore(
    recording as never,
    preloaded as never,
    applyMiddleware(middleware as never, thunk),
  ) as unknown as AppStore;
  return {
    store,
    epics: slot,
    takeOver(full, fullPreloaded) {
      if (!seen) return;
      const past = seen;
      seen = undefined;
      // The store's own replacement action is answered with the state rebuilt from the start; the full
      // reducer then runs on from there.
      store.replaceReducer((() => past.reduce(full, fullPreloaded)) as never);
      store.replaceReducer(full as never);
    },
  };
}
