import type { Db } from './db';
import { SCHEMA } from './schema';

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

function columnType(db: Db, table: string, column: string): string | undefined {
  return (db.pragma(`table_info(${table})`) as { name: string; type: string }[]).find((c) => c.name === column)?.type;
}

/**
 * Creates the tables, bringing a database made by an earlier version up to the schema with its rows kept.
 * Columns are added before the schema runs, whose indexes may name them; a table whose column
 * changes type is set aside, made anew by the schema and filled from the old one.
 */
export function applySchema(db: Db): void {
  db.transaction(() => {
    if (tableExists(db, 'sessions') && columnType(db, 'sessions', 'last_used_at') === undefined) {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE sessions SET last_used_at = created_at');
      db.exec('DROP INDEX IF EXISTS sessions_member');
    }
    // Invoice types were kept as text, so the number 1 read back as "1.0".
    const oldInvoices = tableExists(db, 'invoices') && columnType(db, 'invoices', 'type') === 'TEXT';
    if (oldInvoices) {
      db.exec('DROP INDEX IF EXISTS invoices_member');
      db.exec('ALTER TABLE invoices RENAME TO invoices_text_type');
    }
    db.exec(SCHEMA);
    if (oldInvoices) {
      db.exec(`INSERT INTO invoices (id, member_id, firmname, code, regaddr, tel, bank, acount, is_default, type)
        SELECT id, member_id, firmname, code, regaddr, tel, bank, acount, is_default, CAST(CAST(type AS REAL) AS INTEGER) FROM invoices_text_type`);
      db.exec('DROP TABLE invoices_text_type');
    }
  })();
}
