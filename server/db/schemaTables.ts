// The tables that a schema migration rebuilds, defined once for new databases and rebuilt ones.

// Local ids come from phones and are unique within a company only: one company's ids are no
// business of another's. File ids are never given out twice, even after a file was removed.
// Unique constraints carry the idempotency guarantees (one inspection per local_id, one file per
// uploader and client_ref, one task per finding); the code relies on them, not on look-ups.
export const auditsTable = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  local_id TEXT NOT NULL,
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
  received_at INTEGER NOT NULL,
  UNIQUE (company_id, local_id)
);
`;

export const mediaTable = (name: string) => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
`;
