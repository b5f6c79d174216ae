// A file the worker attaches to the open shift: a copy goes into the shift's upload folder; online the
// file is uploaded to the cloud storage and its key registered with the shift; offline the copy waits
// in the upload queue (the caller writes its queue row).
import { copyFile, mkdir, resolveInside, unlink } from '../platform/fileSystem';
import type { AppSliceView } from './authorisedBase';
import { uploadFile } from './s3Uploader';
import { attachmentFileName, shiftObjectFolder, uploadFolderOf } from './shiftFolders';
import { uploadAttachmentsApi } from './uploadAttachmentsApi';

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
  let copied = false;
  // A failed online attach must leave nothing behind: a copy without a queue row would make the retry
  // fail with "the same name already exists".
  const dropCopy = async () => {
    if (copied) await unlink(filePath).catch(() => undefined);
  };
  try {
    await mkdir(folder);
    await copyFile(String(file.path ?? ''), filePath);
    copied = true;
    if (!online) return { fileName, filePath, isUpdated: false };
    const key = await uploadFile(file.uri || filePath, fileName, shiftObjectFolder(shiftId));
    if (!key) {
      await dropCopy();
      return false;
    }
    const response = await uploadAttachmentsApi(store, shiftNumber, [key]);
    return { fileName, filePath, isUpdated: response.status === 200 };
  } catch (error) {
    await dropCopy();
    if (online && messageOf(error).toLowerCase().includes(SAME_NAME)) return 'existing';
    return false;
  }
}
