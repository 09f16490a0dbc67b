/*
 * Checks the pure calculations behind the run screen with plain Node tests: where a draft opens,
 * which questions count as answered, how far the bar is filled and where a move lands. They run
 * without rendering or a store, on small lists and answer maps built in place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { progressOf, readQuestions, type Question } from '../../rules';
import { answeredIds, clampIndex, firstMissingIndex, progressFigures, startIndex } from './runProgress';

/**
 * Builds q1, q2 and so on, so question qN sits at index N - 1.
 */
const questions = (count: number, required = false): Question[] =>
  Array.from({ length: count }, (_, i) => ({ id: `q${i + 1}`, type: 'text', text: `Q${i + 1}`, required }));

describe('start index', () => {
  test('the first question without a value; the last when all have one', () => {
    const list = questions(5);
    assert.equal(startIndex(list, new Map([['q1', 'a'], ['q2', 'b'], ['q3', 'c']])), 3);
    assert.equal(startIndex(list, new Map(list.map((q) => [q.id, 'x']))), 4);
    assert.equal(startIndex([], new Map()), 0);
  });

  test('null and the empty text are no value', () => {
    assert.equal(startIndex(questions(3), new Map<string, unknown>([['q1', null], ['q2', '']])), 0);
    // Zero and false are real answers, so q1 and q2 are passed over and q3 at index 2 is the first
    // open one.
    assert.equal(startIndex(questions(3), new Map<string, unknown>([['q1', 0], ['q2', false]])), 2);
  });
});

describe("the overview's markers", () => {
  test('the questions with a value, as the start index counts one; answers to no question of the list are left out', () => {
    const answers = new Map<string, unknown>([['q1', 0], ['q2', ''], ['q3', null], ['q4', false], ['gone', 'yes']]);
    assert.deepEqual([...answeredIds(questions(5), answers)], ['q1', 'q4']);
  });
});

describe('question ids', () => {
  test('a numeric id in the template and its text form in the answers are the same question', () => {
    // The null entry and the one without an id are dropped when the questions are read, and 7
    // becomes '7', which makes the lookup in the answers succeed.
    const stored = [{ id: 7, type: 'yes_no', text: 'Exits?' }, { id: 'b', type: 'text', text: 'Note' }, null, { text: 'no id' }];
    const list = readQuestions(stored);
    assert.deepEqual(list.map((q) => q.id), ['7', 'b']);
    const answers = new Map([['7', 'yes']]);
    assert.equal(startIndex(list, answers), 1);
    assert.equal(progressOf(list, answers).answered, 1);
  });
});

describe('progress figures', () => {
  // 1 of 50 is 2 per cent but the bar holds at 3; a total of 0 gives 0 instead of a division by
  // zero.
  const cases: [answered: number, total: number, percent: number, bar: number][] = [
    [1, 50, 2, 3],
    [0, 10, 0, 3],
    [0, 0, 0, 3],
    [1, 4, 25, 25],
    [5, 5, 100, 100],
  ];
  for (const [answered, total, percent, bar] of cases) {
    test(`${answered} of ${total}`, () => {
      const figures = progressFigures({ answered, total });
      assert.equal(figures.percent, percent);
      assert.equal(figures.barPercent, bar);
    });
  }
});

describe('moves', () => {
  test('targets are clamped to the list', () => {
    assert.equal(clampIndex(-1, 5), 0);
    assert.equal(clampIndex(9, 5), 4);
    assert.equal(clampIndex(3, 0), 0);
  });

  test('the missing prompt jumps to the first missing in question order', () => {
    const list = questions(4, true);
    // q2 and q4 stay open, so the jump goes to q2 at index 1.
    const progress = progressOf(list, new Map([['q1', 'a'], ['q3', 'c']]));
    assert.equal(firstMissingIndex(list, progress.missing), 1);
    assert.equal(firstMissingIndex(list, []), null);
    assert.equal(firstMissingIndex(list, [{ id: 'gone', type: 'text', text: '' }]), null);
  });
});
