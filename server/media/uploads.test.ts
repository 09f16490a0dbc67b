/*
 * Drives the upload and download routes through in-process requests against one test server that
 * all the tests share. The before hook starts the server, signs the auditor in and then submits an
 * inspection, in that order, because each step uses the one before. Tests build a list of form
 * parts, send it with the upload helper and check the answer, and several also look at the data
 * folder itself. Files from earlier tests stay there, so the checks that nothing was kept compare
 * a count taken before with one taken after.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, JPEG_BYTES, multipart, startTestServer, submissionOf, templatesByName, type FilePart, type TestServer } from '../testing/testSupport';

describe('file uploads', () => {
  let server: TestServer;
  let auditor: { authorization: string };
  /** The form field that makes a file evidence of an arrived inspection of the auditor's. */
  let evidence: [string, string];
  // 65,536 bytes. The size test sends exactly this many and one more, so the limit is pinned from
  // both sides.
  const limit = 64 * 1024;

  before(async () => {
    server = await startTestServer({ uploadLimitBytes: limit });
    auditor = await server.auth(DEMO.auditor);
    // The submitted helper is a const declared further down; that works because hooks run after
    // the whole describe body has been evaluated. For the same reason evidence can be used only
    // inside test bodies, as it is still undefined while the tests are being registered.
    evidence = ['audit_local_id', (await submitted()).localId];
  });
  after(() => server.close());

  const photo = (name = 'photo-1.jpg'): FilePart => ({ bytes: JPEG_BYTES, name, type: 'image/jpeg' });
  // The default for headers is evaluated at each call, so it picks up the auditor that the before
  // hook has set. Another user's headers can be passed to upload as that person.
  const upload = async (parts: [string, string | FilePart][], headers = auditor) => {
    const body = await multipart(parts);
    return server.app.inject({ method: 'POST', url: '/media/upload', headers: { ...headers, ...body.headers }, payload: body.payload });
  };
  // Lists what is really on disk, including files left by earlier tests, so a bare count means
  // nothing without one to compare it with.
  const storedFiles = () => readdirSync(join(server.dataDir, 'files'));

  /** An inspection of the auditor's, arrived: its local id and server id. */
  const submitted = async () => {
    const template = (await templatesByName(server)).get('Fire safety walk')!;
    const payload = submissionOf(template.id, { 'fs-exits': 'no' });
    const receipt = (await server.app.inject({ method: 'POST', url: '/audits', headers: auditor, payload })).json();
    return { localId: payload.local_id, id: receipt.id as number };
  };

  test('takes the inspection form with every optional field, and serves the file back', async () => {
    const { localId } = await submitted();
    const response = await upload([
      ['file', photo()],
      ['kind', 'photo'],
      ['client_ref', `${localId}-q1-1`],
      ['captured_at', '2026-03-02T10:15:00.000Z'],
      ['audit_local_id', localId],
      ['question_id', 'wh-ppe'],
      ['latitude', '45.2671'],
      ['longitude', '19.8335'],
    ]);
    assert.equal(response.statusCode, 201, response.body);
    const record = response.json();
    assert.equal(typeof record.id, 'number');
    assert.equal(record.url, `/media/${record.id}`);
    // Latitude and longitude are sent but not compared, since the record the route answers with
    // does not carry them.
    assert.deepEqual(
      [record.kind, record.mime_type, record.size_bytes, record.audit_local_id, record.question_id, record.captured_at],
      ['photo', 'image/jpeg', JPEG_BYTES.length, localId, 'wh-ppe', '2026-03-02T10:15:00.000Z'],
    );
    // The token travels in the query here instead of a header, which the file route also accepts;
    // slice(7) cuts the seven characters of "Bearer " in front of it.
    const file = await server.app.inject({ method: 'GET', url: `/media/${record.id}?token=${auditor.authorization.slice(7)}` });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/jpeg');
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(new Uint8Array(file.rawPayload), JPEG_BYTES);
  });

  test('evidence sent after its inspection is listed with it', async () => {
    // A separate inspection is needed: the shared one gathers files from other tests, and the
    // comparison below demands a list of exactly one file.
    const { localId, id } = await submitted();
    const sent = await upload([['file', photo()], ['kind', 'photo'], ['client_ref', `${localId}-1`], ['audit_local_id', localId], ['question_id', 'fs-exits']]);
    const audit = (await server.app.inject({ method: 'GET', url: `/audits/${id}`, headers: auditor })).json();
    assert.deepEqual(audit.media.map((m: { id: number; question_id: string; url: string }) => [m.id, m.question_id, m.url]), [[sent.json().id, 'fs-exits', `/media/${sent.json().id}`]]);
  });

  test('takes voice notes in the phone and browser formats', async () => {
    // Each row holds the file name, the type the client declares and the type that must be stored.
    // The bytes are the same in every row, so only name and declared type can decide. Parameters
    // such as codecs are dropped, and in the last row the declared type says nothing, which leaves
    // the .m4a name to settle it.
    const cases: [string, string, string][] = [
      ['note.m4a', 'audio/m4a', 'audio/mp4'],
      ['note.webm', 'audio/webm;codecs=opus', 'audio/webm'],
      ['note.3gp', 'audio/3gpp', 'audio/3gpp'],
      ['note.wav', 'audio/wav', 'audio/wav'],
      ['note.m4a', 'application/octet-stream', 'audio/mp4'],
    ];
    for (const [name, type, stored] of cases) {
      // A new client reference each time keeps every upload a first one; a repeated reference
      // would be answered with 200 and the earlier record.
      const response = await upload([
        ['file', { bytes: new Uint8Array([1, 2, 3, 4]), name, type }],
        ['kind', 'audio'],
        ['client_ref', crypto.randomUUID()],
        ['captured_at', new Date().toISOString()],
        ['duration_ms', '4200'],
        evidence,
      ]);
      assert.equal(response.statusCode, 201, `${name} ${type}: ${response.body}`);
      assert.equal(response.json().mime_type, stored);
      assert.equal(response.json().duration_ms, 4200);
    }
  });

  test('refuses files and fields it cannot take, naming them', async () => {
    // Each row holds a label for failure messages, the form parts and the field names the error
    // must list. Those names are written in alphabetical order because the keys of the answer are
    // sorted before the comparison. In the bad fields row client_ref is listed because it is left
    // out, and in the last row blank ids count as missing ones.
    const cases: [string, [string, string | FilePart][], string[]][] = [
      ['an executable', [['file', { bytes: new Uint8Array([77, 90]), name: 'x.exe', type: 'application/x-msdownload' }], ['kind', 'photo'], ['client_ref', 'a'], evidence], ['file']],
      ['a photo sent as audio', [['file', photo()], ['kind', 'audio'], ['client_ref', 'b'], evidence], ['file']],
      ['no file', [['kind', 'photo'], ['client_ref', 'c'], evidence], ['file']],
      ['an empty file', [['file', { bytes: new Uint8Array(), name: 'e.jpg', type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', 'd'], evidence], ['file']],
      ['bad fields', [['file', photo()], ['kind', 'video'], ['latitude', 'north'], ['duration_ms', '-5'], ['captured_at', 'noon'], evidence], ['captured_at', 'client_ref', 'duration_ms', 'kind', 'latitude']],
      ['a task of nobody', [['file', photo()], ['kind', 'proof'], ['client_ref', 'e'], ['action_id', '999999']], ['action_id']],
      ['a file of no inspection and no task', [['file', photo()], ['kind', 'photo'], ['client_ref', 'f']], ['audit_local_id']],
      ['a blank inspection and task', [['file', photo()], ['kind', 'photo'], ['client_ref', 'g'], ['audit_local_id', ' '], ['action_id', '']], ['audit_local_id']],
    ];
    const before = storedFiles().length;
    for (const [what, parts, members] of cases) {
      const response = await upload(parts);
      assert.equal(response.statusCode, 422, `${what}: ${response.body}`);
      assert.deepEqual(Object.keys(response.json().error.details).sort(), members, what);
    }
    // Checked once after the loop, so it covers every case above, including the unknown task,
    // which the route finds out about only after the upload has been read.
    assert.equal(storedFiles().length, before, 'refused uploads leave no file behind');
    const notMultipart = await server.app.inject({ method: 'POST', url: '/media/upload', headers: auditor, payload: { kind: 'photo' } });
    assert.equal(notMultipart.statusCode, 415);
  });

  test('a field named like a member of every object is refused as a form fault, before or after the file', async () => {
    const before = storedFiles().length;
    // These names exist on every plain object through its prototype, so looking one up in an
    // ordinary object finds something even though no such form field is known.
    for (const name of ['__proto__', 'constructor', 'toString']) {
      // Both orders matter: with the odd field last, the file's bytes have already come in when
      // the fault is met, and they must still not stay. Three names in two orders make six
      // requests.
      for (const [order, parts] of [
        ['before the file', [[name, 'x'], ['file', photo()], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], evidence]],
        ['after the file', [['file', photo()], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], evidence, [name, 'x']]],
      ] as [string, [string, string | FilePart][]][]) {
        const response = await upload(parts);
        assert.equal(response.statusCode, 400, `${name} ${order}`);
        assert.equal(response.json().error.code, 'invalid_multipart', `${name} ${order}`);
        assert.match(response.json().error.message, /upload form/, `${name} ${order}`);
      }
    }
    assert.equal(storedFiles().length, before, 'no file is kept');
  });

  test('a file over the size limit gets 413 and is not kept', async () => {
    const before = storedFiles().length;
    // One byte over: 65,537 against a limit of 65,536.
    const response = await upload([
      ['file', { bytes: new Uint8Array(limit + 1), name: 'big.jpg', type: 'image/jpeg' }],
      ['kind', 'photo'],
      ['client_ref', 'too-big'],
      evidence,
    ]);
    assert.equal(response.statusCode, 413);
    assert.equal(response.json().error.code, 'file_too_large');
    assert.equal(storedFiles().length, before);
    // A file of exactly the limit is accepted, so the limit is inclusive.
    const atLimit = await upload([['file', { bytes: new Uint8Array(limit), name: 'ok.jpg', type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', 'at-limit'], evidence]);
    assert.equal(atLimit.statusCode, 201);
  });

  test('five simultaneous uploads with one client reference store one file', async () => {
    const before = storedFiles().length;
    // Built once, so that all five requests carry the same reference and the same capture time.
    const parts: [string, string | FilePart][] = [['file', photo()], ['kind', 'photo'], ['client_ref', 'same-ref'], ['captured_at', new Date().toISOString()], evidence];
    const responses = await Promise.all(Array.from({ length: 5 }, () => upload(parts)));
    // One request inserts the row and gets 201; the other four find the reference taken and get
    // 200 with the winner's record. Which one wins is not fixed, hence the sort.
    assert.deepEqual(responses.map((r) => r.statusCode).sort(), [200, 200, 200, 200, 201]);
    assert.equal(new Set(responses.map((r) => r.json().id)).size, 1);
    // The route removes a loser's copy before it replies, so the count is already exact once all
    // five answers are in.
    assert.equal(storedFiles().length, before + 1);
    // The same reference from another person is that person's own file.
    const colleague = await server.auth(DEMO.auditor2);
    // The colleague cannot name the auditor's inspection, which the route would refuse with 403,
    // so the file is hung on a task instead.
    const task = (await server.app.inject({ method: 'POST', url: '/actions', headers: await server.auth(DEMO.admin), payload: { title: 'Check the gate' } })).json();
    const other = await upload([['file', photo()], ['kind', 'proof'], ['client_ref', 'same-ref'], ['action_id', String(task.id)]], colleague);
    assert.equal(other.statusCode, 201);
    assert.notEqual(other.json().id, responses[0].json().id);
  });

  test('stores files under generated names, whatever name the client sends', async () => {
    const hostile = ['../../../etc/passwd.jpg', '..\\..\\boot.ini.jpg', '/tmp/evil.jpg', 'a/b/../../c.jpg', '%2e%2e%2fx.jpg'];
    for (const name of hostile) {
      // The name doubles as the client reference, which makes each upload a new one.
      const response = await upload([['file', { bytes: JPEG_BYTES, name, type: 'image/jpeg' }], ['kind', 'photo'], ['client_ref', name], evidence]);
      assert.equal(response.statusCode, 201, name);
    }
    // Generated names are 32 hexadecimal digits, a dot and an extension of one to five characters.
    // The check runs over the whole folder, so files from earlier tests must fit too.
    for (const stored of storedFiles()) assert.match(stored, /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/);
    const last = storedFiles().map((name) => readFileSync(join(server.dataDir, 'files', name)));
    assert.ok(last.every((bytes) => bytes.length > 0));
  });

  test('files are for their company only, and the reviewer cannot upload', async () => {
    const { localId } = await submitted();
    const created = (await upload([['file', photo()], ['kind', 'photo'], ['client_ref', crypto.randomUUID()], ['audit_local_id', localId]])).json();
    // The supervisor did not upload the file and it closed no task; access comes from a
    // company-wide role together with the inspection the file belongs to.
    const colleague = await server.app.inject({ method: 'GET', url: `/media/${created.id}`, headers: await server.auth(DEMO.supervisor) });
    assert.equal(colleague.statusCode, 200);
    assert.equal((await server.app.inject({ method: 'GET', url: `/media/${created.id}` })).statusCode, 401);
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/999999', headers: auditor })).statusCode, 404);
    // The slashes are percent-encoded, so the text stays one path segment, and it must end in the
    // same 404 as an unknown id.
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/..%2F..%2Fetc', headers: auditor })).statusCode, 404);
    // The form names no inspection or task, which would give the auditor 422. Getting 403 shows
    // that the role is checked before the form is read.
    const reviewer = await upload([['file', photo()], ['kind', 'photo'], ['client_ref', 'r']], await server.auth(DEMO.supervisor));
    assert.equal(reviewer.statusCode, 403);
  });
});
