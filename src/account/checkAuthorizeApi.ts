// The periodic check that the worker's token still holds. Only an explicit refusal (401 or 403) counts:
// a phone without network, or a server in trouble, must never log the worker out.
import { authorisedBase, type StoreView } from '../data/authorisedBase';

export async function checkAuthorizeApi(store: StoreView): Promise<boolean> {
  try {
    const response = await fetch(`${authorisedBase(store)}/api/Authorize/CheckAuthorize`, {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        IsMobile: 'true',
        Authorization: `bearer ${store.getState().app.token ?? ''}`,
      },
    });
    return response.status !== 401 && response.status !== 403;
  } catch {
    return true;
  }
}
