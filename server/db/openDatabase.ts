import Database from 'better-sqlite3';
import { ASSIGNMENT_STATUSES, TASK_STATUSES } from '../../src/contract';
import { sqlTexts } from './sqlTexts';

export type Db = Database.Database;

const SCHEMA_VERSION = 1;

// Unique constraints carry the idempotency guarantees (one inspection per local_id, one file per
// uploader and client_ref, one task per finding); the code relies on them, not on look-ups.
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
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_family ON tokens(family);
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
CREATE TABLE IF NOT EXISTS audits (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  local_id TEXT NOT NULL UNIQUE,
  auditor_id INTEGER NOT NULL REFERENCES users(id),
  template_id INTEGER NOT NULL REFERENCES templates(id),
  template_version INTEGER NOT NULL,
  template_name TEXT NOT NULL,
  questions TEXT NOT NULL,
  location_id INTEGER REFERENCES locations(id),
  location_name TEXT,
  assignment_id INTEGER,
  started_at TEXT NOT NULL,
  finished_at TEXT NOT NULL,
  notes TEXT,
  signature TEXT,
  latitude REAL,
  longitude REAL,
  device_info TEXT,
  score_pct REAL NOT NULL,
  nonconformity_count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS audit_answers (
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
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  uploader_id INTEGER NOT NULL REFERENCES users(id),
  client_ref TEXT NOT NULL,
  kind TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  original_name TEXT,
  stored_name TEXT NOT NULL UNIQUE,
  size_bytes INTEGER NOT NULL,
  captured_at TEXT,
  audit_local_id TEXT,
  question_id TEXT,
  action_id INTEGER,
  duration_ms INTEGER,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL,
  UNIQUE (uploader_id, client_ref)
);
CREATE INDEX IF NOT EXISTS media_audit ON media(audit_local_id);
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

/** Opens (creating when missing) the service's database file and makes sure the schema exists. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema_version') as { value: string } | undefined;
  if (!stored) db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
  else if (Number(stored.value) > SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database in ${file} was made by a newer version of the service (schema ${stored.value}).`);
  }
  return db;
}
