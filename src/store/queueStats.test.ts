/*
 * Checks that the counts read from `queue_counts` agree with the rows of `audits` and `media`.
 * `fill` inserts rows by plain SQL, so the triggers alone do the counting, and the tests then
 * change status and owner the same way before asking `queueStats` or `unsentOnPhone`. Both answer
 * for the signed-in owner, which is module state shared by the tests, so a test that signs someone
 * in has to sign them out again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { database, queueStats, setStoreOwner, unsentOnPhone } from './index';
import { installTestDatabase } from './testing/testDatabase';

installTestDatabase();

/**
 * Inserts one row per status and names it by position: the first audit is a0, the first file m0.
 * No owner is given, so each row gets the column's default '', which is also the owner the store
 * uses while nobody is signed in.
 */
async function fill(audits: string[], media: string[]) {
  const db = await database();
  for (const [i, status] of audits.entries()) {
    await db.runAsync(
      `INSERT INTO audits (local_id, template_id, template_name, questions, status, started_at, updated_at)
       VALUES (?, 1, 'T', '[]', ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      [`a${i}`, status],
    );
  }
  for (const [i, status] of media.entries()) {
    await db.runAsync(
      `INSERT INTO media (client_ref, kind, uri, filename, mime_type, captured_at, status)
       VALUES (?, 'photo', 'file:///p.jpg', 'p.jpg', 'image/jpeg', '2026-01-01T00:00:00.000Z', ?)`,
      [`m${i}`, status],
    );
  }
}

test('queueStats counts syncing under queued, uploading or failed files under pending, and refused ones apart', async () => {
  assert.deepEqual(await queueStats(), { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0, refusedMedia: 0 });
  await fill(
    ['draft', 'draft', 'queued', 'syncing', 'syncing', 'error', 'sent', 'sent', 'sent'],
    ['pending', 'uploading', 'error', 'sent', 'sent', 'rejected'],
  );
  // Queued is 1 queued + 2 syncing = 3; pendingMedia is one each of pending, uploading and error =
  // 3. The two sent files appear in no count.
  assert.deepEqual(await queueStats(), { drafts: 2, queued: 3, errors: 1, sent: 3, pendingMedia: 3, refusedMedia: 1 });
});

test('the counts follow every change of status, owner and row, and count only the signed-in user', async () => {
  await fill(['draft', 'queued', 'sent'], ['pending', 'rejected']);
  const db = await database();
  await db.runAsync("UPDATE audits SET status = 'sent' WHERE local_id = 'a1'");
  // The update trigger watches only `status` and `owner`, so a change of notes must leave the
  // counts alone.
  await db.runAsync("UPDATE audits SET notes = 'no status change' WHERE local_id = 'a0'");
  await db.runAsync("DELETE FROM audits WHERE local_id = 'a2'");
  await db.runAsync("UPDATE media SET status = 'error' WHERE client_ref = 'm0'");
  assert.deepEqual(await queueStats(), { drafts: 1, queued: 0, errors: 0, sent: 1, pendingMedia: 1, refusedMedia: 1 });

  await db.runAsync("UPDATE audits SET owner = '5' WHERE local_id = 'a0'");
  assert.equal((await queueStats()).drafts, 0, 'a row of another user is not counted');
  // As after the upgrade of a file from before owners: the next sign-in adopts the unowned rows,
  // and all of them now count for user 5.
  await db.runAsync("INSERT INTO kv (key, value) VALUES ('store.adoptUnowned', 'true')");
  await setStoreOwner(5);
  assert.deepEqual(await queueStats(), { drafts: 1, queued: 0, errors: 0, sent: 1, pendingMedia: 1, refusedMedia: 1 });
  // Signing out does not undo the adoption: the rows still name user 5, so the owner '' now has
  // none.
  await setStoreOwner(null);
  assert.deepEqual(await queueStats(), { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0, refusedMedia: 0 });
  // A trigger lowers a count to 0 but leaves its row, while GROUP BY gives no row for an empty
  // group, hence `n <> 0`. Every row belongs to user 5 by now, so item and status are enough to
  // fix the order.
  const kept = await db.getAllAsync('SELECT owner, item, status, n FROM queue_counts WHERE n <> 0 ORDER BY item, status');
  const counted = await db.getAllAsync(
    `SELECT owner, 'audit' AS item, status, COUNT(*) AS n FROM audits GROUP BY owner, status
     UNION ALL SELECT owner, 'media', status, COUNT(*) FROM media GROUP BY owner, status ORDER BY item, status`,
  );
  assert.deepEqual(kept, counted, 'the kept counts match a full count');
});

test('the unsent work on the phone is split into the signed-in user\'s and everyone else\'s', async () => {
  await fill(['draft', 'queued', 'syncing', 'error', 'sent', 'draft'], ['pending', 'uploading', 'error', 'sent', 'rejected']);
  const db = await database();
  await db.runAsync("UPDATE audits SET owner = '5' WHERE local_id IN ('a0', 'a1', 'a4')");
  await db.runAsync("UPDATE audits SET owner = '6' WHERE local_id = 'a2'");
  await db.runAsync("UPDATE media SET owner = '5' WHERE client_ref = 'm0'");
  // No adoption mark is set here, so signing in leaves the unowned rows unowned and they count
  // under others.
  await setStoreOwner(5);
  try {
    // Hers: a0, a1 and m0. Others': a2 (user 6), a3, a5, m1 and m2 (nobody's).
    assert.deepEqual(await unsentOnPhone(), { mine: 3, others: 5 });
  } finally {
    await setStoreOwner(null);
  }
});
