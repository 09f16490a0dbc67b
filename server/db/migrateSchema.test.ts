/*
 * Checks that a database laid out as in the first schema comes through the migration with its
 * rows, links and sessions, and that the newer constraints then apply. Real data is made through a
 * running server, the same file is rewritten backwards to the old layout, and a second server
 * opened on it runs the migration as part of its start. Ids and tokens gathered from the first
 * server are kept in the suite's variables and used against the second.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { seedCompany } from '../seed/seedCompany';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

// Two tables as the first schema made them: local ids unique across every company, and file
// ids that SQLite hands out again once the newest file is removed. Its tokens knew nothing of
// when their session began, and deactivation left them alive.
const FIRST_SCHEMA_TABLES = {
  audits: `CREATE TABLE audits_first (
    id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies(id), local_id TEXT NOT NULL UNIQUE,
    auditor_id INTEGER NOT NULL REFERENCES users(id), template_id INTEGER NOT NULL REFERENCES templates(id),
    template_version INTEGER NOT NULL, template_name TEXT NOT NULL, questions TEXT NOT NULL,
    location_id INTEGER REFERENCES locations(id), location_name TEXT, assignment_id INTEGER, started_at TEXT NOT NULL,
    finished_at TEXT NOT NULL, notes TEXT, signature TEXT, latitude REAL, longitude REAL, device_info TEXT,
    score_pct REAL NOT NULL, nonconformity_count INTEGER NOT NULL, created_at TEXT NOT NULL, received_at INTEGER NOT NULL)`,
  media: `CREATE TABLE media_first (
    id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies(id), uploader_id INTEGER NOT NULL REFERENCES users(id),
    client_ref TEXT NOT NULL, kind TEXT NOT NULL, mime_type TEXT NOT NULL, original_name TEXT, stored_name TEXT NOT NULL UNIQUE,
    size_bytes INTEGER NOT NULL, captured_at TEXT, audit_local_id TEXT, question_id TEXT, action_id INTEGER, duration_ms INTEGER,
    latitude REAL, longitude REAL, created_at TEXT NOT NULL, UNIQUE (uploader_id, client_ref))`,
};

/** Turns a current database back into one of the first schema, rows and all. */
function backToFirstSchema(file: string): void {
  // Opened with the driver itself, since openDatabase would bring the schema forward again.
  const db = new Database(file);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const [table, definition] of Object.entries(FIRST_SCHEMA_TABLES)) {
      db.exec(definition);
      // Copies by position, not by name, so the column order in FIRST_SCHEMA_TABLES must match
      // auditsTable and mediaTable exactly.
      db.exec(`INSERT INTO ${table}_first SELECT * FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${table}_first RENAME TO ${table}`);
    }
    // Dropping media took its index along, so it is made again here. Setting the version to 1 is
    // what makes the next openDatabase call migrateSchema.
    db.exec(`CREATE INDEX media_audit ON media(audit_local_id);
      ALTER TABLE tokens DROP COLUMN session_started_at;
      DROP TRIGGER users_deactivated_end_sessions;
      UPDATE meta SET value = '1' WHERE key = 'schema_version'`);
  })();
  db.close();
}

describe('a database of the first schema', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tessavo-migrate-'));
  let server: TestServer;
  let localId: string;
  let auditId: number;
  let mediaId: number;
  let session: { access_token: string; refresh_token: string };

  before(async () => {
    const first = await startTestServer({ dataDir });
    session = await first.login(DEMO.auditor);
    const ana = { authorization: `Bearer ${session.access_token}` };
    // The one "no" answer gives the inspection a finding, which the test later expects back as
    // exactly one action.
    const payload = submissionOf((await templatesByName(first)).get('Fire safety walk')!.id, { 'fs-exits': 'no' });
    localId = payload.local_id;
    auditId = (await first.app.inject({ method: 'POST', url: '/audits', headers: ana, payload })).json().id;
    // The photo is tied to the inspection by its local id, not its row id, so this link relies on
    // local_id surviving the rebuild.
    const form = await multipart([['file', { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', 'c1'], ['audit_local_id', localId]]);
    mediaId = (await first.app.inject({ method: 'POST', url: '/media/upload', headers: { ...ana, ...form.headers }, payload: form.payload })).json().id;
    // A second company, needed later to submit a local id that the first company already uses.
    await seedCompany(first.app.tessavo, {
      company: { name: 'Other Works a.d.' },
      users: [{ email: 'boss@other.example', password: 'other-admin-1', role: 'admin', full_name: 'Olga Other' }],
      templates: [{ name: 'Other checklist', published: true, questions: [{ id: 'o1', type: 'yes_no', text: 'Gate closed' }] }],
    });
    // The first server has to let go of the database before its tables are replaced underneath it.
    await first.close();
    backToFirstSchema(join(dataDir, 'tessavo.sqlite'));
    server = await startTestServer({ dataDir });
  });
  after(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('keeps every row, link and session, and takes another company’s local ids afterwards', async () => {
    // This access token was issued before the migration; the requests below succeed only if its
    // row in tokens came through.
    const ana = { authorization: `Bearer ${session.access_token}` };
    const audit = (await server.app.inject({ method: 'GET', url: `/audits/${auditId}`, headers: ana })).json();
    assert.deepEqual([audit.local_id, audit.media.map((m: { id: number }) => m.id)], [localId, [mediaId]]);
    assert.equal((await server.app.inject({ method: 'GET', url: `/actions?delegated=true&audit_id=${auditId}`, headers: ana })).json().total, 1);
    assert.equal((await server.app.inject({ method: 'GET', url: `/media/${mediaId}`, headers: ana })).statusCode, 200);
    const renewed = await server.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: session.refresh_token } });
    assert.equal(renewed.statusCode, 200, 'a session begun before the migration renews');
    // Refresh tokens last 30 days by createServer's default, so more than 29 days left shows that
    // the session's start was filled in from its first token, not left at the column default of 0,
    // which would put it in 1970.
    assert.ok(renewed.json().refresh_expires_in > 29 * 86_400);

    const login = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'boss@other.example', password: 'other-admin-1' } });
    const outsider = { authorization: `Bearer ${login.json().access_token}` };
    const template = (await server.app.inject({ method: 'GET', url: '/templates', headers: outsider })).json().items[0];
    // Under the first schema local_id was unique across companies and this insert would collide;
    // now the pair of company and local id has to be unique.
    const theirs = await server.app.inject({ method: 'POST', url: '/audits', headers: outsider, payload: { ...submissionOf(template.id, {}), local_id: localId } });
    assert.equal(theirs.statusCode, 201, theirs.body);

    const db = server.app.tessavo.db;
    assert.deepEqual(db.prepare('PRAGMA foreign_key_check').all(), []);
    // openDatabase switches enforcement off for the migration, so this confirms that it was
    // switched on again.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    assert.equal((db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string }).value, '2');
    // The rebuild drops this index together with the old media table; it is back only because
    // openDatabase runs the whole schema after migrating.
    assert.ok(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'media_audit'").get());
  });
});
