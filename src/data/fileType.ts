// What a file is, read from its first bytes (a picker's name or a saved name can say otherwise): the
// content type object storage is told, and the extension a saved picture is named with.
import { readBytes } from '../platform/fileSystem';

const SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  { type: 'image/webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/heic', test: (b) => ascii(b, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(ascii(b, 8, 12)) },
  { type: 'image/bmp', test: (b) => b[0] === 0x42 && b[1] === 0x4d },
  { type: 'application/pdf', test: (b) => ascii(b, 0, 5) === '%PDF-' },
];

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const EXTENSION_OF: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

const extensionOfName = (name: string): string => {
  const last = name.split('/').pop() ?? '';
  return last.includes('.') ? last.slice(last.lastIndexOf('.') + 1).toLowerCase() : '';
};

/** The content type of a file: by its bytes, else by its name's extension, else a plain byte stream. */
export function contentTypeOf(bytes: Uint8Array, fileName = ''): string {
  const found = SIGNATURES.find((s) => s.test(bytes));
  return found?.type ?? BY_EXTENSION[extensionOfName(fileName)] ?? 'application/octet-stream';
}

/** The extension a picture of this file is saved under; `fallback` when it is no picture we know. */
export async function imageExtensionOf(path: string, fallback = 'png'): Promise<string> {
  const bytes = await readBytes(path).catch(() => new Uint8Array());
  return EXTENSION_OF[contentTypeOf(bytes, path)] ?? fallback;
}
