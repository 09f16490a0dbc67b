/*
 * Makes a database file in an early layout, lets the store open it, and checks that the upgrade
 * keeps its inspection, adds what the layout lacked and hands the row to the first user who signs
 * in. The tests run in order on one file: the first triggers the upgrade through `database()`, the
 * second moves the row between owners and then undoes that, and the last opens the upgraded file
 * again to see that nothing more is done.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { installPlatform } from '../platform';
import { createAudit, database, getAudit, listAuditsByStatus, queueStats, setStoreOwner, takeFreshStart } from './index';
import { openDatabase } from './openDatabase';
import { SCHEMA_VERSION } from './schema';
import { newAudit, nodePlatformOn, tempDatabasePath } from './testing/testDatabase';

// A file as the app made it before inspections could fulfil an assignment.
const file = tempDatabasePath();
const old = new Database(file.path);
// No user_version is set, so SQLite reports 0 for this file. It also has no media table, and its
// audits lack the assignment_id and owner columns.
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

/**
 * Counts the matching columns rather than checking for one, so 1 means present exactly once.
 */
async function assignmentColumns(): Promise<number> {
  const db = await database();
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(audits)');
  return columns.filter((column) => column.name === 'assignment_id').length;
}

test('the first opening of an older file adds assignment_id and keeps its inspections', async () => {
  // This first call into the store opens the file, and so runs the upgrade, before it reads the
  // row.
  const audit = await getAudit('old-1');
  assert.equal(audit?.assignment_id, null);
  assert.equal(audit?.template_name, 'Forklifts');
  assert.deepEqual(audit?.questions, [{ id: 'q1', type: 'yes_no', text: 'Horn works?' }]);
  assert.deepEqual((await listAuditsByStatus(['queued'])).map((a) => a.local_id), ['old-1']);
  assert.equal(await assignmentColumns(), 1);
  // `takeFreshStart` is true only when it deletes the fresh-file marker, so false shows the
  // upgrade left no such row.
  assert.equal(await takeFreshStart(), false, 'an upgraded file is no new install');
  // The tables the older file lacked are made.
  const db = await database();
  // The query would fail if the table were missing; a count of 0 shows it was made empty.
  assert.deepEqual(await db.getFirstAsync('SELECT COUNT(*) AS n FROM media'), { n: 0 });
});

test('the upgrade stamps the file current, counts its rows and leaves them for the next user', async () => {
  const db = await database();
  assert.deepEqual(await db.getFirstAsync('PRAGMA user_version'), { user_version: SCHEMA_VERSION });
  assert.equal((await queueStats()).queued, 1);
  // Signing in as 12 gives the ownerless row to that user and uses up the one adoption, so 13 sees
  // neither the row nor its place in the queue count.
  await setStoreOwner(12);
  assert.equal((await getAudit('old-1'))?.status, 'queued', 'the first user to sign in takes it');
  await setStoreOwner(13);
  assert.equal(await getAudit('old-1'), null, 'and keeps it');
  assert.equal((await queueStats()).queued, 0);
  // A row that names nobody, made after the upgrade, is adopted by no later sign-in.
  await setStoreOwner(null);
  // Created while no user is set, so the row has no owner, just as `old-1` had before the first
  // sign-in.
  await createAudit(newAudit({ local_id: 'stray-1' }));
  for (const user of [12, 13]) {
    await setStoreOwner(user);
    assert.equal(await getAudit('stray-1'), null, `not adopted by user ${user}`);
  }
  // Puts things back for the last test, which reads `old-1` with no user set: the stray row goes
  // and `old-1` loses the owner it gained above.
  await setStoreOwner(null);
  await db.runAsync("DELETE FROM audits WHERE local_id = 'stray-1'");
  await db.runAsync("UPDATE audits SET owner = '' WHERE local_id = 'old-1'");
});

test('a later opening of the current file reads its version and changes nothing', async () => {
  const statements: string[] = [];
  let transactions = 0;
  // Wraps the real connection so that each overridden method notes its call and then passes it on;
  // the remaining methods come straight from `conn`.
  const counting = {
    async open(name: string) {
      const conn = await node.sqlite.open(name);
      return {
        ...conn,
        // The comma expression records the SQL first and returns the real call's promise.
        execAsync: (sql: string) => (statements.push(sql), conn.execAsync(sql)),
        getFirstAsync: <T>(sql: string) => (statements.push(sql), conn.getFirstAsync<T>(sql)),
        withTransactionAsync: <T>(work: Parameters<typeof conn.withTransactionAsync<T>>[0]) => (
          transactions++, conn.withTransactionAsync(work)
        ),
      };
    },
  };
  // Calls `openDatabase` directly because `database()` would hand back the connection it already
  // holds. Two openings show that the short path repeats.
  await openDatabase(counting);
  await openDatabase(counting);
  // The expected list is the same pair of statements twice, four strings in all: the connection
  // settings, then the version read. An upgrade step sent through these methods would show up as
  // an extra entry.
  assert.deepEqual(statements, Array(2).fill(['PRAGMA foreign_keys = ON; PRAGMA synchronous = FULL', 'PRAGMA user_version']).flat());
  assert.equal(transactions, 0);
  assert.equal(await assignmentColumns(), 1);
  // Writing and reading back 77 shows that the added column is usable, not merely listed.
  const created = await createAudit(newAudit({ assignment_id: 77 }));
  assert.equal(created.assignment_id, 77);
  assert.equal((await getAudit('old-1'))?.status, 'queued');
});
