// Builds the one application store: the root reducer wrapped in the saving of the root entry, the
// preloaded state, the epic middleware (first, so epics see an action after the reducers have run) and
// then the function-action middleware. Persistence starts restoring both saved entries at once.
import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { AnyAction, AppEpic, EpicDependencies } from '../../core/epicTypes';
import { initialState } from './initialState';
import { rootPersistConfig } from './persistConfig';
import { combineFeatureEpics, featureEpics } from './rootEpic';
import { createRootReducer, type RootState } from './rootReducer';
import { credentialStore, keyValueStore, type CredentialStore } from '../../core/storageAdapters';
import { realtimeService } from '../../sync/realtimeService';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

export interface ConfigureStoreOptions {
  /** The feature epics to run; the app's 14 by default. */
  epics?: readonly AppEpic[];
  /** Collaborators handed to every epic. */
  dependencies?: EpicDependencies;
  /** The key-value store the saved entries live in. */
  storage?: Storage;
  /** Where the bearer token is read from at start. */
  credentials?: CredentialStore;
}

/** What the shell hands a feature from a layer above it: logout detaches the change feed of the sync. */
function withShellDependencies(dependencies: EpicDependencies): EpicDependencies {
  return {
    ...dependencies,
    auth: { realtimeUnsubscribe: () => realtimeService.unsubscribe(), ...dependencies.auth },
  };
}

export function configureStore(options: ConfigureStoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const storage = options.storage ?? keyValueStore;
  const credentials = options.credentials ?? credentialStore;
  const epicMiddleware = createEpicMiddleware<AnyAction, AnyAction, RootState, EpicDependencies>({
    dependencies: withShellDependencies(options.dependencies ?? {}),
  });
  const reducer = persistReducer(
    rootPersistConfig<RootState>({ storage, credentials, startingApp: initialState.app }),
    createRootReducer(storage),
  );
  const store = createStore(
    reducer as never,
    initialState as never,
    applyMiddleware(epicMiddleware as never, thunk),
  ) as unknown as AppStore;
  epicMiddleware.run(combineFeatureEpics(options.epics ?? featureEpics));
  const persistor = persistStore(store);
  return { store, persistor };
}
