/*
 * Checks the pager's arithmetic on plain numbers, without a scroller.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isLastSlide, slideAt } from './paging';

test('a scroller at rest shows the nearest whole slide, within the slides', () => {
  // Half of 390 is 195, so 194 stays on slide 0 and 196 moves to 1; 1200 rounds to 3 and is held
  // at 2.
  const cases: [offset: number, width: number, slide: number][] = [
    [0, 390, 0],
    [390, 390, 1],
    [780, 390, 2],
    [194, 390, 0],
    [196, 390, 1],
    [1200, 390, 2],
    [-40, 390, 0],
    [500, 0, 0],
    [Number.NaN, 390, 0],
  ];
  for (const [offset, width, slide] of cases) assert.equal(slideAt(offset, width, 3), slide, `${offset}/${width}`);
});

test('only the third of three slides is the last', () => {
  assert.deepEqual([0, 1, 2].map((index) => isLastSlide(index, 3)), [false, false, true]);
});
