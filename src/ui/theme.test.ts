/*
 * Pins the score bounds of the designed look and the freezing of the theme's tokens, on plain
 * values without rendering.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HIT_SLOP, colors, scoreColor, shadow } from './theme';

test('scoreColor: 85 and up is success, 65 and up warning, below danger', () => {
  // 84.9 stays a warning because nothing is rounded; NaN fails both `>=` checks and so ends as
  // danger.
  const cases: [number, string][] = [
    [100, colors.success],
    [85, colors.success],
    [84.9, colors.warning],
    [65, colors.warning],
    [64.9, colors.danger],
    [0, colors.danger],
    [-5, colors.danger],
    [Number.NaN, colors.danger],
  ];
  for (const [percent, colour] of cases) assert.equal(scoreColor(percent), colour, String(percent));
});

test('tokens cannot be changed at run time', () => {
  assert.throws(() => {
    (colors as { bg: string }).bg = '#000000';
  }, TypeError);
  // `Object.freeze` is shallow, so the nested offset needs its own freeze.
  assert.throws(() => {
    (shadow.card.shadowOffset as { height: number }).height = 0;
  }, TypeError);
  assert.throws(() => {
    (HIT_SLOP as { top: number }).top = 0;
  }, TypeError);
});
