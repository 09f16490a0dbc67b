/*
 * Exercises the answer saver against the test database instead of a mock, reading the rows back to
 * see what was really stored. Failures come from a trigger that the tests raise and drop around
 * the saver's calls, so its retries meet true database errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAudit, database, getAnswers } from '../../store';
import { installTestDatabase, newAudit } from '../../store/testing/testDatabase';
import { createAnswerSaver } from './answerSaver';

installTestDatabase();

// A real refusal of the database, as a full disk gives one: every answer write fails while it stands.
async function refuseAnswers(refuse: boolean): Promise<void> {
  // Calls must alternate: raising the trigger twice, or dropping one that is not there, is itself
  // a database error.
  const db = await database();
  await db.execAsync(
    refuse
      ? "CREATE TRIGGER full_disk BEFORE INSERT ON answers BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END"
      : 'DROP TRIGGER full_disk',
  );
}

async function stored(localId: string): Promise<Record<string, unknown>> {
  return Object.fromEntries((await getAnswers(localId)).map((row) => [row.question_id, row.value]));
}

describe('answer saver', () => {
  test('the last of several quick answers to one question is the one stored', async () => {
    const { local_id } = await createAudit(newAudit());
    const saver = createAnswerSaver(local_id, () => undefined);
    // Nothing is awaited between the puts, so by the time the first write runs the latest value is
    // already 4, and each queued write stores 4.
    for (const value of [1, 2, 3, 4]) saver.put('q2', value, null);
    saver.put('q1', 'yes', 'blocked door');
    assert.equal(await saver.settle(), true);
    assert.deepEqual(await stored(local_id), { q1: 'yes', q2: 4 });
  });

  test('a refused write is reported, tried again with the next answer, and settled once storage is back', async () => {
    const { local_id } = await createAudit(newAudit());
    const reports: boolean[] = [];
    const saver = createAnswerSaver(local_id, (failing) => reports.push(failing));
    await refuseAnswers(true);
    saver.put('q1', 'no', null);
    // False comes only after a second attempt: `settle` waits for the first write, then tries the
    // failed answer once more.
    assert.equal(await saver.settle(), false);
    assert.equal(reports.at(-1), true);
    assert.deepEqual(await stored(local_id), {});

    await refuseAnswers(false);
    // Putting `q2` also starts a new write of the failed `q1`.
    saver.put('q2', 5, null);
    assert.equal(await saver.settle(), true);
    assert.deepEqual(await stored(local_id), { q1: 'no', q2: 5 });
    assert.equal(reports.at(-1), false);
  });

  test('settle tries the failed answers again before it answers', async () => {
    const { local_id } = await createAudit(newAudit());
    const saver = createAnswerSaver(local_id, () => undefined);
    await refuseAnswers(true);
    saver.put('q1', 'yes', null);
    assert.equal(await saver.settle(), false);
    await refuseAnswers(false);
    // No `put` comes in between, so only the retry inside `settle` can have stored `q1`.
    assert.equal(await saver.settle(), true);
    assert.deepEqual(await stored(local_id), { q1: 'yes' });
  });
});
