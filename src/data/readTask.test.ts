/*
 * Feeds malformed task records to the readers and checks which survive and how bad optional
 * members come out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readTask, readTasks } from './readTask';

test('a task without id, title or status is dropped; odd optional members read as absent', () => {
  const read = readTasks([
    { id: 1, title: 'a', status: 'open', due_date: 20240101, is_overdue: 'yes', assignee_id: '4' },
    { id: '2', title: 'b', status: 'open' },
    null,
    { id: 3, status: 'open' },
  ]);
  // The second row fails on its string id '2', the fourth on its missing title.
  assert.equal(read.length, 1);
  assert.equal(read[0].due_date, null);
  assert.equal(read[0].is_overdue, false);
  assert.equal(read[0].assignee_id, null);
  assert.equal(readTask('text'), null);
});
