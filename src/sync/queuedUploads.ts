// What a worker produced on a shift while the server was out of reach, sent when it is back: the pages
// of the shift's forms with the signature images captured offline, and the drawing records of the
// shift's attachments. Nothing queued is dropped unless the server has taken it.
import { STORAGE_FOLDER } from '../core/appConstants';
import { readBytes, readDir, safeFileName, unlink, uploadFiles, writeBytes } from '../platform/fileSystem';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import { loadAllElements, loadAllLocalJob, loadDrawData, loadJobByIds } from '../data/jobDb';
import { belongsTo, queuedRecordOf } from '../shifts/shiftQueue';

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
  // The zip code is fetched with the first drawing to send, not with the app's first script.
  const { zipSync } = await import('fflate');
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

/** Sends the drawing record of every attachment of every queued shift of the signed-in worker that has
 *  one: another worker's queued shifts wait for that worker's sign-in. */
export async function sendAttachmentsLocalData(store: StoreView): Promise<void> {
  const userId = (store.getState().app as { loggedInUser?: { id?: unknown } | null }).loggedInUser?.id;
  const queue = ((await loadAllLocalJob()) ?? []).filter((row) => {
    const record = queuedRecordOf(row);
    return record !== null && belongsTo(record, userId);
  });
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

// The pages of a shift's forms go with the shift's queued record; the sender lives with the shift road.
export { uploadTemplateFormsLocal, type FormUploadRun } from '../shifts/shiftQueue';
