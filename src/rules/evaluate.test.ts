/*
 * Pins down how one answer to one question is judged: whether it counts as answered, whether it is
 * a finding, the points earned and possible, and the text shown. Tables of cases go through
 * `check`, which compares only the fields a row names; where the whole result matters it is
 * compared at once, often with `EMPTY`. The display language is state shared by the tests, so a
 * hook sets it back to English after each one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { setActiveLocale } from '../i18n';
import { evaluate } from './evaluate';
import type { Evaluation, Question } from './types';

/**
 * `fields` is spread last, so a case can replace the fixed id and text too.
 */
const q = (fields: Partial<Question> & Pick<Question, 'type'>): Question => ({ id: 'q1', text: 'Question', ...fields });

/**
 * The result for an unanswered question. `maxScore` is 0 whatever the weight, so a gap does not
 * lower the share of points reached.
 */
const EMPTY: Evaluation = { answered: false, nonconformity: false, score: 0, maxScore: 0, display: '—' };

type Case = [label: string, question: Question, value: unknown, expected: Partial<Evaluation>];

/**
 * A field left out of `expected` is not compared, so a row proves nothing about it; the message
 * gives the row's label and the field that differed.
 */
function check(cases: Case[]): void {
  for (const [label, question, value, expected] of cases) {
    const result = evaluate(question, value);
    for (const [field, want] of Object.entries(expected)) {
      assert.equal(result[field as keyof Evaluation], want, `${label}: ${field}`);
    }
  }
}

afterEach(() => setActiveLocale('en'));

test('no answer gives the empty evaluation for every type', () => {
  const types = ['yes_no', 'scale', 'number', 'text', 'single_choice', 'multi_choice', 'photo'];
  for (const type of types) {
    for (const value of [null, undefined, '']) {
      // The weight, the limit and the nonconforming option are there so that a type which judged a
      // blank answer would show points or a finding here.
      assert.deepEqual(evaluate(q({ type, weight: 3, nonconforming_options: ['x'], min: 1 }), value), EMPTY, type);
    }
  }
});

describe('scale', () => {
  test('runs from 1 to 5 by default, clamps and scores the share of the span', () => {
    const plain = q({ type: 'scale', weight: 4 });
    // Points are weight × (value − min) / (max − min). With weight 4 on 1 to 5, step 3 earns 4 ×
    // 2/4 = 2 and `2,5` earns 4 × 1.5/4 = 1.5; on 0 to 10 without a weight, 7 earns 0.7. Clamping
    // applies to the display as well, so 7 on the default scale reads `5 / 5`.
    check([
      ['lowest step', plain, 1, { answered: true, score: 0, maxScore: 4, display: '1 / 5' }],
      ['middle step', plain, 3, { score: 2, maxScore: 4, display: '3 / 5' }],
      ['highest step', plain, 5, { score: 4, display: '5 / 5' }],
      ['above the top counts as the top', plain, 7, { score: 4, display: '5 / 5' }],
      ['below the bottom counts as the bottom', plain, -2, { score: 0, display: '1 / 5' }],
      ['text with a decimal comma', plain, ' 2,5 ', { score: 1.5, display: '2.5 / 5' }],
      ['null limits fall back to 1 and 5', q({ type: 'scale', min: null, max: null }), 3, { score: 0.5, display: '3 / 5' }],
      ['own range', q({ type: 'scale', min: 0, max: 10 }), 7, { score: 0.7, maxScore: 1, display: '7 / 10' }],
    ]);
  });

  test('equal limits score nothing but keep the points possible', () => {
    // With min equal to max the span is 0 and the share would be 0 / 0, which is NaN; the score
    // has to be a plain 0.
    check([['one step only', q({ type: 'scale', min: 3, max: 3, weight: 2 }), 3, { answered: true, score: 0, maxScore: 2 }]]);
  });

  test('a step at or below the threshold is a finding', () => {
    const question = q({ type: 'scale', nonconformity_threshold: 2 });
    const findings = [1, 2, 3, 5].map((value) => evaluate(question, value).nonconformity);
    assert.deepEqual(findings, [true, true, false, false]);
    // A null threshold counts as none, so even the lowest step is no finding.
    assert.equal(evaluate(q({ type: 'scale', nonconformity_threshold: null }), 1).nonconformity, false);
  });

  test('an answer that is no number is no answer', () => {
    const question = q({ type: 'scale' });
    // Plain `Number()` would turn `0x3` into 3, blanks into 0, `true` into 1 and `['3']` into 3,
    // so the answer has to be read more strictly than that.
    for (const value of ['abc', '   ', '0x3', 'Infinity', '3 4', '1,2,3', Number.NaN, true, ['3'], { value: 3 }]) {
      assert.deepEqual(evaluate(question, value), EMPTY, JSON.stringify(value) ?? String(value));
    }
  });
});

describe('yes_no', () => {
  test('yes conforms by default; expected "no" turns the judgement round', () => {
    const plain = q({ type: 'yes_no', weight: 2 });
    // Expecting `no` turns round the finding and the points but not the display, which goes by the
    // answer alone.
    const inverted = q({ type: 'yes_no', weight: 2, expected: 'no' });
    check([
      ['yes', plain, 'yes', { answered: true, nonconformity: false, score: 2, maxScore: 2, display: 'Conforming' }],
      ['no', plain, 'no', { nonconformity: true, score: 0, maxScore: 2, display: 'Not conforming' }],
      ['true', plain, true, { nonconformity: false, score: 2 }],
      ['a number other than 0', plain, 7, { nonconformity: false, score: 2 }],
      ['zero', plain, 0, { nonconformity: true, score: 0 }],
      ['other expected values keep yes conforming', q({ type: 'yes_no', expected: 'yes please' }), 'no', { nonconformity: true }],
      ['expected no, answered yes', inverted, 'yes', { nonconformity: true, score: 0, display: 'Conforming' }],
      ['expected no, answered no', inverted, 'no', { nonconformity: false, score: 2, display: 'Not conforming' }],
    ]);
  });

  test('not applicable is answered but not scored, whatever its spelling', () => {
    const question = q({ type: 'yes_no', weight: 5 });
    // The weight of 5 must not show up in `maxScore`: the question drops out of the total instead
    // of costing 5 points. The Serbian wording is read while English is active.
    for (const value of ['na', '  N/A  ', 'Nije primenljivo', 'not_applicable']) {
      assert.deepEqual(evaluate(question, value), {
        answered: true,
        nonconformity: false,
        score: 0,
        maxScore: 0,
        display: 'Not applicable',
      });
    }
  });

  test('an unknown text is no answer', () => {
    assert.deepEqual(evaluate(q({ type: 'yes_no' }), 'maybe'), EMPTY);
  });

  test('display texts follow the active language', () => {
    // Left set on purpose: the `afterEach` hook restores English even when an assertion here
    // fails.
    setActiveLocale('sr');
    const question = q({ type: 'yes_no' });
    assert.deepEqual(
      ['da', 'NE', 'na'].map((value) => evaluate(question, value).display),
      ['Usklađeno', 'Nije usklađeno', 'Nije primenljivo'],
    );
  });
});

describe('number', () => {
  test('min and max bound the conforming range, both ends included', () => {
    // Unlike a scale, a number earns all or nothing: 10 and 20 get the full 3 points, while 9 and
    // 21 get 0 but still count 3 as possible.
    const question = q({ type: 'number', min: 10, max: 20, weight: 3 });
    const judged = [9, 10, 15, 20, 21].map((value) => evaluate(question, value));
    assert.deepEqual(
      judged.map(({ nonconformity, score, maxScore }) => [nonconformity, score, maxScore]),
      [
        [true, 0, 3],
        [false, 3, 3],
        [false, 3, 3],
        [false, 3, 3],
        [true, 0, 3],
      ],
    );
  });

  test('which answers each kind of limit accepts', () => {
    const accepted = (question: Question, values: number[]) =>
      values.filter((value) => !evaluate(question, value).nonconformity);
    const values = [-5, 0, 5, 10, 15, 25];
    // Without a `min` the lower bound is 0, which is why -5 is refused here, with only a `max`,
    // and with a null `min`. The threshold's own value sets no bound: 5 passes although it is far
    // below 50.
    assert.deepEqual(accepted(q({ type: 'number', nonconformity_threshold: 50 }), values), [0, 5, 10, 15, 25]);
    assert.deepEqual(accepted(q({ type: 'number', max: 10 }), values), [0, 5, 10]);
    assert.deepEqual(accepted(q({ type: 'number', min: 10 }), values), [10, 15, 25]);
    assert.deepEqual(accepted(q({ type: 'number', min: -5, max: null }), values), values);
    assert.deepEqual(accepted(q({ type: 'number', min: null }), values), [0, 5, 10, 15, 25]);
    // With both limits at 10 only the lower one applies, so 15 and 25 are accepted.
    assert.deepEqual(accepted(q({ type: 'number', min: 10, max: 10 }), values), [10, 15, 25]);
  });

  test('a threshold alone scores every answer from 0 up', () => {
    // Having a threshold is what makes the question scored; its size plays no part. With a
    // threshold of 3, 0 earns both points and -0.5 earns none.
    check([
      ['zero', q({ type: 'number', nonconformity_threshold: 3, weight: 2 }), 0, { nonconformity: false, score: 2, maxScore: 2 }],
      ['negative', q({ type: 'number', nonconformity_threshold: 3, weight: 2 }), -0.5, { nonconformity: true, score: 0, maxScore: 2 }],
    ]);
  });

  test('without threshold or limits it is answered but never scored', () => {
    // The lower bound of 0 applies only once a limit or threshold is given, so -100 is no finding
    // here, and the weight of 4 adds nothing to `maxScore`.
    check([['free number', q({ type: 'number', weight: 4 }), -100, { answered: true, nonconformity: false, score: 0, maxScore: 0 }]]);
  });

  test('reads decimal commas and shows the plain number with its unit', () => {
    const question = q({ type: 'number', unit: '°C' });
    // JavaScript's own text for 0.0000001 is `1e-7`, so the display cannot be a bare
    // `String(value)`. A blank unit counts as none and must leave no trailing space.
    check([
      ['decimal comma', question, '3,5', { answered: true, display: '3.5 °C' }],
      ['padded text with sign and exponent', question, '  -1.5e2 ', { display: '-150 °C' }],
      ['number as stored', question, 12, { display: '12 °C' }],
      ['tiny number', question, 0.0000001, { display: '0.0000001 °C' }],
      ['empty unit', q({ type: 'number', unit: '  ' }), 12.5, { display: '12.5' }],
      ['no unit', q({ type: 'number' }), '.5', { display: '0.5' }],
    ]);
  });

  test('a text that is no number is no answer', () => {
    const question = q({ type: 'number', min: 0, max: 10 });
    // `parseFloat` would read `12abc` as 12, and `Number` would read `0x10` as 16 and `false` as
    // 0. The limits make the question scored, so a value wrongly read as a number would show in
    // `maxScore`.
    for (const value of ['abc', '12abc', '1.2.3', '0x10', '1e', '--1', 'NaN', '1 000', false, ['5']]) {
      assert.deepEqual(evaluate(question, value), EMPTY, String(value));
    }
  });
});

describe('choices', () => {
  const single = q({ type: 'single_choice', options: ['Clean', 'Dirty'], nonconforming_options: ['Dirty'], weight: 2 });
  const multi = q({ type: 'multi_choice', options: ['A', 'B', 'C'], nonconforming_options: ['C'], weight: 2 });

  test('single choice: findings by exact option text, scored only with nonconforming options', () => {
    // The `options` list is not consulted: `Other` is missing from it and still earns 2 points.
    // Only an exact match with a nonconforming option, after trimming the answer, makes a finding,
    // and without such options there is nothing to score.
    check([
      ['conforming option', single, ' Clean ', { answered: true, nonconformity: false, score: 2, maxScore: 2, display: 'Clean' }],
      ['nonconforming option', single, 'Dirty', { nonconformity: true, score: 0, maxScore: 2 }],
      ['case matters', single, 'dirty', { nonconformity: false, score: 2 }],
      ['answer outside the options', single, 'Other', { nonconformity: false, score: 2 }],
      ['no nonconforming options', q({ type: 'single_choice', options: ['A'] }), 'A', { answered: true, score: 0, maxScore: 0 }],
      ['empty nonconforming options', q({ type: 'single_choice', nonconforming_options: [] }), 'A', { maxScore: 0 }],
    ]);
  });

  test('multi choice: any nonconforming option is a finding; lists and single values both read', () => {
    // One nonconforming option takes all the points: `A` with `C` earns 0 of 2, not half. A bare
    // text is read as a list of one. List items keep their spaces, unlike a single choice, so ` A`
    // is shown with its blank.
    check([
      ['conforming options', multi, ['A', 'B'], { answered: true, nonconformity: false, score: 2, maxScore: 2, display: 'A, B' }],
      ['one nonconforming option', multi, ['A', 'C'], { nonconformity: true, score: 0, maxScore: 2, display: 'A, C' }],
      ['a single text', multi, 'C', { nonconformity: true, display: 'C' }],
      ['empty items dropped, others kept untrimmed', multi, ['', ' A', 'B'], { answered: true, display: ' A, B' }],
      ['numbers as texts', q({ type: 'multi_choice' }), [1, 2.5], { display: '1, 2.5' }],
    ]);
  });

  test('an unanswered choice neither scores nor costs points', () => {
    assert.deepEqual(evaluate(single, '   '), EMPTY);
    assert.deepEqual(evaluate(multi, []), EMPTY);
    // Empty items are dropped first, so this list ends up like `[]` and its weight of 2 is not
    // counted as possible.
    assert.deepEqual(evaluate(multi, ['', '']), EMPTY);
  });
});

describe('text and unknown types', () => {
  test('answered when not blank, never scored', () => {
    // A type with no rules of its own, such as `signature`, fares like text: any answer that is
    // not blank counts, and no points are at stake.
    check([
      ['text', q({ type: 'text', weight: 3 }), '  Fine  ', { answered: true, nonconformity: false, score: 0, maxScore: 0, display: 'Fine' }],
      ['blank text', q({ type: 'text' }), '   ', { answered: false, display: '—' }],
      ['unknown type', q({ type: 'signature' }), 'x', { answered: true, display: 'x' }],
      ['number in a text question', q({ type: 'text' }), 42, { answered: true, display: '42' }],
    ]);
  });
});

test('weight: absent, null and 0 count as 1; numeric texts are read', () => {
  const weights: [unknown, number][] = [
    [undefined, 1],
    [null, 1],
    [0, 1],
    [2.5, 2.5],
    ['3', 3],
  ];
  // A conforming `yes` earns exactly the weight, so the score shows the weight as it was read. A
  // weight of 0 gives 1 point, so it cannot be used to leave a question unscored.
  for (const [weight, points] of weights) {
    // The weight is typed `unknown` here, so it is added past `q` and cast, which lets the text
    // `'3'` through.
    const question = { ...q({ type: 'yes_no' }), weight } as Question;
    assert.equal(evaluate(question, 'yes').score, points, String(weight));
  }
});
