/*
 * Opens the SQLite file and hands back a connection whose schema is current and whose foreign keys
 * are enforced. The stored version decides the path: a newer one is refused, an older one goes
 * through migrateSchema first, and a new file goes straight to the table definitions. The
 * definitions of audits and media are shared with the migration, so new and rebuilt databases get
 * the same constraints. createServer calls this once per instance and closes the connection when
 * the server closes.
 */
import Database from 'better-sqlite3';
import { ASSIGNMENT_STATUSES, TASK_STATUSES } from '../../src/contract';
import { migrateSchema } from './migrateSchema';
import { auditsTable, mediaTable } from './schemaTables';
import { sqlTexts } from './sqlTexts';

export type Db = Database.Database;

/**
 * Raise this together with a new step in migrateSchema. Editing the definitions alone reaches new
 * databases only, because CREATE TABLE IF NOT EXISTS leaves an existing table as it is.
 */
const SCHEMA_VERSION = 2;

/**
 * Runs in full at each opening, so each statement needs its IF NOT EXISTS. That also brings back
 * indexes lost when a migration rebuilds a table. The status lists are written into the CHECK
 * constraints when a table is created, so a status added to the contract later needs a migration
 * to be accepted by existing databases. Token times are integers in milliseconds, which is why the
 * trigger multiplies: 1700000000.123 seconds becomes 1700000000123.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('superadmin', 'admin', 'supervizor', 'auditor', 'izvrsilac')),
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  created_at INTEGER NOT NULL,
  session_started_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_family ON tokens(family);
-- Deactivating a user ends their sessions for good: activated again, they sign in anew.
CREATE TRIGGER IF NOT EXISTS users_deactivated_end_sessions AFTER UPDATE OF active ON users
WHEN OLD.active <> 0 AND NEW.active = 0
BEGIN
  UPDATE tokens SET revoked_at = CAST(unixepoch('subsec') * 1000 AS INTEGER) WHERE user_id = NEW.id AND revoked_at IS NULL;
END;
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  address TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  responsible_user_id INTEGER REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS templates (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1,
  category TEXT,
  description TEXT,
  published INTEGER NOT NULL DEFAULT 0,
  questions TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
${auditsTable('audits')}CREATE TABLE IF NOT EXISTS audit_answers (
  audit_id INTEGER NOT NULL REFERENCES audits(id),
  question_id TEXT NOT NULL,
  value TEXT,
  comment TEXT,
  answered_at TEXT,
  PRIMARY KEY (audit_id, question_id)
);
CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  template_id INTEGER NOT NULL REFERENCES templates(id),
  location_id INTEGER REFERENCES locations(id),
  assignee_id INTEGER NOT NULL REFERENCES users(id),
  assigned_by_id INTEGER REFERENCES users(id),
  note TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN (${sqlTexts(ASSIGNMENT_STATUSES)})),
  due_date TEXT,
  due_in_days INTEGER,
  audit_id INTEGER REFERENCES audits(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
${mediaTable('media')}CREATE INDEX IF NOT EXISTS media_audit ON media(audit_local_id);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN (${sqlTexts(TASK_STATUSES)})),
  priority TEXT NOT NULL DEFAULT 'medium' CHECK (priority IN ('low', 'medium', 'high', 'critical')),
  due_date TEXT,
  due_in_days INTEGER,
  location_id INTEGER REFERENCES locations(id),
  audit_id INTEGER REFERENCES audits(id),
  question_id TEXT,
  question_text TEXT,
  assignee_id INTEGER REFERENCES users(id),
  created_by_id INTEGER REFERENCES users(id),
  proof_media_id INTEGER REFERENCES media(id),
  closing_note TEXT,
  closed_at TEXT,
  closed_by_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (audit_id, question_id)
);
CREATE INDEX IF NOT EXISTS tasks_company ON tasks(company_id, status);
CREATE TABLE IF NOT EXISTS knowledge_documents (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  topic TEXT NOT NULL,
  lang TEXT NOT NULL,
  title TEXT NOT NULL,
  filename TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  status TEXT NOT NULL,
  follow_ups TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS knowledge_sections (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES knowledge_documents(id),
  position INTEGER NOT NULL,
  heading TEXT,
  content TEXT NOT NULL,
  UNIQUE (document_id, position)
);
`;

/** Opens (creating when missing) the service's database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // Creates a missing file but not a missing folder; createServer makes the folder beforehand.
  const db = new Database(file);
  try {
    // With a write-ahead log, readers can go on while another connection writes.
    db.pragma('journal_mode = WAL');
    // Waits up to five seconds for a lock held by another connection before failing as busy.
    db.pragma('busy_timeout = 5000');
    // Off while the schema is brought up to date (better-sqlite3 turns them on by default): a
    // table rebuild drops the old table under the rows that point at it.
    db.pragma('foreign_keys = OFF');
    // A new file has no meta table, and selecting from it would throw, so its existence is looked
    // up first.
    const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
    const stored = hasMeta ? (db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version') as { value: string } | undefined) : undefined;
    // Null means that no version is recorded, as in a new file: both the refusal and the migration
    // are skipped and the schema below creates the tables.
    const version = stored ? Number(stored.value) : null;
    // Without this stop, a file at version 3 would be stamped as 2 further down and later be taken
    // for an older one.
    if (version !== null && version > SCHEMA_VERSION) {
      throw new Error(`The database in ${file} was made by a newer version of the service (schema ${stored!.value}).`);
    }
    // Comes before the schema, which would not alter the old tables but does restore the media
    // index dropped by the rebuild. If a step throws, its transaction rolls back and the stored
    // version stays as it was.
    if (version !== null && version < SCHEMA_VERSION) migrateSchema(db, version);
    db.exec(SCHEMA);
    // Inserts the row in a new database and overwrites it in a migrated one; the column is text,
    // hence String.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run('schema_version', String(SCHEMA_VERSION));
    // SQLite keeps this setting per connection, not in the file, so it is needed at each opening.
    // Switching it on does not check rows already there; migrateSchema does that itself.
    db.pragma('foreign_keys = ON');
    return db;
  } catch (error) {
    // The caller never receives the connection when opening fails, so it has to be closed here.
    db.close();
    throw error;
  }
}
