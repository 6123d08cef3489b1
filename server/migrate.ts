import type { Db } from './db';

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
}

/**
 * Brings a database made by an earlier version up to the schema, keeping its rows;
 * runs before the schema, whose indexes may name the columns added here.
 */
export function migrate(db: Db): void {
  db.transaction(() => {
    if (tableExists(db, 'sessions') && !hasColumn(db, 'sessions', 'last_used_at')) {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE sessions SET last_used_at = created_at');
      db.exec('DROP INDEX IF EXISTS sessions_member');
    }
  })();
}
