import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ApiError, type Task } from '../../api';
import { readDraft } from './closingDraft';
import { actionCardFor, closeFailure, closingNote, dueSuffix, taskIdOf, updateFailure } from './taskDetailRules';

const base: Task = {
  id: 5,
  title: 'Fix the rail',
  status: 'open',
  priority: 'high',
  due_date: '2030-01-01',
  is_overdue: false,
  location_name: null,
  audit_id: null,
  audit_name: null,
  audit_finished_at: null,
  assignee_id: 4,
  assignee_name: 'Nikola',
  question_text: null,
  description: null,
  proof_url: null,
  closing_note: null,
};

describe('the action card by who is looking', () => {
  const cases: [string, Partial<Task>, { id: number; role: string } | null, boolean, string][] = [
    ['a supervisor who is the assignee only reviews', {}, { id: 4, role: 'supervizor' }, true, 'review'],
    ['the assignee closes', {}, { id: 4, role: 'izvrsilac' }, false, 'closing'],
    ['an admin who is not the assignee closes', {}, { id: 9, role: 'admin' }, false, 'closing'],
    ['a superadmin who is not the assignee follows', {}, { id: 9, role: 'superadmin' }, false, 'follow'],
    ['an auditor follows a task nobody holds', { assignee_id: null }, { id: 9, role: 'auditor' }, false, 'follow'],
    ['a closed task shows its evidence to a supervisor', { status: 'done' }, { id: 4, role: 'supervizor' }, true, 'proof'],
    ['and to its assignee', { status: 'done' }, { id: 4, role: 'izvrsilac' }, false, 'proof'],
  ];
  for (const [name, fields, user, readOnly, card] of cases) {
    test(name, () => assert.equal(actionCardFor({ ...base, ...fields }, user, readOnly), card));
  }
});

test('the due row: days left from today on, days late before, nothing once closed or undated', () => {
  assert.deepEqual(dueSuffix(base, 0), { key: 'taskDetail.dueIn', params: { count: 0 } });
  assert.deepEqual(dueSuffix(base, -2), { key: 'taskDetail.overdueBy', params: { count: 2 } });
  assert.equal(dueSuffix({ ...base, status: 'done' }, -2), null);
  assert.equal(dueSuffix(base, null), null);
});

test('the note is trimmed, and nothing is sent for a note of spaces', () => {
  assert.equal(closingNote('  Replaced.\n'), 'Replaced.');
  assert.equal(closingNote(' \n\t '), undefined);
});

test('failure texts: no connection, the server message, or the fallback', () => {
  const offline = new ApiError({ status: 0, code: 'network', message: 'No connection to the server.', offline: true });
  const refused = new ApiError({ status: 403, code: 'forbidden', message: 'Not yours.' });
  const silent = new ApiError({ status: 500, code: 'internal_error', message: '' });
  assert.deepEqual(closeFailure(offline), { key: 'taskDetail.closeOffline' });
  assert.deepEqual(closeFailure(refused), { text: 'Not yours.' });
  assert.deepEqual(closeFailure(silent), { key: 'taskDetail.closeFailed' });
  assert.deepEqual(closeFailure('odd'), { key: 'taskDetail.closeFailed' });
  assert.deepEqual(updateFailure(offline), { text: 'No connection to the server.' });
  assert.deepEqual(updateFailure(silent), { key: 'taskDetail.updateFailed' });
});

test('route ids are read, not trusted', () => {
  for (const [param, id] of [['12', 12], [['7', '8'], 7], ['0', null], ['1e3', null], [' 4', null], [undefined, null], ['9'.repeat(16), null]] as const) {
    assert.equal(taskIdOf(param as string | string[] | undefined), id, String(param));
  }
});

test('a stored closing draft is read for what of it is usable', () => {
  const form = [['file', { uri: 'file:///p.jpg', name: 'dokaz-5.jpg', type: 'image/jpeg' }], ['client_ref', 'action-5-1']];
  assert.deepEqual(readDraft({ photo: 'file:///a.jpg', note: 'n', form }), { photo: 'file:///a.jpg', note: 'n', form });
  assert.deepEqual(readDraft({ photo: 3, note: 'kept', form }), { photo: null, note: 'kept', form: null });
  assert.deepEqual(readDraft({ photo: 'file:///a.jpg', form: [['file', { uri: 1 }]] }), { photo: 'file:///a.jpg', note: '', form: null });
  assert.deepEqual(readDraft('junk'), { photo: null, note: '', form: null });
});
