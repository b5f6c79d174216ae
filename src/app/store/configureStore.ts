// Builds the one application store: the root reducer wrapped in the saving of the root entry, the
// preloaded state, the epic middleware (first, so epics see an action after the reducers have run) and
// then the function-action middleware. Persistence starts restoring both saved entries at once. The feature
// epics are fetched apart from the store (they carry the data code of every feature): the actions
// dispatched before they run are kept for them.
import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { AnyAction, AppEpic, EpicDependencies } from '../../core/epicTypes';
import { initialState } from './initialState';
import { rootPersistConfig, type RestoreLift, type RestoredSession } from './persistConfig';
import { combineFeatureEpics, whenLoaded } from './epicRunner';
import { createRootReducer, type RootState } from './rootReducer';
import { credentialStore, keyValueStore, type CredentialStore } from '../../core/storageAdapters';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

export interface ConfigureStoreOptions {
  /** The feature epics to run, from the start; the app's 14, fetched, by default. */
  epics?: readonly AppEpic[];
  /** Without `epics`: the app's epics are fetched only once `startEpics` is called (at once otherwise). */
  deferEpics?: boolean;
  /** Collaborators handed to every epic. */
  dependencies?: EpicDependencies;
  /** The key-value store the saved entries live in. */
  storage?: Storage;
  /** Where the bearer token is read from at start. */
  credentials?: CredentialStore;
  /** With a token: the stored user and settings, read in the restore's own pass (not read otherwise). */
  readSession?: () => Promise<RestoredSession>;
  /** Told as soon as the restore finds a token. */
  onToken?: () => void;
}

/** What the shell hands a feature from a layer above it: logout detaches the change feed of the sync. */
function withShellDependencies(dependencies: EpicDependencies): EpicDependencies {
  return {
    ...dependencies,
    // The change feed's module is in by the time a logout runs: the epics that answer one bring it.
    auth: {
      realtimeUnsubscribe: () =>
        void import('../../sync/realtimeService').then(({ realtimeService }) => realtimeService.unsubscribe()),
      ...dependencies.auth,
    },
  };
}

export interface BuiltStore {
  store: AppStore;
  persistor: Persistor;
  /** Fetches and starts the app's epics (once; later calls do nothing). */
  startEpics(): void;
  /** What the restore of the root entry found; settles before the restored state reaches the store. */
  lift: Promise<RestoreLift>;
}

const loadFeatureEpics = () => import('./rootEpic').then(({ featureEpics }) => featureEpics);

export function configureStore(options: ConfigureStoreOptions = {}): BuiltStore {
  const storage = options.storage ?? keyValueStore;
  const credentials = options.credentials ?? credentialStore;
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, RootState, EpicDependencies>({
    dependencies: withShellDependencies(options.dependencies ?? {}),
  });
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
    }),
    createRootReducer(storage),
  );
  const store = createStore(
    reducer as never,
    initialState as never,
    applyMiddleware(epicMiddleware as never, thunk),
  ) as unknown as AppStore;
  let startEpics = () => undefined as void;
  if (options.epics) {
    epicMiddleware.run(combineFeatureEpics(options.epics));
  } else {
    let start!: () => void;
    const started = new Promise<void>((resolve) => (start = resolve));
    epicMiddleware.run(whenLoaded(() => started.then(loadFeatureEpics).then(combineFeatureEpics)));
    startEpics = start;
    if (!options.deferEpics) start();
  }
  const persistor = persistStore(store);
  return { store, persistor, startEpics, lift };
}
