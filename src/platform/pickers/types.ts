// The phone's pickers as the app uses them: camera or photo library, any document, and the image
// resizer; plus the storage permission the document picker needs.

/** The platform picker's record of a chosen file. */
export interface PickerResult {
  uri?: string;
  path?: string;
  /** MIME type, e.g. "image/png". */
  type?: string;
  fileName?: string;
  name?: string;
  width?: number;
  height?: number;
  size?: number;
  didCancel?: boolean;
  error?: string;
}

export interface ImagePickerOptions {
  title?: string;
  /** 0 to 1: photos are re-encoded at this quality. */
  quality?: number;
  [option: string]: unknown;
}

/** The resizer's record: it replaces the picked one. */
export interface ResizedImage {
  uri: string;
  path: string;
  name: string;
  size: number;
}

export interface ResizeRequest {
  /** The image file (a path of the app's file system). */
  path: string;
  maxWidth: number;
  maxHeight: number;
  format: 'JPEG';
  /** 0 to 100. */
  quality: number;
}

export interface Pickers {
  /** Camera or photo library, as the worker chooses; resolves `didCancel` on a cancel and `error` when
   *  the picker failed. */
  launchImagePicker(options: ImagePickerOptions): Promise<PickerResult>;
  /** The camera itself, for a photo taken now; answers as `launchImagePicker`. */
  launchCamera(options: ImagePickerOptions): Promise<PickerResult>;
  /** Any file; resolves `didCancel` on a cancel, rejects when the picker failed. */
  pickDocument(): Promise<PickerResult>;
  /** Re-encodes the image within the box; null when it could not. */
  resizeImage(request: ResizeRequest): Promise<ResizedImage | null>;
  /** Asks for the external-storage write permission; true when granted. */
  requestWriteExternalStorage(): Promise<boolean>;
}
