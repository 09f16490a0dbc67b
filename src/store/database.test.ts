/*
 * Checks how the store opens its database: failed attempts, one opening shared by concurrent
 * callers, the resulting settings and schema, and the one-time sign of a new file. Each platform
 * installed here wraps the Node one to record openings and transactions. A successful opening is
 * kept for the whole process, so the order of the tests matters, and the later ones use the
 * database opened by the second.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { installPlatform, type SqlConnection } from '../platform';
import type { NodePlatform } from '../platform/node';
import { database, kvGet, kvSet, queueStats, takeFreshStart } from './index';
import { nodePlatformOn, tempDatabasePath } from './testing/testDatabase';

// The tests of this file run in order against the one opening of this process: the failed
// attempts come first, while nothing has opened yet.

const file = tempDatabasePath();
const opened: NodePlatform[] = [];
// Connections are closed before the file beneath them is removed.
after(() => {
  for (const node of opened) node.close();
  file.remove();
});

/** A Node platform on `path` that records each `open` and each script run on its connections. */
function watched(path: string) {
  const node = nodePlatformOn(path);
  opened.push(node);
  const seen = { opens: [] as string[], upgrades: 0 };
  // Bound because the method is called below apart from its object.
  const open = node.sqlite.open.bind(node.sqlite);
  installPlatform({
    ...node,
    sqlite: {
      async open(name) {
        seen.opens.push(name);
        const conn = await open(name);
        const counted: SqlConnection = {
          ...conn,
          // Counts every transaction on the connection. The schema upgrade is expected to be the
          // only one, so callers added to the sharing test must not open their own.
          async withTransactionAsync(work) {
            seen.upgrades += 1;
            return conn.withTransactionAsync(work);
          },
        };
        return counted;
      },
    },
  });
  return seen;
}

test('a failed opening fails every waiting caller with the database error, and is not kept', async () => {
  // SQLite can create a missing file but not a missing folder, so this opening fails.
  const missingFolder = join(file.path, '..', 'no-such-folder', 'tessavo.db');
  const first = watched(missingFolder);
  const calls = [database(), kvGet('settings.locale', 'en'), queueStats()];
  const results = await Promise.allSettled(calls);
  // A call that wrongly succeeded puts its value here and then fails the identity check below.
  const reasons = results.map((result) => (result.status === 'rejected' ? result.reason : result.value));
  assert.match(String(reasons[0]), /directory does not exist/);
  assert.ok(reasons.every((reason) => reason === reasons[0]), 'the same error for every caller');
  assert.deepEqual(first.opens, ['tessavo.db']);

  // A different error from a second path shows that the first failure was not remembered and a new
  // opening was tried.
  const garbage = join(file.path, '..', 'garbage.db');
  writeFileSync(garbage, 'not a database '.repeat(500));
  watched(garbage);
  await assert.rejects(database(), { name: 'SqliteError', code: 'SQLITE_NOTADB' });
});

test('concurrent first callers share one opening and one schema upgrade', async () => {
  const seen = watched(file.path);
  const [a, b] = await Promise.all([database(), database(), kvSet('settings.locale', 'sr'), queueStats()]);
  assert.equal(a, b);
  assert.deepEqual(seen.opens, ['tessavo.db']);
  assert.equal(seen.upgrades, 1);
  // A call made after the opening has finished gets the same connection too, and the list of
  // openings below stays at one entry.
  assert.equal(await database(), a);
  assert.equal(await kvGet('settings.locale', 'en'), 'sr');
  assert.deepEqual(seen.opens, ['tessavo.db']);
});

test('the opened file is in WAL mode with foreign keys on and has the tables and indexes', async () => {
  const db = await database();
  assert.deepEqual(await db.getFirstAsync('PRAGMA journal_mode'), { journal_mode: 'wal' });
  assert.deepEqual(await db.getFirstAsync('PRAGMA foreign_keys'), { foreign_keys: 1 });
  const objects = await db.getAllAsync<{ type: string; name: string }>(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  // Sorted by type and then name, so a new table, index or trigger must be inserted here at its
  // sorted place.
  assert.deepEqual(objects, [
    { type: 'index', name: 'ix_audits_list' },
    { type: 'index', name: 'ix_audits_owner_status' },
    { type: 'index', name: 'ix_media_local' },
    { type: 'index', name: 'ix_media_owner_status' },
    { type: 'table', name: 'answers' },
    { type: 'table', name: 'audits' },
    { type: 'table', name: 'kv' },
    { type: 'table', name: 'media' },
    { type: 'table', name: 'queue_counts' },
    { type: 'trigger', name: 'tr_audits_count_delete' },
    { type: 'trigger', name: 'tr_audits_count_insert' },
    { type: 'trigger', name: 'tr_audits_count_update' },
    { type: 'trigger', name: 'tr_media_count_delete' },
    { type: 'trigger', name: 'tr_media_count_insert' },
    { type: 'trigger', name: 'tr_media_count_update' },
  ]);
});

test('a new file says so once, to the first start that asks; an older file upgraded is no new install (see the migration tests)', async () => {
  // The first call uses up the sign, so no earlier test in this process may ask for it.
  assert.deepEqual([await takeFreshStart(), await takeFreshStart()], [true, false]);
});
