/*
 * Checks the pure rules behind the task screen: which closing card a user gets, the follower's
 * hint, the due phrase and the failure texts. The rules return phrase keys with parameters, so the
 * tests compare those and need neither translations nor rendering.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Task } from '../../api';
import type { Failure } from '../../data';
import { closingCardFor, closeFailure, dueSuffix, followHint, updateFailure } from './taskDetailRules';

/**
 * An open task held by user 4; each case overrides just the fields it is about.
 */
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

describe('the closing card by who is looking', () => {
  // Each row holds the test name, changed task fields, the user, the read-only flag and the
  // expected card. User 4 is the assignee unless a row changes that. The first row has the
  // assignee in read-only mode and still expects review, so the order of the checks matters; the
  // superadmin row shows that only the exact role admin may close another's task.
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
    test(name, () => assert.equal(closingCardFor({ ...base, ...fields }, user, readOnly), card));
  }
});

test('the hint for a follower names the assignee, or says that nobody holds the task yet', () => {
  assert.deepEqual(followHint(base), { key: 'taskDetail.followHint', params: { name: 'Nikola' } });
  // Without a name the phrase has no params key at all, and deepEqual would notice an added one.
  assert.deepEqual(followHint({ ...base, assignee_name: null }), { key: 'taskDetail.followHintUnassigned' });
});

test('the due row: days left from today on, days late before, nothing once closed or undated', () => {
  // Day 0 still counts as time left; from -1 down the sign is dropped, so -2 becomes a count of 2.
  assert.deepEqual(dueSuffix(base, 0), { key: 'taskDetail.dueIn', params: { count: 0 } });
  assert.deepEqual(dueSuffix(base, -2), { key: 'taskDetail.overdueBy', params: { count: 2 } });
  assert.equal(dueSuffix({ ...base, status: 'done' }, -2), null);
  assert.equal(dueSuffix(base, null), null);
});

// The texts depend on offline and message alone, so status 500 and status null with an empty
// message give the same fallback. Offline has its own phrase when closing, while an update shows
// the failure's message even then.
test('failure texts: no connection, the server message, or the fallback', () => {
  const offline: Failure = { offline: true, status: 0, message: 'No connection to the server.', sessionNotKept: false };
  const refused: Failure = { offline: false, status: 403, message: 'Not yours.', sessionNotKept: false };
  const silent: Failure = { offline: false, status: 500, message: '', sessionNotKept: false };
  const local: Failure = { offline: false, status: null, message: '', sessionNotKept: false };
  assert.deepEqual(closeFailure(offline), { key: 'taskDetail.closeOffline' });
  assert.deepEqual(closeFailure(refused), { text: 'Not yours.' });
  assert.deepEqual(closeFailure(silent), { key: 'taskDetail.closeFailed' });
  assert.deepEqual(closeFailure(local), { key: 'taskDetail.closeFailed' });
  assert.deepEqual(updateFailure(offline), { text: 'No connection to the server.' });
  assert.deepEqual(updateFailure(silent), { key: 'taskDetail.updateFailed' });
});
