// The document viewer as it runs here: an overlay over the app, reading from the app's file system.
import { readBytes } from '../fileSystem';
import type { DocumentViewer } from './types';
import { createDocumentViewer } from './viewer';

export const documentViewer: DocumentViewer = createDocumentViewer({
  readBytes: (path) => readBytes(path),
  get document() {
    return globalThis.document;
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

export { createDocumentViewer, kindOf, OVERLAY_ID } from './viewer';
export type * from './types';
