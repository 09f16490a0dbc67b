import type { SqlConnection, Sqlite } from '../platform';

const DATABASE_NAME = 'tessavo.db';

// Answers and media belong to an inspection through local_id alone: no table declares a
// foreign key, and deleteAudit removes the three together.
const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;
CREATE TABLE IF NOT EXISTS kv (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS audits (
  local_id TEXT PRIMARY KEY,
  template_id INTEGER NOT NULL,
  template_name TEXT NOT NULL,
  template_version INTEGER NOT NULL DEFAULT 1,
  questions TEXT NOT NULL,
  location_id INTEGER,
  location_name TEXT,
  assignment_id INTEGER,
  started_at TEXT NOT NULL,
  finished_at TEXT,
  status TEXT NOT NULL DEFAULT 'draft',
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  next_attempt_at INTEGER NOT NULL DEFAULT 0,
  server_id INTEGER,
  score_pct REAL,
  nonconformity_count INTEGER,
  signature TEXT,
  notes TEXT,
  latitude REAL,
  longitude REAL,
  synced_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS answers (
  local_id TEXT NOT NULL,
  question_id TEXT NOT NULL,
  value TEXT,
  comment TEXT,
  answered_at TEXT,
  PRIMARY KEY (local_id, question_id)
);
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_ref TEXT NOT NULL UNIQUE,
  local_id TEXT,
  question_id TEXT,
  action_id INTEGER,
  kind TEXT NOT NULL,
  uri TEXT NOT NULL,
  filename TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  duration_ms INTEGER,
  captured_at TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  server_id INTEGER
);
CREATE INDEX IF NOT EXISTS ix_audits_status ON audits (status);
CREATE INDEX IF NOT EXISTS ix_media_status ON media (status);
CREATE INDEX IF NOT EXISTS ix_media_local ON media (local_id);
`;

/**
 * Opens "tessavo.db", makes sure its tables and indexes exist and brings an older file up to
 * date. Safe to run on every opening: a current file is left as it is.
 */
export async function openDatabase(sqlite: Sqlite): Promise<SqlConnection> {
  const db = await sqlite.open(DATABASE_NAME);
  await db.execAsync(SCHEMA);
  // Files made before inspections could fulfil an assignment lack its column.
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(audits)');
  if (!columns.some((column) => column.name === 'assignment_id')) {
    await db.execAsync('ALTER TABLE audits ADD COLUMN assignment_id INTEGER');
  }
  return db;
}
