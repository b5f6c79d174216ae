// Bytes <-> base64 and UTF-8 text, the same in the browser and in Node.
import { FileSystemError } from './pathRules';
import type { FileEncoding } from './types';

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  // Data URLs and line-wrapped base64 are accepted as they come from pickers and canvases.
  const clean = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    throw new FileSystemError('EINVAL', 'The content is not valid base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encode(content: string, encoding: FileEncoding): Uint8Array {
  return encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(String(content));
}

export function decode(bytes: Uint8Array, encoding: FileEncoding): string {
  return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
}
