/*
 * Drives the methods of `api` against a local scripted server and compares what arrived there with
 * a table of expected requests. The server answers with samples that satisfy the answer schemas,
 * so a call gets past `readAnswer` and the assertions can look at the request alone. A session is
 * stored before the table runs, so a missing Authorization header comes from the endpoint's own
 * `auth: false` and not from an absent token. The cases share one server log, `seen`, which is
 * emptied before each call.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { api } from './api';
import { saveSession } from './session';
import { SAMPLE_ANSWERS, sampleKindOf } from './testing/sampleAnswers';
import { json, scriptedServer, type ScriptedServer } from './testing/scriptedServer';

let server: ScriptedServer;

before(async () => {
  server = await scriptedServer((req, res) => {
    // `login` accepts only an answer with tokens and a user, and it stores that session. The
    // tokens are the ones saved below, so the cases after it stay authorised.
    if (req.url === '/api/auth/login') return json(res, 200, { access_token: 't', refresh_token: 'r', user: { id: 1 }, company: null });
    const kind = sampleKindOf(req.method, req.url);
    // The empty object serves calls whose answer goes through no schema.
    return json(res, 200, kind ? SAMPLE_ANSWERS[kind] : {});
  });
  // The address ends in `/api`, so the log shows `/api/templates` where the table says
  // `/templates`.
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: `${server.url}/api` }));
  resetApiUrl();
  await saveSession({ access_token: 't', refresh_token: 'r', user: { id: 1, full_name: 'A', email: 'a@x', role: 'auditor' }, company: null });
});

after(() => server.close());

test('every entry of the endpoint table: method, path, query, body and authorisation', async () => {
  const submission = { local_id: 'L1' } as Parameters<typeof api.submitAudit>[0];
  // The columns are the case name, the call, the method, the URL without `/api`, the parsed JSON
  // body and whether a bearer token is expected.
  const cases: [string, () => Promise<unknown>, string, string, unknown, boolean][] = [
    ['health', () => api.health(), 'GET', '/health', undefined, false],
    ['login', () => api.login('a@x', 'pw'), 'POST', '/auth/login', { email: 'a@x', password: 'pw' }, false],
    ['logout', () => api.logout('r'), 'POST', '/auth/logout', { refresh_token: 'r' }, false],
    ['me', () => api.me(), 'GET', '/auth/me', undefined, true],
    ['templates', () => api.templates(), 'GET', '/templates?published_only=true&pageSize=100', undefined, true],
    ['locations', () => api.locations(), 'GET', '/locations?active_only=true', undefined, true],
    ['submitAudit', () => api.submitAudit(submission), 'POST', '/audits', { local_id: 'L1' }, true],
    ['syncStatus', () => api.syncStatus(['a', 'b']), 'GET', '/audits/sync/status?local_ids=a%2Cb', undefined, true],
    ['auditAi', () => api.auditAi(12, 'sr'), 'GET', '/audits/12?lang=sr', undefined, true],
    ['myTasks', () => api.myTasks(), 'GET', '/actions?mine=true&pageSize=100', undefined, true],
    ['delegatedTasks', () => api.delegatedTasks(), 'GET', '/actions?delegated=true&pageSize=100', undefined, true],
    ['allTasks', () => api.allTasks(), 'GET', '/actions?pageSize=100', undefined, true],
    ['task', () => api.task(4), 'GET', '/actions/4', undefined, true],
    ['myAssignments', () => api.myAssignments(), 'GET', '/assignments?mine=true&status=open&pageSize=100', undefined, true],
    ['startAssignment', () => api.startAssignment(8), 'PATCH', '/assignments/8', { status: 'in_progress' }, true],
    ['updateTask', () => api.updateTask(4, { status: 'in_progress' }), 'PATCH', '/actions/4', { status: 'in_progress' }, true],
    ['closeTask', () => api.closeTask(4, 30, 'done'), 'POST', '/actions/4/close?media_id=30&note=done', undefined, true],
    ['createTask', () => api.createTask({ title: 'Fix rail' }), 'POST', '/actions', { title: 'Fix rail' }, true],
    [
      'askKnowledge',
      () => api.askKnowledge('How?', [{ role: 'user', content: 'Hi' }], 'de'),
      'POST',
      '/knowledge/chat',
      { message: 'How?', history: [{ role: 'user', content: 'Hi' }], lang: 'sr' },
      true,
    ],
    ['knowledgeDocuments', () => api.knowledgeDocuments(), 'GET', '/knowledge/documents', undefined, true],
    ['an id cannot change the path', () => api.task('1/../../auth/me'), 'GET', '/actions/1%2F..%2F..%2Fauth%2Fme', undefined, true],
  ];
  for (const [name, call, method, url, body, authorised] of cases) {
    // Emptied in place, so that the first entry below belongs to this call.
    server.seen.length = 0;
    await call();
    const [seen] = server.seen;
    assert.equal(`${seen.method} ${seen.url}`, `${method} /api${url}`, name);
    // An empty body counts as undefined, which also covers `closeTask`, a POST whose values travel
    // in the query.
    assert.deepEqual(seen.body ? JSON.parse(seen.body) : undefined, body, name);
    assert.equal(seen.headers.authorization !== undefined, authorised, name);
  }
  // Together with the 'de' case above, which is sent as 'sr', this covers both outcomes of the
  // language choice.
  assert.equal((await api.askKnowledge('x', [], 'en').then(() => JSON.parse(server.seen.at(-1)!.body))).lang, 'en');

  server.seen.length = 0;
  await api.uploadMedia([
    ['kind', 'proof'],
    ['action_id', '4'],
  ]);
  const [upload] = server.seen;
  assert.equal(`${upload.method} ${upload.url}`, 'POST /api/media/upload');
  // The parts must appear in the order of the pairs given.
  assert.ok(upload.body.indexOf('name="kind"') < upload.body.indexOf('name="action_id"'));
});
