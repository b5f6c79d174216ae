// The app's one store, made when the root module loads and never remade. It starts over the two slices the
// sign-in screens read; the rest of the reducers and the saving of the entries come in a chunk of their own
// and take it over, with every action dispatched meanwhile (`restore`). The restore reads the token once
// and, with one, the worker's user and settings in the same pass. It begins at once when the device holds a
// saved root entry; with none (nobody has used the app here), the sign-in form can be drawn first, and the
// root begins it once the page is idle or a screen needs the whole store. The epic middleware and the epics
// are fetched when the root says, apart from the first script.
//
// Until the full reducer is in, the state holds only those two slices.
import { combineReducers } from 'redux';
import { userReducer } from '../../account/userReducer';
import { readStoredSession } from '../../core/appActions';
import { keyValueStore } from '../../core/storageAdapters';
import { appDefaultState, appReducer } from '../appReducer';
import type { Restore } from './buildStore';
import type { RestoreLift } from './persistConfig';
import { ROOT_PERSIST_KEY, namesWorker, readSavedEntry } from './savedEntries';
import { createShellStore } from './shellStore';

let tokenFound: (() => void) | undefined;
/** Called as soon as the start knows a worker is signed in (set by the root before it can be). */
export const whenTokenFound = (listener: () => void) => {
  tokenFound = listener;
};

let lateToken: ((lift: RestoreLift) => void) | undefined;
let lateFound: RestoreLift | undefined;
/** Called with a token found only after the restore ended without one (at once if it already was). */
export const whenLateToken = (listener: (lift: RestoreLift) => void) => {
  lateToken = listener;
  if (lateFound) listener(lateFound);
};

const shell = createShellStore(combineReducers({ app: appReducer, user: userReducer }), {
  app: appDefaultState,
  user: {},
});
export const { store, epics } = shell;

// Read once: the restore takes it from here.
const savedRoot = readSavedEntry(keyValueStore, ROOT_PERSIST_KEY);

let begun!: (restore: Restore) => void;
/** The restore, once begun. */
export const restoreBegun = new Promise<Restore>((resolve) => (begun = resolve));

let restoring: Promise<Restore> | undefined;
/** Fetches the full reducer, hands it the store and begins the restore (once; a failed fetch is tried
 *  again at the next call). */
export function restore(): Promise<Restore> {
  restoring ??= import('./buildStore').then(
    ({ persistInto }) => {
      const begins = persistInto(shell, {
        readSession: readStoredSession,
        onToken: () => tokenFound?.(),
        onLateToken: (found) => {
          lateFound = found;
          lateToken?.(found);
        },
        rootEntry: savedRoot,
      });
      begun(begins);
      return begins;
    },
    (error: unknown) => {
      restoring = undefined;
      throw error;
    },
  );
  return restoring;
}

/** Whether the device holds no saved root entry (none that reads): the restore can then find nobody signed
 *  in (a token found all the same is told on its own, as a late one). */
export const nothingSaved: Promise<boolean> = savedRoot.then((entry) => entry === undefined);

void savedRoot.then((entry) => {
  if (!entry) return;
  // A worker named in the entry: the main tabs' code can start coming while the restore's code does.
  if (namesWorker(entry.app)) tokenFound?.();
  void restore().catch(() => undefined);
});

let running: Promise<void> | undefined;
/** Fetches the epic middleware and the app's epics, and runs them (once); resolves once they run. */
export function startEpics(): Promise<void> {
  running ??= Promise.all([import('./epicStart'), import('./buildStore')]).then(
    ([{ startAppEpics }, { loadFeatureEpics }]) => startAppEpics(epics, loadFeatureEpics),
    (error: unknown) => {
      running = undefined;
      epics.onKept(() => void startEpics().catch(() => undefined));
      throw error;
    },
  );
  return running;
}
