// Builds the one application store: the root reducer wrapped in the saving of the root entry, the
// preloaded state and the middleware of the store the app starts with. Persistence starts restoring both
// saved entries at once. The app's store starts before this module has loaded (the sign-in screens need only
// two slices): the full reducer then takes it over. The epic middleware and the epics come later, in a
// chunk of their own (they carry the data code of every feature and the stream library): the record
// actions dispatched before they run are kept for them.
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { initialState } from './initialState';
import { rootPersistConfig, type RestoreLift, type RestoredSession } from './persistConfig';
import { createRootReducer, type RootState } from './rootReducer';
import { createShellStore, type AppStore, type EpicSlot, type ShellStore } from './shellStore';
import { credentialStore, keyValueStore, type CredentialStore } from '../../core/storageAdapters';

export type { AppDispatch, AppStore, EpicSlot } from './shellStore';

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
  /** The saved root entry, when the start has read it already. */
  rootEntry?: Promise<Record<string, unknown> | undefined>;
}

export interface BuiltStoreCore {
  store: AppStore;
  persistor: Persistor;
  /** Where the epic middleware goes. */
  epics: EpicSlot;
  /** What the restore of the root entry found; settles before the restored state reaches the store. */
  lift: Promise<RestoreLift>;
}

export interface Restore {
  persistor: Persistor;
  lift: Promise<RestoreLift>;
}

/** The full reducer takes the store over, and the restore of the saved entries begins. */
export function persistInto(shell: ShellStore, options: BuildStoreOptions = {}): Restore {
  const storage = options.storage ?? keyValueStore;
  const credentials = options.credentials ?? credentialStore;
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
      rootEntry: options.rootEntry,
    }),
    createRootReducer(storage),
  );
  shell.takeOver(reducer as never, initialState);
  const persistor = persistStore(shell.store);
  return { persistor, lift };
}

export function buildStore(options: BuildStoreOptions = {}): BuiltStoreCore {
  const shell = createShellStore((state = {}) => state, {});
  const { persistor, lift } = persistInto(shell, options);
  return { store: shell.store, persistor, epics: shell.epics, lift };
}
