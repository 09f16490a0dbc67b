/*
 * Checks that `answerMaps` keys a numeric and a text question id alike as text, keeps row order,
 * and stores a null answer or comment instead of skipping it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { AnswerRecord } from '../../store';
import { answerMaps } from './answerMaps';

test('stored answers and comments by the text form of their question id', () => {
  const rows = [
    { local_id: 'a', question_id: 7, value: 'yes', comment: 'ok', answered_at: 'x' },
    { local_id: 'a', question_id: 'b', value: null, comment: null, answered_at: 'x' },
  ] as unknown as AnswerRecord[];
  const { answers, comments } = answerMaps(rows);
  assert.deepEqual([...answers], [['7', 'yes'], ['b', null]]);
  assert.deepEqual([...comments], [['7', 'ok'], ['b', null]]);
});
