// The app's one store, built when the root module loads and never rebuilt. Persistence starts restoring
// both saved entries at once; with a stored token it reads the worker's user and settings in the same pass
// and, as soon as the token is found, says so (the main screens' code can start). The epic middleware and
// the epics are fetched when the root says, apart from the first script.
import { readStoredSession } from '../../core/appActions';
import { buildStore, loadFeatureEpics } from './buildStore';
import type { RestoreLift } from './persistConfig';

let tokenFound: (() => void) | undefined;
/** Called as soon as the restore finds a stored token (set by the root before the restore ends). */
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

export const { store, persistor, lift, epics } = buildStore({
  readSession: readStoredSession,
  onToken: () => tokenFound?.(),
  onLateToken: (found) => {
    lateFound = found;
    lateToken?.(found);
  },
});

const loadEpicStart = () => import('./epicStart');

let running: Promise<void> | undefined;
/** Fetches the epic middleware and the app's epics, and runs them (once); resolves once they run. */
export function startEpics(): Promise<void> {
  running ??= loadEpicStart().then(
    ({ startAppEpics }) => startAppEpics(epics, loadFeatureEpics),
    (error: unknown) => {
      running = undefined;
      epics.onKept(() => void startEpics().catch(() => undefined));
      throw error;
    },
  );
  return running;
}
