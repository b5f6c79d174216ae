// Choosing a photo or a file: the image picker (camera or library), the document picker with its
// storage permission and the resizing of picked images, and the local paths of shift attachments.
import { STORAGE_FOLDER } from '../core/appConstants';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../core/screenMetrics';
import { alerts } from '../platform/alerts';
import { safeFileName } from '../platform/fileSystem';
import { linking } from '../platform/linking';
import { pickers } from '../platform/pickers';
import { requestWriteExternalStorage } from '../platform/pickers/storagePermission';
import type { ImagePickerOptions, PickerResult, ResizedImage } from '../platform/pickers/types';

export const FILE_ACCESS_MESSAGE = 'You need to grant access to files.';
export const DEFAULT_RESIZE_QUALITY = 70;

// Read once: they bound a resize when the picker does not give the image's size.
const WINDOW_WIDTH = SCREEN_WIDTH;
const WINDOW_HEIGHT = SCREEN_HEIGHT;

function showAccessAlert(): void {
  alerts.alert('Error', FILE_ACCESS_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => void linking.openSettings() },
  ]);
}

/** A picked record whose names are safe to become paths and object keys. */
function withSafeNames<T extends PickerResult>(record: T): T {
  const copy = { ...record };
  if (copy.fileName !== undefined) copy.fileName = safeFileName(copy.fileName);
  if (copy.name !== undefined) copy.name = safeFileName(copy.name);
  return copy;
}

export type PickedFile = PickerResult & { fileName?: string };

function handOver(picking: Promise<PickerResult>, callback: (result: PickedFile) => void): void {
  picking.then(
    (result) => {
      if (result.didCancel) return;
      if (result.error) {
        showAccessAlert();
        return;
      }
      callback(withSafeNames(result));
    },
    () => showAccessAlert(),
  );
}

/** Opens the camera or photo library; `callback` hears the choice, nothing on a cancel or failure. */
export function imagePicker(options: ImagePickerOptions = {}, callback: (result: PickedFile) => void): void {
  handOver(pickers.launchImagePicker(options), callback);
}

/** Opens the camera for a photo taken now; answers as `imagePicker`. */
export function cameraPicker(options: ImagePickerOptions = {}, callback: (result: PickedFile) => void): void {
  handOver(pickers.launchCamera(options), callback);
}

const isEmpty = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);

/** Re-encodes a picked image as JPEG within its own size; the input itself when it is empty, an empty
 *  record when the resizer gives nothing. */
export async function onResizerImage(
  image: PickerResult | null | undefined,
  quality = DEFAULT_RESIZE_QUALITY,
): Promise<ResizedImage | PickerResult | null | undefined> {
  if (isEmpty(image) || !image) return image;
  const path = image.path ?? image.uri;
  if (!path) return {};
  const resized = await pickers
    .resizeImage({
      path,
      maxWidth: image.width ?? WINDOW_WIDTH,
      maxHeight: image.height ?? WINDOW_HEIGHT,
      format: 'JPEG',
      quality,
    })
    .catch(() => null);
  return resized ?? {};
}

/** Lets the worker pick any file. Images are resized first unless `asPicked` is true. */
export async function documentPicker(callback: (result: PickedFile) => void, asPicked?: boolean): Promise<void> {
  if (!(await requestWriteExternalStorage())) {
    showAccessAlert();
    return;
  }
  let picked: PickerResult;
  try {
    picked = await pickers.pickDocument();
  } catch {
    // A picker failure reaches neither the worker nor the caller.
    return;
  }
  if (picked.didCancel) return;
  let record: PickerResult = picked;
  if (asPicked !== true && typeof picked.type === 'string' && picked.type.includes('image/')) {
    record = ((await onResizerImage(picked, DEFAULT_RESIZE_QUALITY)) ?? {}) as PickerResult;
  }
  callback(withSafeNames({ ...record, fileName: record.name ?? record.fileName }));
}

const segment = (value: unknown) => safeFileName(String(value ?? ''));

/** A shift attachment's local file: the worker's own copy, or the one downloaded with the shift. */
export function attachmentRealPath(shiftId: unknown, fileName: string, isLocal?: boolean): string {
  return `${STORAGE_FOLDER}/${segment(shiftId)}/${isLocal ? 'uploadAttachment' : 'attachments'}/${segment(fileName)}`;
}

/** The drawing editor's image of an attachment. */
export function attachmentPath(
  shiftNumber: unknown,
  attachmentNumber: unknown,
  fileName: string,
  shiftId: unknown,
): string {
  return `${STORAGE_FOLDER}/${segment(shiftId)}/${segment(`${String(shiftNumber)}_${String(attachmentNumber)}`)}/${segment(fileName)}`;
}

export const filePicker = {
  imagePicker,
  cameraPicker,
  documentPicker,
  onResizerImage,
  attachmentRealPath,
  attachmentPath,
};
