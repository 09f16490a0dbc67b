/*
 * Checks over HTTP who can read an uploaded file and which cache header comes with it. The
 * `before` hook signs in the users and uploads three files: a photo of an inspection, a proof that
 * closes a task and a proof whose task stays open. It leaves sign-in headers and file ids in two
 * shared variables that both tests read, so neither test works without it. The first test reads
 * the files as different users, the second looks at response headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { seedCompany } from '../seed/seedCompany';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type FilePart, type TestServer } from '../testing/testSupport';

describe('who may read a stored file', () => {
  let server: TestServer;
  const headers = new Map<string, { authorization: string }>();
  // The `!` hides a missing entry: a name that `before` did not sign in gives undefined, and the
  // request then goes out with no authorization at all.
  const as = (who: string) => headers.get(who)!;
  const photo: FilePart = { bytes: JPEG_BYTES, name: 'p.jpg', type: 'image/jpeg' };
  // The ids stay 0 until `before` has uploaded the files.
  const files: Record<'evidence' | 'proof' | 'unused proof', number> = { evidence: 0, proof: 0, 'unused proof': 0 };

  // A stored file is unique by uploader and `client_ref`, so a fresh reference each time makes
  // every call a new file, which the 201 check relies on.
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
    await seedCompany(server.app.tessavo, {
      company: { name: 'Other Works a.d.' },
      users: [{ email: 'boss@other.example', password: 'other-admin-1', role: 'admin', full_name: 'Olga Other' }],
    });
    const login = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'boss@other.example', password: 'other-admin-1' } });
    headers.set('outsider', { authorization: `Bearer ${login.json().access_token}` });

    // The submission's `local_id` is sent again as `audit_local_id` below; that shared value ties
    // the photo to this inspection.
    const payload = submissionOf((await templatesByName(server)).get('Fire safety walk')!.id, {});
    assert.equal((await server.app.inject({ method: 'POST', url: '/audits', headers: as(DEMO.auditor), payload })).statusCode, 201);
    files.evidence = await upload(DEMO.auditor, [['kind', 'photo'], ['audit_local_id', payload.local_id]]);

    const nikola = (await server.login(DEMO.assignee)).user.id;
    const open = async () =>
      (await server.app.inject({ method: 'POST', url: '/actions', headers: as(DEMO.admin), payload: { title: 'Fix the rail', assignee_id: nikola } })).json().id as number;
    // Both tasks have the same assignee and only the first is closed, so the two proofs differ
    // just in whether a task was closed with them.
    const [closed, other] = [await open(), await open()];
    files.proof = await upload(DEMO.assignee, [['kind', 'proof'], ['action_id', String(closed)]]);
    // Passing the file's id as `media_id` makes it the proof of the closed task.
    const closing = await server.app.inject({ method: 'POST', url: `/actions/${closed}/close?media_id=${files.proof}`, headers: as(DEMO.assignee) });
    assert.equal(closing.statusCode, 200, closing.body);
    files['unused proof'] = await upload(DEMO.assignee, [['kind', 'proof'], ['action_id', String(other)]]);
  });
  after(() => server.close());

  test('readers of the inspection or task it belongs to, and its uploader; everyone else gets the 404 of a missing file', async () => {
    // The body of this 404 is the reference that each refusal below is compared with.
    const missing = await read(999_999, DEMO.admin);
    assert.equal(missing.statusCode, 404);
    // The two proofs show the rule: the admin reads the one that closed a task, but not the one
    // still waiting, which only its uploader gets.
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
      // Status and body must both equal those of a missing file, or the difference would tell the
      // caller that the id exists.
      if (!allowed) assert.deepEqual(response.json(), missing.json(), name);
    }
  });

  test('files and documents are not kept by the browser', async () => {
    const token = as(DEMO.auditor).authorization.slice('Bearer '.length);
    for (const url of [`/media/${files.evidence}`, `/media/${files.evidence}?token=${token}`, '/knowledge/documents/1/file', '/knowledge/documents/1/file?download=true']) {
      // The address with `token=` is sent without headers, so its 200 shows that the query token
      // alone is enough.
      const response = await server.app.inject({ method: 'GET', url, headers: url.includes('token=') ? {} : as(DEMO.auditor) });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'private, no-store', url);
    }
  });
});
