// Tells the company server to stop pushing to this device. Logout goes on whatever the answer.
import { post } from '../services/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../services/authorisedBase';

export async function unsubscribeDeviceApi(store: StoreView): Promise<{ success: true }> {
  const userId = store.getState().app.loggedInUser?.id;
  await post(`${authorisedBase(store)}/api/Synchronize/ExternalUnsubscribe`, bearerHeader(store), {
    userId: userId ?? null,
  });
  return { success: true };
}
