/*
 * Runs tables of raw route parameters, single, repeated, empty or absent, through the three
 * readers and compares each result with the expected value or null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { idParam } from './idParam';
import { numberParam } from './numberParam';
import { textParam } from './textParam';

type Param = string | string[] | undefined;

test('the first text of a route parameter, or null when there is none', () => {
  const cases: [Param, string | null][] = [
    ['a1', 'a1'],
    [['a1', 'b2'], 'a1'],
    [undefined, null],
    ['', null],
    [[], null],
    [['', 'b2'], null],
  ];
  for (const [value, expected] of cases) assert.equal(textParam(value), expected, JSON.stringify(value));
});

test('numbers are read from texts; anything else is none', () => {
  // The blank ' ' matters because `Number(' ')` is 0, which would pass as a real number.
  const cases: [Param, number | null][] = [['12', 12], [['7', '8'], 7], [undefined, null], ['', null], [' ', null], ['x', null], ['NaN', null]];
  for (const [value, expected] of cases) assert.equal(numberParam(value), expected, JSON.stringify(value));
});

test('ids are decimal digits only and above zero', () => {
  // `Number` would read '1e3' as 1000, so the digits are checked first. Sixteen nines exceed the
  // limit of 15 digits, beyond which whole numbers may lose precision.
  const cases: [Param, number | null][] = [['12', 12], [['7', '8'], 7], ['0', null], ['1e3', null], [' 4', null], [undefined, null], ['9'.repeat(16), null]];
  for (const [value, expected] of cases) assert.equal(idParam(value), expected, JSON.stringify(value));
});
