// The store with its epics: the app's 14 (fetched, and started at once unless told to wait) or the ones a
// test hands in, running from the start.
import type { Persistor } from 'redux-persist';
import type { AppEpic, EpicDependencies } from '../../core/epicTypes';
import { buildStore, loadFeatureEpics, type AppStore, type BuildStoreOptions } from './buildStore';
import type { RestoreLift } from './persistConfig';
import { runEpics, startAppEpics } from './epicStart';

export type { AppDispatch, AppStore } from './buildStore';

export interface ConfigureStoreOptions extends BuildStoreOptions {
  /** The feature epics to run, from the start; the app's 14, fetched, by default. */
  epics?: readonly AppEpic[];
  /** Without `epics`: how the app's epics are fetched. */
  loadEpics?: () => Promise<readonly AppEpic[]>;
  /** Without `epics`: they are fetched only once `startEpics` is called (at once otherwise). */
  deferEpics?: boolean;
  /** Collaborators handed to every epic. */
  dependencies?: EpicDependencies;
}

export interface BuiltStore {
  store: AppStore;
  persistor: Persistor;
  /** Fetches and starts the app's epics (once; later calls do nothing). */
  startEpics(): void;
  /** What the restore of the root entry found; settles before the restored state reaches the store. */
  lift: Promise<RestoreLift>;
}

export function configureStore(options: ConfigureStoreOptions = {}): BuiltStore {
  const { store, persistor, epics, lift } = buildStore(options);
  let startEpics = () => undefined as void;
  if (options.epics) {
    runEpics(epics, options.epics, options.dependencies);
  } else {
    let started = false;
    startEpics = () => {
      if (started) return;
      started = true;
      void startAppEpics(epics, options.loadEpics ?? loadFeatureEpics, options.dependencies);
    };
    if (!options.deferEpics) startEpics();
  }
  return { store, persistor, startEpics, lift };
}
