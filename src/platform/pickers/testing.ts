// The tests' pickers: each pick answers with what the test queued (a cancel when nothing is queued),
// the storage permission is granted unless refused, and the resizer copies the image under its own
// ".jpg" name, recording what it was asked.
import { readBytes } from '../fileSystem';
import { keepPickedFile, resizedName } from './pickedFiles';
import type { ImagePickerOptions, PickerResult, Pickers, ResizeRequest, ResizedImage } from './types';

const images: PickerResult[] = [];
const documents: (PickerResult | Error)[] = [];
const calls = {
  imagePicker: [] as ImagePickerOptions[],
  camera: [] as ImagePickerOptions[],
  documentPicker: 0,
  resize: [] as ResizeRequest[],
  permission: 0,
};
let permission = true;

export const pickersDouble: Pickers & {
  /** Queues the answer of the next image pick or camera photo. */
  nextImage(result: PickerResult): void;
  /** Queues the answer of the next document pick; an Error makes the picker fail. */
  nextDocument(result: PickerResult | Error): void;
  /** A file of the app's file system picked as it is, with its name and type. */
  pickedFile(
    name: string,
    type: string,
    text?: string,
    size?: { width: number; height: number },
  ): Promise<PickerResult>;
  setStoragePermission(granted: boolean): void;
  readonly calls: typeof calls;
  reset(): void;
} = {
  async launchImagePicker(options) {
    calls.imagePicker.push(options);
    return images.shift() ?? { didCancel: true };
  },
  async launchCamera(options) {
    calls.camera.push(options);
    return images.shift() ?? { didCancel: true };
  },
  async pickDocument() {
    calls.documentPicker += 1;
    const next = documents.shift() ?? { didCancel: true };
    if (next instanceof Error) throw next;
    return next;
  },
  async resizeImage(request) {
    calls.resize.push(request);
    try {
      const bytes = await readBytes(request.path);
      const path = await keepPickedFile(resizedName(request.path), bytes);
      return { uri: path, path, name: path.split('/').pop()!, size: bytes.length } satisfies ResizedImage;
    } catch {
      return null;
    }
  },
  async requestWriteExternalStorage() {
    calls.permission += 1;
    return permission;
  },
  nextImage: (result) => void images.push(result),
  nextDocument: (result) => void documents.push(result),
  async pickedFile(name, type, text = `bytes of ${name}`, size) {
    const path = await keepPickedFile(name, new TextEncoder().encode(text));
    return { uri: path, path, type, fileName: name, name, size: text.length, ...size };
  },
  setStoragePermission(granted) {
    permission = granted;
  },
  calls,
  reset() {
    images.length = 0;
    documents.length = 0;
    calls.imagePicker.length = 0;
    calls.camera.length = 0;
    calls.documentPicker = 0;
    calls.resize.length = 0;
    calls.permission = 0;
    permission = true;
  },
};

// Keeps the module's shape the same as the browser's.
export const pickers: Pickers = pickersDouble;
