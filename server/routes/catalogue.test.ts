/*
 * Checks the template and location lists as seen by an auditor and an administrator. The tests
 * only read, so they share one server without depending on each other's order. Expected names and
 * values come from the seeded demo data, and a change to that data can break them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, startTestServer, type TestServer } from '../testing/testSupport';

describe('templates and locations', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const get = async (url: string, email: string) => server.app.inject({ method: 'GET', url, headers: await server.auth(email) });
  const names = (items: { name: string }[]) => items.map((item) => item.name);

  test('published templates come with their questions; drafts only for company-wide roles who ask', async () => {
    const published = (await get('/templates?published_only=true&pageSize=100', DEMO.auditor)).json();
    // Equal numbers mean that one page holds the full list, so the missing draft below is not
    // merely on a later page.
    assert.equal(published.total, published.items.length);
    assert.ok(!names(published.items).includes('Scaffold inspection'));
    const empty = published.items.find((t: { name: string }) => t.name === 'Visitor induction walk-through');
    // A template without questions must give an empty list, not null or a missing field.
    assert.deepEqual(empty.questions, []);
    const fire = published.items.find((t: { name: string }) => t.name === 'Fire safety walk');
    assert.deepEqual([fire.version, fire.category, fire.published], [3, 'Fire safety', true]);
    assert.equal(fire.questions[0].id, 'fs-extinguishers');

    assert.ok(names((await get('/templates?published_only=false', DEMO.admin)).json().items).includes('Scaffold inspection'));
    // The same request from two roles: the auditor's is not refused, the draft is just left out.
    assert.ok(!names((await get('/templates?published_only=false', DEMO.auditor)).json().items).includes('Scaffold inspection'));
    const bad = await get('/templates?published_only=maybe&pageSize=0', DEMO.auditor);
    assert.equal(bad.statusCode, 422);
    // Both bad parameters must be named in one answer. The keys are sorted so that the order of
    // checking does not matter.
    assert.deepEqual(Object.keys(bad.json().error.details).sort(), ['pageSize', 'published_only']);
  });

  test('locations are a bare list; active_only leaves out the closed site', async () => {
    const active = (await get('/locations?active_only=true', DEMO.auditor)).json();
    assert.ok(Array.isArray(active));
    assert.ok(active.every((l: { active: boolean }) => l.active));
    const all = (await get('/locations', DEMO.auditor)).json();
    // Comparing the whole list also proves that no other site is closed.
    assert.deepEqual(all.filter((l: { active: boolean }) => !l.active).map((l: { name: string }) => l.name), ['Old depot — Zrenjanin']);
    const warehouse = all.find((l: { name: string }) => l.name.startsWith('Warehouse A'));
    assert.equal(warehouse.responsible_name, 'Nikola Stojanović');
  });
});
