import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { installPlatform } from '../platform';
import { createAudit, database, getAudit, listAuditsByStatus } from './index';
import { openDatabase } from './openDatabase';
import { newAudit, nodePlatformOn, tempDatabasePath } from './testDatabase';

// A file as the app made it before inspections could fulfil an assignment.
const file = tempDatabasePath();
const old = new Database(file.path);
old.exec(`
  CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE audits (
    local_id TEXT PRIMARY KEY, template_id INTEGER NOT NULL, template_name TEXT NOT NULL,
    template_version INTEGER NOT NULL DEFAULT 1, questions TEXT NOT NULL,
    location_id INTEGER, location_name TEXT, started_at TEXT NOT NULL, finished_at TEXT,
    status TEXT NOT NULL DEFAULT 'draft', attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT,
    next_attempt_at INTEGER NOT NULL DEFAULT 0, server_id INTEGER, score_pct REAL,
    nonconformity_count INTEGER, signature TEXT, notes TEXT, latitude REAL, longitude REAL,
    synced_at TEXT, updated_at TEXT NOT NULL
  );
  INSERT INTO audits (local_id, template_id, template_name, questions, location_id, status, started_at, updated_at)
  VALUES ('old-1', 4, 'Forklifts', '[{"id":"q1","type":"yes_no","text":"Horn works?"}]', 2, 'queued',
          '2025-03-01T08:00:00.000Z', '2025-03-01T09:00:00.000Z');
`);
old.close();

const node = nodePlatformOn(file.path);
installPlatform(node);
after(() => {
  node.close();
  file.remove();
});

async function assignmentColumns(): Promise<number> {
  const db = await database();
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(audits)');
  return columns.filter((column) => column.name === 'assignment_id').length;
}

test('the first opening of an older file adds assignment_id and keeps its inspections', async () => {
  const audit = await getAudit('old-1');
  assert.equal(audit?.assignment_id, null);
  assert.equal(audit?.template_name, 'Forklifts');
  assert.deepEqual(audit?.questions, [{ id: 'q1', type: 'yes_no', text: 'Horn works?' }]);
  assert.deepEqual((await listAuditsByStatus(['queued'])).map((a) => a.local_id), ['old-1']);
  assert.equal(await assignmentColumns(), 1);
  // The tables the older file lacked are made.
  const db = await database();
  assert.deepEqual(await db.getFirstAsync('SELECT COUNT(*) AS n FROM media'), { n: 0 });
});

test('a later opening finds the column and adds nothing', async () => {
  await openDatabase(node.sqlite);
  await openDatabase(node.sqlite);
  assert.equal(await assignmentColumns(), 1);
  const created = await createAudit(newAudit({ assignment_id: 77 }));
  assert.equal(created.assignment_id, 77);
  assert.equal((await getAudit('old-1'))?.status, 'queued');
});
