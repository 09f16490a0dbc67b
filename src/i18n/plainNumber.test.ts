/*
 * Checks number texts on both sides of the limits where `String` switches to exponent form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { plainNumber } from './plainNumber';

test('numbers are written as plain decimals without grouping or exponent', () => {
  // For 1e-7 the exponent gives six zeros after the point, then the digit 1.
  const table: [number, string][] = [
    [3, '3'],
    [2.5, '2.5'],
    [-4, '-4'],
    [-0, '0'],
    [1234567, '1234567'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2.345e25, '-23450000000000000000000000'],
    [Number.NaN, 'NaN'],
  ];
  for (const [value, text] of table) assert.equal(plainNumber(value), text, String(value));
});
