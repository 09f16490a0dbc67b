/*
 * Checks answers from both sides: what saveAnswer puts in the table, read as bare columns through
 * `raw`, and what getAnswers hands back after parsing. The tests create their own inspections
 * first, so they can reuse question ids such as q1 without meeting each other's rows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createAudit, database, getAnswers, getAudit, saveAnswer } from './index';
import { installTestDatabase, newAudit } from './testing/testDatabase';

installTestDatabase();

interface RawAnswer {
  value: string | null;
  comment: string | null;
  answered_at: string | null;
}

/**
 * Skips the parsing of toAnswer, so the JSON text "null" and a SQL NULL stay distinguishable;
 * through getAnswers both read as null.
 */
async function raw(localId: string, questionId: string): Promise<RawAnswer | null> {
  const db = await database();
  return db.getFirstAsync<RawAnswer>(
    'SELECT value, comment, answered_at FROM answers WHERE local_id = ? AND question_id = ?',
    [localId, questionId],
  );
}

describe('saveAnswer', () => {
  test('stores each kind of value as JSON and stamps answered_at only for a real answer', async () => {
    const { local_id } = await createAudit(newAudit());
    // Zero and false count as real answers although they are falsy; the empty text and null do
    // not, yet both still leave JSON text in the column.
    const cases: [value: unknown, text: string | null, answered: boolean, readBack: unknown][] = [
      ['yes', '"yes"', true, 'yes'],
      [4, '4', true, 4],
      [0, '0', true, 0],
      [false, 'false', true, false],
      [['Gloves', 'Helmet'], '["Gloves","Helmet"]', true, ['Gloves', 'Helmet']],
      ['', '""', false, ''],
      [null, 'null', false, null],
      [undefined, null, false, null],
    ];
    for (const [i, [value, text, answered, readBack]] of cases.entries()) {
      const questionId = `q${i}`;
      await saveAnswer(local_id, questionId, value, null);
      const row = await raw(local_id, questionId);
      const label = `value ${JSON.stringify(value)}`;
      assert.equal(row?.value, text, label);
      // A missing row would pass for answered here, since undefined is not null; the value check
      // above fails first in that case.
      assert.equal(row?.answered_at !== null, answered, label);
      const record = (await getAnswers(local_id)).find((answer) => answer.question_id === questionId);
      assert.deepEqual(record?.value, readBack, label);
    }
  });

  test('a second save of the question replaces value, comment and time in the one row', async () => {
    const { local_id } = await createAudit(newAudit());
    await saveAnswer(local_id, 'q1', 'no', 'Exit blocked');
    const first = await raw(local_id, 'q1');
    // Times are stored to the millisecond, so without a pause both saves could carry the same time
    // and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveAnswer(local_id, 'q1', 'yes', undefined);
    const answers = await getAnswers(local_id);
    assert.equal(answers.length, 1);
    assert.equal(answers[0].value, 'yes');
    assert.equal(answers[0].comment, null);
    assert.ok((answers[0].answered_at ?? '') > (first?.answered_at ?? ''));

    await saveAnswer(local_id, 'q1', null, 'Cleared on purpose');
    // Clearing an answer keeps its row and comment, but takes the earlier answered_at away.
    assert.deepEqual(await raw(local_id, 'q1'), { value: 'null', comment: 'Cleared on purpose', answered_at: null });
  });

  test("stamps the inspection's updated_at with the answer's own time", async () => {
    const { local_id, updated_at } = await createAudit(newAudit());
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveAnswer(local_id, 'q2', 3, null);
    const audit = await getAudit(local_id);
    assert.ok((audit?.updated_at ?? '') > updated_at);
    // Exact equality holds because saveAnswer reads the clock once and binds that time in both
    // statements.
    assert.equal(audit?.updated_at, (await raw(local_id, 'q2'))?.answered_at);
  });
});

test('getAnswers gives the answers of that inspection only, an unreadable value as its raw text', async () => {
  const mine = await createAudit(newAudit());
  const other = await createAudit(newAudit());
  await saveAnswer(mine.local_id, 'q1', 'yes', 'ok');
  await saveAnswer(other.local_id, 'q1', 'no', null);
  const db = await database();
  // Written by SQL because saveAnswer would add JSON quotes. Without them the text does not parse,
  // which is the case wanted here.
  await db.runAsync(
    "INSERT INTO answers (local_id, question_id, value, comment, answered_at) VALUES (?, 'q2', 'da, sve', NULL, NULL)",
    [mine.local_id],
  );
  const answers = await getAnswers(mine.local_id);
  // The query has no ORDER BY, so the rows are sorted before the comparison.
  answers.sort((a, b) => a.question_id.localeCompare(b.question_id));
  assert.deepEqual(answers, [
    { local_id: mine.local_id, question_id: 'q1', value: 'yes', comment: 'ok', answered_at: answers[0].answered_at },
    { local_id: mine.local_id, question_id: 'q2', value: 'da, sve', comment: null, answered_at: null },
  ]);
  assert.deepEqual(await getAnswers('no-such-inspection'), []);
});
