// Titles of a shift's attachments renamed on the phone and not yet sent. A file attached on the phone has
// no server id until the server has registered it and lists it: its title waits, by file name, in the
// shift's saved record until the server's record names the file, and then goes by that id.
import type { ApiResult } from '../data/apiClient';
import type { AttachmentTitle } from '../data/attachmentTitleApi';
import type { StoreView } from '../data/authorisedBase';
import { hasValue, listOf, recordOf, type Row } from './jobRecords';

/** The record's titles still to send for files the server has numbered. */
export function numberedTitles(record: Row): AttachmentTitle[] {
  return listOf(record.attachments)
    .filter((a) => a.isUpdatedToServer === false && hasValue(a.id))
    .map((a) => ({ id: a.id as number, fileTitle: String(a.fileTitle ?? '') }));
}

/** The record's titles still to send for files without a server id yet. */
export function namelessTitles(record: Row): Row[] {
  return listOf(record.attachments).filter((a) => a.isUpdatedToServer === false && !hasValue(a.id));
}

/** The ids the server's record gives the files (by file name), for the entries that have none. */
export function titlesByServerId(entries: readonly Row[], serverRecord: unknown): AttachmentTitle[] {
  const listed = listOf(recordOf(serverRecord).attachments);
  return entries.flatMap((entry) => {
    const found = listed.find((a) => hasValue(a.id) && a.fileName === entry.fileName);
    return found ? [{ id: found.id as number, fileTitle: String(entry.fileTitle ?? '') }] : [];
  });
}

export interface NamelessTitleCalls {
  getShiftData(store: StoreView, id: number | string): Promise<ApiResult | Record<string, never>>;
  attachmentTitleApi(store: StoreView, list: readonly AttachmentTitle[]): Promise<ApiResult>;
}

/**
 * Sends the titles of files that had no server id when renamed, by the ids the server's record now
 * gives them. True when none is left waiting: a file the server does not list yet keeps its title (and
 * the record) waiting for the next send.
 */
export async function sendNamelessTitles(
  store: StoreView,
  shiftId: number | string,
  record: Row,
  calls: NamelessTitleCalls,
): Promise<boolean> {
  const waiting = namelessTitles(record);
  if (waiting.length === 0) return true;
  const answer = (await calls.getShiftData(store, shiftId)) as Partial<ApiResult>;
  if (!answer.success) return false;
  const titles = titlesByServerId(waiting, answer.data);
  if (titles.length === 0) return false;
  const sent = await calls.attachmentTitleApi(store, titles);
  return sent.success && titles.length === waiting.length;
}
