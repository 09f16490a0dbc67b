import { database } from './database';
import { toAnswer, type AnswerRow } from './toAnswer';
import type { AnswerRecord } from './types';

/**
 * Stores the answer to one question, replacing an earlier one, and stamps the inspection's
 * `updated_at` with the same time. An undefined value is stored as NULL, any other value
 * (null included) as its JSON text; `answered_at` is set only for a value that is not
 * undefined, null or the empty text. The two statements are not one transaction: the answer
 * can be stored while the stamp fails.
 */
export async function saveAnswer(
  localId: string,
  questionId: string,
  value: unknown,
  comment: string | null | undefined,
): Promise<void> {
  const db = await database();
  const now = new Date().toISOString();
  // undefined has no JSON text (nor has anything else without a JSON form): stored as NULL.
  const text: string | undefined = JSON.stringify(value);
  const answered = text !== undefined && text !== 'null' && text !== '""';
  await db.runAsync(
    `INSERT INTO answers (local_id, question_id, value, comment, answered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (local_id, question_id) DO UPDATE SET
       value = excluded.value, comment = excluded.comment, answered_at = excluded.answered_at`,
    [localId, questionId, text ?? null, comment ?? null, answered ? now : null],
  );
  await db.runAsync('UPDATE audits SET updated_at = ? WHERE local_id = ?', [now, localId]);
}

/** Every stored answer of the inspection, in no particular order. */
export async function getAnswers(localId: string): Promise<AnswerRecord[]> {
  const db = await database();
  const rows = await db.getAllAsync<AnswerRow>(
    'SELECT local_id, question_id, value, comment, answered_at FROM answers WHERE local_id = ?',
    [localId],
  );
  return rows.map(toAnswer);
}
