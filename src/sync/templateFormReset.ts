// The Sync button's one-time repair of a store restored from an older shape: the form templates are
// dropped from the local table (the next download brings them again) while the worker's own saved,
// submitted and unsent forms stay; then the old form lists are cleared and the sync starts.
import { CLEAR_OLD_FORMS } from '../paperwork/templateFormActions';
import { DOWNLOAD_MASTER_DATA, REST_LIST_DOCUMENT, SYNC_BACKGROUND } from '../core/appActions';
import { DatabaseManager } from '../data/database/DatabaseManager';
import { COLUMN_ADDITIONS, CREATE_TEMPLATE_FORM_UPGRADED, TABLES, addColumnSql } from '../data/database/schema';

type Dispatch = (action: { type: string; [field: string]: unknown }) => unknown;

/** Whether the slice's stored forms have the outdated shape: a non-empty list whose first entry has `lastUpdate`. */
export function hasOutdatedForms(forms: unknown): boolean {
  if (!Array.isArray(forms) || forms.length === 0) return false;
  const first: unknown = forms[0];
  return typeof first === 'object' && first !== null && 'lastUpdate' in first;
}

/**
 * Brings the `templateForm` table to its upgraded shape and removes the templates only (status empty,
 * "0" or missing); forms of status 1, 2 and 3 are kept. Then dispatches CLEAR_OLD_FORMS. Resolves
 * whether a reset was needed, once everything has finished. SQL failures are not reported.
 */
export async function resetOutdatedFormTemplates(
  forms: unknown,
  dispatch: Dispatch,
  db: DatabaseManager = DatabaseManager.instance,
): Promise<boolean> {
  if (!hasOutdatedForms(forms)) return false;
  await db.createTable(CREATE_TEMPLATE_FORM_UPGRADED);
  const present = new Set(
    ((await db.executeSql('PRAGMA table_info(templateForm)', [])) ?? []).map((row) => String(row.name)),
  );
  const base = TABLES.find((t) => t.name === 'templateForm')?.columns ?? [];
  for (const column of base) {
    if (!present.has(column.name)) await db.executeSql(addColumnSql({ table: 'templateForm', column }), []);
  }
  for (const addition of COLUMN_ADDITIONS.filter((a) => a.table === 'templateForm')) {
    if (!present.has(addition.column.name)) await db.executeSql(addColumnSql(addition), []);
  }
  await db.executeSql("DELETE FROM templateForm WHERE status IS NULL OR CAST(status AS TEXT) IN ('', '0')", []);
  dispatch({ type: CLEAR_OLD_FORMS });
  return true;
}

/** The home screen's Sync: the repair when needed, and only after it the three sync actions. */
export async function startHomeSync(forms: unknown, dispatch: Dispatch, isReplace: boolean): Promise<void> {
  await resetOutdatedFormTemplates(forms, dispatch).catch(() => false);
  dispatch({ type: REST_LIST_DOCUMENT });
  dispatch({ type: DOWNLOAD_MASTER_DATA });
  dispatch({ type: SYNC_BACKGROUND, isReplace });
}
