/*
 * Runs textParam over single, repeated, absent and empty values; the last case shows that an empty
 * first value is not skipped for the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { textParam } from './textParam';

test('the first text of a route parameter, or null when there is none', () => {
  const cases: [string | string[] | undefined, string | null][] = [
    ['a1', 'a1'],
    [['a1', 'b2'], 'a1'],
    [undefined, null],
    ['', null],
    [[], null],
    [['', 'b2'], null],
  ];
  for (const [value, expected] of cases) assert.equal(textParam(value), expected, JSON.stringify(value));
});
