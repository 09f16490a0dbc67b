/*
 * Drives the assignment endpoints on one test server whose time comes from a variable the tests
 * can move. The tests share that server, its data and the signed-in auditor's header, and they
 * depend on their order: the second moves the time on by a day and the last changes a stored
 * status. Most read through one helper that fetches the auditor's open list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, localDate } from '../dates';
import { DEMO, startTestServer, type TestServer } from '../testing/testSupport';

interface Assignment {
  id: number;
  template_name: string;
  location_name: string | null;
  assigned_by_name: string | null;
  status: string;
  due_date: string | null;
  days_left: number | null;
  is_overdue: boolean;
  note: string | null;
}

describe('assignments', () => {
  const DAY = 86_400_000;
  // The server reads this through a closure, so raising it moves the server's time from the next
  // request on. The access token lives seven days because the header is fetched once, before a
  // test moves the clock by a day.
  let clock = Date.now();
  let server: TestServer;
  let auditor: { authorization: string };

  before(async () => {
    server = await startTestServer({ now: () => clock, accessTokenSeconds: 7 * 86_400 });
    auditor = await server.auth(DEMO.auditor);
  });
  after(() => server.close());

  const open = async (headers = auditor): Promise<Assignment[]> =>
    (await server.app.inject({ method: 'GET', url: '/assignments?mine=true&status=open&pageSize=100', headers })).json().items;

  test('the auditor’s open assignments are late, due today, tomorrow, in a few days and undated, counted against today', async () => {
    const items = await open();
    // Dated items come in due order and undated ones last. Due today counts as 0 days left and is
    // not yet overdue; that starts at -1.
    assert.deepEqual(
      items.map((item) => [item.days_left, item.is_overdue]),
      [[-2, true], [0, false], [1, false], [4, false], [null, false]],
    );
    const today = localDate(clock);
    assert.deepEqual(items.map((item) => item.due_date), [addDays(today, -2), today, addDays(today, 1), addDays(today, 4), null]);
    assert.ok(items.every((item) => item.status === 'pending' || item.status === 'in_progress'));
    assert.ok(items.some((item) => item.location_name === null && item.assigned_by_name === null));
    assert.ok(items.some((item) => item.note !== null));
  });

  test('the demo stays current: a day later the counts are the same', async () => {
    clock += DAY;
    const items = await open();
    // Due dates that had stayed put would now give -3, -1, 0 and 3, so equal counts show that the
    // dates moved with the clock.
    assert.deepEqual(items.map((item) => item.days_left), [-2, 0, 1, 4, null]);
    assert.equal(items[1].due_date, localDate(clock));
  });

  test('filters by status; company-wide roles see everyone’s, others only their own', async () => {
    const done = (await server.app.inject({ method: 'GET', url: '/assignments?mine=true&status=done', headers: auditor })).json().items;
    assert.ok(done.length > 0 && done.every((item: Assignment) => item.status === 'done' && !item.is_overdue));
    const all = (await server.app.inject({ method: 'GET', url: '/assignments', headers: await server.auth(DEMO.supervisor) })).json();
    assert.ok(all.total > (await open()).length);
    // Without mine=true the auditor asks for the whole company's list, which the role may not see.
    // An unknown status is refused rather than ignored.
    assert.equal((await server.app.inject({ method: 'GET', url: '/assignments', headers: auditor })).statusCode, 403);
    assert.equal((await server.app.inject({ method: 'GET', url: '/assignments?mine=true&status=later', headers: auditor })).statusCode, 422);
  });

  test('starting an assignment: its assignee may, the reviewer and other auditors may not', async () => {
    const pending = (await open()).find((item) => item.status === 'pending')!;
    const patch = async (email: string, status: string) =>
      server.app.inject({ method: 'PATCH', url: `/assignments/${pending.id}`, headers: await server.auth(email), payload: { status } });
    // The supervisor can load the row but not change it, hence 403. For another auditor the row
    // counts as not found, hence 404. The assignee passes both checks and fails on the value
    // "done".
    assert.equal((await patch(DEMO.supervisor, 'in_progress')).statusCode, 403);
    assert.equal((await patch(DEMO.auditor2, 'in_progress')).statusCode, 404);
    assert.equal((await patch(DEMO.auditor, 'done')).statusCode, 422);
    const started = await patch(DEMO.auditor, 'in_progress');
    assert.equal(started.statusCode, 200);
    assert.equal(started.json().status, 'in_progress');
    assert.ok((await open()).some((item) => item.id === pending.id && item.status === 'in_progress'));
  });
});
