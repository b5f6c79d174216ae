// What the library does with one change of the company's document library: the rows built from the
// change feed's messages, their downloaded files, and the audience filter of the listed documents.
import { STORAGE_FOLDER } from '../core/appConstants';
import { removeDuplicates } from '../core/removeDuplicates';
import * as fileSystem from '../platform/fileSystem';
import type { SqlRow } from '../platform/sqlite/types';
import { authorisedBase, bearerHeader, type StoreView } from '../data/authorisedBase';
import type { FolderId, LibraryDocument, LibraryFolder } from './libraryActions';
import { libraryDb } from './libraryDb';

/** Where the files of documents added or updated through the change feed are kept. */
export const LIBRARY_DOWNLOAD_FOLDER = `${STORAGE_FOLDER}/DocumemntLibrary`;

export const defaultLibraryServices = {
  db: libraryDb,
  files: {
    mkdir: (path: string) => fileSystem.mkdir(path),
    unlink: (path: string) => fileSystem.unlink(path),
    downloadFile: (options: fileSystem.DownloadOptions) => fileSystem.downloadFile(options),
  },
  now: () => Date.now(),
};

export type LibraryServices = typeof defaultLibraryServices;

/** A message the library cannot apply: its handling stops and the tables stay as they were. */
export class LibraryMessageError extends Error {}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback: string): string => (v === null || v === undefined ? fallback : String(v));

export interface LibraryUser {
  id?: unknown;
  isTeamLeader?: unknown;
}

// The bulk download writes every document row with a number flag and a bare extension ("pdf"); the
// list tells documents from folders by the text "true" and draws icons by the dotted extension.
export function documentFromRow(row: SqlRow): LibraryDocument {
  const extension = textOr(row.extension, '');
  return {
    ...(row as unknown as LibraryDocument),
    isFile: 'true',
    extension: extension === '' || extension.startsWith('.') ? extension : `.${extension}`,
  };
}

export const folderFromRow = (row: SqlRow): LibraryFolder => row as unknown as LibraryFolder;

/** Whether a listed document is meant for the signed-in worker. */
export function isVisibleTo(document: Pick<LibraryDocument, 'status' | 'employees'>, user: LibraryUser | null) {
  const raw = document.status as unknown;
  const status = raw === null || raw === undefined || raw === '' ? -1 : Number(raw);
  if (status === 3) return user?.isTeamLeader === 'true' || user?.isTeamLeader === true;
  if (status !== 4) return true;
  const employees = document.employees as unknown;
  if (employees === null || employees === undefined || employees === '') return true;
  const me = user?.id === null || user?.id === undefined ? '-1' : String(user.id);
  try {
    const list: unknown = typeof employees === 'string' ? JSON.parse(employees) : employees;
    return Array.isArray(list) && list.some((e) => isRecord(e) && String(e.id) === me);
  } catch {
    // An audience that cannot be read shows the document to nobody rather than to everybody.
    return false;
  }
}

/** The documents of a folder the worker sees, each id once (its first row). */
export function visibleDocuments(rows: readonly SqlRow[] | null, user: LibraryUser | null): LibraryDocument[] {
  const documents = (rows ?? []).map(documentFromRow).filter((d) => isVisibleTo(d, user));
  return removeDuplicates(documents);
}

const employeesText = (ids: unknown): string =>
  JSON.stringify(Array.isArray(ids) ? ids.map((id: unknown) => ({ id })) : []);

/** The address of a library document's file on the company server. */
export function documentFileUrl(baseUrl: string, serverPath: string): string {
  const address = baseUrl.startsWith('https://') ? baseUrl.slice('https://'.length) : baseUrl.slice(7);
  return `${baseUrl}/${address}/${encodeURI(serverPath)}`;
}

// A server path steps only down from the library's own address: "." or ".." would let a message
// send the worker's token to any other address of the server.
const climbsOut = (path: string) => path.split(/[/\\]/).some((part) => part === '.' || part === '..');

/**
 * Downloads a document's file from the company server into the local path. Its outcome is not
 * reported: a failed download leaves no file, which the list reports when the document is opened.
 */
export async function downloadDocumentLibrary(
  store: StoreView,
  localPath: string,
  serverPath: unknown,
  files: LibraryServices['files'] = defaultLibraryServices.files,
): Promise<boolean> {
  const base = authorisedBase(store);
  if (!base || typeof serverPath !== 'string' || serverPath === '' || climbsOut(serverPath)) return false;
  try {
    await files.mkdir(LIBRARY_DOWNLOAD_FOLDER);
    const result = await files.downloadFile({
      fromUrl: documentFileUrl(base, serverPath),
      toFile: localPath,
      headers: { IsMobile: 'true', ...bearerHeader(store) },
    });
    return result.statusCode >= 200 && result.statusCode < 300 && result.bytesWritten > 0;
  } catch {
    return false;
  }
}

interface FileFields {
  filename: string;
  filepath: string;
  extension: string;
  fileSize: unknown;
  serverPath?: unknown;
}

/** The local copy's place and the file's fields, from the first entry of a message's file list. */
function fileOf(list: unknown, names: { path: string; name: string; ext: string; size: string }, now: number) {
  if (!Array.isArray(list)) throw new LibraryMessageError('The document message has no file list.');
  const first: unknown = list[0];
  if (!isRecord(first)) return { filename: '', filepath: '', extension: '', fileSize: 0 } satisfies FileFields;
  const filename = textOr(first[names.name], '');
  const extension = textOr(first[names.ext], '');
  const filepath = fileSystem.resolveInside(LIBRARY_DOWNLOAD_FOLDER, `${filename}_${now}${extension}`);
  return { filename, filepath, extension, fileSize: first[names.size] ?? 0, serverPath: first[names.path] };
}

function startDownload(store: StoreView, s: LibraryServices, fields: FileFields): void {
  if (fields.filepath) void downloadDocumentLibrary(store, fields.filepath, fields.serverPath, s.files);
}

/** An added document (the message's JSON text): the row is inserted and its file downloaded. */
export async function addNewDocument(
  store: StoreView,
  text: unknown,
  s: LibraryServices = defaultLibraryServices,
): Promise<LibraryDocument> {
  let data: unknown;
  try {
    data = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    data = undefined;
  }
  if (!isRecord(data)) throw new LibraryMessageError('The added document is not JSON text of a record.');
  const file = fileOf(
    data.Attachments,
    { path: 'FilePath', name: 'FileName', ext: 'FileExtension', size: 'FileSize' },
    s.now(),
  );
  startDownload(store, s, file);
  const row: LibraryDocument = {
    id: data.Id as FolderId,
    folderId: data.FolderNewId as FolderId,
    filename: file.filename,
    filepath: file.filepath,
    extension: file.extension,
    expiryDate: data.ExpiryDate ?? null,
    status: (data.Status ?? null) as number | null,
    fileSize: file.fileSize,
    isFile: 'true',
    isArchive: data.IsArchive === true ? 1 : 0,
    isInactive: data.IsInactive === true ? 1 : 0,
    name: textOr(data.Name, ''),
    employees: employeesText(data.EmployeeIds),
  };
  await s.db.insertNewDocument(row);
  return row;
}

/** An updated document (a record): updated in place (its folder too), or inserted when new; a file is
 *  downloaded again and replaces the earlier copy. */
export async function updateDocumentLibrary(
  store: StoreView,
  data: unknown,
  s: LibraryServices = defaultLibraryServices,
): Promise<LibraryDocument> {
  if (!isRecord(data)) throw new LibraryMessageError('The updated document is not a record.');
  const file = fileOf(
    data.attachments,
    { path: 'filePath', name: 'fileName', ext: 'fileExtension', size: 'fileSize' },
    s.now(),
  );
  // The earlier copy goes once the new one has arrived; a failed download keeps it.
  const earlier = ((await s.db.loadFileById(data.id as FolderId)) ?? []).map((r) => r.filepath);
  if (file.filepath) {
    void downloadDocumentLibrary(store, file.filepath, file.serverPath, s.files).then((arrived) => {
      if (!arrived) return;
      for (const path of earlier) if (path !== file.filepath) deleteLocalCopy(path, s);
    });
  }
  const row: LibraryDocument = {
    id: data.id as FolderId,
    folderId: data.folderNewId as FolderId,
    filename: file.filename,
    filepath: file.filepath,
    extension: file.extension,
    expiryDate: textOr(data.expiryDate, ''),
    status: (data.status ?? null) as number | null,
    fileSize: file.fileSize,
    isFile: 'true',
    isArchive: data.isArchive === true ? 1 : 0,
    isInactive: data.isInactive === true ? 1 : 0,
    name: textOr(data.name, ''),
    employees: employeesText(data.employeeIds),
  };
  await s.db.updateDocumentLibrary(row);
  return row;
}

/** A folder added or changed. */
export async function updateOrAddNewFolder(data: unknown, s: LibraryServices = defaultLibraryServices) {
  if (!isRecord(data) || data.Id === undefined || data.Id === null) {
    throw new LibraryMessageError('The folder message has no id.');
  }
  return s.db.insertOrUpdateNewFoder(
    data.Id as FolderId,
    textOr(data.FolderName, ''),
    (data.ParentId ?? 0) as FolderId,
  );
}

/** Deletes a document's local copy; only files under the app's storage folder are ever touched. */
export function deleteLocalCopy(path: unknown, s: LibraryServices = defaultLibraryServices): void {
  if (typeof path !== 'string' || path === '') return;
  const local = path.replace(/^file:\/\//, '');
  if (!fileSystem.isInsideFolder(STORAGE_FOLDER, local) || !local.startsWith('/')) return;
  void s.files.unlink(`file://${local}`).catch(() => undefined);
}
