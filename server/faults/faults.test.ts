/*
 * Checks planned faults from the client's side, in two ways. Most tests use in-process requests to
 * check statuses, delays, rule matching and the test route that edits the plan. Dropped
 * connections need a real listening socket, because the client has to see its request break. The
 * tests in the first block share one server and one plan, so each must use up or clear its rules
 * before the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, passwordOf, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

describe('fault injection through createServer options and the test route', () => {
  let server: TestServer;
  let auditor: { authorization: string };
  before(async () => {
    // Both uses are spent by the first test, which goes from 2 to 1 to 0, at which point the plan
    // removes the rule.
    server = await startTestServer({ faults: [{ route: 'GET /templates', status: 500, times: 2 }] });
    auditor = await server.auth(DEMO.auditor);
  });
  after(() => server.close());

  const templates = () => server.app.inject({ method: 'GET', url: '/templates', headers: auditor });

  test('a planned status answers the next N calls, then the route works again', async () => {
    for (let i = 0; i < 2; i += 1) {
      const failed = await templates();
      assert.equal(failed.statusCode, 500);
      assert.deepEqual(Object.keys(failed.json().error).sort(), ['code', 'details', 'message']);
    }
    assert.equal((await templates()).statusCode, 200);
  });

  test('401 and 429 faults; 429 tells when to retry; route patterns and methods match', async () => {
    const plan = (rule: object) => server.app.inject({ method: 'POST', url: '/__test/faults', payload: rule });
    // Without times the rule applies once. The request below goes to /actions/1 and matches
    // through its route pattern, not its concrete path.
    assert.equal((await plan({ route: 'GET /actions/:id', status: 401 })).statusCode, 201);
    assert.equal((await plan({ route: 'POST /audits', status: 429, times: 1 })).statusCode, 201);
    assert.equal((await server.app.inject({ method: 'GET', url: '/__test/faults' })).json().items.length, 2);

    const task = await server.app.inject({ method: 'GET', url: '/actions/1', headers: await server.auth(DEMO.admin) });
    assert.equal(task.statusCode, 401);
    const busy = await server.app.inject({ method: 'POST', url: '/audits', headers: auditor, payload: {} });
    assert.equal(busy.statusCode, 429);
    assert.equal(busy.headers['retry-after'], '1');
    // The same empty body now reaches validation and gets 422, which shows that the 429 was used
    // up and had replaced the real work.
    assert.equal((await server.app.inject({ method: 'POST', url: '/audits', headers: auditor, payload: {} })).statusCode, 422);
  });

  test('a delay holds the answer back', async () => {
    // A rule without a method matches any method, and one without a status or drop just waits
    // before the real answer.
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { route: '/templates', delay_ms: 150 } });
    const started = Date.now();
    assert.equal((await templates()).statusCode, 200);
    // The limit is 10 ms below the planned 150, leaving room for timer rounding.
    assert.ok(Date.now() - started >= 140);
  });

  test('the plan is checked and can be cleared', async () => {
    // Each of the four members breaks its own rule, so the answer must list them all together
    // instead of stopping at the first.
    const bad = await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { route: '', status: 200, drop: 'sideways', times: 0 } });
    assert.equal(bad.statusCode, 422);
    assert.deepEqual(Object.keys(bad.json().error.details).sort(), ['drop', 'route', 'status', 'times']);
    await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { route: '*', status: 500, times: 5 } });
    // The request succeeds while a rule for every route is pending, so the test route is itself
    // exempt from the plan.
    assert.equal((await server.app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode, 204);
    assert.equal((await templates()).statusCode, 200);
  });
});

test('without the setting there is no test route and nothing is injected', async () => {
  const server = await startTestServer();
  try {
    const response = await server.app.inject({ method: 'POST', url: '/__test/faults', payload: { route: '*', status: 500 } });
    assert.equal(response.statusCode, 404);
    assert.equal(server.app.tessavo.faults, null);
  } finally {
    await server.close();
  }
});

describe('dropped connections over a real socket', () => {
  let server: TestServer;
  let base: string;
  let token: string;
  before(async () => {
    server = await startTestServer({ faults: true });
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.auditor, password: passwordOf(DEMO.auditor) }),
    });
    token = (await login.json()).access_token;
  });
  after(() => server.close());

  const send = (payload: object) =>
    fetch(`${base}/audits`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(payload) });
  const status = async (localId: string) =>
    (await (await fetch(`${base}/audits/sync/status?local_ids=${localId}`, { headers: { authorization: `Bearer ${token}` } })).json()).items[0];

  test('dropped before the work: nothing is stored; dropped after: stored, and the retry gets the first answer', async () => {
    const template = (await templatesByName(server)).get('Fire safety walk')!;
    // Each planned drop applies once, so the retry with the same payload gets through.
    for (const drop of ['before', 'after'] as const) {
      server.app.tessavo.faults!.add({ route: 'POST /audits', drop });
      const payload = submissionOf(template.id, { 'fs-exits': 'no' });
      // fetch reports a broken connection as a TypeError with the network error as its cause; an
      // HTTP error status would resolve instead.
      await assert.rejects(send(payload), (error: Error & { cause?: { code?: string } }) => error.name === 'TypeError' && Boolean(error.cause));
      const seen = await status(payload.local_id);
      assert.equal(seen.synced, drop === 'after', drop);
      const retry = await send(payload);
      // After an early drop the retry is the first to be stored, hence 201. After a late drop it
      // finds the stored inspection and gets 200.
      assert.equal(retry.status, drop === 'after' ? 200 : 201, drop);
      const receipt = await retry.json();
      if (drop === 'after') assert.equal(receipt.id, seen.id);
      // The single "no" answer raises one task, and the retry must not add a second.
      assert.equal(receipt.action_ids.length, 1);
    }
  });
});
