/*
 * Checks the whole upload form, part by part and in order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildProofForm } from './proofForm';

test('the closing photo of a task', (t) => {
  // The clock is stopped because the client reference and the capture time both come from it.
  t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2025-06-02T10:00:00.123Z') });
  assert.deepEqual(buildProofForm(31, '/tmp/shrunk.jpg'), [
    ['file', { uri: '/tmp/shrunk.jpg', name: 'dokaz-31.jpg', type: 'image/jpeg' }],
    ['kind', 'proof'],
    ['action_id', '31'],
    ['client_ref', `action-31-${Date.parse('2025-06-02T10:00:00.123Z')}`],
    ['captured_at', '2025-06-02T10:00:00.123Z'],
  ]);
});
