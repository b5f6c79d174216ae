// SQL access of the standalone forms: the `templateForm` rows (templates and the worker's forms) and
// the read-only `shiftsMaster` rows. Every value is bound; each operation resolves to the rows, or to
// nothing when the statement failed.
import { DatabaseManager, type SqlRow } from '../data/database/DatabaseManager';

export type TemplateFormRow = SqlRow;

const db = () => DatabaseManager.instance;

export interface FormToSave {
  id: unknown;
  shiftFormId?: unknown;
  name?: unknown;
  description?: unknown;
  isPortrait?: unknown;
  documentID?: unknown;
}

const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));
const bound = (value: unknown): string | number | null =>
  typeof value === 'number' || typeof value === 'string' ? value : value == null ? null : String(value);

export class templateFormDb {
  /** Templates (status "0" or "", also none) or the worker's forms (status "1", "2" or "3"), in table order. */
  static loadTemplateForms(isTemplate: boolean): Promise<TemplateFormRow[] | undefined> {
    return isTemplate
      ? db().executeSql("SELECT * FROM templateForm WHERE status IS NULL OR CAST(status AS TEXT) IN ('0', '')", [])
      : db().executeSql("SELECT * FROM templateForm WHERE CAST(status AS TEXT) IN ('3', '1', '2')", []);
  }

  static loadLocalSubmittedForm(): Promise<TemplateFormRow[] | undefined> {
    return db().executeSql("SELECT * FROM templateForm WHERE CAST(status AS TEXT) = '3'", []);
  }

  static updateSubmittedStatus(documentID: unknown, status: unknown): Promise<TemplateFormRow[] | undefined> {
    return db().executeSql('UPDATE templateForm SET status = ? WHERE documentID = ?', [
      text(status),
      bound(documentID),
    ]);
  }

  /** Updates the pages and status of the row with the form's `documentID`, or inserts the form. */
  static async insertOrUpdateFormDesign(
    form: FormToSave,
    pages: unknown,
    status: unknown,
    createdOnUtc: unknown,
  ): Promise<TemplateFormRow[] | undefined> {
    const found = await db().executeSql('SELECT documentID FROM templateForm WHERE documentID = ?', [
      bound(form.documentID),
    ]);
    const json = JSON.stringify(pages ?? []);
    if (found && found.length > 0) {
      return db().executeSql('UPDATE templateForm SET pages = ?, status = ? WHERE documentID = ?', [
        json,
        text(status),
        bound(form.documentID),
      ]);
    }
    return db().executeSql(
      'INSERT INTO templateForm (id, shiftFormId, name, description, isPortrait, status, pages, createdOnUtc, documentID) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        bound(form.id),
        bound(form.shiftFormId),
        text(form.name),
        text(form.description),
        text(form.isPortrait),
        text(status),
        json,
        text(createdOnUtc),
        bound(form.documentID),
      ],
    );
  }

  static loadShifs(): Promise<TemplateFormRow[] | undefined> {
    return db().executeSql('SELECT * FROM shiftsMaster', []);
  }
}
