// The document viewer in the browser: the file's bytes from the app's file system, as a blob address in
// a tab of its own (the browser shows pictures and PDFs itself).
import { readBytes } from '../fileSystem';
import type { DocumentViewer, ViewOptions } from './types';

export type { DocumentViewer, ViewOptions } from './types';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
};

export const documentViewer: DocumentViewer = {
  async open(fileUrl: string, options: ViewOptions = {}) {
    const path = fileUrl.replace(/^file:\/\//, '');
    const bytes = await readBytes(path);
    const type = TYPES[String(options.fileType ?? '').toLowerCase()] ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    window.open(url, '_blank', 'noopener');
    // The tab has read the address once it loaded; let it go a minute later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
