/*
 * Checks how a count is read from the parameters and which plural form it then picks, each rule
 * through a table of inputs and expected results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { countOf, pluralForm } from './pluralForm';
import type { PluralForm } from './types';

test('the Serbian rule looks at the last two digits of the whole part', () => {
  // Fractions are cut off and the sign is dropped first: 2.7 counts as 2 and gives "few", while
  // -0.5 counts as 0 and gives "other". 111 ends in 1 but also in 11, so it is "other".
  const table: [number, PluralForm][] = [
    [0, 'other'],
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'other'],
    [10, 'other'],
    [11, 'other'],
    [12, 'other'],
    [13, 'other'],
    [14, 'other'],
    [15, 'other'],
    [20, 'other'],
    [21, 'one'],
    [22, 'few'],
    [24, 'few'],
    [25, 'other'],
    [101, 'one'],
    [111, 'other'],
    [112, 'other'],
    [114, 'other'],
    [122, 'few'],
    [1001, 'one'],
    [1011, 'other'],
    [1.5, 'one'],
    [2.7, 'few'],
    [11.9, 'other'],
    [-1, 'one'],
    [-3, 'few'],
    [-11, 'other'],
    [-0.5, 'other'],
    [Number.NaN, 'other'],
    [Number.POSITIVE_INFINITY, 'other'],
  ];
  for (const [count, form] of table) assert.equal(pluralForm('sr', count), form, String(count));
});

test('every other locale says "one" only for an absolute value of exactly 1', () => {
  const table: [number, PluralForm][] = [
    [1, 'one'],
    [-1, 'one'],
    [0, 'other'],
    [1.5, 'other'],
    [2, 'other'],
    [21, 'other'],
    [Number.NaN, 'other'],
  ];
  // An unknown code takes the English rule, so 21 gives "other" here although Serbian gives "one".
  for (const locale of ['en', 'de', '']) {
    for (const [count, form] of table) assert.equal(pluralForm(locale, count), form, `${locale} ${count}`);
  }
});

test('the count is read from the parameter "count"', () => {
  const table: [Parameters<typeof countOf>[0], number][] = [
    [undefined, 0],
    [{}, 0],
    [{ count: null }, 0],
    [{ count: undefined }, 0],
    [{ count: 7 }, 7],
    [{ count: '7' }, 7],
    [{ count: ' 2.5 ' }, 2.5],
    [{ count: '-3' }, -3],
    [{ count: 'seven' }, Number.NaN],
    [{ count: '' }, Number.NaN],
    [{ count: '3 items' }, Number.NaN],
  ];
  for (const [params, count] of table) assert.equal(countOf(params), count, JSON.stringify(params));
  // The cast gets a boolean past the type check. Strict `equal` treats NaN as equal to NaN.
  assert.equal(countOf({ count: true } as never), Number.NaN);
});
