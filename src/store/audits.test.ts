/*
 * Runs the store's inspection functions against a real SQL database, so constraints, triggers and
 * rollbacks are exercised as well as the TypeScript around them. Most cases create a row with
 * createAudit, bend it into the wanted state with direct SQL, call the function under test and
 * read the result back through the store's own readers. The direct writes are needed because
 * createAudit fixes the status and times, and updateAudit refuses some columns and stamps the
 * change time itself. Triggers that provoke failures are dropped in a finally block, since they
 * would otherwise affect later tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  addMedia,
  createAudit,
  database,
  deleteAudit,
  getAnswers,
  getAudit,
  listAudits,
  listAuditsByStatus,
  listMedia,
  pruneSyncedAudits,
  saveAnswer,
  updateAudit,
  type AuditChanges,
} from './index';
import { auditRecord } from './testing/auditRecord';
import { installTestDatabase, newAudit } from './testing/testDatabase';

// Has to run before any test touches the store. The listing and pruning tests expect exact ids and
// counts, so they depend on no row from an earlier test being left behind.
installTestDatabase();

/**
 * The fixed-width UTC text that toISOString gives for present-day dates. Because of the fixed
 * width, comparing two such texts gives the same result as comparing the times, which the ORDER BY
 * clauses and the pruning cutoff rely on.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DAY = 86_400_000;
/**
 * Fractions work too: daysAgo(0.01) is 864 seconds, a little over 14 minutes, before now.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/** Writes columns directly, including the ones the store sets itself. */
async function force(localId: string, columns: Record<string, string | number | null>) {
  const db = await database();
  // Object.keys and Object.values list entries in the same order, so each placeholder meets its
  // own value. The names go into the SQL text as they are, and an empty record would leave the SET
  // list empty, a syntax error.
  const names = Object.keys(columns);
  await db.runAsync(
    `UPDATE audits SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE local_id = ?`,
    [...Object.values(columns), localId],
  );
}

/**
 * createAudit can only make drafts, so any other status is forced afterwards. Further columns are
 * written in the same statement and do not change updated_at unless they name it.
 */
async function stored(status: string, columns: Record<string, string | number | null> = {}) {
  const audit = await createAudit(newAudit());
  await force(audit.local_id, { status, ...columns });
  return audit.local_id;
}

describe('createAudit', () => {
  test('stores a draft with the given fields and the starting values of the rest', async () => {
    const input = newAudit({ assignment_id: 42 });
    const audit = await createAudit(input);
    assert.match(audit.started_at, ISO);
    // The clock cannot be predicted, so the expected record borrows the returned started_at. Using
    // it for updated_at as well proves that both columns received one and the same timestamp.
    assert.deepEqual(audit, auditRecord({ ...input, questions: [...input.questions], started_at: audit.started_at, updated_at: audit.started_at }));
    assert.deepEqual(await getAudit(input.local_id), audit);
  });

  test('an absent assignment and no location are stored as NULL', async () => {
    const audit = await createAudit(newAudit({ location_id: null, location_name: null }));
    assert.equal(audit.assignment_id, null);
    assert.equal(audit.location_id, null);
    assert.equal(audit.location_name, null);
  });

  // createAudit uses a plain INSERT without a conflict clause, unlike saveAnswer, so a repeated id
  // must reach the caller as an error instead of overwriting an inspection.
  test('a local id that exists fails with the database error and keeps the first row', async () => {
    const first = await createAudit(newAudit());
    await assert.rejects(
      createAudit(newAudit({ local_id: first.local_id, template_name: 'Other' })),
      { name: 'SqliteError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' },
    );
    assert.equal((await getAudit(first.local_id))?.template_name, 'Fire safety');
  });

  test('a row that cannot be read back fails with the "not stored" message', async () => {
    const db = await database();
    // The INSERT itself succeeds, but the trigger deletes the row at once, so the getAudit inside
    // createAudit finds nothing and the function throws its own error.
    await db.execAsync(
      'CREATE TRIGGER vanish AFTER INSERT ON audits BEGIN DELETE FROM audits WHERE local_id = NEW.local_id; END',
    );
    try {
      await assert.rejects(createAudit(newAudit()), { message: 'The inspection is not stored locally.' });
    } finally {
      // Left in place, the trigger would make every later inspection vanish, so it is dropped even
      // when the assertion fails.
      await db.execAsync('DROP TRIGGER vanish');
    }
  });
});

test('getAudit gives null for an unknown local id', async () => {
  assert.equal(await getAudit('no-such-inspection'), null);
});

test('stored questions that are unreadable or not a list give an empty list; non-records are dropped', async () => {
  const cases: [text: string, questions: unknown[]][] = [
    ['[{"id":"q1"', []],
    ['', []],
    ['null', []],
    ['{"id":"q1"}', []],
    ['"q1"', []],
    ['[1, null, "q", ["x"], {"id":"q9","type":"text","text":"Notes"}]', [{ id: 'q9', type: 'text', text: 'Notes' }]],
  ];
  for (const [text, questions] of cases) {
    const { local_id } = await createAudit(newAudit());
    // updateAudit refuses the questions column and createAudit writes valid JSON, so damaged text
    // can only be planted directly.
    await force(local_id, { questions: text });
    assert.deepEqual((await getAudit(local_id))?.questions, questions, `stored ${text}`);
    // The list is checked as well as the single read: one damaged row must not make the whole
    // listing fail.
    const listed = (await listAudits()).find((audit) => audit.local_id === local_id);
    assert.deepEqual(listed?.questions, questions, `listed ${text}`);
  }
});

describe('listAudits', () => {
  // The drafts sort by update time, 1 day before 30. The others sort by 0.01 days (finished), 3
  // days (updated, never finished) and 5 days (finished).
  test('drafts come first, then the rest by finish time or, unfinished, update time, newest first', async () => {
    const oldDraft = await stored('draft', { started_at: daysAgo(31), updated_at: daysAgo(30) });
    const newDraft = await stored('draft', { started_at: daysAgo(2), updated_at: daysAgo(1) });
    const sentToday = await stored('sent', { finished_at: daysAgo(0.01), updated_at: daysAgo(0) });
    // Finished long ago but touched just now: its finish time decides.
    const errorOld = await stored('error', { finished_at: daysAgo(5), updated_at: daysAgo(0) });
    // Never finished: its update time stands in.
    const queuedUnfinished = await stored('queued', { finished_at: null, updated_at: daysAgo(3) });
    assert.deepEqual(
      (await listAudits()).map((audit) => audit.local_id),
      [newDraft, oldDraft, sentToday, queuedUnfinished, errorOld],
    );
    // The limit applies after the ordering, so three rows are the two drafts and the newest of the
    // rest.
    assert.deepEqual(
      (await listAudits(3)).map((audit) => audit.local_id),
      [newDraft, oldDraft, sentToday],
    );
    // Zero passes the whole-number check and simply yields no rows.
    assert.deepEqual(await listAudits(0), []);
  });

  test('returns at most 200 by default', async () => {
    const db = await database();
    // One recursive statement inserts a1 to a205, five more than the default limit. Owner and
    // status are not named, so the rows take the column defaults; the listing filters by owner, so
    // the count also depends on that default matching the current owner.
    await db.execAsync(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 205)
      INSERT INTO audits (local_id, template_id, template_name, questions, started_at, updated_at)
      SELECT 'a' || i, 1, 'T', '[]', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z' FROM n;
    `);
    assert.equal((await listAudits()).length, 200);
  });

  test('a limit that is not a whole number of at least 0 is refused', async () => {
    // 2.5 and NaN fail the integer check, -1 the range check. SQLite reads a negative LIMIT as no
    // limit, so without the check -1 would return everything.
    for (const limit of [-1, 2.5, Number.NaN]) {
      await assert.rejects(listAudits(limit), RangeError);
    }
  });
});

test('listAuditsByStatus gives the inspections of the given statuses, least recently updated first', async () => {
  // The later one is created first, so insertion order cannot pass for the right order. The two
  // rows with other statuses are older still and would lead the list if the status filter failed.
  const later = await stored('queued', { updated_at: daysAgo(1) });
  const earlier = await stored('syncing', { updated_at: daysAgo(2) });
  await stored('error', { updated_at: daysAgo(3) });
  await stored('draft', { updated_at: daysAgo(4) });
  assert.deepEqual(
    (await listAuditsByStatus(['queued', 'syncing'])).map((audit) => audit.local_id),
    [earlier, later],
  );
  assert.deepEqual(await listAuditsByStatus([]), []);
});

describe('updateAudit', () => {
  test('writes the named columns, null included, and stamps updated_at', async () => {
    const { local_id } = await createAudit(newAudit());
    // The change time is set back a day and the note filled in, so that both the new stamp and the
    // write of NULL can be seen.
    await force(local_id, { notes: 'old note', updated_at: daysAgo(1) });
    await updateAudit(local_id, { status: 'queued', notes: null, signature: 'M1,2 L3,4', latitude: 44.8, longitude: undefined });
    const audit = await getAudit(local_id);
    assert.equal(audit?.status, 'queued');
    assert.equal(audit?.notes, null);
    assert.equal(audit?.signature, 'M1,2 L3,4');
    assert.equal(audit?.latitude, 44.8);
    assert.equal(audit?.longitude, null);
    assert.match(audit?.updated_at ?? '', ISO);
    assert.ok((audit?.updated_at ?? '') > daysAgo(0.01));
  });

  // An empty record and one holding only undefined values both give an empty SET list, and
  // updateAudit returns before running an UPDATE.
  test('with nothing left to write it changes nothing, not even updated_at', async () => {
    const { local_id } = await createAudit(newAudit());
    const before = daysAgo(1);
    await force(local_id, { updated_at: before });
    await updateAudit(local_id, {});
    await updateAudit(local_id, { notes: undefined, status: undefined });
    assert.equal((await getAudit(local_id))?.updated_at, before);
  });

  test('an unknown local id changes nothing and raises nothing', async () => {
    const { local_id } = await createAudit(newAudit());
    await updateAudit('no-such-inspection', { status: 'sent' });
    assert.equal((await getAudit(local_id))?.status, 'draft');
  });

  test('a key that is not a changeable column is refused before any SQL runs', async () => {
    const { local_id } = await createAudit(newAudit());
    // Real columns that are deliberately not changeable, a misspelling, a piece of SQL and a name
    // every plain object inherits. The last would slip through a lookup with "in" on an object,
    // but not through a search of the list of names.
    const keys = ['local_id', 'questions', 'updated_at', 'stauts', "status = 'sent', notes", 'constructor'];
    for (const key of keys) {
      const changes = { [key]: 'x', notes: 'should not be written' } as AuditChanges;
      await assert.rejects(updateAudit(local_id, changes), {
        message: `updateAudit: "${key}" is not a column that can be changed.`,
      });
    }
    // Refused even when its value is absent: a misspelt key is a bug either way.
    await assert.rejects(updateAudit(local_id, { stauts: undefined } as AuditChanges), /"stauts"/);
    // Each refused record also carried a valid note. It is still NULL, so a bad key stops the
    // whole change and not just its own column.
    const audit = await getAudit(local_id);
    assert.equal(audit?.notes, null);
    assert.equal(audit?.status, 'draft');
  });
});

describe('deleteAudit', () => {
  test('removes the inspection with its answers and files, and nothing of another', async () => {
    const gone = await createAudit(newAudit());
    const kept = await createAudit(newAudit());
    // Both inspections get the same question id and the same kind of file, so a deletion that did
    // not filter by local id would show up in the kept one.
    for (const audit of [gone, kept]) {
      await saveAnswer(audit.local_id, 'q1', 'yes', null);
      await addMedia({ client_ref: `${audit.local_id}::q1::1`, local_id: audit.local_id, question_id: 'q1', kind: 'photo', uri: 'file:///p.jpg', filename: 'p.jpg', mime_type: 'image/jpeg' });
    }
    await deleteAudit(gone.local_id);
    assert.equal(await getAudit(gone.local_id), null);
    assert.deepEqual(await getAnswers(gone.local_id), []);
    assert.deepEqual(await listMedia(gone.local_id), []);
    assert.ok(await getAudit(kept.local_id));
    assert.equal((await getAnswers(kept.local_id)).length, 1);
    assert.equal((await listMedia(kept.local_id)).length, 1);
  });

  test('a failure part-way leaves answers and files in place', async () => {
    const audit = await createAudit(newAudit());
    await saveAnswer(audit.local_id, 'q1', 'no', 'Blocked');
    await addMedia({ client_ref: 'r1', local_id: audit.local_id, question_id: 'q1', kind: 'audio', uri: 'file:///a.m4a', filename: 'a.m4a', mime_type: 'audio/m4a', duration_ms: 900 });
    const db = await database();
    // deleteAudit removes answers and file rows before the inspection itself, so this trigger
    // fails the last step. ABORT undoes only the failing statement; the earlier deletions come
    // back only because the transaction rolls back.
    await db.execAsync("CREATE TRIGGER keep BEFORE DELETE ON audits BEGIN SELECT RAISE(ABORT, 'kept'); END");
    try {
      await assert.rejects(deleteAudit(audit.local_id), { code: 'SQLITE_CONSTRAINT_TRIGGER', message: 'kept' });
    } finally {
      await db.execAsync('DROP TRIGGER keep');
    }
    assert.equal((await getAnswers(audit.local_id)).length, 1);
    assert.equal((await listMedia(audit.local_id)).length, 1);
  });
  test('deletions and saves at the same time: each succeeds, and a failing deletion rolls back only its own work', async () => {
    const [refused, deleted, answered] = [await createAudit(newAudit()), await createAudit(newAudit()), await createAudit(newAudit())];
    await saveAnswer(refused.local_id, 'q1', 'no', null);
    await saveAnswer(deleted.local_id, 'q1', 'no', null);
    const db = await database();
    // The WHEN clause refuses a single inspection and lets the other deletion through. A trigger
    // body cannot hold bound parameters, so the id is written into the text.
    await db.execAsync(
      `CREATE TRIGGER keep BEFORE DELETE ON audits WHEN old.local_id = '${refused.local_id}' BEGIN SELECT RAISE(ABORT, 'kept'); END`,
    );
    try {
      // The calls start without waiting for one another. If the first save ran inside the refused
      // deletion's transaction, the rollback would take the answer with it. allSettled waits for
      // every call, so the trigger is not dropped while one is still running.
      const outcomes = await Promise.allSettled([
        deleteAudit(refused.local_id),
        saveAnswer(answered.local_id, 'q1', 'yes', 'Checked'),
        deleteAudit(deleted.local_id),
        saveAnswer(answered.local_id, 'q2', 4, null),
      ]);
      assert.deepEqual(
        outcomes.map((o) => o.status),
        ['rejected', 'fulfilled', 'fulfilled', 'fulfilled'],
      );
    } finally {
      await db.execAsync('DROP TRIGGER keep');
    }
    assert.equal((await getAnswers(refused.local_id)).length, 1, 'the refused deletion is rolled back');
    assert.equal(await getAudit(deleted.local_id), null);
    // getAnswers promises no order, hence the sort. The 4 comes back as a number because values
    // are stored as JSON text.
    assert.deepEqual(
      (await getAnswers(answered.local_id)).map((a) => [a.question_id, a.value]).sort(),
      [
        ['q1', 'yes'],
        ['q2', 4],
      ],
      'answers saved meanwhile are kept',
    );
  });
});

describe('pruneSyncedAudits', () => {
  // Adds one file row per given status, written directly so that any status can be set. The
  // capture time plays no part in pruning.
  async function sentWithFiles(syncedAt: string | null, fileStatuses: string[]) {
    const localId = await stored('sent', { synced_at: syncedAt });
    const db = await database();
    for (const [i, status] of fileStatuses.entries()) {
      await db.runAsync(
        `INSERT INTO media (client_ref, local_id, kind, uri, filename, mime_type, captured_at, status)
         VALUES (?, ?, 'photo', 'file:///p.jpg', 'p.jpg', 'image/jpeg', ?, ?)`,
        [`${localId}-${i}`, localId, daysAgo(20), status],
      );
    }
    return localId;
  }

  test('deletes sent inspections older than the window whose files are all sent, and counts them', async () => {
    const old = await sentWithFiles(daysAgo(15), []);
    const oldAllSent = await sentWithFiles(daysAgo(30), ['sent', 'sent']);
    // Each of these differs from a deletable inspection in a single respect: an unsent file, 13
    // days instead of more than 14, no sync time, or a status other than "sent".
    const kept = [
      await sentWithFiles(daysAgo(15), ['sent', 'pending']),
      await sentWithFiles(daysAgo(15), ['uploading']),
      await sentWithFiles(daysAgo(15), ['error']),
      await sentWithFiles(daysAgo(13), []),
      await sentWithFiles(null, []),
      await stored('error', { synced_at: daysAgo(20) }),
      await stored('draft', { synced_at: daysAgo(20) }),
    ];
    // An inspection without files counts as having all of them sent, because the query only looks
    // for an unsent one. So both the first and the second are deleted.
    assert.equal(await pruneSyncedAudits(), 2);
    assert.equal(await getAudit(old), null);
    assert.equal(await getAudit(oldAllSent), null);
    assert.deepEqual(await listMedia(oldAllSent), []);
    for (const localId of kept) assert.ok(await getAudit(localId), localId);
    assert.equal(await pruneSyncedAudits(), 0);
  });

  test('the age is a parameter in days', async () => {
    const twoDays = await sentWithFiles(daysAgo(2), []);
    assert.equal(await pruneSyncedAudits(3), 0);
    assert.equal(await pruneSyncedAudits(1), 1);
    assert.equal(await getAudit(twoDays), null);
    // A negative age would put the cutoff in the future and select inspections synced just now.
    await assert.rejects(pruneSyncedAudits(-1), RangeError);
  });
});
