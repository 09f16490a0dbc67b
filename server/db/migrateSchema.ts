import type Database from 'better-sqlite3';
import { auditsTable, mediaTable } from './schemaTables';

/**
 * Rebuilds a table under a new definition, keeping its rows and ids: SQLite cannot change a
 * table's constraints in place. Foreign keys must be off (openDatabase keeps them off until the schema is current),
 * so that dropping the old table leaves the rows that point at it alone.
 */
function rebuild(db: Database.Database, table: string, definition: (name: string) => string): void {
  const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((column) => column.name).join(', ');
  db.exec(definition(`${table}_next`));
  db.exec(`INSERT INTO ${table}_next (${columns}) SELECT ${columns} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${table}_next RENAME TO ${table}`);
}

/** Brings a database of an older schema version up to the current one, in one transaction. */
export function migrateSchema(db: Database.Database, from: number): void {
  db.transaction(() => {
    if (from < 2) {
      // Version 1 made local ids unique across companies, reused the ids of removed files and let
      // renewals extend a session for ever.
      rebuild(db, 'audits', auditsTable);
      rebuild(db, 'media', mediaTable);
      // Sessions now end a fixed time after their sign-in; a session's first token tells when that was.
      db.exec(`ALTER TABLE tokens ADD COLUMN session_started_at INTEGER NOT NULL DEFAULT 0;
        UPDATE tokens SET session_started_at = (SELECT MIN(first.created_at) FROM tokens first WHERE first.family = tokens.family)`);
    }
    const broken = db.prepare('PRAGMA foreign_key_check').all();
    if (broken.length > 0) throw new Error(`The schema migration left ${broken.length} rows pointing nowhere.`);
  })();
}
