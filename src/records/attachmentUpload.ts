// The one upload endpoint of Training & Induction records and leave requests: a multipart post of one
// local file, answered with the server's record of it. Also the address a stored attachment is served at.
import { uploadFiles } from '../platform/fileSystem';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import type { UploadedAttachment } from './licenceActions';

export const UPLOAD_ATTACHMENT_PATH = '/api/Attachment/UploadAttachments?attachmentType=2';
export const NO_INTERNET_MESSAGE =
  'No Internet connection. Make sure that Wi-Fi or cellular mobile data is turned on, then try again.';
export const UPLOAD_REFUSED_MESSAGE = 'Upload attachment failed. Please try to upload again.';
export const UPLOAD_FAILED_MESSAGE = 'Upload attachment failed.';

export interface LocalFile {
  fileName: string;
  filePath: string;
}

export type UploadOutcome =
  | { kind: 'uploaded'; attachment: UploadedAttachment }
  | { kind: 'refused'; status: number }
  /** No answer, or a success answer that could not be read. */
  | { kind: 'failed' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The attachment a success answer names: its first record, carrying the first id of the id list. */
export function parseUploadAnswer(text: string): UploadedAttachment | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(body) || !Array.isArray(body.data) || !isRecord(body.data[0])) return undefined;
  const ids = Array.isArray(body.id) ? body.id : [];
  return { ...body.data[0], id: ids[0] as number | string | undefined };
}

/** Sends the file as the one file part `partName`; never rejects. */
export async function uploadAttachment(store: StoreView, file: LocalFile, partName: string): Promise<UploadOutcome> {
  try {
    const answer = await uploadFiles({
      toUrl: `${authorisedBase(store)}${UPLOAD_ATTACHMENT_PATH}`,
      headers: { ...bearerHeader(store), IsMobile: 'true' },
      files: [{ name: partName, filename: file.fileName, filepath: file.filePath }],
    });
    if (answer.statusCode !== 200) return { kind: 'refused', status: answer.statusCode };
    const attachment = parseUploadAnswer(answer.body);
    return attachment ? { kind: 'uploaded', attachment } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/** Where the company server serves an uploaded attachment. */
export function attachmentUrl(baseUrl: string | null | undefined, guidId: unknown): string {
  return `${baseUrl ?? ''}/Attachment/GetAttachment/${encodeURIComponent(String(guidId ?? ''))}`;
}

export type AttachmentKind = 'image' | 'document' | 'unsupported';

/** png and jpg are pictures, bmp and pdf viewable documents; an unknown extension is judged by the path. */
export function attachmentKind(attachment: UploadedAttachment | null | undefined): AttachmentKind {
  const ext = String(attachment?.fileExtension ?? '')
    .split('.')
    .pop()!
    .toLowerCase();
  if (ext === 'png' || ext === 'jpg') return 'image';
  if (ext === 'bmp' || ext === 'pdf') return 'document';
  const path = String(attachment?.filePath ?? '').toLowerCase();
  if (path.includes('png') || path.includes('jpg')) return 'image';
  if (path.includes('bmp') || path.includes('pdf')) return 'document';
  return 'unsupported';
}
