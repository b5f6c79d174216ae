// Registers this device's push token with the signed-in worker, and removes files the app no longer needs.
import { unlink } from '../platform/fileSystem';
import { post } from './apiClient';
import { authorisedBase, bearerHeader, type StoreView } from './authorisedBase';

interface DeviceStoreView extends StoreView {
  getState(): ReturnType<StoreView['getState']> & { app: { deviceId?: string } };
}

/** Never reports failure: a refused registration is tried again by the next background sync. */
export async function postDeviceID(
  store: DeviceStoreView,
  user: { id?: unknown } | null | undefined,
): Promise<{ success: true; deviceId: string | undefined }> {
  const deviceId = store.getState().app.deviceId;
  const body: Record<string, unknown> = { userId: user?.id };
  if (deviceId) body.deviceId = deviceId;
  await post(`${authorisedBase(store)}/api/Synchronize/ExternalSubscribe`, bearerHeader(store), body);
  return { success: true, deviceId: store.getState().app.deviceId };
}

/** Removes the file or folder with all it holds; every failure is ignored. */
export async function deleteFile(path: string): Promise<void> {
  await unlink(path).catch(() => undefined);
}
