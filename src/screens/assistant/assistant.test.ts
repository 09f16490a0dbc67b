/*
 * Checks the functions of assistantRules in plain Node, with no screen rendered. Each test passes
 * literal states or messages from the testing helpers and compares the result on both sides of the
 * point where a rule switches over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { answer, question, source } from '../../data/testing/chatMessages';
import { canSend, composerGap, followUpsShown, retrievalNoteShown, sourceTitle } from './assistantRules';

describe('screen rules', () => {
  test('sending needs two characters after trimming, no question under way, a connection and the stored conversation', () => {
    // Every condition is met here, with exactly two characters left after trimming. The loop then
    // breaks one condition at a time, so a failure names the rule that let it through.
    const ready = { input: ' ab ', busy: false, online: true, loaded: true };
    assert.equal(canSend(ready), true);
    for (const change of [{ input: '  a  ' }, { busy: true }, { online: false }, { loaded: false }]) {
      assert.equal(canSend({ ...ready, ...change }), false, JSON.stringify(change));
    }
  });

  test('the composer clears the tab bar, or sits just above the keyboard', () => {
    // With the keyboard up the inset of 34 does not count. Without it the sum is tab bar, inset
    // and gap, and an inset of 0 is raised to the minimum of 12.
    assert.equal(composerGap(true, 34), 8);
    assert.equal(composerGap(false, 34), 72 + 34 + 8);
    assert.equal(composerGap(false, 0), 72 + 12 + 8);
  });

  test('follow-ups only under the last message and not while busy', () => {
    const conversation = [question(1), answer(1, ['Older?']), question(2), answer(2, ['Next?'])];
    // Index 3 is the last of four messages. Index 1 has a follow-up of its own, so its empty
    // result comes from its position and not from lack of data.
    assert.deepEqual(followUpsShown(conversation, 3, false), ['Next?']);
    assert.deepEqual(followUpsShown(conversation, 1, false), []);
    assert.deepEqual(followUpsShown(conversation, 3, true), []);
    assert.deepEqual(followUpsShown([...conversation, question(3)], 3, false), []);
  });

  test('the excerpts note stands only under a fallback answer that carries excerpts', () => {
    // The third case leaves `sources` out altogether, which has to count the same as an empty
    // list.
    const cases: [string, Parameters<typeof retrievalNoteShown>[0], boolean][] = [
      ['fallback with excerpts', { engine: 'retrieval', sources: [source] }, true],
      ['fallback without excerpts', { engine: 'retrieval', sources: [] }, false],
      ['fallback with no source list', { engine: 'retrieval' }, false],
      ['an AI answer with sources', { engine: 'llm', sources: [source] }, false],
    ];
    for (const [name, message, shown] of cases) assert.equal(retrievalNoteShown(message), shown, name);
  });

  test('a source title with and without its heading', () => {
    assert.equal(sourceTitle(source), 'Lock-out (OS-07) — Zero energy');
    assert.equal(sourceTitle({ ...source, heading: null }), 'Lock-out (OS-07)');
  });
});
