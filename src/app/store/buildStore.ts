// Builds the one application store: the root reducer wrapped in the saving of the root entry, the
// preloaded state, the place of the epic middleware (first, so epics see an action after the reducers have
// run) and then the function-action middleware. Persistence starts restoring both saved entries at once.
// The epic middleware and the epics come later, in a chunk of their own (they carry the data code of every
// feature and the stream library): the record actions dispatched before they run are kept for them.
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type MiddlewareAPI,
  type Store,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { initialState } from './initialState';
import { rootPersistConfig, type RestoreLift, type RestoredSession } from './persistConfig';
import { createRootReducer, type RootState } from './rootReducer';
import { credentialStore, keyValueStore, type CredentialStore } from '../../core/storageAdapters';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

/** Fetches the app's epics (their own chunk: nothing here imports them statically). */
export const loadFeatureEpics = () => import('./rootEpic').then(({ featureEpics }) => featureEpics);

export interface BuildStoreOptions {
  /** The key-value store the saved entries live in. */
  storage?: Storage;
  /** Where the bearer token is read from at start. */
  credentials?: CredentialStore;
  /** With a token: the stored user and settings, read in the restore's own pass (not read otherwise). */
  readSession?: () => Promise<RestoredSession>;
  /** Told as soon as the restore finds a token. */
  onToken?: () => void;
  /** Told of a token found after the restore ended without one (the saved entry named nobody). */
  onLateToken?: (lift: RestoreLift) => void;
}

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

export interface BuiltStoreCore {
  store: AppStore;
  persistor: Persistor;
  /** Where the epic middleware goes. */
  epics: EpicSlot;
  /** What the restore of the root entry found; settles before the restored state reaches the store. */
  lift: Promise<RestoreLift>;
}

export function buildStore(options: BuildStoreOptions = {}): BuiltStoreCore {
  const storage = options.storage ?? keyValueStore;
  const credentials = options.credentials ?? credentialStore;
  const { middleware, slot } = epicSlot();
  let lifted!: (lift: RestoreLift) => void;
  const lift = new Promise<RestoreLift>((resolve) => (lifted = resolve));
  const reducer = persistReducer(
    rootPersistConfig<RootState>({
      storage,
      credentials,
      startingApp: initialState.app,
      readSession: options.readSession,
      onToken: options.onToken,
      onLift: lifted,
      onLateToken: options.onLateToken,
    }),
    createRootReducer(storage),
  );
  const store = createStore(
    reducer as never,
    initialState as never,
    applyMiddleware(middleware as never, thunk),
  ) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor, epics: slot, lift };
}
