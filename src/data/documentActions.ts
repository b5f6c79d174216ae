// Storage of the drawing editor for shift attachments: the element record of an attachment (its
// `Elements` row) and the drawing images kept in the attachment's own folder. The action types of the
// document features live with the paperwork actions.
import { STORAGE_FOLDER } from '../core/appConstants';
import { copyFile, mkdir, resolveInside, safeFileName } from '../platform/fileSystem';
import type { SqlRow } from '../platform/sqlite/types';
import { jobDb, type Id } from './jobDb';


/** The drawing laid over one shift attachment. */
export interface ElementRecord {
  id: Id;
  height: number;
  width: number;
  /** The drawing objects. */
  elements: unknown[];
  [extra: string]: unknown;
}

/** The store, as far as the drawing images need it: the attachment being edited. */
export interface DrawingImageStore {
  getState(): { job?: { attachment?: { id?: Id | null } | null } | null };
}

/** The local-database operations these routines use; `jobDb` unless a test hands in another. */
export type ElementsDb = Pick<typeof jobDb, 'insertElements' | 'deleteElements' | 'loadElements'>;

/** The folder holding the drawing images of one attachment. */
export function drawingImageFolder(attachmentId: Id): string {
  return `${STORAGE_FOLDER}/attachment_${safeFileName(String(attachmentId))}`;
}

/** Replaces the attachment's element row with `record`; resolves with the insert's rows, or undefined. */
export async function saveDocument(
  record: ElementRecord,
  shiftId: Id,
  db: ElementsDb = jobDb,
): Promise<SqlRow[] | undefined> {
  await db.deleteElements(record.id);
  return db.insertElements(record, record.id, shiftId);
}

/** The element rows of one attachment; an empty list when there are none or the read failed. */
export async function loadDocument(id: Id, db: ElementsDb = jobDb): Promise<SqlRow[]> {
  return (await db.loadElements(id)) ?? [];
}

/**
 * Copies a drawing image into the folder of the attachment being edited, under its own file name, and
 * resolves the copy's path; resolves undefined when no attachment is selected or the copy fails.
 */
export async function saveDrawingImage(store: DrawingImageStore, filePath: string): Promise<string | undefined> {
  const attachmentId = store.getState().job?.attachment?.id;
  if (attachmentId === undefined || attachmentId === null || attachmentId === '') return undefined;
  const folder = drawingImageFolder(attachmentId);
  try {
    await mkdir(folder);
    const target = resolveInside(folder, filePath);
    await copyFile(filePath, target);
    return target;
  } catch {
    return undefined;
  }
}
