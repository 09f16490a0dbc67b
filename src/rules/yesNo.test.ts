/*
 * Pins the three answer constants and drives `normaliseYesNo` through two tables, one of spellings
 * and one of other values. Each row pairs an input with its expected answer, and a failing row
 * names its input in the assertion message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { VALUE_NA, VALUE_NO, VALUE_YES, normaliseYesNo } from './yesNo';

test('the three stored values', () => {
  // Compared with literals, so changing a constant fails here.
  assert.deepEqual([VALUE_YES, VALUE_NO, VALUE_NA], ['yes', 'no', 'na']);
});

test('every spelling of the vocabulary, trimmed and in any letter case', () => {
  const table: [string, string][] = [
    ['yes', 'yes'],
    ['da', 'yes'],
    ['true', 'yes'],
    ['1', 'yes'],
    ['ok', 'yes'],
    ['usklađeno', 'yes'],
    ['uskladjeno', 'yes'],
    ['y', 'yes'],
    ['no', 'no'],
    ['ne', 'no'],
    ['false', 'no'],
    ['0', 'no'],
    ['nok', 'no'],
    ['neusklađeno', 'no'],
    ['neuskladjeno', 'no'],
    ['n', 'no'],
    ['na', 'na'],
    ['n/a', 'na'],
    ['nije primenljivo', 'na'],
    ['not_applicable', 'na'],
    ['USKLAĐENO', 'yes'],
    ['NeUsKlAđEnO', 'no'],
    ['  Da\t', 'yes'],
    ['  N/A  ', 'na'],
    ['NIJE PRIMENLJIVO', 'na'],
    ['OK', 'yes'],
  ];
  // `JSON.stringify` keeps tabs and padding visible in the failure message.
  for (const [text, answer] of table) assert.equal(normaliseYesNo(text), answer, JSON.stringify(text));
});

test('booleans and numbers; everything else reads as nothing', () => {
  // Numbers go by zero or non-zero, strings by the vocabulary: `2` is yes while `'2'` is null.
  // Trimming touches the ends alone, so `'n / a'` is not `'n/a'`.
  const table: [unknown, string | null][] = [
    [true, 'yes'],
    [false, 'no'],
    [0, 'no'],
    [-0, 'no'],
    [1, 'yes'],
    [2, 'yes'],
    [-1, 'yes'],
    [0.5, 'yes'],
    [Number.NaN, null],
    ['', null],
    ['   ', null],
    ['yes!', null],
    ['nije', null],
    ['2', null],
    ['n / a', null],
    [null, null],
    [undefined, null],
    [['yes'], null],
    [{ value: 'yes' }, null],
  ];
  for (const [value, answer] of table) assert.equal(normaliseYesNo(value), answer, String(value));
});
