// The local copies of the company document library: `folderStructures` (folders) and `documentLibrary`
// (documents). The bulk download writes ids as numbers and the change feed may send them as either, so
// rows are found by the text of their id. Each operation resolves to the rows, or null when the
// statement failed, and never rejects.
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { DatabaseManager } from '../data/database/DatabaseManager';
import type { FolderId, LibraryDocument } from './libraryActions';

const run = async (statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[] | null> => {
  try {
    return (await DatabaseManager.instance.executeSql(statement, values)) ?? null;
  } catch {
    return null;
  }
};

const key = (id: FolderId): string => String(id);

/** A value as a bound parameter: records and lists become their JSON text. */
function bound(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

const COLUMNS = [
  'id',
  'folderId',
  'filename',
  'filepath',
  'extension',
  'expiryDate',
  'status',
  'fileSize',
  'isFile',
  'isArchive',
  'isInactive',
  'name',
  'employees',
] as const;

const INSERT_DOCUMENT = `INSERT INTO documentLibrary (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

const documentValues = (row: LibraryDocument): SqlValue[] =>
  COLUMNS.map((column) => (column === 'isFile' ? 'true' : bound(row[column])));

export const libraryDb = {
  loadFolderStructuresById: (parentId: FolderId) =>
    run('SELECT * FROM folderStructures WHERE CAST(parentId AS TEXT) = ? ORDER BY rowid', [key(parentId)]),

  /** The listed documents of a folder: active, not archived and of a status other than 2. */
  loadFilebyFolderId: (folderId: FolderId) =>
    run(
      "SELECT * FROM documentLibrary WHERE CAST(folderId AS TEXT) = ? AND CAST(isInactive AS TEXT) = '1' AND CAST(isArchive AS TEXT) = '0' AND COALESCE(CAST(status AS TEXT), '') <> '2' ORDER BY rowid",
      [key(folderId)],
    ),

  loadAllFilebyFolderId: (folderId: FolderId) =>
    run('SELECT * FROM documentLibrary WHERE CAST(folderId AS TEXT) = ? ORDER BY rowid', [key(folderId)]),

  loadFileById: (id: FolderId) =>
    run('SELECT * FROM documentLibrary WHERE CAST(id AS TEXT) = ? ORDER BY rowid', [key(id)]),

  deleteFileById: (id: FolderId) => run('DELETE FROM documentLibrary WHERE CAST(id AS TEXT) = ?', [key(id)]),

  updateArchiveStatus: (id: FolderId, status: 0 | 1) =>
    run('UPDATE documentLibrary SET isArchive = ? WHERE CAST(id AS TEXT) = ?', [status, key(id)]),

  updateActiveStatus: (id: FolderId, status: 0 | 1) =>
    run('UPDATE documentLibrary SET isInactive = ? WHERE CAST(id AS TEXT) = ?', [status, key(id)]),

  /** Updates the document in place (its folder stays), or inserts it when it is not in the table. */
  async updateDocumentLibrary(row: LibraryDocument): Promise<SqlRow[] | null> {
    const found = await run('SELECT id FROM documentLibrary WHERE CAST(id AS TEXT) = ?', [key(row.id)]);
    if (found === null) return null;
    if (found.length === 0) return run(INSERT_DOCUMENT, documentValues(row));
    return run(
      'UPDATE documentLibrary SET folderId = ?, name = ?, expiryDate = ?, status = ?, filename = ?, filepath = ?, extension = ?, fileSize = ?, employees = ?, isArchive = ?, isInactive = ? WHERE CAST(id AS TEXT) = ?',
      [
        bound(row.folderId),
        bound(row.name),
        bound(row.expiryDate),
        bound(row.status),
        bound(row.filename),
        bound(row.filepath),
        bound(row.extension),
        bound(row.fileSize),
        bound(row.employees),
        bound(row.isArchive),
        bound(row.isInactive),
        key(row.id),
      ],
    );
  },

  insertNewDocument: (row: LibraryDocument) => run(INSERT_DOCUMENT, documentValues(row)),

  async insertOrUpdateNewFoder(id: FolderId, folderName: string, parentId: FolderId): Promise<SqlRow[] | null> {
    const found = await run('SELECT id FROM folderStructures WHERE CAST(id AS TEXT) = ?', [key(id)]);
    if (found === null) return null;
    if (found.length === 0) {
      return run('INSERT INTO folderStructures (id, folderName, parentId) VALUES (?, ?, ?)', [
        bound(id),
        folderName,
        bound(parentId),
      ]);
    }
    return run('UPDATE folderStructures SET folderName = ?, parentId = ? WHERE CAST(id AS TEXT) = ?', [
      folderName,
      bound(parentId),
      key(id),
    ]);
  },

  deleteFolderById: (id: FolderId) => run('DELETE FROM folderStructures WHERE CAST(id AS TEXT) = ?', [key(id)]),
};

export type LibraryDb = typeof libraryDb;
