// Sends a shift's attachments still waiting in the upload queue: uploads each copy from the shift's
// upload folder, then registers every key obtained with one request. The queue rows are not changed
// here; the outcome tells the caller which rows the server has taken.
import { resolveInside } from '../platform/fileSystem';
import type { StoreView } from './authorisedBase';
import { loadLocalUnUpdateAttachments } from './jobDb';
import { uploadFile } from './s3Uploader';
import { shiftObjectFolder, uploadFolderOf } from './shiftFolders';
import { uploadAttachmentsApi } from './uploadAttachmentsApi';

export interface PendingAttachmentOutcome {
  /** File names of the rows whose keys the server registered (answered 200). */
  registered: string[];
  /** File names of the rows still waiting: upload failed, or registration refused or unanswered. */
  waiting: string[];
}

export async function pendingAttachmentUpload(
  store: StoreView,
  shiftId: number | string,
  shiftNumber: string | number,
  /** The shift's waiting rows when the caller has read them already (a push reads all at once). */
  waitingRows?: readonly Record<string, unknown>[],
): Promise<PendingAttachmentOutcome> {
  const rows = waitingRows ?? (await loadLocalUnUpdateAttachments(String(shiftNumber))) ?? [];
  const names = rows.map((row) => String(row.fileName ?? ''));
  const folder = uploadFolderOf(shiftId);
  const keys = await Promise.all(
    names.map((name) => uploadFile(resolveInside(folder, name), name, shiftObjectFolder(shiftId))),
  );
  const uploaded = names.filter((_, i) => keys[i]);
  const obtained = keys.filter((key): key is string => Boolean(key));
  if (obtained.length === 0) return { registered: [], waiting: names };
  // Taken only on a 200 whose body reads as the server's JSON answer: a page from something in between
  // (a captive portal, a proxy) is no registration.
  const accepted = await uploadAttachmentsApi(store, shiftNumber, obtained).then(
    async (response) =>
      response.status === 200 &&
      (await response.json().then(
        () => true,
        () => false,
      )),
    () => false,
  );
  const registered = accepted ? uploaded : [];
  return { registered, waiting: names.filter((name) => !registered.includes(name)) };
}
