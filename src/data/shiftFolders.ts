// Where a shift's own files live under the app's storage folder, and under which folder of the cloud
// storage its uploads go. A shift id comes from the server or a route; it becomes one folder name only.
import { STORAGE_FOLDER } from '../core/appConstants';
// The rule alone, without the file system it belongs to: the first script reaches this module.
import { safeFileName } from '../platform/fileSystem/safePath';

type ShiftId = number | string;

/** The shift's folder: `STORAGE_FOLDER/<shiftId>`. */
export const shiftFolder = (shiftId: ShiftId): string => `${STORAGE_FOLDER}/${safeFileName(String(shiftId))}`;

/** Copies of the files the worker attached to the shift. */
export const uploadFolderOf = (shiftId: ShiftId): string => `${shiftFolder(shiftId)}/uploadAttachment`;

/** Signature images the shift's forms captured while offline. */
export const localSignatureFolderOf = (shiftId: ShiftId): string => `${shiftFolder(shiftId)}/signatures/local`;

/**
 * The shift's folder inside the shared "mobile/attachments/" prefix of the cloud storage: two shifts'
 * files of the same name land under different keys instead of replacing each other.
 */
export const shiftObjectFolder = (shiftId: ShiftId): string => safeFileName(String(shiftId));

/** A picked or stored file name as it may become a path: URL-decoded, then one safe name. */
export function attachmentFileName(name: string | null | undefined): string {
  let text = String(name ?? '');
  try {
    text = decodeURIComponent(text);
  } catch {
    // A stray "%" is part of the name.
  }
  return safeFileName(text);
}
