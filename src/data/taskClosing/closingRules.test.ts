/*
 * Checks two rules of closing a task without a server or database: how the note is cleaned, and
 * how a stored draft is read member by member.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closingNote } from './closeWithProof';
import { readDraft } from './closingDraft';

test('the note is trimmed, and nothing is sent for a note of spaces', () => {
  assert.equal(closingNote('  Replaced.\n'), 'Replaced.');
  assert.equal(closingNote(' \n\t '), undefined);
});

test('a stored closing draft is read for what of it is usable', () => {
  const form = [['file', { uri: 'file:///p.jpg', name: 'dokaz-5.jpg', type: 'image/jpeg' }], ['client_ref', 'action-5-1']];
  assert.deepEqual(readDraft({ photo: 'file:///a.jpg', note: 'n', form }), { photo: 'file:///a.jpg', note: 'n', form });
  // The form is valid, but it goes with its unreadable photo.
  assert.deepEqual(readDraft({ photo: 3, note: 'kept', form }), { photo: null, note: 'kept', form: null });
  // The missing note reads as empty, and the numeric uri costs the form alone.
  assert.deepEqual(readDraft({ photo: 'file:///a.jpg', form: [['file', { uri: 1 }]] }), { photo: 'file:///a.jpg', note: '', form: null });
  assert.deepEqual(readDraft('junk'), { photo: null, note: '', form: null });
});
