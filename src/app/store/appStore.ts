// The app's one store, built when the root module loads and never rebuilt. Persistence starts restoring
// both saved entries at once; with a stored token it reads the worker's user and settings in the same pass
// and, as soon as the token is found, says so (the main screens' code can start). The epic middleware and
// the epics are fetched when the root says, apart from the first script.
import { readStoredSession } from '../../core/appActions';
import { buildStore } from './buildStore';

let tokenFound: (() => void) | undefined;
/** Called as soon as the restore finds a stored token (set by the root before the restore ends). */
export const whenTokenFound = (listener: () => void) => {
  tokenFound = listener;
};

export const { store, persistor, lift, epics } = buildStore({
  readSession: readStoredSession,
  onToken: () => tokenFound?.(),
});

let started = false;
/** Fetches the epic middleware and the app's epics, and runs them (once). */
export function startEpics(): void {
  if (started) return;
  started = true;
  void import('./epicStart').then(
    ({ startAppEpics }) =>
      startAppEpics(epics, () => import('./rootEpic').then(({ featureEpics }) => featureEpics)),
    () => {
      started = false;
      epics.onKept(startEpics);
    },
  );
}
