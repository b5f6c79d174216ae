// Downloads into a file and multipart uploads from files, over fetch, for any file store.
import { multipartBoundary } from '../randomId';
import { FileSystemError } from './pathRules';
import type { DownloadOptions, DownloadResult, UploadOptions, UploadResult } from './types';

/**
 * The two calls a transfer needs of a store, so that one backed by disk or by the browser fits
 * equally.
 */
interface ByteStore {
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export async function downloadInto(store: ByteStore, options: DownloadOptions): Promise<DownloadResult> {
  const response = await fetch(options.fromUrl, { headers: options.headers });
  // A refused download must not replace a good file with an error page.
  if (!response.ok) {
    // The body is dropped unread; a failure to cancel it is swallowed so that the caller still
    // gets the status.
    await response.body?.cancel().catch(() => undefined);
    return { statusCode: response.status, bytesWritten: 0 };
  }
  // The whole body is held in memory before the store is touched, so a connection lost midway
  // rejects here and the old file stays.
  const bytes = new Uint8Array(await response.arrayBuffer());
  await store.writeBytes(options.toFile, bytes);
  return { statusCode: response.status, bytesWritten: bytes.length };
}

// Quotes and line breaks in a part's name would let it forge headers of its own.
function headerValue(text: string): string {
  // For example, a"b becomes a%22b, and a CR LF pair becomes two spaces.
  return String(text)
    .replace(/[\r\n]/g, ' ')
    .replace(/"/g, '%22');
}

/**
 * Builds the whole body in memory. The boundary in the returned contentType is the one written
 * between the parts, so the two must be sent together.
 */
export async function multipartBody(
  store: ByteStore,
  options: Pick<UploadOptions, 'files' | 'fields'>,
): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = multipartBoundary('fieldapp');
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const file of options.files) {
    const bytes = await store.readBytes(file.filepath);
    // The blank line ends the part's headers, and the line break after the bytes belongs to the
    // next boundary, not to the file. An empty filetype also falls back to the general binary
    // type.
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(file.name)}"; filename="${headerValue(file.filename)}"\r\n` +
          `Content-Type: ${headerValue(file.filetype || 'application/octet-stream')}\r\n\r\n`,
      ),
      bytes,
      enc.encode('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(options.fields ?? {})) {
    chunks.push(
      enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"\r\n\r\n${value}\r\n`),
    );
  }
  // The two dashes at the end close the body; without files and fields this line is all of it.
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  // Chunks of 120, 5000 and 2 bytes give a body of 5122, filled at offsets 0, 120 and 5120.
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function uploadFrom(store: ByteStore, options: UploadOptions): Promise<UploadResult> {
  if (!options.toUrl) throw new FileSystemError('EINVAL', 'No address to upload to');
  const { body, contentType } = await multipartBody(store, options);
  const headers: Record<string, string> = {};
  // A caller's content type, in whatever letter case, is left out: it could not name the boundary
  // made above, and the server could not split the parts.
  for (const [k, v] of Object.entries(options.headers ?? {})) if (k.toLowerCase() !== 'content-type') headers[k] = v;
  headers['Content-Type'] = contentType;
  const response = await fetch(options.toUrl, { method: options.method ?? 'POST', headers, body: body as BodyInit });
  return { statusCode: response.status, body: await response.text() };
}
