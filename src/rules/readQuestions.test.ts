/*
 * Feeds readQuestions one mixed list and checks that usable entries keep their order, with ids
 * turned into text, while the others are dropped without an error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readQuestions } from './readQuestions';

test('ids are read as text, and entries that are no question are left out', () => {
  const stored: unknown[] = [
    { id: 7, type: 'yes_no', text: 'Exits?' },
    { id: 'b', type: 'text', text: 'Note' },
    { id: 0, type: 'text', text: 'Zero' },
    null,
    'q',
    [{ id: 1 }],
    { text: 'no id' },
    { id: '', text: 'empty id' },
    { id: Number.NaN, text: 'not a number' },
    { id: { nested: 1 }, text: 'record id' },
  ];
  const list = readQuestions(stored);
  // Id 0 is falsy but finite, so it stays.
  assert.deepEqual(list.map((q) => q.id), ['7', 'b', '0']);
  assert.deepEqual(list[0], { id: '7', type: 'yes_no', text: 'Exits?' });
});
