/*
 * Tests the storage limit and the expiry of uploads that no task or inspection holds yet, on a
 * server whose clock the tests move. The first test fills one user's allowance, frees a place by
 * closing a task and leaves the ids still unattached in `waiting`. The second moves the clock past
 * the time limit and expects those files gone, so it needs the first to have run before it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type TestServer } from '../testing/testSupport';

describe('files attached to nothing', () => {
  // The server reads the time through `now`, so adding to this variable lets an hour pass at once.
  let clock = Date.now();
  let server: TestServer;
  let nikola: { authorization: string };
  // The first task is closed in the first test; the second stays open to take a new proof in the
  // last one.
  const tasks: number[] = [];
  /** Files of the first test that closed no task. */
  const waiting: number[] = [];

  before(async () => {
    // Room for three of the small test photos that wait for their task.
    server = await startTestServer({ now: () => clock, unattachedLimitBytes: 3 * JPEG_BYTES.length, unattachedFileSeconds: 3600 });
    nikola = await server.auth(DEMO.assignee);
    const admin = await server.auth(DEMO.admin);
    const assignee = (await server.login(DEMO.assignee)).user.id;
    for (let i = 0; i < 2; i += 1) {
      const created = await server.app.inject({ method: 'POST', url: '/actions', headers: admin, payload: { title: `Fix ${i}`, assignee_id: assignee } });
      tasks.push(created.json().id);
    }
  });
  after(() => server.close());

  // Without a given reference each call is a new file; giving the same one again repeats an
  // earlier upload. `nikola` is read at call time, so a later sign-in is picked up.
  const upload = async (fields: [string, string][], clientRef: string = crypto.randomUUID()) => {
    const form = await multipart([['file', { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' }], ['client_ref', clientRef], ...fields]);
    return server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...nikola, ...form.headers }, payload: form.payload });
  };
  const proof = (clientRef?: string) => upload([['kind', 'proof'], ['action_id', String(tasks[0])]], clientRef);
  const storedName = (id: number) => (server.app.tessavo.db.prepare('SELECT stored_name FROM media WHERE id = ?').get(id) as { stored_name: string } | undefined)?.stored_name;

  test('each user holds only so much in files waiting for their task; attached files do not count', async () => {
    const stored = [];
    // Three photos fill the limit of three photo sizes exactly, which is still accepted; a fourth
    // would go over it. The fixed references let one of them be sent again below.
    for (let i = 0; i < 3; i += 1) stored.push(await proof(`wait-${i}`));
    assert.deepEqual(stored.map((response) => response.statusCode), [201, 201, 201]);

    const over = await proof();
    assert.equal(over.statusCode, 413);
    assert.equal(over.json().error.code, 'storage_limit');
    assert.equal((await proof('wait-1')).statusCode, 200, 'a repeat of a stored upload is no new file');

    const payload = submissionOf((await templatesByName(server)).get('Fire safety walk')!.id, {});
    assert.equal((await server.app.inject({ method: 'POST', url: '/audits', headers: await server.auth(DEMO.auditor), payload })).statusCode, 201);
    const auditor = await server.auth(DEMO.auditor);
    const form = await multipart([['file', { bytes: JPEG_BYTES, name: 'e.jpg', type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', payload.local_id]]);
    const evidence = await server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...auditor, ...form.headers }, payload: form.payload });
    assert.equal(evidence.statusCode, 201, 'evidence is attached to its inspection from the start');

    // Closing a task with one of them attaches it and makes room.
    const closed = await server.app.inject({ method: 'POST', url: `/actions/${tasks[0]}/close?media_id=${stored[0].json().id}`, headers: nikola });
    assert.equal(closed.statusCode, 200, closed.body);
    const next = await proof();
    assert.equal(next.statusCode, 201);
    // The first photo is left out because it now belongs to the closed task. The other two and the
    // new one make three files, so the allowance is full again.
    waiting.push(...[...stored.slice(1), next].map((response) => response.json().id as number));
  });

  test('unattached files are removed after their time; a proof that closed a task stays', async () => {
    const kept = (await server.app.inject({ method: 'GET', url: `/actions/${tasks[0]}`, headers: nikola })).json().proof_media_id as number;
    // The names are looked up while the rows still exist; after the removal `storedName` would
    // find nothing and the disk could not be checked.
    const names = waiting.map(storedName);

    // The limit of 3600 seconds is 3,600,000 milliseconds; one more puts the files past it.
    clock += 3600_000 + 1;
    // Signed in again under the new time, so that the requests below do not depend on a token
    // issued an hour earlier.
    nikola = await server.auth(DEMO.assignee);
    // With the three waiting photos still counted, this upload would get the 413 of the first
    // test.
    assert.equal((await upload([['kind', 'proof'], ['action_id', String(tasks[1])]])).statusCode, 201, 'the quota is free again');
    for (const [i, id] of waiting.entries()) {
      assert.equal((await server.app.inject({ method: 'GET', url: `/media/${id}`, headers: nikola })).statusCode, 404, `file ${id}`);
      assert.equal(existsSync(join(server.dataDir, 'files', names[i]!)), false, `file ${id} is gone from the disk`);
    }
    // This photo was uploaded before the removed ones, so its age cannot be what saved it; being
    // the proof of a closed task is.
    assert.equal((await server.app.inject({ method: 'GET', url: `/media/${kept}`, headers: nikola })).statusCode, 200);
  });
});
