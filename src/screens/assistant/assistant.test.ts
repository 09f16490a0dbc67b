import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { canSend, composerGap, followUpsShown, sourceTitle } from './assistantRules';
import { historyFor, newMessageId, readStoredConversation, type ChatMessage } from './chatMessage';

const source = { document_id: 2, document_title: 'Lock-out (OS-07)', heading: 'Zero energy', content: 'Try the start button.' };
const question = (n: number): ChatMessage => ({ id: `q${n}`, role: 'user', content: `question ${n}` });
const answer = (n: number, follow_ups: string[] = []): ChatMessage => ({
  id: `a${n}`,
  role: 'assistant',
  content: `answer ${n}`,
  engine: 'retrieval',
  sources: [source],
  follow_ups,
});

describe('what goes with a question', () => {
  test('the last eight messages before it, reduced to role and content', () => {
    const conversation = [1, 2, 3, 4, 5].flatMap((n) => [question(n), answer(n)]);
    const history = historyFor(conversation);
    assert.equal(history.length, 8);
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
    assert.deepEqual(readStoredConversation([question(1), { id: 1, role: 'user' }, { id: 'x', role: 'bot', content: 'c' }, answer(1)]), [
      question(1),
      answer(1),
    ]);
  });
});

test('message ids: time in base 36, a hyphen, six base-36 digits of the random fraction', () => {
  assert.equal(newMessageId(1766500000000, 0.123456789), `${(1766500000000).toString(36)}-${(0.123456789).toString(36).slice(2, 8)}`);
  assert.match(newMessageId(), /^[0-9a-z]+-[0-9a-z]{1,6}$/);
});

describe('screen rules', () => {
  test('sending needs two characters after trimming, no question under way, a connection and the stored conversation', () => {
    const ready = { input: ' ab ', busy: false, online: true, loaded: true };
    assert.equal(canSend(ready), true);
    for (const change of [{ input: '  a  ' }, { busy: true }, { online: false }, { loaded: false }]) {
      assert.equal(canSend({ ...ready, ...change }), false, JSON.stringify(change));
    }
  });

  test('the composer clears the tab bar, or sits just above the keyboard', () => {
    assert.equal(composerGap(true, 34), 8);
    assert.equal(composerGap(false, 34), 72 + 34 + 8);
    assert.equal(composerGap(false, 0), 72 + 12 + 8);
  });

  test('follow-ups only under the last message and not while busy', () => {
    const conversation = [question(1), answer(1, ['Older?']), question(2), answer(2, ['Next?'])];
    assert.deepEqual(followUpsShown(conversation, 3, false), ['Next?']);
    assert.deepEqual(followUpsShown(conversation, 1, false), []);
    assert.deepEqual(followUpsShown(conversation, 3, true), []);
    assert.deepEqual(followUpsShown([...conversation, question(3)], 3, false), []);
  });

  test('a source title with and without its heading', () => {
    assert.equal(sourceTitle(source), 'Lock-out (OS-07) — Zero energy');
    assert.equal(sourceTitle({ ...source, heading: null }), 'Lock-out (OS-07)');
  });
});
