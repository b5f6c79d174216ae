// A file the worker attaches to the open shift: a copy goes into the shift's upload folder; online the
// file is uploaded to the cloud storage and its key registered with the shift; offline, or when the
// upload or the registration fails, the copy waits in the upload queue (the caller writes its row).
import { copyFile, mkdir, resolveInside } from '../platform/fileSystem';
import type { AppSliceView } from './authorisedBase';
import { uploadFile } from './s3Uploader';
import { attachmentFileName, shiftObjectFolder, uploadFolderOf } from './shiftFolders';
import { uploadAttachmentsApi } from './uploadAttachmentsApi';

export { localAttachmentEntry, withLocalAttachment } from './localAttachments';

export interface PickedFile {
  /** The picked file on the device. */
  path?: string;
  uri?: string;
  fileName?: string;
}

export interface AttachedFile {
  fileName: string;
  /** The copy in the shift's upload folder. */
  filePath: string;
  /** Whether the server has registered the file; false: it waits in the upload queue. */
  isUpdated: boolean;
}

export interface AttachmentStoreView {
  getState(): {
    app: AppSliceView;
    job: { selectedId?: unknown; jobSheet?: unknown };
  };
}

const SAME_NAME = 'the same name already exists';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function shiftAttachmentUpload(
  store: AttachmentStoreView,
  file: PickedFile,
): Promise<AttachedFile | 'existing' | false> {
  const { app, job } = store.getState();
  const shiftId = String(job.selectedId ?? '');
  const sheet = (job.jobSheet ?? {}) as { shiftNumber?: unknown };
  const shiftNumber = sheet.shiftNumber === undefined || sheet.shiftNumber === null ? '' : String(sheet.shiftNumber);
  const fileName = attachmentFileName(file.fileName);
  const folder = uploadFolderOf(shiftId);
  const filePath = resolveInside(folder, fileName);
  const online = app.isConnected === true;
  try {
    await mkdir(folder);
    await copyFile(String(file.path ?? ''), filePath);
  } catch (error) {
    // The copy is what the upload queue sends: without it nothing is attached.
    if (messageOf(error).toLowerCase().includes(SAME_NAME)) return 'existing';
    return false;
  }
  if (!online) return { fileName, filePath, isUpdated: false };
  // From here the file is attached: a failed upload or registration leaves it waiting in the queue,
  // from which it goes again, instead of losing what the worker picked.
  const key = await uploadFile(file.uri || filePath, fileName, shiftObjectFolder(shiftId)).catch(() => undefined);
  if (!key) return { fileName, filePath, isUpdated: false };
  const registered = await uploadAttachmentsApi(store, shiftNumber, [key]).then(
    (response) => response.status === 200,
    () => false,
  );
  return { fileName, filePath, isUpdated: registered };
}
