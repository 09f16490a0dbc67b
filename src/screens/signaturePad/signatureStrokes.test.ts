/*
 * Pins the two numeric edges of the stroke helpers: the minimum step and the display rounding.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { extendStroke, strokePath } from './signatureStrokes';

test('a move of exactly 1.4 units is kept, one just under it is not', () => {
  assert.equal(extendStroke([[0, 0]], [1.4, 0]).length, 2);
  // The diagonal is about 1.39993 long, just short of the limit.
  assert.equal(extendStroke([[0, 0]], [0.9899, 0.9899]).length, 1);
});

test('the display path writes each point to one decimal', () => {
  assert.equal(strokePath([[12, 40.46], [13.04, 41.5], [-0.25, 3]]), 'M12.0,40.5 L13.0,41.5 L-0.3,3.0');
});
