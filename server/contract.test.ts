/*
 * Starts one test server, fetches lists and records from it as the demo users, and parses each
 * answer with the schemas of the contract. `answer` makes the signed-in request, and `readWhole`
 * does the parsing and counting. The steps share that server, and the tasks read early on supply
 * the inspection id needed further down, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { records, schema } from '../src/contract';
import { DEMO, startTestServer, type TestServer } from './testing/testSupport';

// The app reads every answer through the contract's schemas; the demo data the stand-in serves
// must read whole, with no entry of a list left out.
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

async function answer(email: string, method: 'GET' | 'POST', url: string, payload?: object): Promise<unknown> {
  const response = await server.app.inject({ method, url, payload, headers: await server.auth(email) });
  assert.ok(response.statusCode < 300, `${method} ${url}: ${response.statusCode}`);
  return response.json();
}

/**
 * A successful parse is not enough here, because a list schema may drop an entry it cannot read
 * and still succeed. So entries are counted on both sides: 12 sent and 11 in the output fails the
 * last assertion. An empty list is refused too, since equal counts of zero would prove nothing.
 * `entriesOf` runs on the raw value and on the parsed output, so it must fit both.
 */
function readWhole<T>(what: string, read: schema.Schema<T>, value: unknown, entriesOf: (value: any) => unknown[]): T {
  const result = schema.safeParse(read, value);
  assert.ok(result.success, `${what}: ${result.success ? '' : `${result.issue.path.join('.')} ${result.issue.message}`}`);
  assert.ok(entriesOf(value).length > 0, `${what}: the demo data has entries`);
  assert.equal(entriesOf(result.output).length, entriesOf(value).length, `${what}: no entry left out`);
  return result.output;
}

test("every list and record the demo data serves reads through the app's contract, whole", async () => {
  const items = (page: { items: unknown[] }) => page.items;
  const bare = (list: unknown[]) => list;
  // A lone record becomes a list of one, so the counts agree by construction and the parse is the
  // real check.
  const single = (record: unknown) => [record];

  readWhole('templates', records.page(records.template), await answer(DEMO.admin, 'GET', '/templates?published_only=false&pageSize=100'), items);
  readWhole('locations', schema.list(records.location), await answer(DEMO.admin, 'GET', '/locations'), bare);
  const tasks = readWhole('tasks', records.page(records.task), await answer(DEMO.admin, 'GET', '/actions?pageSize=100'), items);
  readWhole('assignments', records.page(records.assignment), await answer(DEMO.auditor, 'GET', '/assignments?mine=true&status=open&pageSize=100'), items);
  readWhole('documents', schema.list(records.document), await answer(DEMO.auditor, 'GET', '/knowledge/documents'), bare);
  readWhole('me', records.me, await answer(DEMO.auditor, 'GET', '/auth/me'), single);
  const chat = await answer(DEMO.auditor, 'POST', '/knowledge/chat', { message: 'fire extinguisher', history: [], lang: 'en' });
  readWhole('chat sources', records.chatAnswer, chat, (value) => value.sources);

  const raised = tasks.items.find((task) => task.audit_id !== null);
  assert.ok(raised, 'the demo data has a task raised from an inspection');
  const audit = await answer(DEMO.admin, 'GET', `/audits/${raised.audit_id}?lang=sr`);
  readWhole('analysis measures', records.serverAudit, audit, (value) => value.ai_result.measures);

  // Sent without `answer`, which would add a signed-in user's headers; the sign-in answer itself
  // is what gets read.
  const login = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: DEMO.auditor, password: 'auditor-demo-1' } });
  readWhole('session', records.session, login.json(), single);
});
