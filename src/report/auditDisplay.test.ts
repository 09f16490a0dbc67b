/*
 * Checks how an answer's type and value decide its layout and colour in the report entries. Each
 * case builds one question with one stored answer, without media and with the default palette.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colors } from '../ui/theme';
import { answerEntries } from './auditDisplay';

test('typed answers read as text under the question; verdicts keep their colour beside it', () => {
  const long = 'The rear exit was half blocked by pallets; the shift lead moved them while I waited.';
  const cases: [string, Record<string, unknown>, unknown, boolean, string][] = [
    ['a long text answer', { type: 'text' }, long, true, colors.text],
    ['an answer of an unknown type', { type: 'signature_box' }, 'seen', true, colors.text],
    ['an unanswered text question', { type: 'text' }, null, false, colors.success],
    ['a failed yes/no', { type: 'yes_no' }, 'no', false, colors.danger],
    ['a chosen option', { type: 'single_choice', options: ['Clean'] }, 'Clean', false, colors.success],
    ['a number', { type: 'number' }, 12, false, colors.success],
  ];
  for (const [name, fields, value, prose, colour] of cases) {
    // The map key must equal the question's id, or the entry would count as unanswered. Null also
    // counts as unanswered, so that text question is not prose.
    const [entry] = answerEntries([{ id: 'q', text: 'Q', ...fields }], new Map([['q', { value, comment: null }]]), []);
    assert.deepEqual([entry.prose, entry.colour], [prose, colour], name);
  }
});
