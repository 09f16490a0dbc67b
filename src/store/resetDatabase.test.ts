/*
 * Runs `resetDatabase` against a real database file and checks three promises: everything is
 * emptied while the schema stays usable, a failure undoes the whole wipe, and deleted text can no
 * longer be found in the bytes on disk. The rows come from the store's own functions; the last
 * test reads the file directly, past SQLite.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import {
  addMedia,
  createAudit,
  database,
  KV_KEYS,
  kvGet,
  kvSet,
  queueStats,
  resetDatabase,
  saveAnswer,
} from './index';
import { installTestDatabase, newAudit } from './testing/testDatabase';

const node = installTestDatabase();

test('resetDatabase empties every table, the stored settings take their defaults, the tables stay', async () => {
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'yes', null);
  await addMedia({ client_ref: 'r1', local_id, kind: 'photo', uri: 'file:///p.jpg', filename: 'p.jpg', mime_type: 'image/jpeg' });
  await kvSet(KV_KEYS.locale, 'sr');
  await kvSet(KV_KEYS.onboardingDone, true);

  await resetDatabase();

  const db = await database();
  for (const table of ['answers', 'media', 'audits', 'kv']) {
    assert.deepEqual(await db.getFirstAsync(`SELECT COUNT(*) AS n FROM ${table}`), { n: 0 }, table);
  }
  assert.equal(await kvGet(KV_KEYS.locale, 'en'), 'en');
  assert.equal(await kvGet(KV_KEYS.onboardingDone, false), false);
  await createAudit(newAudit());
  // One draft existed before the wipe and one was made after it. A count of 1 shows that the old
  // one is forgotten and that the triggers still count.
  assert.equal((await queueStats()).drafts, 1);
});

test('a wipe that fails part-way deletes nothing', async () => {
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'no', null);
  await kvSet(KV_KEYS.locale, 'sr');
  const db = await database();
  // The wipe deletes answers and media before audits, so this abort strikes when the answers are
  // already gone inside the transaction.
  await db.execAsync("CREATE TRIGGER hold BEFORE DELETE ON audits BEGIN SELECT RAISE(ABORT, 'held'); END");
  try {
    await assert.rejects(resetDatabase(), { code: 'SQLITE_CONSTRAINT_TRIGGER' });
  } finally {
    // Left in place, the trigger would go on blocking every deletion of an inspection in this
    // database.
    await db.execAsync('DROP TRIGGER hold');
  }
  assert.equal(await kvGet(KV_KEYS.locale, 'en'), 'sr');
  // The answer is back only because the transaction was rolled back; `kv` comes after audits, so
  // its deletion was never reached.
  assert.deepEqual(await db.getFirstAsync('SELECT COUNT(*) AS n FROM answers'), { n: 1 });
});

test('the wiped texts are gone from the file and its log, not only from the tables', async () => {
  const comment = 'Ladder by the north door is cracked';
  const question = 'Who signs off a hot-work permit?';
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'no', comment);
  await kvSet('assistant.history.4', [{ role: 'user', text: question }]);
  // Written to the file itself, as a checkpoint on a long-lived connection would.
  const db = await database();
  await db.getFirstAsync('PRAGMA wal_checkpoint(FULL)');

  await resetDatabase();

  const path = node.databaseFile;
  for (const file of [path, `${path}-wal`]) {
    // Latin-1 turns each byte into one character, so binary pages can be searched as a string, and
    // the plain ASCII texts match their stored bytes. An absent log counts as empty.
    const bytes = existsSync(file) ? readFileSync(file).toString('latin1') : '';
    for (const text of [comment, question]) assert.equal(bytes.includes(text), false, `${text} in ${file}`);
  }
});
