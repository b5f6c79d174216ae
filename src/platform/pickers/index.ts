// The pickers in the browser: a file input (the camera, named to the browser so a phone opens it at
// once; the photo library or the browser's own chooser; any document), the chosen file kept in the
// app's file system, and images re-encoded on a canvas.
import { readBytes } from '../fileSystem';
import { keepPickedFile, resizedName } from './pickedFiles';
import type { ImagePickerOptions, PickerResult, Pickers, ResizeRequest, ResizedImage } from './types';

function chooseFile(accept: string, camera = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // The rear camera: a site photo, not a selfie. A browser without a camera offers its chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number } | undefined> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

async function keep(file: File): Promise<PickerResult> {
  const path = await keepPickedFile(file.name, new Uint8Array(await file.arrayBuffer()));
  const size = file.type.startsWith('image/') ? await imageSize(file) : undefined;
  const name = path.split('/').pop()!;
  return { uri: path, path, type: file.type, fileName: name, name, size: file.size, ...size };
}

async function reencode(blob: Blob, maxWidth: number, maxHeight: number, quality: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

async function resizeImage(request: ResizeRequest): Promise<ResizedImage | null> {
  try {
    const blob = new Blob([(await readBytes(request.path)) as BlobPart]);
    const jpeg = await reencode(blob, request.maxWidth, request.maxHeight, request.quality);
    if (!jpeg) return null;
    const path = await keepPickedFile(resizedName(request.path), new Uint8Array(await jpeg.arrayBuffer()));
    return { uri: path, path, name: path.split('/').pop()!, size: jpeg.size };
  } catch {
    return null;
  }
}

/** A picked image, re-encoded at the options' quality when one below 1 is given. */
async function pickImage(options: ImagePickerOptions, camera: boolean): Promise<PickerResult> {
  try {
    const file = await chooseFile('image/*', camera);
    if (!file) return { didCancel: true };
    const picked = await keep(file);
    const quality = typeof options.quality === 'number' ? options.quality : undefined;
    if (quality === undefined || quality >= 1 || !picked.path) return picked;
    const resized = await resizeImage({
      path: picked.path,
      maxWidth: picked.width ?? window.innerWidth,
      maxHeight: picked.height ?? window.innerHeight,
      format: 'JPEG',
      quality: Math.round(quality * 100),
    });
    return resized ? { ...picked, ...resized, fileName: resized.name, type: 'image/jpeg' } : picked;
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export const pickers: Pickers = {
  launchImagePicker: (options: ImagePickerOptions) => pickImage(options, false),
  launchCamera: (options: ImagePickerOptions) => pickImage(options, true),
  async pickDocument() {
    const file = await chooseFile('*/*');
    return file ? keep(file) : { didCancel: true };
  },
  resizeImage,
  // A web page writes only into its own storage: there is nothing to ask for.
  requestWriteExternalStorage: async () => true,
};

export type * from './types';
