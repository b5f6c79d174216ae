// Closes the busy overlay once the work behind it has ended: HIDE_LOADING 200 ms from now, after which
// the overlay closes 50 ms later.
import { HIDE_LOADING } from './appActions';

export const HIDE_LOADING_DELAY_MS = 200;

export function hideLoading(store: { dispatch: (action: { type: typeof HIDE_LOADING }) => unknown }): void {
  setTimeout(() => store.dispatch({ type: HIDE_LOADING }), HIDE_LOADING_DELAY_MS);
}
