/*
 * Runs `serverFile` over real HTTP against a scripted local server and checks the bytes and type
 * it gives, the bearer token each photo request carries and the error codes it fails with. One
 * server and one installed platform serve the whole run, so each test saves its own session and
 * empties `server.seen` before it looks at requests. Where an answer matters, the test swaps in
 * its own script, then compares the outcome with what the server recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setImmediate as tick } from 'node:timers/promises';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { serverFile } from './serverFile';
import { clearSession, saveSession } from './session';
import { json, scriptedServer, type ScriptedServer } from './testing/scriptedServer';
import type { Session } from './types';
import { setUnauthorizedHandler } from './unauthorized';

const ANA: Session = {
  access_token: 'ana-access',
  refresh_token: 'ana-refresh',
  user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'auditor' },
  company: null,
};
/**
 * The same user with both tokens changed, so the Authorization header alone tells a request sent
 * before the renewal from one sent after it.
 */
const RENEWED: Session = { ...ANA, access_token: 'ana-access-2', refresh_token: 'ana-refresh-2' };
const IVANA: Session = {
  access_token: 'ivana-access',
  refresh_token: 'ivana-refresh',
  user: { id: 9, full_name: 'Ivana Ilić', email: 'ivana@example.com', role: 'auditor' },
  company: null,
};

// Not valid UTF-8: a body read as text and back would not come out the same.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe, 0xff, 0xd9]);

let server: ScriptedServer;
let handlerCalls = 0;

before(async () => {
  server = await scriptedServer((_req, res) => json(res, 404, {}));
  // The server's port is picked when it starts listening, so the platform that carries its address
  // can only be built here.
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: server.url }));
  resetApiUrl();
  setUnauthorizedHandler(() => handlerCalls++);
});

after(() => server.close());

/**
 * Client and server share this process, so each turn yields to the event loop to let their I/O
 * proceed. After 10000 turns it fails instead of hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 10000 && !condition(); i++) await tick();
  assert.ok(condition(), 'condition never became true');
}

const photoRequests = () => server.seen.filter((r) => r.url.startsWith('/media/'));

describe('a server file fetched as bytes', () => {
  test('comes whole and typed, with the token in the header and never in the address, under the session rules', async () => {
    type Outcome = { bytes: Buffer; type: string } | { code: string; status: number };
    // `tokens` lists the headers expected on photo requests, in order: two entries mean the 401
    // was followed by a resend under the renewed token.
    const cases: [name: string, answers: (auth: string | undefined) => [number, string, Buffer | object], expected: Outcome, tokens: string[]][] = [
      ['a photo', () => [200, 'image/jpeg', JPEG], { bytes: JPEG, type: 'image/jpeg' }, ['Bearer ana-access']],
      [
        'a photo after the token is renewed',
        (auth) => (auth === 'Bearer ana-access' ? [401, 'application/json', {}] : [200, 'image/png', JPEG]),
        { bytes: JPEG, type: 'image/png' },
        ['Bearer ana-access', 'Bearer ana-access-2'],
      ],
      [
        'a file the user may not see',
        () => [404, 'application/json', { error: { code: 'not_found', message: 'No such file.' } }],
        { code: 'not_found', status: 404 },
        ['Bearer ana-access'],
      ],
    ];
    for (const [name, answers, expected, tokens] of cases) {
      await saveSession(ANA);
      // Emptied in place, because the server keeps pushing into this same array.
      server.seen.length = 0;
      server.script((req, res) => {
        if (req.url === '/auth/refresh') return json(res, 200, RENEWED);
        const [status, type, body] = answers(req.headers.authorization);
        if (Buffer.isBuffer(body)) res.writeHead(status, { 'Content-Type': type }).end(body);
        else json(res, status, body);
      });
      const outcome: Outcome = await serverFile('/media/5/file').then(
        async (file) => ({ bytes: Buffer.from(await file.arrayBuffer()), type: file.type }),
        (error: { code: string; status: number }) => ({ code: error.code, status: error.status }),
      );
      assert.deepEqual(outcome, expected, name);
      assert.deepEqual(photoRequests().map((r) => r.headers.authorization), tokens, name);
      for (const seen of photoRequests()) assert.equal(seen.url, '/media/5/file', `${name}: no token in the address`);
    }
  });

  test('a path that could name another host is refused before anything is sent', async () => {
    await saveSession(ANA);
    server.seen.length = 0;
    for (const path of ['@other.host/x', '//other.host/x', ':8080/x', '/\\other.host']) {
      await assert.rejects(serverFile(path), { name: 'ApiError', code: 'unexpected_response' }, path);
    }
    // The rejection alone could also come after a request; the empty list shows that the path is
    // checked first.
    assert.equal(server.seen.length, 0);
  });

  test('a photo whose session changes hands while it is out is not given to the next user', async () => {
    await saveSession(ANA);
    server.seen.length = 0;
    handlerCalls = 0;
    let release = () => undefined as unknown;
    server.script((_req, res) => {
      release = () => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(JPEG);
    });
    const pending = serverFile('/media/5/file');
    // The server records a request and runs the script in the same turn, so once this passes
    // `release` holds the real answer and the request has left under Ana's token.
    await until(() => photoRequests().length === 1);
    await saveSession(IVANA);
    release();
    await assert.rejects(pending, { name: 'ApiError', code: 'session_changed' });
    assert.equal(handlerCalls, 0, "Ivana's session is not ended");
    await clearSession();
  });
});
