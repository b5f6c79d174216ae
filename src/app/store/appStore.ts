// The app's one store, built when the root module loads and never rebuilt. Persistence starts restoring
// both saved entries at once; with a stored token it reads the worker's user and settings in the same pass
// and, as soon as the token is found, starts fetching the main screens. The epics start when the root says.
import { readStoredSession } from '../../core/appActions';
import { configureStore } from './configureStore';

let tokenFound: (() => void) | undefined;
/** Called as soon as the restore finds a stored token (set by the root before the restore ends). */
export const whenTokenFound = (listener: () => void) => {
  tokenFound = listener;
};

export const { store, persistor, startEpics, lift } = configureStore({
  deferEpics: true,
  readSession: readStoredSession,
  onToken: () => tokenFound?.(),
});
