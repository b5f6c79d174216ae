// Whether the database holds every table and every added column of this build's schema. The start-up
// route records the schema version only when this holds, so a creation or addition that failed is
// run again at the next start instead of leaving a table or column missing for good.
import { DatabaseManager } from './DatabaseManager';
import { COLUMN_ADDITIONS, TABLES } from './schema';

export async function schemaIsComplete(db: DatabaseManager = DatabaseManager.instance): Promise<boolean> {
  const rows = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table'", []);
  if (!rows) return false;
  const present = new Set(rows.map((r) => String(r.name)));
  if (!TABLES.every((t) => present.has(t.name))) return false;
  const tables = [...new Set(COLUMN_ADDITIONS.map((a) => a.table))];
  for (const table of tables) {
    const columns = await db.executeSql('SELECT name FROM pragma_table_info(?)', [table]);
    if (!columns) return false;
    const names = new Set(columns.map((c) => String(c.name)));
    if (!COLUMN_ADDITIONS.filter((a) => a.table === table).every((a) => names.has(a.column.name))) return false;
  }
  return true;
}
