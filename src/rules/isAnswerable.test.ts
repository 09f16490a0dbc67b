/*
 * Runs a table of question shapes through `isAnswerable`, then through `progressOf` with no
 * answers given. The second step ties the two together: a question that no input can answer must
 * not hold up completion.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isAnswerable } from './isAnswerable';
import { progressOf } from './progressOf';
import type { Question } from './types';

/**
 * Required by default, since `progressOf` counts only required questions; a row's fields come last
 * and override these.
 */
const question = (fields: Partial<Question>): Question => ({ id: 'q', type: 'text', text: 'Q', required: true, ...fields });

describe('which questions an input can answer', () => {
  // A lone `min` of 7 meets the default highest step 5 and fails, whereas reversed limits on a
  // number still leave it answerable.
  const cases: [string, Partial<Question>, boolean][] = [
    ['a type the app does not know', { type: 'signature_box' }, false],
    ['a scale whose lowest step is above its highest', { type: 'scale', min: 6, max: 2 }, false],
    ['a scale whose lowest step is above the default highest', { type: 'scale', min: 7 }, false],
    ['a single choice without options', { type: 'single_choice', options: [] }, false],
    ['a multiple choice whose options are absent', { type: 'multi_choice', options: null }, false],
    ['a scale of one step', { type: 'scale', min: 3, max: 3 }, true],
    ['a scale with its defaults', { type: 'scale' }, true],
    ['a choice with options', { type: 'single_choice', options: ['Dry'] }, true],
    ['yes/no', { type: 'yes_no' }, true],
    ['a number', { type: 'number', min: 9, max: 1 }, true],
    ['a text', { type: 'text' }, true],
  ];
  for (const [name, fields, answerable] of cases) {
    test(name, () => {
      assert.equal(isAnswerable(question(fields)), answerable);
      // An unanswerable required question is neither counted as required nor missing.
      const progress = progressOf([question(fields)], {});
      assert.equal(progress.required, answerable ? 1 : 0);
      assert.equal(progress.complete, !answerable);
    });
  }
});
