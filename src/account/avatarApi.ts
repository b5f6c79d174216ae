// Keeps a copy of the picked profile picture in the app's avatar folder and sends it to the company
// server. Offline the copy is still made, so the profile shows the new picture.
import { STORAGE_FOLDER } from '../core/appConstants';
import { alerts } from '../platform/alerts';
import { fileSystem, resolveInside } from '../platform/fileSystem';
import { authorisedBase, type StoreView } from '../data/authorisedBase';

export const AVATAR_FOLDER = `${STORAGE_FOLDER}/avatar`;
export const NO_INTERNET_PROFILE =
  'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.';

export interface AvatarResult {
  fileName: string;
  /** The copy's path. */
  filePath: string;
  isUpdated: boolean;
}

/** Copies the picture into the avatar folder; the copy's path, or nothing when the copy failed. */
async function copyIntoAvatarFolder(fileName: string, filePath: string): Promise<string | undefined> {
  await fileSystem.mkdir(AVATAR_FOLDER).catch(() => undefined);
  // The picker's file name is outside input: it names a file inside the folder, never a path elsewhere.
  const copy = resolveInside(AVATAR_FOLDER, fileName);
  try {
    // A picture picked again under the same name replaces the earlier copy.
    if (copy !== filePath && (await fileSystem.exists(copy))) await fileSystem.unlink(copy);
    if (copy !== filePath) await fileSystem.copyFile(filePath, copy);
    return copy;
  } catch {
    return undefined;
  }
}

export async function avatarApi(
  store: StoreView,
  fileName: string,
  filePath: string,
): Promise<AvatarResult | undefined> {
  const { isConnected, token } = store.getState().app;
  if (!isConnected) {
    alerts.alert('Error', NO_INTERNET_PROFILE);
    const copy = await copyIntoAvatarFolder(fileName, filePath);
    return copy === undefined ? undefined : { fileName, filePath: copy, isUpdated: false };
  }
  const copy = await copyIntoAvatarFolder(fileName, filePath);
  if (copy === undefined) return undefined;
  try {
    const reply = await fileSystem.uploadFiles({
      toUrl: `${authorisedBase(store)}/api/Authorize/UpdateAvatar`,
      files: [{ name: 'filename', filename: copy, filepath: copy }],
      headers: { Authorization: `bearer ${token ?? ''}`, IsMobile: 'true' },
      method: 'POST',
    });
    // Only the server's success reply means it keeps the picture: a refusal (expired sign-in, a file it
    // would not take) leaves the profile's picture as the server has it.
    const taken = reply.statusCode >= 200 && reply.statusCode < 300;
    return { fileName, filePath: copy, isUpdated: taken };
  } catch {
    return { fileName, filePath: copy, isUpdated: false };
  }
}
