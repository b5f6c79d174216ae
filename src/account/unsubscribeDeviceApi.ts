// Tells the company server to stop pushing to this device. Logout goes on whatever the answer.
import { post } from '../data/apiClient';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';

export async function unsubscribeDeviceApi(store: StoreView): Promise<{ success: true }> {
  const userId = store.getState().app.loggedInUser?.id;
  await post(`${authorisedBase(store)}/api/Synchronize/ExternalUnsubscribe`, bearerHeader(store), {
    userId: userId ?? null,
  });
  return { success: true };
}
