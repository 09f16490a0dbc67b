/*
 * Checks what readAnalysis rounds, clamps and leaves out when it turns the server's analysis into
 * the shape that is shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAnalysis } from './readAnalysis';

const measure = { question_id: 'q1', finding: 'Exit blocked', action: 'Clear the exit', owner_role: 'Shift lead', deadline_days: 1, source: '' };

test('no analysis before the server has one', () => {
  assert.equal(readAnalysis(null), null);
});

test('the risk in whole points; measures that say nothing left out; a blank citation is none', () => {
  const shown = readAnalysis({
    severity: 'high',
    risk_score: 71.6,
    summary: 'S',
    measures: [measure, { ...measure, finding: '', action: '' }, { ...measure, source: ' ISO 7010 ', deadline_days: -2.4 }],
  });
  // 71.6 becomes 72, which cutting off the fraction would not give.
  assert.equal(shown?.riskScore, 72);
  // Keys use the position in the server's list, taken before the measure that says nothing is
  // dropped, so the second survivor is "q1:2" and not "q1:1". A deadline of -2.4 rounds to -2 and
  // is raised to 0.
  assert.deepEqual(
    shown?.measures.map((m) => [m.key, m.source, m.deadlineDays]),
    [
      ['q1:0', null, 1],
      ['q1:2', 'ISO 7010', 0],
    ],
  );
});
