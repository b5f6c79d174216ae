// The local copies of the worker's Training & Induction records (`licence`) and their types
// (`lecenceNames`). Every value of a `licence` row is text, a missing one the text "null"; the
// attachment list is kept as its JSON text. Each operation resolves to the rows, or null when the
// statement failed, and never rejects. The bulk download writes ids as numbers, the app as text, so a
// row is found by the text of its id.
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import { DatabaseManager } from '../data/database/DatabaseManager';
import type { LicenceRecord } from './licenceActions';

const run = async (statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[] | null> => {
  try {
    return (await DatabaseManager.instance.executeSql(statement, values)) ?? null;
  } catch {
    return null;
  }
};

/** A stored text: a missing value becomes "null", records and lists their JSON text. */
function stored(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const attachmentsText = (record: LicenceRecord) =>
  JSON.stringify(Array.isArray(record.attachments) ? record.attachments : []);

export const licenceDb = {
  /** Every record, by expiry as text: rows holding "null" or "nil" come after every dated row. */
  getAllLicence: () => run('SELECT * FROM licence ORDER BY licenceExpiry ASC'),

  getAllLicenceNames: () => run('SELECT * FROM lecenceNames'),

  insertALicence: (record: LicenceRecord) =>
    run(
      'INSERT INTO licence (id, licenceNameId, licenceNumber, attachments, licenceExpiry, dateOfObtained) VALUES (?, ?, ?, ?, ?, ?)',
      [
        stored(record.id),
        stored(record.licenceNameId),
        stored(record.licenceNumber),
        attachmentsText(record),
        stored(record.licenceExpiry),
        stored(record.dateOfObtained),
      ],
    ),

  updateLicence: (record: LicenceRecord) =>
    run(
      'UPDATE licence SET id = ?, licenceNameId = ?, licenceNumber = ?, licenceExpiry = ?, attachments = ?, dateOfObtained = ? WHERE CAST(id AS TEXT) = ?',
      [
        stored(record.id),
        stored(record.licenceNameId),
        record.licenceNumber === null || record.licenceNumber === undefined ? '' : stored(record.licenceNumber),
        stored(record.licenceExpiry),
        attachmentsText(record),
        stored(record.dateOfObtained),
        stored(record.id),
      ],
    ),
};

export type LicenceDb = typeof licenceDb;
