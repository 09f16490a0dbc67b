/*
 * Checks `buildQuery` with a table of maps and the exact strings they must give, including that 0
 * and false survive while empty values go.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildQuery } from './buildQuery';

test('buildQuery keeps the order, encodes, and drops absent, null and empty values', () => {
  const cases: [Parameters<typeof buildQuery>[0], string][] = [
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ a: undefined, b: null, c: '' }, ''],
    [{ published_only: true, pageSize: 100 }, '?published_only=true&pageSize=100'],
    [{ media_id: 9, note: '' }, '?media_id=9'],
    [{ note: 'a&b=c d/é', n: 0, f: false }, '?note=a%26b%3Dc%20d%2F%C3%A9&n=0&f=false'],
    [{ 'we ird': 'x' }, '?we%20ird=x'],
  ];
  // The map itself is the failure message, since the cases have no names.
  for (const [query, expected] of cases) assert.equal(buildQuery(query), expected, JSON.stringify(query));
});
