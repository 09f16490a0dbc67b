/*
 * Splits stored answer rows into two maps that share the same keys, one for values and one for
 * comments.
 */
import type { AnswerRecord } from '../../store';

export type AnswerMap = ReadonlyMap<string, unknown>;
export type CommentMap = ReadonlyMap<string, string | null>;

/** The answers and comments by question id, from the stored rows. */
export function answerMaps(rows: readonly AnswerRecord[]): { answers: Map<string, unknown>; comments: Map<string, string | null> } {
  const answers = new Map<string, unknown>();
  const comments = new Map<string, string | null>();
  for (const row of rows) {
    // 7 and "7" become one key; the later row wins.
    const id = String(row.question_id);
    answers.set(id, row.value);
    comments.set(id, row.comment);
  }
  return { answers, comments };
}
