/*
 * Drives the task routes through injected requests against one test server filled with demo data.
 * Setup signs in the demo accounts, apart from the inactive one, and keeps their tokens and user
 * ids by e-mail, which the small helpers use to act as any of them. The tests share that data and
 * several change it by starting, closing or opening tasks, so those that need an existing task
 * find it with a query instead of a fixed id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

interface Task {
  id: number;
  title: string;
  status: string;
  priority: string;
  due_date: string | null;
  is_overdue: boolean;
  audit_id: number | null;
  assignee_id: number | null;
  proof_url: string | null;
  closing_note: string | null;
}

describe('tasks', () => {
  let server: TestServer;
  // Both maps are filled in `before`, so `as` and `ids.get` give usable values only inside the
  // tests.
  const headers = new Map<string, { authorization: string }>();
  const ids = new Map<string, number>();

  before(async () => {
    server = await startTestServer();
    for (const email of Object.values(DEMO)) {
      // The inactive account gets no entry, so `as` must not be called with it.
      if (email === DEMO.inactive) continue;
      const session = await server.login(email);
      headers.set(email, { authorization: `Bearer ${session.access_token}` });
      ids.set(email, session.user.id);
    }
  });
  after(() => server.close());

  const as = (email: string) => headers.get(email)!;
  const list = async (email: string, query: string) => server.app.inject({ method: 'GET', url: `/actions?pageSize=100&${query}`, headers: as(email) });
  // Reads the items without looking at the status code; tests that expect a refusal call `list`
  // for the raw response.
  const items = async (email: string, query: string): Promise<Task[]> => (await list(email, query)).json().items;

  test('the demo holds tasks in every status and priority, late, due today and without a date, assigned and not', async () => {
    const all = await items(DEMO.admin, '');
    assert.deepEqual(new Set(all.map((task) => task.status)), new Set(['open', 'in_progress', 'done']));
    assert.deepEqual(new Set(all.map((task) => task.priority)), new Set(['low', 'medium', 'high', 'critical']));
    assert.ok(all.some((task) => task.is_overdue));
    assert.ok(all.some((task) => task.due_date === null));
    assert.ok(all.some((task) => task.assignee_id === null));
    assert.ok(all.some((task) => task.audit_id === null) && all.some((task) => task.audit_id !== null));
    // A done task must carry its proof and must not count as late, even when its due date has
    // passed.
    assert.ok(all.filter((task) => task.status === 'done').every((task) => task.proof_url !== null && !task.is_overdue));
  });

  test('scopes: mine is what I must do, delegated what came from my inspections, all the company’s', async () => {
    const mine = await items(DEMO.assignee, 'mine=true');
    assert.ok(mine.length > 0);
    assert.ok(mine.every((task) => task.assignee_id === ids.get(DEMO.assignee)));
    const delegated = await items(DEMO.auditor, 'delegated=true');
    assert.ok(delegated.length > 0);
    assert.ok(delegated.every((task) => task.audit_id !== null));
    const own = await items(DEMO.auditor, 'mine=true');
    assert.ok(own.every((task) => task.assignee_id === ids.get(DEMO.auditor)));
    const all = await items(DEMO.supervisor, '');
    assert.ok(all.length > delegated.length);
    // Compares order as well as content: the supervisor and the admin get the same company-wide
    // list.
    assert.deepEqual(await items(DEMO.admin, ''), all);
    // Without a scope these two roles are refused outright; the list is not quietly narrowed to
    // their own tasks.
    for (const email of [DEMO.auditor, DEMO.assignee]) {
      const response = await list(email, '');
      assert.equal(response.statusCode, 403, email);
    }
    const open = await items(DEMO.admin, 'status=open');
    assert.ok(open.every((task) => task.status === 'open'));
    // The two scopes exclude each other, and asking for both is a validation error.
    const both = await list(DEMO.auditor, 'mine=true&delegated=true');
    assert.equal(both.statusCode, 422);
    // The helper has already put `pageSize=100` in the address, so the parameter appears twice
    // here; getting two items shows that the later value counts. The total still covers the whole
    // list, not just the page.
    const page = (await list(DEMO.admin, 'pageSize=2&page=2')).json();
    assert.equal(page.items.length, 2);
    assert.equal(page.total, all.length);
  });

  test('a task is visible to its assignee, its inspector and company-wide roles, not to others', async () => {
    const nikolas = await items(DEMO.assignee, 'mine=true');
    const task = nikolas.find((t) => t.audit_id !== null)!;
    for (const email of [DEMO.assignee, DEMO.admin, DEMO.supervisor, DEMO.superadmin]) {
      const response = await server.app.inject({ method: 'GET', url: `/actions/${task.id}`, headers: as(email) });
      assert.equal(response.statusCode, 200, email);
      assert.equal(response.json().title, task.title);
    }
    // The answer is 404 and not 403, so someone who may not see a task cannot tell it from one
    // that does not exist.
    const stranger = await server.app.inject({ method: 'GET', url: `/actions/${task.id}`, headers: as(DEMO.assignee2) });
    assert.equal(stranger.statusCode, 404);
  });

  test('taking a task on is for its assignee and the admin; the reviewer, the superadmin and others are refused', async () => {
    // One task is used throughout, and the steps build on each other: the refused changes leave it
    // open, the assignee starts it, and the admin sets it back to open.
    const task = (await items(DEMO.assignee, 'mine=true&status=open'))[0];
    const patch = (email: string, body: object) => server.app.inject({ method: 'PATCH', url: `/actions/${task.id}`, headers: as(email), payload: body });
    // The supervisor and the superadmin can see the task but may not work on it, so they get 403
    // where a stranger would get 404.
    assert.equal((await patch(DEMO.supervisor, { status: 'in_progress' })).statusCode, 403);
    assert.equal((await patch(DEMO.superadmin, { status: 'in_progress' })).statusCode, 403);
    // "done" is a real status, but it can be reached only by closing with a photo; "finished" is
    // no status at all. Both fail validation with 422.
    assert.equal((await patch(DEMO.assignee, { status: 'done' })).statusCode, 422);
    assert.equal((await patch(DEMO.assignee, { status: 'finished' })).statusCode, 422);
    // The assignee may move the task along but not edit its fields.
    assert.equal((await patch(DEMO.assignee, { title: 'Renamed' })).statusCode, 403);
    const started = await patch(DEMO.assignee, { status: 'in_progress' });
    assert.equal(started.statusCode, 200);
    assert.equal(started.json().status, 'in_progress');
    assert.equal(started.json().id, task.id);
    // The admin may change the status and the fields in one request.
    const byAdmin = await patch(DEMO.admin, { status: 'open', priority: 'critical', due_date: '2031-05-01' });
    assert.equal(byAdmin.statusCode, 200);
    assert.deepEqual([byAdmin.json().status, byAdmin.json().priority, byAdmin.json().due_date], ['open', 'critical', '2031-05-01']);
  });

  test('closing needs an uploaded photo; the closed task carries the proof address and the note', async () => {
    const task = (await items(DEMO.assignee, 'mine=true&status=open'))[0];
    const close = (email: string, query: string) => server.app.inject({ method: 'POST', url: `/actions/${task.id}/close${query}`, headers: as(email) });
    // Neither a missing photo nor an unknown photo id closes the task, which the successful close
    // further down relies on.
    assert.equal((await close(DEMO.assignee, '')).statusCode, 422);
    assert.equal((await close(DEMO.assignee, '?media_id=999999')).statusCode, 422);

    // The time in `client_ref` keeps the reference different from one run to the next, and
    // `action_id` names the task the photo is for.
    const form = await multipart([
      ['file', { bytes: JPEG_BYTES, name: `dokaz-${task.id}.jpg`, type: 'image/jpeg' }],
      ['kind', 'proof'],
      ['action_id', String(task.id)],
      ['client_ref', `action-${task.id}-${Date.now()}`],
      ['captured_at', new Date().toISOString()],
    ]);
    const uploaded = await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(DEMO.assignee), ...form.headers }, payload: form.payload });
    assert.equal(uploaded.statusCode, 201, uploaded.body);
    const mediaId = uploaded.json().id;

    // The photo is valid in both calls, so the refusals are about the person: one cannot see the
    // task, the other sees it but may not close it.
    assert.equal((await close(DEMO.assignee2, `?media_id=${mediaId}`)).statusCode, 404);
    assert.equal((await close(DEMO.supervisor, `?media_id=${mediaId}`)).statusCode, 403);
    // The spaces around the note are encoded so that they reach the server, which is expected to
    // trim them.
    const closed = await close(DEMO.assignee, `?media_id=${mediaId}&note=${encodeURIComponent('  New guard fitted.  ')}`);
    assert.equal(closed.statusCode, 200, closed.body);
    const done = closed.json();
    assert.equal(done.status, 'done');
    assert.equal(done.proof_url, `/media/${mediaId}`);
    assert.equal(done.closing_note, 'New guard fitted.');
    assert.equal(done.is_overdue, false);
    // `slice(7)` cuts off "Bearer " and leaves the bare token, which this address takes as a query
    // parameter in place of a header.
    const proof = await server.app.inject({ method: 'GET', url: `${done.proof_url}?token=${as(DEMO.supervisor).authorization.slice(7)}` });
    assert.equal(proof.statusCode, 200);

    // A retry after a lost answer gets the closed task; further changes are refused.
    const again = await close(DEMO.assignee, `?media_id=${mediaId}`);
    assert.equal(again.statusCode, 200);
    // The retry sends no note, so finding the first one shows that the earlier closing was
    // returned and not overwritten.
    assert.equal(again.json().closing_note, 'New guard fitted.');
    // Even the admin cannot reopen a closed task: the request is well formed, but it conflicts
    // with the task's state.
    const reopen = await server.app.inject({ method: 'PATCH', url: `/actions/${task.id}`, headers: as(DEMO.admin), payload: { status: 'open' } });
    assert.equal(reopen.statusCode, 409);
  });

  test('the admin closes a task assigned to someone else; a voice note is no proof', async () => {
    // An unassigned task also qualifies, since null differs from the admin's id; the admin's role
    // is enough in either case.
    const task = (await items(DEMO.admin, 'status=open')).find((t) => t.assignee_id !== ids.get(DEMO.admin))!;
    // The upload itself must succeed, so that the later refusal comes from closing with the wrong
    // kind of file.
    const audio = await multipart([['file', { bytes: new Uint8Array([1, 2, 3]), name: 'n.m4a', type: 'audio/m4a' }], ['kind', 'audio'], ['client_ref', crypto.randomUUID()], ['action_id', String(task.id)]]);
    const uploaded = await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(DEMO.admin), ...audio.headers }, payload: audio.payload });
    assert.equal(uploaded.statusCode, 201, uploaded.body);
    const voice = uploaded.json();
    const refused = await server.app.inject({ method: 'POST', url: `/actions/${task.id}/close?media_id=${voice.id}`, headers: as(DEMO.admin) });
    assert.equal(refused.statusCode, 422);
    assert.ok('media_id' in refused.json().error.details);
    const photo = await multipart([['file', { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' }], ['kind', 'proof'], ['client_ref', crypto.randomUUID()], ['action_id', String(task.id)]]);
    const picture = (await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(DEMO.admin), ...photo.headers }, payload: photo.payload })).json();
    const closed = await server.app.inject({ method: 'POST', url: `/actions/${task.id}/close?media_id=${picture.id}`, headers: as(DEMO.admin) });
    assert.equal(closed.statusCode, 200);
    // Closing without a note stores null, not blank text.
    assert.equal(closed.json().closing_note, null);
  });

  test('opening a task by hand', async () => {
    const created = await server.app.inject({
      method: 'POST',
      url: '/actions',
      headers: as(DEMO.admin),
      payload: { title: 'Replace the torn dock curtain', priority: 'high', due_date: '2030-01-15', assignee_id: ids.get(DEMO.assignee2) },
    });
    assert.equal(created.statusCode, 201, created.body);
    const task = created.json();
    // A task opened by hand starts as "open" and belongs to no inspection, so its `audit_id` is
    // null.
    assert.deepEqual([task.status, task.priority, task.due_date, task.audit_id, task.assignee_id], ['open', 'high', '2030-01-15', null, ids.get(DEMO.assignee2)]);
    const mine = await items(DEMO.assignee2, 'mine=true');
    assert.ok(mine.some((t) => t.id === task.id));
    // Four fields are wrong at once: a blank title, an unknown priority, a day February does not
    // have, and a user who does not exist. All four must be reported together, and sorting the
    // keys makes their order irrelevant.
    const bad = await server.app.inject({ method: 'POST', url: '/actions', headers: as(DEMO.admin), payload: { title: ' ', priority: 'urgent', due_date: '2030-02-30', assignee_id: 99999 } });
    assert.equal(bad.statusCode, 422);
    assert.deepEqual(Object.keys(bad.json().error.details).sort(), ['assignee_id', 'due_date', 'priority', 'title']);
  });

  test('only the roles that assign work open tasks by hand', async () => {
    // The assignee's try: a critical task, due today, for the administrator.
    const payload = { title: 'Sign off the whole warehouse now', priority: 'critical', due_date: new Date().toISOString().slice(0, 10), assignee_id: ids.get(DEMO.admin) };
    // The same body is sent by everyone, so the role alone decides between 201 and 403.
    const cases: [string, number][] = [
      [DEMO.superadmin, 201],
      [DEMO.admin, 201],
      [DEMO.supervisor, 403],
      [DEMO.auditor, 403],
      [DEMO.assignee, 403],
    ];
    for (const [who, status] of cases) {
      const response = await server.app.inject({ method: 'POST', url: '/actions', headers: as(who), payload });
      assert.equal(response.statusCode, status, who);
    }
    const adminsTasks = await items(DEMO.admin, 'mine=true');
    // The tasks are assigned to the admin, so they can be counted in that account's own scope. Two
    // matches, from the superadmin and the admin, show that the refused requests stored nothing.
    assert.equal(adminsTasks.filter((task) => task.title === payload.title).length, 2, 'only the two allowed ones were opened');
  });

  test('a finding of a fresh inspection appears under the inspector’s delegated scope and the responsible person’s own', async () => {
    const templates = await templatesByName(server);
    const template = templates.get('Fire safety walk')!;
    const locations = (await server.app.inject({ method: 'GET', url: '/locations', headers: as(DEMO.auditor2) })).json();
    // The location matters here: a finding from this hall is expected to land with the second
    // assignee, as checked below.
    const hall = locations.find((l: { name: string }) => l.name.startsWith('Production hall 2'));
    const receipt = (await server.app.inject({ method: 'POST', url: '/audits', headers: as(DEMO.auditor2), payload: submissionOf(template.id, { 'fs-exits': 'no' }, { location_id: hall.id }) })).json();
    // The receipt lists the ids of the tasks the inspection raised; the single "no" answer is the
    // finding followed here.
    const [taskId] = receipt.action_ids;
    assert.ok((await items(DEMO.auditor2, 'delegated=true')).some((t) => t.id === taskId));
    assert.ok((await items(DEMO.assignee2, 'mine=true')).some((t) => t.id === taskId));
    // The other inspector must not see it, so the delegated scope goes by who carried out the
    // inspection and not by role.
    assert.ok(!(await items(DEMO.auditor, 'delegated=true')).some((t) => t.id === taskId));
  });
});
