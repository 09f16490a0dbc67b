import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAnalysis } from './readAnalysis';

const measure = { question_id: 'q1', finding: 'Exit blocked', action: 'Clear the exit', owner_role: 'Shift lead', deadline_days: 1, source: '' };

test('no analysis for a missing, null or odd member', () => {
  for (const value of [undefined, null, 'high', [measure]]) assert.equal(readAnalysis(value), null);
});

test('a measures member that is not a list, and unreadable measures, are left out', () => {
  assert.deepEqual(readAnalysis({ severity: 'low', risk_score: 12, summary: 'Fine', measures: { 0: measure } })?.measures, []);
  const read = readAnalysis({ severity: 'high', risk_score: 71.6, summary: 'S', measures: [measure, null, 7, { finding: 3 }, { ...measure, source: ' ISO 7010 ' }] });
  assert.equal(read?.riskScore, 72);
  assert.deepEqual(
    read?.measures.map((m) => [m.key, m.source, m.deadlineDays]),
    [
      ['q1:0', null, 1],
      ['q1:4', 'ISO 7010', 1],
    ],
  );
});
