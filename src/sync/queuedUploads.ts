// What a worker produced on a shift while the server was out of reach, sent when it is back: the pages
// of the shift's forms with the signature images captured offline, and the drawing records of the
// shift's attachments. Nothing queued is dropped unless the server has taken it.
import { zipSync } from 'fflate';
import { STORAGE_FOLDER } from '../core/appConstants';
import {
  readBytes,
  readDir,
  resolveInside,
  safeFileName,
  stat,
  unlink,
  uploadFiles,
  writeBytes,
} from '../platform/fileSystem';
import { formPageApi, loadJob, type FormPage } from '../shifts/shiftUploadApis';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import { loadAllElements, loadAllLocalJob, loadDrawData, loadJobByIds } from '../data/jobDb';
import { uploadFile } from '../data/s3Uploader';
import { localSignatureFolderOf, shiftObjectFolder } from '../data/shiftFolders';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The drawing folder of one attachment and its archive; the id becomes one safe folder name. */
export function drawingFolderOf(attachmentId: unknown): { folder: string; archive: string; name: string } {
  const name = safeFileName(`attachment_${String(attachmentId)}`);
  return { name, folder: `${STORAGE_FOLDER}/${name}`, archive: `${STORAGE_FOLDER}/${name}.zip` };
}

async function archiveFolder(folder: string, archive: string): Promise<void> {
  const entries = await readDir(folder);
  const content: Record<string, Uint8Array> = {};
  for (const entry of entries) if (entry.isFile()) content[safeFileName(entry.name)] = await readBytes(entry.path);
  await unlink(archive).catch(() => undefined);
  await writeBytes(archive, zipSync(content));
}

/** Sends one attachment's drawing record (and its drawing images, archived, when there are any). The
 *  answer is not read: the record goes again with every run while the shift is queued. */
export async function sendAttachmentsData(
  store: StoreView,
  shiftNumber: unknown,
  element: Rec,
  fileNames: readonly string[],
): Promise<void> {
  const names = fileNames.map((n) => safeFileName(n));
  const text = JSON.stringify({ attachmentElements: [{ ...element, fileNames: names }], shiftNumber });
  const { folder, archive, name } = drawingFolderOf(element.id);
  try {
    const files = [];
    if (names.length > 0) {
      await archiveFolder(folder, archive);
      files.push({ name, filename: `${name}.zip`, filepath: archive });
    }
    await uploadFiles({
      toUrl: `${authorisedBase(store)}/api/Synchronize/UpdateAttachments`,
      files,
      fields: { AttachmentUpload: text },
      headers: { ...bearerHeader(store), IsMobile: 'true' },
    });
  } catch {
    // A failed archive or send leaves this record for the next run.
  }
}

/** Sends the drawing record of every attachment of every queued shift that has one. */
export async function sendAttachmentsLocalData(store: StoreView): Promise<void> {
  const queue = (await loadAllLocalJob()) ?? [];
  if (queue.length === 0) return;
  const shifts = (await loadJobByIds(queue.map((row) => row.id as number))) ?? [];
  const sends: Promise<void>[] = [];
  await Promise.all(
    shifts.map(async (shift) => {
      const record = parseJson(shift.details);
      if (!isRecord(record)) return;
      const attachments = Array.isArray(record.attachments) ? record.attachments : [];
      const ids = attachments.filter(isRecord).map((a) => a.id as number);
      const { result } = await loadAllElements(ids, shift.id);
      for (const row of result ?? []) {
        const element = parseJson(row.details);
        if (!isRecord(element)) continue;
        const drawn = (await loadDrawData(row.id as number))?.[0];
        const paths = drawn && drawn.data ? parseJson(drawn.data) : [];
        const fileNames = Array.isArray(paths) ? paths.map((p) => String(p).split('/').pop() ?? '') : [];
        sends.push(sendAttachmentsData(store, record.shiftNumber, element, fileNames));
      }
    }),
  );
  await Promise.all(sends);
}

interface TemplateForm {
  id?: unknown;
  status?: unknown;
  pages?: FormPage[];
}

/** The object keys of the folder's signature files, in listing order; `undefined` marks a file whose
 *  upload failed (an empty or unreadable file is passed over with null). */
async function uploadSignatures(folder: string, objectFolder: string): Promise<(string | null | undefined)[]> {
  const entries = await readDir(folder).catch(() => []);
  return Promise.all(
    entries.map(async (entry) => {
      const size = await stat(entry.path).then(
        (s) => (s.isFile() ? s.size : 0),
        () => 0,
      );
      if (size <= 0) return null;
      return uploadFile(resolveInside(folder, entry.name), entry.name, objectFolder);
    }),
  );
}

export interface FormUploadRun {
  /** Settles when every form's page post has been answered (or held back) and the folder handled. */
  settled: Promise<{ posted: number; heldBack: number; folderDeleted: boolean }>;
}

/**
 * Uploads the shift's offline signatures and posts the pages of each of its forms. Resolves once the
 * shift's record has been read and every form's work has started; `settled` follows the answers.
 *
 * A form whose signature failed to upload is not posted (its pages would reach the server with the
 * signature missing); the signature folder is deleted only when every form was posted and answered 200,
 * so whatever was held back goes again with the next run.
 */
export async function uploadTemplateFormsLocal(
  store: StoreView,
  shiftId: number | string,
  isUpdated = false,
  lastEditedTimeFromLocal?: number,
): Promise<FormUploadRun> {
  const nothing: FormUploadRun = { settled: Promise.resolve({ posted: 0, heldBack: 0, folderDeleted: false }) };
  const record = await loadJob(shiftId);
  const forms = record && Array.isArray(record.templateForms) ? (record.templateForms as TemplateForm[]) : [];
  if (forms.length === 0) return nothing;
  const folder = localSignatureFolderOf(shiftId);
  const objectFolder = shiftObjectFolder(shiftId);
  const work = forms.map(async (form): Promise<'ok' | 'failed' | 'held'> => {
    const results = await uploadSignatures(folder, objectFolder);
    if (results.some((key) => key === undefined)) return 'held';
    const answer = await formPageApi(
      store as Parameters<typeof formPageApi>[0],
      form.pages ?? [],
      record?.shiftNumber,
      isUpdated,
      form.id,
      form.status,
      lastEditedTimeFromLocal,
      results as (string | null)[],
    );
    return answer.status === 200 ? 'ok' : 'failed';
  });
  const settled = Promise.all(work.map((w) => w.catch(() => 'failed' as const))).then(async (outcomes) => {
    const allTaken = outcomes.every((o) => o === 'ok');
    if (allTaken) await unlink(folder).catch(() => undefined);
    return {
      posted: outcomes.filter((o) => o !== 'held').length,
      heldBack: outcomes.filter((o) => o === 'held').length,
      folderDeleted: allTaken,
    };
  });
  return { settled };
}
