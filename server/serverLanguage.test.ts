/*
 * Checks the choice of language at two levels: the header parser on its own, given a bare object
 * in place of a request, and then a running test server reached through injected requests. The
 * server tests share one instance, started before the suite and closed after it. They compare
 * error messages and the descriptions of raised tasks with their exact English and Serbian
 * wording.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { requestLang } from './serverLanguage';
import { DEMO, startTestServer, submissionOf, templatesByName, type TestServer } from './testing/testSupport';

test('the asked language is the first one the service writes, by weight', () => {
  // Pairs of header and expected language. `en;q=0.4,sr;q=0.9` gives "sr" because weight outranks
  // position, `sr;q=0,en` gives "en" because a zero weight rules a tag out, and `de-DE` and `fr`
  // are passed over.
  const cases: [string | undefined, string][] = [
    [undefined, 'en'],
    ['sr', 'sr'],
    ['sr-Latn-RS,sr;q=0.9', 'sr'],
    ['de-DE,sr;q=0.8,en;q=0.5', 'sr'],
    ['en;q=0.4,sr;q=0.9', 'sr'],
    ['sr;q=0,en', 'en'],
    ['fr', 'en'],
  ];
  for (const [header, lang] of cases) assert.equal(requestLang({ headers: { 'accept-language': header } }), lang, String(header));
});

describe('the service answers in the language the app asks for', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('its error messages', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'Invalid email or password.'],
      ['en', 'Invalid email or password.'],
      ['sr', 'Pogrešan e-mail ili lozinka.'],
    ];
    // The undefined case sends no Accept-Language header at all, so it covers the default.
    for (const [lang, message] of cases) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/auth/login',
        headers: lang ? { 'accept-language': lang } : {},
        payload: { email: DEMO.auditor, password: 'not the password' },
      });
      assert.equal(response.statusCode, 401);
      assert.equal(response.json().error.message, message, String(lang));
    }
    const missing = await server.app.inject({ method: 'GET', url: '/audits/99999', headers: { ...(await server.auth(DEMO.auditor)), 'accept-language': 'sr' } });
    assert.equal(missing.json().error.message, 'Provera nije pronađena.');
  });

  test('the descriptions of the tasks it raises from findings', async () => {
    const auditor = await server.auth(DEMO.auditor);
    const template = (await templatesByName(server)).get('Fire safety walk')!;
    const cases: [string, RegExp][] = [
      ['en', /^Finding of the inspection “Fire safety walk”: answered Not conforming\.$/],
      ['sr', /^Nalaz provere „Fire safety walk”: odgovor Nije usklađeno\.$/],
    ];
    for (const [lang, description] of cases) {
      const sent = await server.app.inject({
        method: 'POST',
        url: '/audits',
        headers: { ...auditor, 'accept-language': lang },
        payload: submissionOf(template.id, { 'fs-exits': 'no' }),
      });
      assert.equal(sent.statusCode, 201, sent.body);
      // Only the POST above carries the language. Both reads go out without it, so a Serbian match
      // shows that the description was written when the audit was sent, not translated on reading.
      const audit = (await server.app.inject({ method: 'GET', url: `/audits/${sent.json().id}`, headers: auditor })).json();
      const tasks = (await server.app.inject({ method: 'GET', url: '/actions?delegated=true&pageSize=100', headers: auditor })).json().items;
      // Both passes use the same template and answer, so the audit id is what tells their tasks
      // apart.
      const raised = tasks.find((task: { audit_id: number }) => task.audit_id === audit.id);
      assert.match(raised.description, description, lang);
    }
  });
});
