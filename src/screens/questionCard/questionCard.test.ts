/*
 * Checks the plain functions behind the question card, without rendering a component. The tests
 * build a question from the few fields that matter, call a function and compare its result; the
 * tables of cases become one named test per row. Notes and badge labels are compared in English,
 * so a changed message fails here too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import type { Question } from '../../rules';
import type { MediaRecord } from '../../store';
import { cardBadges, evidenceButtons, photoNoteShown } from './cardParts';
import { choiceSelection, numberNote, rangeHint, readTypedNumber, scaleSteps, toggleChoice } from './inputs/answerInputs';

const t = (key: MessageKey, params?: MessageParams) => translate('en', key, params);
/**
 * `fields` is spread last, so a test can replace any default, `type` included.
 */
const question = (fields: Partial<Question>): Question => ({ id: 'q', type: 'text', text: 'Q', ...fields });

describe('number field reading', () => {
  // '1,2,3' gives null because only the first comma becomes a point, and '1.2,3' then fails the
  // pattern. `Number()` alone would accept '0x10' and 'Infinity'; the pattern turns them away
  // first.
  const cases: [string, number | null][] = [
    ['12,5', 12.5],
    [' 1,5 ', 1.5],
    ['7', 7],
    ['-0.25', -0.25],
    ['1,2,3', null],
    ['', null],
    ['   ', null],
    ['12 5', null],
    ['0x10', null],
    ['Infinity', null],
    ['abc', null],
  ];
  // Quoting the text keeps the empty and the blank case apart in the test names.
  for (const [text, value] of cases) test(JSON.stringify(text), () => assert.equal(readTypedNumber(text), value));
});

describe('scale and range', () => {
  test('steps run from min to max by one, 1 to 5 by default, none when min is above max', () => {
    // Both ends count, so 0 to 10 makes 11 steps.
    assert.deepEqual(scaleSteps(question({ type: 'scale', min: 0, max: 10 })).length, 11);
    assert.deepEqual(scaleSteps(question({ type: 'scale' })), [1, 2, 3, 4, 5]);
    assert.deepEqual(scaleSteps(question({ type: 'scale', min: 4, max: 2 })), []);
  });

  test('the range hint needs two different limits', () => {
    assert.deepEqual(rangeHint(question({ type: 'number', min: 0, max: 8 })), { min: 0, max: 8 });
    // Equal limits give no hint, although both are set.
    assert.equal(rangeHint(question({ type: 'number', min: 5, max: 5 })), null);
    assert.equal(rangeHint(question({ type: 'number', min: 5 })), null);
  });
});

describe('the line under a number field', () => {
  // Each row holds the test name, the question's limits, the typed text, the expected line (null
  // for none) and whether it warns. The limits themselves are allowed: 8 with a maximum of 8 still
  // gets the hint, while '1,5' reads as 1.5 and falls below 2.
  const cases: [string, Partial<Question>, string, string | null, boolean][] = [
    ['a list of numbers is no number', { min: 0, max: 8 }, '1,2,3', '“1,2,3” is not a number — nothing is stored for it.', true],
    ['a word is no number, also without limits', {}, ' abc ', '“abc” is not a number — nothing is stored for it.', true],
    ['above both limits', { min: 0, max: 8 }, '12', 'Outside the allowed range 0–8', true],
    ['below both limits', { min: 2, max: 8 }, '1,5', 'Outside the allowed range 2–8', true],
    ['below the only limit', { min: 2 }, '1', 'Below the allowed minimum of 2', true],
    ['above the only limit', { max: 10 }, '11', 'Above the allowed maximum of 10', true],
    ['within the limits: the range hint', { min: 0, max: 8 }, '8', 'allowed 0–8', false],
    ['empty: the range hint', { min: 0, max: 8 }, '', 'allowed 0–8', false],
    ['no limits and a number: nothing', {}, '4', null, false],
  ];
  for (const [name, fields, text, shown, warns] of cases) {
    test(name, () => {
      const note = numberNote(question({ type: 'number', ...fields }), text);
      assert.equal(note ? t(note.key, note.params) : null, shown);
      // A missing note counts as not warning, which is what the last row expects.
      assert.equal(note?.warns ?? false, warns);
    });
  }
});

describe('choices', () => {
  test('multiple choice keeps the order of picking; removing the last stores no answer', () => {
    let value: string | string[] | null = null;
    // Each result feeds the next tap: ['B'], ['B', 'A'], ['B', 'A', 'C'], and then the second 'A'
    // takes the first one out, leaving ['B', 'C'].
    for (const option of ['B', 'A', 'C', 'A']) value = toggleChoice(choiceSelection(value, true), option, true);
    assert.deepEqual(value, ['B', 'C']);
    // An emptied list comes back as null and not as [], so having no answer keeps a single form.
    value = toggleChoice(choiceSelection(['B'], true), 'B', true);
    assert.equal(value, null);
  });

  test('single choice: tapping the chosen option clears it', () => {
    assert.equal(toggleChoice(choiceSelection('Dry', false), 'Dry', false), null);
    assert.equal(toggleChoice(choiceSelection('Dry', false), 'Wet', false), 'Wet');
    // Stored entries become texts, since taps compare them with option texts by strict equality.
    assert.deepEqual(choiceSelection(['x', 3], true), ['x', '3']);
    // A lone text is not taken for a list of one in multiple mode; it selects nothing.
    assert.deepEqual(choiceSelection('not a list', true), []);
  });
});

describe('badges, photo note and evidence buttons', () => {
  test('section, required and nonconforming in that order; the nonconforming badge follows the value', () => {
    // The threshold itself is nonconforming: with 3 as the threshold, a value of 3 gets the badge
    // and 4 does not.
    const scale = question({ type: 'scale', min: 0, max: 10, nonconformity_threshold: 3, section: 'Exits', required: true });
    assert.deepEqual(
      cardBadges(t, scale, 3).map((badge) => badge.label),
      ['Exits', 'Required', 'Nonconforming'],
    );
    assert.deepEqual(
      cardBadges(t, scale, 4).map((badge) => badge.key),
      ['section', 'required'],
    );
  });

  test('the photo note shows until a photo is attached; voice notes do not count', () => {
    // Only `kind` is filled in and the cast covers the rest, so these records suffice only while
    // `photoNoteShown` reads no other field.
    const file = (kind: MediaRecord['kind']) => ({ kind }) as MediaRecord;
    const required = question({ photo_required: true });
    assert.equal(photoNoteShown(required, []), true);
    assert.equal(photoNoteShown(required, [file('audio')]), true);
    assert.equal(photoNoteShown(required, [file('audio'), file('photo')]), false);
    assert.equal(photoNoteShown(question({}), []), false);
  });

  test('a missing flag allows the evidence; only false hides it', () => {
    assert.deepEqual(evidenceButtons(question({})), { photo: true, voice: true });
    // A null flag allows voice just as a missing one does, so a plain truthiness check would fail
    // here.
    assert.deepEqual(evidenceButtons(question({ allow_photo: false, allow_voice: null })), { photo: false, voice: true });
    assert.deepEqual(evidenceButtons(question({ allow_photo: false, allow_voice: false })), { photo: false, voice: false });
  });
});
