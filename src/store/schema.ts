import type { SqlConnection } from '../platform';
import { KV_KEYS } from './kvKeys';
import { storeAddressesRelative } from './storeAddressesRelative';

/** Raised whenever the schema changes; a file stamped with it needs no work at opening. */
export const SCHEMA_VERSION = 4;

// Answers and media belong to an inspection through local_id alone: no table declares a
// foreign key, and deleteAudit removes the three together. `owner` is the id of the user who
// made the row, '' for rows nobody has claimed yet (see owner.ts).
const TABLES = `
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
  updated_at TEXT NOT NULL,
  owner TEXT NOT NULL DEFAULT ''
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
  server_id INTEGER,
  owner TEXT NOT NULL DEFAULT '',
  upload_uri TEXT
);
`;

// Columns that older files lack, in the order they were added.
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  ['audits', 'assignment_id', 'INTEGER'],
  ['audits', 'owner', "TEXT NOT NULL DEFAULT ''"],
  ['media', 'owner', "TEXT NOT NULL DEFAULT ''"],
  ['media', 'upload_uri', 'TEXT'],
];

// Each index serves one query (checked with EXPLAIN QUERY PLAN in schema.test.ts):
//   ix_audits_list          listAudits: the owner's rows already in list order, read up to the limit
//   ix_audits_owner_status  listAuditsByStatus and the pass's queue; pruning by synced_at
//   ix_media_owner_status   the upload queue
//   ix_media_local          the files of one inspection
// The status-only indexes of older files served the same queries before rows had owners; every
// status write paid for them, so they go.
const INDEXES = `
DROP INDEX IF EXISTS ix_audits_status;
DROP INDEX IF EXISTS ix_media_status;
CREATE INDEX IF NOT EXISTS ix_media_local ON media (local_id);
CREATE INDEX IF NOT EXISTS ix_audits_list ON audits (
  owner, (CASE status WHEN 'draft' THEN 0 ELSE 1 END), COALESCE(finished_at, updated_at) DESC, started_at DESC
);
CREATE INDEX IF NOT EXISTS ix_audits_owner_status ON audits (owner, status, synced_at);
CREATE INDEX IF NOT EXISTS ix_media_owner_status ON media (owner, status, id);
`;

// The queue counts are kept by triggers, so reading them costs the same however full the
// phone is. One row per owner, table ('audit' or 'media') and status.
const COUNTS = `
CREATE TABLE IF NOT EXISTS queue_counts (
  owner TEXT NOT NULL,
  item TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (owner, item, status)
) WITHOUT ROWID;
DELETE FROM queue_counts;
INSERT INTO queue_counts (owner, item, status, n)
  SELECT owner, 'audit', status, COUNT(*) FROM audits GROUP BY owner, status;
INSERT INTO queue_counts (owner, item, status, n)
  SELECT owner, 'media', status, COUNT(*) FROM media GROUP BY owner, status;
${countTriggers('audits', 'audit')}
${countTriggers('media', 'media')}
`;

function countTriggers(table: string, item: string): string {
  const add = (row: 'NEW' | 'OLD') => `INSERT INTO queue_counts (owner, item, status, n)
      VALUES (${row}.owner, '${item}', ${row}.status, 1)
      ON CONFLICT (owner, item, status) DO UPDATE SET n = n + 1;`;
  const remove = (row: 'NEW' | 'OLD') => `UPDATE queue_counts SET n = n - 1
      WHERE owner = ${row}.owner AND item = '${item}' AND status = ${row}.status;`;
  return `
CREATE TRIGGER IF NOT EXISTS tr_${table}_count_insert AFTER INSERT ON ${table} BEGIN
  ${add('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS tr_${table}_count_delete AFTER DELETE ON ${table} BEGIN
  ${remove('OLD')}
END;
CREATE TRIGGER IF NOT EXISTS tr_${table}_count_update AFTER UPDATE OF status, owner ON ${table}
  WHEN OLD.status IS NOT NEW.status OR OLD.owner IS NOT NEW.owner BEGIN
  ${remove('OLD')}
  ${add('NEW')}
END;`;
}

/**
 * Makes the tables, columns, indexes and triggers of the current schema, whatever the file
 * had, rewrites whole file addresses in their stored form, and stamps it current. Every step is safe on a file that already has it.
 */
export async function upgradeSchema(tx: SqlConnection): Promise<void> {
  const made = await tx.getFirstAsync<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'audits'");
  await tx.execAsync(TABLES);
  // A new file is a new install (or storage the system cleared): see takeFreshStart.
  if (made?.n === 0) await tx.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.freshFile, 'true']);
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = await tx.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
    if (!columns.some((existing) => existing.name === column)) {
      await tx.execAsync(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      // The inspections of a file from before owners were made by whoever signs in next.
      if (table === 'audits' && column === 'owner') {
        await tx.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.adoptUnowned, 'true']);
      }
    }
  }
  await tx.execAsync(INDEXES);
  await tx.execAsync(COUNTS);
  await storeAddressesRelative(tx);
  await tx.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}
