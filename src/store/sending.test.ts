/*
 * Exercises the steps of a sync pass on a real database: `startSend` and `startUpload` write the
 * outcome of the step before and mark the next row in one transaction. The tests check that the
 * outcome survives when the next row cannot be taken, which commits wait for the disk, and that
 * one user's pass leaves another user's rows alone. To see the commits, the platform's `open` is
 * wrapped so that each transaction records its durability in `waited`. Rows are put into awkward
 * states by direct SQL.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  addMedia,
  createAudit,
  database,
  getAudit,
  listMedia,
  listQueue,
  listUploads,
  recoverStuckMedia,
  saveAnswer,
  setStoreOwner,
  startSend,
  startUpload,
  updateAudit,
  type AuditChanges,
} from './index';
import { installTestDatabase, newAudit } from './testing/testDatabase';

const node = installTestDatabase();

// Whether each transaction of the store asked for its commit to wait for the disk.
const waited: boolean[] = [];
/**
 * Taken before `open` is replaced below; otherwise the wrapper would call itself without end.
 */
const open = node.sqlite.open.bind(node.sqlite);
node.sqlite.open = async (name) => {
  const conn = await open(name);
  return {
    ...conn,
    // Left out, `durable` means that the commit waits, so only an explicit false is recorded as
    // false. The call itself is passed on unchanged.
    withTransactionAsync: (work, options) => (waited.push(options?.durable !== false), conn.withTransactionAsync(work, options)),
  };
};

const SENT: AuditChanges = { status: 'sent', server_id: 41, attempts: 0, last_error: null };

/**
 * Makes an inspection ready to send, with one answer, and leaves it "queued", one of the statuses
 * from which `startSend` may start.
 */
async function queued(): Promise<string> {
  const { local_id } = await createAudit(newAudit());
  await saveAnswer(local_id, 'q1', 'yes', null);
  await updateAudit(local_id, { status: 'queued' });
  return local_id;
}

describe('startSend with the outcome of the send before', () => {
  test('writes the outcome, then marks and reads the next inspection with its answers', async () => {
    const before = await queued();
    const next = await queued();
    await updateAudit(before, { status: 'syncing' });
    const started = await startSend(next, { localId: before, changes: SENT });
    assert.equal(started?.audit.status, 'syncing');
    assert.deepEqual(started?.answers.map((a) => [a.question_id, a.value]), [['q1', 'yes']]);
    const written = await getAudit(before);
    assert.deepEqual([written?.status, written?.server_id], ['sent', 41]);
  });

  // Both states make the marking UPDATE match no row: one has no row left, the other has a status
  // outside the sendable ones.
  const notSendable: [string, (localId: string) => Promise<unknown>][] = [
    ['gone', async (localId) => (await database()).runAsync('DELETE FROM audits WHERE local_id = ?', [localId])],
    ['already sent', (localId) => updateAudit(localId, { status: 'sent' })],
  ];
  for (const [state, make] of notSendable) {
    test(`writes the outcome also when the next inspection is ${state}`, async () => {
      const before = await queued();
      const next = await queued();
      await make(next);
      // Null is returned, not thrown, so the transaction still commits and keeps the outcome
      // written just before the mark.
      assert.equal(await startSend(next, { localId: before, changes: SENT }), null);
      assert.equal((await getAudit(before))?.status, 'sent');
    });
  }

  test('a key that is not a changeable column throws before anything is written', async () => {
    const before = await queued();
    const next = await queued();
    // The cast gets `owner` past the type check, leaving the check at run time to refuse it.
    const changes = { status: 'sent', owner: '7' } as unknown as AuditChanges;
    await assert.rejects(startSend(next, { localId: before, changes }), /startSend: "owner" is not a column that can be changed/);
    // The keys are checked before the database is even asked for, so neither the outcome nor the
    // "syncing" mark was written.
    assert.deepEqual([(await getAudit(before))?.status, (await getAudit(next))?.status], ['queued', 'queued']);
  });
});

describe('startUpload with the outcome of the upload before', () => {
  async function file(localId: string, ref: string): Promise<number> {
    await addMedia({
      client_ref: ref,
      local_id: localId,
      question_id: 'q1',
      kind: 'photo',
      uri: `file:///${ref}.jpg`,
      filename: `${ref}.jpg`,
      mime_type: 'image/jpeg',
    });
    // `client_ref` is unique in `media`, so the filter finds exactly the file just added, whatever
    // else the inspection holds.
    const [row] = (await listMedia(localId)).filter((m) => m.client_ref === ref);
    return row.id;
  }

  test('writes the outcome and forgets its upload copy, also when the next file is gone', async () => {
    const localId = await queued();
    const before = await file(localId, 'a');
    const next = await file(localId, 'b');
    const gone = await file(localId, 'c');
    const db = await database();
    await db.runAsync("UPDATE media SET status = 'uploading', upload_uri = 'file:///kept.jpg' WHERE id = ?", [before]);
    await db.runAsync('DELETE FROM media WHERE id = ?', [gone]);
    const sent = { status: 'sent', server_id: 9, attempts: 0, last_error: null } as const;
    // A null `uploadUri` clears the remembered copy in the same statement that writes "sent".
    assert.equal(await startUpload(next, { id: before, changes: sent, uploadUri: null }), true);
    // `next`, marked "uploading" by the call above, now gets its own outcome. The result is false
    // because it speaks of the deleted row alone, not of the outcome.
    assert.equal(await startUpload(gone, { id: next, changes: sent, uploadUri: undefined }), false);
    const rows = await db.getAllAsync<{ id: number; status: string; upload_uri: string | null }>(
      'SELECT id, status, upload_uri FROM media WHERE local_id = ? ORDER BY id',
      [localId],
    );
    assert.deepEqual(rows, [
      { id: before, status: 'sent', upload_uri: null },
      { id: next, status: 'sent', upload_uri: null },
    ]);
  });
});

test('the marks of sends do not wait for the disk; the one that forgets an upload copy, about to be removed, does', async () => {
  const [first, second] = [await queued(), await queued()];
  const ids: number[] = [];
  for (const ref of ['a', 'b', 'c']) {
    await addMedia({ client_ref: ref, local_id: first, kind: 'photo', uri: `file:///${ref}.jpg`, filename: `${ref}.jpg`, mime_type: 'image/jpeg' });
    ids.push((await listMedia(first)).find((m) => m.client_ref === ref)!.id);
  }
  const sentFile = { status: 'sent', server_id: 9, attempts: 0, last_error: null } as const;
  // Opening the database and making the rows may have recorded transactions of their own, so the
  // list starts afresh for the three calls under test.
  waited.length = 0;
  await startSend(second, { localId: first, changes: SENT });
  await startUpload(ids[1], { id: ids[0], changes: sentFile, uploadUri: undefined });
  // The null makes this call drop the light option, so its commit waits. With undefined, as in the
  // call above, the copy stays remembered and a lost commit costs only a repeated upload.
  await startUpload(ids[2], { id: ids[1], changes: sentFile, uploadUri: null });
  assert.deepEqual(waited, [false, false, true]);
  const db = await database();
  // 2 is FULL, the level set when the connection was opened: the light transactions must not leave
  // a lower one behind.
  assert.deepEqual(await db.getFirstAsync('PRAGMA synchronous'), { synchronous: 2 });
});

describe("a pass sees only the signed-in user's rows", () => {
  interface Rows {
    queued: string;
    file: number;
  }

  // A queued inspection and a file of a sent one, left "uploading" by an interrupted pass.
  async function rowsOf(user: number): Promise<Rows> {
    // Signing in comes first because new rows are filed under whoever is signed in when they are
    // made.
    await setStoreOwner(user);
    const localId = await queued();
    const sent = await queued();
    await updateAudit(sent, { status: 'sent' });
    // The user's number is part of `client_ref` because the column is unique across all users.
    await addMedia({ client_ref: `ref-${user}`, local_id: sent, kind: 'photo', uri: 'file:///p.jpg', filename: 'p.jpg', mime_type: 'image/jpeg' });
    const [file] = await listMedia(sent);
    await (await database()).runAsync("UPDATE media SET status = 'uploading' WHERE id = ?", [file.id]);
    return { queued: localId, file: file.id };
  }

  // Reads by key without asking for the owner, so a check can look at the other user's row while
  // the first user is signed in.
  async function status(table: 'audits' | 'media', key: string | number): Promise<string | undefined> {
    const column = table === 'audits' ? 'local_id' : 'id';
    const row = await (await database()).getFirstAsync<{ status: string }>(`SELECT status FROM ${table} WHERE ${column} = ?`, [key]);
    return row?.status;
  }

  const cases: [string, (ana: Rows, ivana: Rows) => Promise<void>][] = [
    ['the queue list', async (ana, ivana) => {
      // The signed-in user also has a "sent" inspection, which the list leaves out by status; the
      // other user's queued one can be kept out only by its owner.
      assert.deepEqual((await listQueue(['queued'])).map((entry) => entry.local_id), [ana.queued]);
      assert.equal(await status('audits', ivana.queued), 'queued');
    }],
    ['the send start', async (ana, ivana) => {
      assert.equal(await startSend(ivana.queued), null);
      assert.equal(await status('audits', ivana.queued), 'queued');
      assert.equal((await startSend(ana.queued))?.audit.status, 'syncing');
    }],
    ['the stuck-upload recovery', async (ana, ivana) => {
      // Two files are stuck, one per user, and the count of 1 covers the signed-in user's alone.
      assert.equal(await recoverStuckMedia(), 1);
      assert.deepEqual([await status('media', ana.file), await status('media', ivana.file)], ['pending', 'uploading']);
    }],
    ['the upload list', async (ana, ivana) => {
      // Without a WHERE this frees both users' files. Both belong to sent inspections, so the
      // owner is all that separates them in the list.
      await (await database()).runAsync("UPDATE media SET status = 'pending'");
      assert.deepEqual((await listUploads(50)).map((file) => file.id), [ana.file]);
      assert.equal(await status('media', ivana.file), 'pending');
    }],
    ['the upload start', async (ana, ivana) => {
      assert.equal(await startUpload(ivana.file), false);
      assert.equal(await status('media', ivana.file), 'uploading');
      // The file is already "uploading", yet the start succeeds: the mark asks only for the id and
      // the owner, and SQLite counts a matched row as changed even when its value stays the same.
      assert.equal(await startUpload(ana.file), true);
    }],
  ];
  for (const [name, check] of cases) {
    test(`${name}: Ana's rows only, Ivana's untouched`, async () => {
      // The order matters: `rowsOf` leaves its user signed in, so user 4, made last, is the one
      // whose pass the check runs.
      const ivana = await rowsOf(9);
      const ana = await rowsOf(4);
      try {
        await check(ana, ivana);
      } finally {
        // The owner is module state and outlives the test, so it is cleared even when a check
        // fails.
        await setStoreOwner(null);
      }
    });
  }
});
