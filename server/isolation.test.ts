import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { seedCompany } from './db/seedCompany';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type TestServer } from './testSupport';

describe('two companies on one server', () => {
  let server: TestServer;
  let outsider: { authorization: string };
  let demo: { authorization: string };

  before(async () => {
    server = await startTestServer();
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
    assert.deepEqual((await get('/templates', outsider)).json().items.map((t: { name: string }) => t.name), ['Other checklist']);
    assert.deepEqual((await get('/locations', outsider)).json().map((l: { name: string }) => l.name), ['Other yard']);
    assert.deepEqual((await get('/actions', outsider)).json().items, []);
    assert.deepEqual((await get('/assignments', outsider)).json().items, []);
    assert.deepEqual((await get('/knowledge/documents', outsider)).json(), []);
    assert.equal((await get('/auth/me', outsider)).json().company.name, 'Other Works a.d.');
    const chat = await server.app.inject({ method: 'POST', url: '/knowledge/chat', headers: outsider, payload: { message: 'damaged protective equipment', lang: 'en' } });
    assert.deepEqual(chat.json().sources, []);
  });

  test('another company’s records cannot be read, used or changed', async () => {
    const task = (await get('/actions?pageSize=1', demo)).json().items[0];
    assert.equal((await get(`/actions/${task.id}`, outsider)).statusCode, 404);
    assert.equal((await server.app.inject({ method: 'PATCH', url: `/actions/${task.id}`, headers: outsider, payload: { status: 'in_progress' } })).statusCode, 404);
    assert.equal((await get('/assignments/1', outsider)).statusCode, 404);
    assert.equal((await get('/knowledge/documents/1/file', outsider)).statusCode, 404);

    const form = await multipart([['file', { bytes: JPEG_BYTES, name: 'a.jpg', type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', 'x1']]);
    const media = (await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...demo, ...form.headers }, payload: form.payload })).json();
    assert.equal((await get(`/media/${media.id}`, outsider)).statusCode, 404);
    const foreignTask = await multipart([['file', { bytes: JPEG_BYTES, name: 'a.jpg', type: 'image/jpeg' }], ['kind', 'proof'], ['client_ref', 'x2'], ['action_id', String(task.id)]]);
    assert.equal((await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...outsider, ...foreignTask.headers }, payload: foreignTask.payload })).statusCode, 422);

    const template = (await templatesByName(server)).get('Fire safety walk')!;
    const submitted = await server.app.inject({ method: 'POST', url: '/audits', headers: outsider, payload: submissionOf(template.id, {}, { location_id: 1 }) });
    assert.equal(submitted.statusCode, 422);
    assert.deepEqual(Object.keys(submitted.json().error.details).sort(), ['location_id', 'template_id']);
  });
});
