/*
 * Covers the pure helpers of the conversation: cutting the history sent with a question, reading
 * back stored messages and making message ids. The messages come from shared builders, numbered so
 * that a test can tell which ones were kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { answer, question } from '../testing/chatMessages';
import { historyFor, newMessageId, readStoredConversation } from './chatMessage';

describe('what goes with a question', () => {
  test('the last eight messages before it, reduced to role and content', () => {
    const conversation = [1, 2, 3, 4, 5].flatMap((n) => [question(n), answer(n)]);
    const history = historyFor(conversation);
    assert.equal(history.length, 8);
    // Five rounds make ten messages; the last eight begin at the second question, so question 1
    // and answer 1 are dropped.
    assert.deepEqual(history[0], { role: 'user', content: 'question 2' });
    assert.deepEqual(history.at(-1), { role: 'assistant', content: 'answer 5' });
  });

  test('fewer for a short conversation, none for the first question', () => {
    assert.deepEqual(historyFor([question(1), answer(1)]).length, 2);
    assert.deepEqual(historyFor([]), []);
  });
});

describe('the stored conversation', () => {
  test('a list of messages is read as it was stored', () => {
    const stored = [question(1), answer(1, ['Next?'])];
    assert.deepEqual(readStoredConversation(JSON.parse(JSON.stringify(stored))), stored);
  });

  test('anything but a list is ignored; entries that are not messages are left out', () => {
    for (const value of [null, {}, 'x', 3]) assert.equal(readStoredConversation(value), null);
    // The second entry has no content and the third an unknown role; the valid ones around them
    // keep their order.
    assert.deepEqual(readStoredConversation([question(1), { id: 1, role: 'user' }, { id: 'x', role: 'bot', content: 'c' }, answer(1)]), [
      question(1),
      answer(1),
    ]);
  });
});

test('message ids: time in base 36, a hyphen, six base-36 digits of the random fraction', () => {
  // Cutting from index 2 drops the leading "0." of the fraction.
  assert.equal(newMessageId(1766500000000, 0.123456789), `${(1766500000000).toString(36)}-${(0.123456789).toString(36).slice(2, 8)}`);
  // A short fraction gives fewer than six digits: 0.5 is "0.i" in base 36, which leaves one.
  assert.match(newMessageId(), /^[0-9a-z]+-[0-9a-z]{1,6}$/);
});
