/*
 * Checks how progressOf sums up a checklist: the counts, the required questions still open, the
 * findings and the percentage. Two tests share one mixed checklist and vary the answers, given as
 * a plain object or as a Map; others build their own questions. Nothing is mocked, so the expected
 * figures also depend on the scoring in evaluate.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { progressOf } from './progressOf';
import type { Question } from './types';

/**
 * Only the first question sets a weight; the others fall back to 1.
 */
const checklist: Question[] = [
  { id: 'exits', type: 'yes_no', text: 'Exits clear?', weight: 2, required: true, section: 'Fire' },
  { id: 'extinguisher', type: 'yes_no', text: 'Extinguisher checked?', required: true, section: 'Fire' },
  { id: 'tidiness', type: 'scale', text: 'Tidiness', section: 'Floor' },
  { id: 'noise', type: 'number', text: 'Noise', min: 0, max: 85, unit: 'dB', section: 'Floor' },
  { id: 'floor', type: 'single_choice', text: 'Floor', options: ['Dry', 'Wet'], nonconforming_options: ['Wet'], required: true },
  { id: 'notes', type: 'text', text: 'Notes', required: true, photo_required: true },
];

test('an empty checklist is complete with nothing scored', () => {
  // With no points possible the percentage is set to 0 instead of dividing 0 by 0, which would
  // give NaN.
  assert.deepEqual(progressOf([], {}), {
    answered: 0,
    total: 0,
    required: 0,
    requiredAnswered: 0,
    nonconformities: 0,
    percent: 0,
    complete: true,
    missing: [],
  });
});

test('counts answers, findings and required ones; scores only answered questions', () => {
  // The text "90" is read as a number and exceeds 85, the one finding. Tidiness uses the default
  // steps 1 to 5, so 3 earns half. Notes count as answered but carry no points.
  const progress = progressOf(checklist, { exits: 'yes', tidiness: 3, noise: '90', notes: 'All fine' });
  assert.equal(progress.total, 6);
  assert.equal(progress.answered, 4);
  assert.equal(progress.required, 4);
  assert.equal(progress.requiredAnswered, 2);
  assert.equal(progress.nonconformities, 1);
  // exits 2 of 2, tidiness 0.5 of 1, noise 0 of 1; the unanswered ones are out of the sum.
  assert.equal(progress.percent, 62.5);
  assert.equal(progress.complete, false);
  assert.deepEqual(
    progress.missing.map((question) => question.id),
    ['extinguisher', 'floor'],
  );
});

test('missing follows the checklist order, and findings do not hold the inspection back', () => {
  // The entries are in reverse checklist order, so the result cannot come from the order of the
  // map.
  const answers = new Map<string, unknown>([
    ['notes', 'Leak under the sink'],
    ['floor', 'Wet'],
  ]);
  assert.deepEqual(
    progressOf(checklist, answers).missing.map((question) => question.id),
    ['exits', 'extinguisher'],
  );
  // "na" counts as answered but adds no possible points, which leaves 0 of 3.
  const done = progressOf(checklist, { exits: 'no', extinguisher: 'na', floor: 'Wet', notes: 'Leak' });
  assert.equal(done.complete, true);
  assert.equal(done.nonconformities, 2);
  assert.equal(done.requiredAnswered, 4);
  assert.equal(done.percent, 0);
});

test('percent has one decimal, halves rounded upward', () => {
  const percentOf = (yes: number, total: number): number => {
    const questions: Question[] = Array.from({ length: total }, (_, index) => ({ id: `q${index}`, type: 'yes_no', text: '' }));
    const answers = Object.fromEntries(questions.map(({ id }, index) => [id, index < yes ? 'yes' : 'no']));
    return progressOf(questions, answers).percent;
  };
  // Rounding happens on tenths of a percent: 666.67 becomes 667, then 66.7.
  assert.equal(percentOf(2, 3), 66.7);
  assert.equal(percentOf(1, 3), 33.3);
  // 1 of 16 is 6.25 %: the half goes up.
  assert.equal(percentOf(1, 16), 6.3);
  assert.equal(percentOf(4, 4), 100);
});

test('only the answer map’s own entries count', () => {
  const tricky: Question[] = [
    { id: 'constructor', type: 'text', text: 'A', required: true },
    { id: 'toString', type: 'text', text: 'B', required: true },
  ];
  // An empty object still inherits both names, so a plain lookup would find functions and count
  // them as answers.
  const progress = progressOf(tricky, {});
  assert.equal(progress.answered, 0);
  assert.deepEqual(progress.missing, tricky);
});
