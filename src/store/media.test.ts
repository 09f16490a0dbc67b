/*
 * Covers the life of a media row: registered as pending, offered for upload, recovered after an
 * interruption, changed and deleted. Rows are made with addMedia, while states that other code
 * would normally set are written by plain SQL. Results are mostly compared by client_ref, the name
 * a test knows before the database has given the row an id. Several cases compare the whole table,
 * so they rely on starting without rows from the case before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MEDIA_COLUMNS } from './columns';
import {
  addMedia,
  createAudit,
  database,
  deleteMedia,
  listMedia,
  listPendingMedia,
  recoverStuckMedia,
  updateMedia,
  type MediaChanges,
  type NewMedia,
} from './index';
import { installTestDatabase, newAudit } from './testing/testDatabase';

installTestDatabase();

let refs = 0;
/**
 * The counter gives each call its own client_ref; with a repeated one, addMedia would skip the
 * insert without an error and the test would be short of a row. Overrides are spread last, so they
 * win over the defaults.
 */
function photo(changes: Partial<NewMedia> = {}): NewMedia {
  refs += 1;
  return {
    client_ref: `ref-${refs}`,
    local_id: null,
    question_id: null,
    action_id: null,
    kind: 'photo',
    uri: `file:///photos/${refs}.jpg`,
    filename: `${refs}.jpg`,
    mime_type: 'image/jpeg',
    ...changes,
  };
}

/**
 * Sets the status by SQL so that an inspection can be put in any state, such as "syncing", without
 * running a real send.
 */
async function inspection(status: string): Promise<string> {
  const { local_id } = await createAudit(newAudit());
  const db = await database();
  await db.runAsync('UPDATE audits SET status = ? WHERE local_id = ?', [status, local_id]);
  return local_id;
}

async function setStatus(clientRef: string, status: string) {
  const db = await database();
  await db.runAsync('UPDATE media SET status = ? WHERE client_ref = ?', [status, clientRef]);
}

/**
 * Reads with no filter on owner, status or inspection, so it also shows rows that listPendingMedia
 * holds back.
 */
async function allRows() {
  const db = await database();
  return db.getAllAsync<{ client_ref: string; status: string; uri: string }>(
    'SELECT client_ref, status, uri FROM media ORDER BY id',
  );
}

describe('addMedia', () => {
  test('stores the file as pending, captured now, absent optional values as NULL', async () => {
    const localId = await inspection('draft');
    const file = photo({ local_id: localId, question_id: 'q1', latitude: 44.81, longitude: 20.46 });
    await addMedia(file);
    const [row] = await listMedia(localId);
    assert.match(row.captured_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    assert.ok(Number.isInteger(row.id));
    // The id and capture time are copied from the row because they are not known beforehand;
    // everything else must match exactly, and one extra column in the result would fail the
    // comparison.
    assert.deepEqual(row, {
      ...file,
      id: row.id,
      captured_at: row.captured_at,
      duration_ms: null,
      status: 'pending',
      attempts: 0,
      last_error: null,
      server_id: null,
    });
  });

  test('a client_ref that exists leaves the table unchanged', async () => {
    const first = photo();
    await addMedia(first);
    // The differing uri tells a skipped insert from an overwrite: the table must still hold the
    // first address.
    await addMedia({ ...first, uri: 'file:///photos/other.jpg', kind: 'audio' });
    assert.deepEqual(await allRows(), [{ client_ref: first.client_ref, status: 'pending', uri: first.uri }]);
  });

  test('a missing required value fails with the database error instead of dropping the file', async () => {
    // The cast gets a null past the type. ON CONFLICT (client_ref) covers that one constraint, so
    // the NOT NULL failure still surfaces; INSERT OR IGNORE would have swallowed it.
    const broken = { ...photo(), uri: null } as unknown as NewMedia;
    await assert.rejects(addMedia(broken), { name: 'SqliteError', code: 'SQLITE_CONSTRAINT_NOTNULL' });
    assert.deepEqual(await allRows(), []);
  });
});

test('listMedia gives the files of an inspection, or of one question, in row order', async () => {
  const localId = await inspection('draft');
  const otherId = await inspection('draft');
  const a = photo({ local_id: localId, question_id: 'q1' });
  const b = photo({ local_id: localId, question_id: 'q2' });
  const c = photo({ local_id: localId, question_id: 'q1', kind: 'audio', mime_type: 'audio/m4a', duration_ms: 1200 });
  // The fourth file shares question q1 but belongs to another inspection, so filtering by question
  // alone would let it in.
  for (const file of [a, b, c, photo({ local_id: otherId, question_id: 'q1' })]) await addMedia(file);
  const refsOf = (rows: { client_ref: string }[]) => rows.map((row) => row.client_ref);
  assert.deepEqual(refsOf(await listMedia(localId, 'q1')), [a.client_ref, c.client_ref]);
  for (const none of [undefined, null, '']) {
    assert.deepEqual(refsOf(await listMedia(localId, none)), [a.client_ref, b.client_ref, c.client_ref]);
  }
});

describe('listPendingMedia', () => {
  test('offers files of no inspection or of a sent one, pending or in error, in row order', async () => {
    const offered: string[] = [];
    const held: string[] = [];
    for (const status of ['draft', 'queued', 'syncing', 'error', 'sent']) {
      const file = photo({ local_id: await inspection(status), question_id: 'q1' });
      await addMedia(file);
      // Both lists grow in insertion order, which is also id order, so offered can be compared
      // with the result without sorting.
      (status === 'sent' ? offered : held).push(file.client_ref);
    }
    const loose = photo({ action_id: 5 });
    await addMedia(loose);
    offered.push(loose.client_ref);
    // Its inspection row is gone: it waits rather than being sent without one.
    const orphan = photo({ local_id: 'deleted-inspection' });
    // The LEFT JOIN finds no inspection, so a.status is NULL and the test for 'sent' does not
    // hold; local_id is set, so the other condition fails too.
    await addMedia(orphan);
    held.push(orphan.client_ref);
    // These files have no inspection, which leaves their own status to decide. With the "error"
    // one, offered ends with three entries: the sent inspection's file, the loose one and this.
    for (const [status, isOffered] of [['error', true], ['uploading', false], ['sent', false]] as const) {
      const file = photo();
      await addMedia(file);
      await setStatus(file.client_ref, status);
      (isOffered ? offered : held).push(file.client_ref);
    }
    const listed = (await listPendingMedia()).map((row) => row.client_ref);
    assert.deepEqual(listed, offered);
    assert.deepEqual((await listPendingMedia(2)).map((row) => row.client_ref), offered.slice(0, 2));
    // SQLite reads a negative LIMIT as no limit at all, so the range check has to refuse it first.
    await assert.rejects(listPendingMedia(-5), RangeError);
  });

  test('gives at most 25 by default', async () => {
    for (let i = 0; i < 30; i += 1) await addMedia(photo());
    assert.equal((await listPendingMedia()).length, 25);
  });
});

test('recoverStuckMedia puts uploading files back to pending and counts them', async () => {
  const files = [photo(), photo(), photo(), photo()];
  for (const file of files) await addMedia(file);
  await setStatus(files[0].client_ref, 'uploading');
  await setStatus(files[1].client_ref, 'uploading');
  await setStatus(files[2].client_ref, 'sent');
  assert.equal(await recoverStuckMedia(), 2);
  // Just the first two were uploading; the sent file must not return to the queue, or it would be
  // uploaded twice.
  assert.deepEqual((await allRows()).map((row) => row.status), ['pending', 'pending', 'sent', 'pending']);
  assert.equal(await recoverStuckMedia(), 0);
});

describe('updateMedia', () => {
  test('writes the named columns, null included, and touches no time', async () => {
    const file = photo({ latitude: 1, longitude: 2 });
    await addMedia(file);
    const [before] = await listPendingMedia();
    // The null for latitude is written, while the undefined server_id is dropped and its column
    // keeps its value.
    await updateMedia(before.id, { status: 'error', attempts: 3, last_error: 'Too large', latitude: null, server_id: undefined });
    // With no columns to set, the UPDATE would be invalid SQL, so the call has to return before
    // running it.
    await updateMedia(before.id, {});
    const db = await database();
    const after = await db.getFirstAsync<Record<string, unknown>>(`SELECT ${MEDIA_COLUMNS} FROM media WHERE id = ?`, [before.id]);
    assert.deepEqual(after, { ...before, status: 'error', attempts: 3, last_error: 'Too large', latitude: null });
  });

  test('a key that is not a changeable column is refused before any SQL runs', async () => {
    await addMedia(photo());
    const [row] = await listPendingMedia();
    // Column names become part of the SQL text, and the last key would cut off the WHERE clause.
    // The valid status beside each key shows that the whole call is refused, not just the bad
    // entry.
    for (const key of ['id', 'updated_at', 'status = status; --']) {
      await assert.rejects(
        updateMedia(row.id, { [key]: 1, status: 'sent' } as MediaChanges),
        { message: `updateMedia: "${key}" is not a column that can be changed.` },
      );
    }
    assert.equal((await allRows())[0].status, 'pending');
  });
});

test('deleteMedia removes that row only', async () => {
  const keep = photo();
  await addMedia(photo());
  await addMedia(keep);
  // A limit of 1 gives the lowest id, which is the file added before keep.
  const [gone] = await listPendingMedia(1);
  await deleteMedia(gone.id);
  // Deleting again finds no row and so no files to remove, and still succeeds.
  await deleteMedia(gone.id);
  assert.deepEqual((await allRows()).map((row) => row.client_ref), [keep.client_ref]);
});
