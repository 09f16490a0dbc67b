/*
 * Checks who may see, use or change what, through real requests against a seeded test server. The
 * blocks cover two companies on one server, several people within one company, the life of
 * sessions, and access to stored files. Each block starts its own server, and its tests share that
 * server's data, so changes made by one test remain for the next. Where the API refuses to create
 * a state a test needs, the test writes it straight into the database.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { seedCompany } from './seed/seedCompany';
import {
  DEMO,
  JPEG_BYTES,
  multipart,
  passwordOf,
  startTestServer,
  submissionOf,
  templatesByName,
  type FilePart,
  type TestServer,
} from './testing/testSupport';

describe('two companies on one server', () => {
  let server: TestServer;
  let outsider: { authorization: string };
  let demo: { authorization: string };

  before(async () => {
    server = await startTestServer();
    // The second company has no tasks, assignments, inspections or documents, so whatever of these
    // its admin is shown must come from the demo company.
    await seedCompany(server.app.tessavo, {
      company: { name: 'Other Works a.d.' },
      users: [{ email: 'boss@other.example', password: 'other-admin-1', role: 'admin', full_name: 'Olga Other' }],
      locations: [{ name: 'Other yard' }],
      templates: [{ name: 'Other checklist', published: true, questions: [{ id: 'o1', type: 'yes_no', text: 'Gate closed' }] }],
    });
    const login = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'boss@other.example', password: 'other-admin-1' } });
    outsider = { authorization: `Bearer ${login.json().access_token}` };
    demo = await server.auth(DEMO.admin);
  });
  after(() => server.close());

  const get = (url: string, headers: { authorization: string }) => server.app.inject({ method: 'GET', url, headers });

  test('lists show only the own company’s records', async () => {
    // Comparing the full list, not just looking for the own name, makes one foreign record enough
    // to fail.
    assert.deepEqual((await get('/templates', outsider)).json().items.map((t: { name: string }) => t.name), ['Other checklist']);
    assert.deepEqual((await get('/locations', outsider)).json().map((l: { name: string }) => l.name), ['Other yard']);
    assert.deepEqual((await get('/actions', outsider)).json().items, []);
    assert.deepEqual((await get('/assignments', outsider)).json().items, []);
    assert.deepEqual((await get('/knowledge/documents', outsider)).json(), []);
    assert.equal((await get('/auth/me', outsider)).json().company.name, 'Other Works a.d.');
    // With no documents of its own, this company can have no sources; even one would be text taken
    // from the other company.
    const chat = await server.app.inject({ method: 'POST', url: '/knowledge/chat', headers: outsider, payload: { message: 'damaged protective equipment', lang: 'en' } });
    assert.deepEqual(chat.json().sources, []);
  });

  test('another company’s records cannot be read, used or changed', async () => {
    const task = (await get('/actions?pageSize=1', demo)).json().items[0];
    // The answer is 404, not 403, so an outsider cannot learn that the id exists.
    assert.equal((await get(`/actions/${task.id}`, outsider)).statusCode, 404);
    assert.equal((await server.app.inject({ method: 'PATCH', url: `/actions/${task.id}`, headers: outsider, payload: { status: 'in_progress' } })).statusCode, 404);
    assert.equal((await get('/assignments/1', outsider)).statusCode, 404);
    assert.equal((await get('/knowledge/documents/1/file', outsider)).statusCode, 404);

    const form = await multipart([['file', { bytes: JPEG_BYTES, name: 'a.jpg', type: 'image/jpeg' }], ['kind', 'proof'], ['client_ref', 'x1'], ['action_id', String(task.id)]]);
    const media = (await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...demo, ...form.headers }, payload: form.payload })).json();
    // The owner's successful read comes first, proving that the file is there and the outsider's
    // 404 below is about access.
    assert.equal((await get(`/media/${media.id}`, demo)).statusCode, 200);
    assert.equal((await get(`/media/${media.id}`, outsider)).statusCode, 404);
    // A new form with its own client_ref, so the refusal comes from the foreign task and not from
    // a repeated upload.
    const foreignTask = await multipart([['file', { bytes: JPEG_BYTES, name: 'a.jpg', type: 'image/jpeg' }], ['kind', 'proof'], ['client_ref', 'x2'], ['action_id', String(task.id)]]);
    assert.equal((await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...outsider, ...foreignTask.headers }, payload: foreignTask.payload })).statusCode, 422);

    const template = (await templatesByName(server)).get('Fire safety walk')!;
    // Template and location both belong to the demo company, and the answer must name both
    // members, not just the first one found.
    const submitted = await server.app.inject({ method: 'POST', url: '/audits', headers: outsider, payload: submissionOf(template.id, {}, { location_id: 1 }) });
    assert.equal(submitted.statusCode, 422);
    assert.deepEqual(Object.keys(submitted.json().error.details).sort(), ['location_id', 'template_id']);
  });
  test('a local id of another company is neither confirmed nor echoed: each company has its own', async () => {
    const fire = (await templatesByName(server)).get('Fire safety walk')!;
    const other = (await get('/templates', outsider)).json().items[0];
    const ana = await server.auth(DEMO.auditor);
    const ours = submissionOf(fire.id, {});
    const first = await server.app.inject({ method: 'POST', url: '/audits', headers: ana, payload: ours });
    assert.equal(first.statusCode, 201);

    // The inspection is valid for the second company but deliberately reuses a local id the demo
    // company has already stored.
    const theirs = { ...submissionOf(other.id, {}), local_id: ours.local_id };
    const answers = [];
    // The first sending must create a record (201) and the second must find it again (200). If
    // local ids were shared between companies, the first would already count as a repeat.
    for (let i = 0; i < 2; i += 1) answers.push(await server.app.inject({ method: 'POST', url: '/audits', headers: outsider, payload: theirs }));
    assert.deepEqual(answers.map((answer) => answer.statusCode), [201, 200]);
    assert.equal(answers[1].json().id, answers[0].json().id);
    assert.notEqual(answers[0].json().id, first.json().id);

    // The same local id is asked about by both sides, and each must get the id of its own
    // inspection.
    for (const [who, id] of [[ana, first.json().id], [outsider, answers[0].json().id]] as const) {
      const status = (await get(`/audits/sync/status?local_ids=${ours.local_id}`, who)).json().items[0];
      assert.deepEqual([status.synced, status.id], [true, id]);
    }
  });
});

describe('one company, several people: each may use only what is theirs', () => {
  let server: TestServer;
  // Filled once before the tests; the helper below reads it without checking, so it works only for
  // accounts signed in there.
  const headers = new Map<string, { authorization: string }>();
  const as = (email: string) => headers.get(email)!;
  let templates: Awaited<ReturnType<typeof templatesByName>>;

  before(async () => {
    server = await startTestServer();
    // The inactive account is left out, because the setup needs a successful sign-in for each
    // entry.
    for (const email of Object.values(DEMO)) if (email !== DEMO.inactive) headers.set(email, await server.auth(email));
    templates = await templatesByName(server);
  });
  after(() => server.close());

  const inject = (method: 'GET' | 'POST', url: string, who: { authorization: string }, payload?: object) =>
    server.app.inject({ method, url, headers: who, payload });
  const submit = (who: string, payload: object) => inject('POST', '/audits', as(who), payload);
  const upload = async (who: string, parts: [string, string | FilePart][]) => {
    const form = await multipart(parts);
    return server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(who), ...form.headers }, payload: form.payload });
  };
  const photo: FilePart = { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' };
  // The answer depends on who asks: it tells whether this person's own inspection has arrived.
  const arrived = async (who: string, localId: string) =>
    (await inject('GET', `/audits/sync/status?local_ids=${localId}`, as(who))).json().items[0].synced as boolean;
  // Looks at the disk and not the database, so a file left over from a refused upload shows up.
  const storedFiles = () => readdirSync(join(server.dataDir, 'files'));

  test('an inspection closes only its inspector’s own open assignment for the same template', async () => {
    const anaOpen = (await inject('GET', '/assignments?mine=true&status=open', as(DEMO.auditor))).json().items as { id: number; template_id: number; template_name: string; status: string }[];
    const fire = templates.get('Fire safety walk')!;
    // The test needs demo data with two open assignments for this auditor, one for the fire
    // template and one for another, plus one that is done.
    const anaFire = anaOpen.find((a) => a.template_id === fire.id)!;
    const anaOther = anaOpen.find((a) => a.template_id !== fire.id)!;
    const anaDone = (await inject('GET', '/assignments?mine=true&status=done', as(DEMO.auditor))).json().items[0];

    // Each case breaks a single condition, in turn the owner, the template and the open status, so
    // a check that is missing cannot hide behind another.
    const refusals: [string, string, number][] = [
      ['another auditor’s assignment', DEMO.auditor2, anaFire.id],
      ['an assignment for another template', DEMO.auditor, anaOther.id],
      ['an assignment already done', DEMO.auditor, anaDone.id],
    ];
    for (const [name, who, assignmentId] of refusals) {
      // For the finished assignment the matching template is sent, leaving its status as the sole
      // reason to refuse.
      const template = name.includes('done') ? anaDone.template_id : fire.id;
      const payload = submissionOf(template, {}, { assignment_id: assignmentId });
      const refused = await submit(who, payload);
      assert.equal(refused.statusCode, 422, name);
      assert.equal(refused.json().error.code, 'assignment_not_linkable', name);
      assert.deepEqual(Object.keys(refused.json().error.details), ['assignment_id'], name);
      // A refused link must reject the whole inspection, not store it without the assignment.
      assert.equal(await arrived(who, payload.local_id), false, `${name}: nothing stored`);
    }
    // Refusals must leave the assignments as they were; the fire one is also needed open for the
    // accepted case below.
    for (const assignment of [anaFire, anaOther]) {
      assert.notEqual((await inject('GET', `/assignments/${assignment.id}`, as(DEMO.auditor))).json().status, 'done');
    }

    // The accepted case uses the same assignment that was refused to the colleague, and closing it
    // must record which inspection did so.
    const own = await submit(DEMO.auditor, submissionOf(fire.id, {}, { assignment_id: anaFire.id }));
    assert.equal(own.statusCode, 201, own.body);
    const closed = (await inject('GET', `/assignments/${anaFire.id}`, as(DEMO.auditor))).json();
    assert.deepEqual([closed.status, closed.audit_id], ['done', own.json().id]);
  });

  test('evidence joins only the uploader’s own inspection', async () => {
    const fire = templates.get('Fire safety walk')!;
    const payload = submissionOf(fire.id, { 'fs-exits': 'no' });
    const receipt = (await submit(DEMO.auditor, payload)).json();
    // Taken before the refusals, so the count below shows whether a refused upload left its file
    // behind.
    const before = storedFiles().length;

    // Both cases must get the same 403, so the answer does not reveal whether an inspection with
    // that local id exists.
    for (const [name, localId] of [
      ['someone else’s inspection', payload.local_id],
      ['an inspection that never arrived', crypto.randomUUID()],
    ]) {
      const refused = await upload(DEMO.auditor2, [['file', photo], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', localId]]);
      assert.equal(refused.statusCode, 403, name);
      assert.equal(refused.json().error.code, 'forbidden', name);
    }
    assert.equal(storedFiles().length, before, 'the refused files are not kept');

    // A row naming the inspection without being the inspector's (as older data might) stays out of it.
    const strayAudit = submissionOf(fire.id, {});
    await submit(DEMO.auditor2, strayAudit);
    const stray = (await upload(DEMO.auditor2, [['file', photo], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', strayAudit.local_id]])).json();
    // The upload route would refuse this link, so it is written directly. Checking for one changed
    // row proves that the setup took effect; otherwise the test could pass without testing
    // anything.
    assert.equal(server.app.tessavo.db.prepare('UPDATE media SET audit_local_id = ? WHERE id = ?').run(payload.local_id, stray.id).changes, 1);
    const own = (await upload(DEMO.auditor, [['file', photo], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', payload.local_id]])).json();
    const audit = (await inject('GET', `/audits/${receipt.id}`, as(DEMO.auditor))).json();
    // Two media rows now name this inspection, and the one uploaded by its inspector is the one to
    // be listed.
    assert.deepEqual(audit.media.map((m: { id: number }) => m.id), [own.id]);
  });

  test('a task is closed only with the closer’s own photo uploaded for that task', async () => {
    // Needs two open tasks for the same person: one to close, and one to give a photo the wrong
    // task.
    const [task, other] = (await inject('GET', '/actions?mine=true&status=open', as(DEMO.assignee))).json().items as { id: number }[];
    // Uploads a photo that must be accepted, so a later refusal concerns closing the task and not
    // the upload.
    const proof = async (who: string, fields: [string, string][]) => {
      const response = await upload(who, [['file', photo], ['kind', 'proof'], ['client_ref', crypto.randomUUID()], ...fields]);
      assert.equal(response.statusCode, 201, response.body);
      return response.json().id as number;
    };
    const close = (mediaId: number) => inject('POST', `/actions/${task.id}/close?media_id=${mediaId}`, as(DEMO.assignee));

    // Each photo fails on one point: the uploader, the task, or having no task at all. The third
    // is uploaded for the right task and then unlinked in the database.
    const refusals: [string, number][] = [
      ['a colleague’s photo for this task', await proof(DEMO.assignee2, [['action_id', String(task.id)]])],
      ['an own photo for another task', await proof(DEMO.assignee, [['action_id', String(other.id)]])],
      ['an own photo for no task', await proof(DEMO.assignee, [['action_id', String(task.id)]])],
    ];
    // Uploads must name their task or inspection; a file of no task is one of older data.
    server.app.tessavo.db.prepare('UPDATE media SET action_id = NULL WHERE id = ?').run(refusals[2][1]);
    for (const [name, mediaId] of refusals) {
      const refused = await close(mediaId);
      assert.equal(refused.statusCode, 422, name);
      assert.ok('media_id' in refused.json().error.details, name);
    }
    // Three refused attempts must leave the task open, so the accepted close below starts from an
    // unchanged state.
    assert.equal((await inject('GET', `/actions/${task.id}`, as(DEMO.assignee))).json().status, 'open');
    const closed = await close(await proof(DEMO.assignee, [['action_id', String(task.id)]]));
    assert.equal(closed.statusCode, 200, closed.body);
  });

  test('an inspection and its arrival are visible only to its inspector and the company-wide roles', async () => {
    const payload = submissionOf(templates.get('Fire safety walk')!.id, {});
    const { id } = (await submit(DEMO.auditor, payload)).json();
    // An admin role in another company must not help, so this account has the highest standing an
    // outsider gets in these tests.
    const outsider = await seedOutsider(server);
    const cases: [string, { authorization: string }, boolean][] = [
      ['the inspector', as(DEMO.auditor), true],
      ['the company’s admin', as(DEMO.admin), true],
      ['the company’s reviewer', as(DEMO.supervisor), true],
      ['another auditor', as(DEMO.auditor2), false],
      ['an assignee', as(DEMO.assignee), false],
      ['another company’s admin', outsider, false],
    ];
    // Two questions per person: whether the inspection can be read, and whether its arrival is
    // confirmed. The answers differ for the admin and the reviewer, who may read it but are not
    // told of its arrival.
    for (const [name, who, sees] of cases) {
      assert.equal((await inject('GET', `/audits/${id}`, who)).statusCode, sees ? 200 : 404, name);
      const status = (await inject('GET', `/audits/sync/status?local_ids=${payload.local_id}`, who)).json().items[0];
      // Arrival is the inspector's own business only: admins see the inspection, not whose phone sent it.
      const mine = name === 'the inspector';
      // For everyone but the inspector the answer looks the same as for a local id that was never
      // sent: not synced and no id.
      assert.deepEqual([status.synced, status.id], mine ? [true, id] : [false, null], name);
    }
  });

  test('local ids are compared without regard to case, however the phone wrote them', async () => {
    // randomUUID gives lower-case letters, so this is also the form the server is expected to
    // store and return.
    const localId = crypto.randomUUID();
    const upper = localId.toUpperCase();
    const first = await submit(DEMO.auditor, submissionOf(templates.get('Fire safety walk')!.id, {}, { local_id: upper }));
    assert.equal(first.statusCode, 201);
    assert.equal(first.json().local_id, localId);
    // The lower-case spelling must count as a repeat of the upper-case one: 200 and the same id,
    // not a second inspection.
    const repeat = await submit(DEMO.auditor, submissionOf(templates.get('Fire safety walk')!.id, {}, { local_id: localId }));
    assert.deepEqual([repeat.statusCode, repeat.json().id], [200, first.json().id]);
    assert.equal(await arrived(DEMO.auditor, upper), true);

    // Adds surrounding spaces to the other case. The upload must still join the inspection, which
    // the media list below confirms.
    const file = await upload(DEMO.auditor, [['file', photo], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', ` ${upper} `]]);
    assert.equal(file.statusCode, 201, file.body);
    assert.equal(file.json().audit_local_id, localId);
    const audit = (await inject('GET', `/audits/${first.json().id}`, as(DEMO.auditor))).json();
    assert.deepEqual(audit.media.map((m: { id: number }) => m.id), [file.json().id]);
  });

  test('a form cut short or without a boundary is a 400 that leaves no file behind', async () => {
    // The file comes last and is 256 KiB, so cutting the form at 128 KiB lands inside the file's
    // bytes.
    const form = await multipart([['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['file', { ...photo, bytes: new Uint8Array(256 * 1024).fill(9) }]]);
    const before = storedFiles();
    // The first two cases end early, one inside the file and one within the closing boundary. The
    // last two carry the complete body but a header that does not fit it.
    const cases: [string, string, Buffer][] = [
      ['cut short inside the file', form.headers['content-type'], form.payload.subarray(0, 128 * 1024)],
      ['cut short before the end mark', form.headers['content-type'], form.payload.subarray(0, form.payload.length - 8)],
      ['no boundary', 'multipart/form-data', form.payload],
      ['another boundary', 'multipart/form-data; boundary=elsewhere', form.payload],
    ];
    for (const [name, contentType, payload] of cases) {
      const response = await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(DEMO.auditor), 'content-type': contentType }, payload });
      assert.equal(response.statusCode, 400, name);
      assert.equal(response.json().error.code, 'invalid_multipart', name);
      // Names are compared, not just their number, so one file replacing another would be noticed
      // too.
      assert.deepEqual(storedFiles(), before, `${name}: no file, not even a partial one`);
    }
  });
});

describe('sessions end when they should', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Takes the whole header value, so a test can present any token, including one that should be
  // dead.
  const me = (authorization: string) => server.app.inject({ method: 'GET', url: '/auth/me', headers: { authorization } });
  const renew = (refresh_token: unknown) => server.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token } });
  const logout = (payload: object) => server.app.inject({ method: 'POST', url: '/auth/logout', payload });

  test('a deactivated user’s tokens stop working at once', async () => {
    // This account stays deactivated for the rest of the block, so the later tests sign in as
    // other people.
    const session = await server.login(DEMO.assignee2);
    assert.equal((await me(`Bearer ${session.access_token}`)).statusCode, 200);
    // Changes just the user's row; the tokens are not touched and nobody signs out. The next
    // requests with them must still fail.
    server.app.tessavo.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(session.user.id);
    assert.equal((await me(`Bearer ${session.access_token}`)).statusCode, 401);
    assert.equal((await renew(session.refresh_token)).statusCode, 401);
    // Files also accept the token in the address, and that way in has to close as well.
    const file = await server.app.inject({ method: 'GET', url: `/media/1?token=${session.access_token}` });
    assert.equal(file.statusCode, 401);
  });

  test('a deactivated user activated again signs in anew: the old tokens stay dead', async () => {
    const session = await server.login(DEMO.auditor2);
    const setActive = (active: number) => server.app.tessavo.db.prepare('UPDATE users SET active = ? WHERE id = ?').run(active, session.user.id);
    // No request runs while the user is inactive. A check of the current flag would therefore find
    // an active user again, so the deactivation itself has to end the sessions.
    setActive(0);
    setActive(1);
    assert.equal((await me(`Bearer ${session.access_token}`)).statusCode, 401);
    assert.equal((await renew(session.refresh_token)).statusCode, 401);
    // A new sign-in must work, which shows that the old sessions were ended and not the account
    // blocked.
    const fresh = await server.login(DEMO.auditor2);
    assert.equal((await me(`Bearer ${fresh.access_token}`)).statusCode, 200);
  });

  test('sign-in and renewal answers are never cached', async () => {
    // Both answers carry tokens, so neither may be kept by a browser or a proxy.
    const signIn = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: DEMO.auditor, password: passwordOf(DEMO.auditor) } });
    const renewed = await renew(signIn.json().refresh_token);
    for (const [name, response] of [['sign-in', signIn], ['renewal', renewed]] as const) {
      assert.equal(response.statusCode, 200, name);
      assert.equal(response.headers['cache-control'], 'no-store', name);
    }
  });

  test('sign-out revokes the session; a repeat, an unknown or a missing token get the same answer', async () => {
    const session = await server.login(DEMO.auditor);
    // The calls run one after another, so the second really is a repeat for a session that has
    // already ended.
    const answers = [
      await logout({ refresh_token: session.refresh_token }),
      await logout({ refresh_token: session.refresh_token }),
      await logout({ refresh_token: 'never-issued' }),
      await logout({}),
    ];
    // Status and body must be the same in all four cases, so the answer does not tell whether a
    // token was ever valid.
    assert.deepEqual(answers.map((answer) => [answer.statusCode, answer.body]), Array(4).fill([204, '']));
    assert.equal((await me(`Bearer ${session.access_token}`)).statusCode, 401, 'the access token died with it');
    assert.equal((await renew(session.refresh_token)).statusCode, 401);
    const other = await server.login(DEMO.auditor);
    assert.equal((await me(`Bearer ${other.access_token}`)).statusCode, 200, 'other sessions of the same person live on');
  });
});

describe('who may read a stored file', () => {
  let server: TestServer;
  const headers = new Map<string, { authorization: string }>();
  const as = (who: string) => headers.get(who)!;
  const photo: FilePart = { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' };
  // The zeros are replaced by real ids during setup; the names double as the labels in the table
  // of cases.
  const files: Record<'evidence' | 'proof' | 'unused proof', number> = { evidence: 0, proof: 0, 'unused proof': 0 };

  const upload = async (who: string, fields: [string, string][]) => {
    const form = await multipart([['file', photo], ['client_ref', crypto.randomUUID()], ...fields]);
    const response = await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...as(who), ...form.headers }, payload: form.payload });
    assert.equal(response.statusCode, 201, response.body);
    return response.json().id as number;
  };
  const read = (id: number, who: string) => server.app.inject({ method: 'GET', url: `/media/${id}`, headers: as(who) });

  before(async () => {
    server = await startTestServer();
    for (const email of Object.values(DEMO)) if (email !== DEMO.inactive) headers.set(email, await server.auth(email));
    // Stored beside the emails under a plain word, so the table of cases can name the outsider
    // like any other reader.
    headers.set('outsider', await seedOutsider(server));

    const payload = submissionOf((await templatesByName(server)).get('Fire safety walk')!.id, {});
    assert.equal((await server.app.inject({ method: 'POST', url: '/audits', headers: as(DEMO.auditor), payload })).statusCode, 201);
    // Evidence belongs to an inspection through its local id, while the two proofs below belong to
    // tasks.
    files.evidence = await upload(DEMO.auditor, [['kind', 'photo'], ['audit_local_id', payload.local_id]]);

    const nikola = (await server.login(DEMO.assignee)).user.id;
    const open = async () =>
      (await server.app.inject({ method: 'POST', url: '/actions', headers: as(DEMO.admin), payload: { title: 'Fix the rail', assignee_id: nikola } })).json().id as number;
    // One task is closed with its photo and the other stays open, giving one photo in use and one
    // that is merely uploaded.
    const [closed, other] = [await open(), await open()];
    files.proof = await upload(DEMO.assignee, [['kind', 'proof'], ['action_id', String(closed)]]);
    // Closing is what makes the difference in the table below: the admin may read this photo but
    // not the one still waiting for its task to be closed.
    const closing = await server.app.inject({ method: 'POST', url: `/actions/${closed}/close?media_id=${files.proof}`, headers: as(DEMO.assignee) });
    assert.equal(closing.statusCode, 200, closing.body);
    files['unused proof'] = await upload(DEMO.assignee, [['kind', 'proof'], ['action_id', String(other)]]);
  });
  after(() => server.close());

  test('readers of the inspection or task it belongs to, and its uploader; everyone else gets the 404 of a missing file', async () => {
    // The answer for an id that does not exist serves as the yardstick for the refusals.
    const missing = await read(999_999, DEMO.admin);
    assert.equal(missing.statusCode, 404);
    // A proof that closed its task is open to the uploader, the admin and the supervisor, but not
    // to an auditor or another assignee. One not yet used can be read by its uploader, while even
    // the admin gets 404.
    const cases: [keyof typeof files, string, boolean][] = [
      ['evidence', DEMO.auditor, true],
      ['evidence', DEMO.admin, true],
      ['evidence', DEMO.supervisor, true],
      ['evidence', DEMO.superadmin, true],
      ['evidence', DEMO.auditor2, false],
      ['evidence', DEMO.assignee, false],
      ['evidence', 'outsider', false],
      ['proof', DEMO.assignee, true],
      ['proof', DEMO.admin, true],
      ['proof', DEMO.supervisor, true],
      ['proof', DEMO.auditor, false],
      ['proof', DEMO.assignee2, false],
      ['proof', 'outsider', false],
      ['unused proof', DEMO.assignee, true],
      ['unused proof', DEMO.admin, false],
      ['unused proof', DEMO.assignee2, false],
    ];
    for (const [file, who, allowed] of cases) {
      const response = await read(files[file], who);
      const name = `${file} read by ${who}`;
      assert.equal(response.statusCode, allowed ? 200 : 404, name);
      // The bodies must match as well, since a different text would give away that the file
      // exists.
      if (!allowed) assert.deepEqual(response.json(), missing.json(), name);
    }
  });

  test('files and documents are not kept by the browser', async () => {
    // The stored value is a full header, "Bearer " plus the token, and the address takes the bare
    // token.
    const token = as(DEMO.auditor).authorization.slice('Bearer '.length);
    for (const url of [`/media/${files.evidence}`, `/media/${files.evidence}?token=${token}`, '/knowledge/documents/1/file', '/knowledge/documents/1/file?download=true']) {
      // The header is left out when the address carries a token, so that request succeeds through
      // the token alone.
      const response = await server.app.inject({ method: 'GET', url, headers: url.includes('token=') ? {} : as(DEMO.auditor) });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'private, no-store', url);
    }
  });
});

/** An admin of a second company on the same server; gives their Authorization header. */
async function seedOutsider(server: TestServer): Promise<{ authorization: string }> {
  // A random part keeps the email from clashing with another account, so the helper can be called
  // repeatedly on one server.
  const email = `boss-${crypto.randomUUID()}@other.example`;
  // Just the company and its admin are given; the seeding treats the other parts as empty lists.
  await seedCompany(server.app.tessavo, {
    company: { name: 'Other Works a.d.' },
    users: [{ email, password: 'other-admin-1', role: 'admin', full_name: 'Olga Other' }],
  });
  const login = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: 'other-admin-1' } });
  return { authorization: `Bearer ${login.json().access_token}` };
}
