/*
 * Sends requests into test servers through Fastify's `inject` and checks the status, headers and
 * body of what comes back: first the error answers, then a web build served beside the API, then
 * the build's compressed copies and caching. Each group starts its own server in `before` and
 * closes it in `after`, so no state passes between groups. The two groups with a web build write
 * it to a temporary directory first, because the server is given that directory when it starts.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { compressWebBuild } from '../scripts/webBuildFinish.mjs';
import { DEMO, startTestServer, type TestServer } from './testing/testSupport';

describe('error answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // The thrown message holds a password, a file path and a position, which the test of the 500
    // answer then looks for in the body.
    server.app.get('/explode', async () => {
      throw new Error('database password is hunter2 at /srv/secret.ts:12');
    });
  });
  after(() => server.close());

  // Asserts rather than returning true or false, and hands back the inner error so the caller can
  // check its code. Sorting makes the key order irrelevant, while the comparison stays exact: an
  // extra key such as a stack fails just as a missing one does. `details` must be present, but its
  // value is left open.
  const isErrorBody = (body: unknown) => {
    const error = (body as { error: Record<string, unknown> }).error;
    assert.deepEqual(Object.keys(error).sort(), ['code', 'details', 'message']);
    assert.equal(typeof error.code, 'string');
    assert.equal(typeof error.message, 'string');
    return error;
  };

  test('every refusal has the one error body', async () => {
    // Each case is a request, its status and its error code. An object payload is turned into JSON
    // by `inject`, while a string goes out as written, which is how the cut-off and the empty JSON
    // bodies reach the parser. The wrong-password case has a remote address of its own, so
    // attempts counted by address stay apart from those of the other cases. The last body is 6 ×
    // 1024 × 1024 = 6,291,456 letters plus 12 characters of JSON around them, and must stay above
    // the server's body limit.
    const cases: [InjectOptions, number, string][] = [
      [{ method: 'GET', url: '/no/such/route' }, 404, 'not_found'],
      [{ method: 'DELETE', url: '/templates' }, 404, 'not_found'],
      [{ method: 'POST', url: '/auth/login', headers: { 'content-type': 'application/json' }, payload: '{"email": ' }, 400, 'invalid_json'],
      [{ method: 'POST', url: '/auth/login', headers: { 'content-type': 'application/json' }, payload: '' }, 400, 'invalid_json'],
      [{ method: 'POST', url: '/auth/login', headers: { 'content-type': 'text/csv' }, payload: 'a,b' }, 415, 'unsupported_media_type'],
      [{ method: 'POST', url: '/auth/login', payload: { email: 'x@y.z', password: 'p'.repeat(10) + '"' }, remoteAddress: '203.0.113.9' }, 401, 'invalid_credentials'],
      [{ method: 'GET', url: '/auth/me' }, 401, 'unauthorized'],
      [{ method: 'POST', url: '/auth/login', headers: { 'content-type': 'application/json' }, payload: `{"email":"${'a'.repeat(6 * 1024 * 1024)}"}` }, 413, 'payload_too_large'],
    ];
    for (const [request, status, code] of cases) {
      const response = await server.app.inject(request);
      assert.equal(response.statusCode, status, `${request.method} ${request.url}`);
      assert.equal(isErrorBody(response.json()).code, code, `${request.method} ${request.url}`);
    }
  });

  test('an unexpected failure answers 500 without any of its details', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/explode' });
    assert.equal(response.statusCode, 500);
    const error = isErrorBody(response.json());
    assert.equal(error.code, 'internal_error');
    // Searches the whole body, so a leak through `details` is caught as well as one in the
    // message. `at ` is how the lines of a stack trace begin, but it also matches ordinary words:
    // a 500 message containing "that " would fail here.
    assert.doesNotMatch(response.body, /hunter2|secret\.ts|at /);
  });

  test('a forbidden write by the reviewer is 403 in the same shape', async () => {
    const response = await server.app.inject({ method: 'PATCH', url: '/assignments/1', headers: await server.auth(DEMO.supervisor), payload: { status: 'in_progress' } });
    assert.equal(response.statusCode, 403);
    assert.equal(isErrorBody(response.json()).code, 'forbidden');
  });
});

describe('serving the web build beside the API', () => {
  let web: string;
  let server: TestServer;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tessavo-web-'));
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Tessavo</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    server = await startTestServer({ apiPrefix: '/api', webRoot: web });
  });
  after(async () => {
    // The server closes before its directory goes, so it is not left serving files that have
    // vanished.
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('the app’s own paths get the page, its files are served, the API lives under /api', async () => {
    // Apart from `/`, these paths match no file in the build, yet each must answer 200 with the
    // page so that a reload or a shared link opens the app. Without the prefix, even a path the
    // API also uses, such as `/knowledge/documents`, belongs to the app.
    for (const url of ['/', '/audits', '/task/detail?id=3', '/knowledge/documents']) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /^text\/html/, url);
      assert.match(response.body, /<title>Tessavo<\/title>/, url);
    }
    const script = await server.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['cache-control']), /immutable/);
    // A missing script must not fall back to the page: the browser would get HTML with status 200
    // where it expects JavaScript.
    const missing = await server.app.inject({ method: 'GET', url: '/_expo/static/js/gone.js' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().error.code, 'not_found');

    assert.equal((await server.app.inject({ method: 'GET', url: '/api/health' })).json().status, 'ok');
    assert.equal((await server.app.inject({ method: 'HEAD', url: '/api/health' })).statusCode, 200);
    const api404 = await server.app.inject({ method: 'GET', url: '/api/nothing-here' });
    assert.equal(api404.statusCode, 404);
    assert.equal(api404.json().error.code, 'not_found');
    const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: DEMO.auditor, password: 'nope' } });
    assert.equal(login.statusCode, 401);
    // The same sign-in without the prefix finds no route, while the 401 above shows that the
    // prefixed one exists. Together they prove the API is not reachable at both places.
    assert.equal((await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: DEMO.auditor, password: 'nope' } })).statusCode, 404);
  });

  test('every answer, the app’s and the API’s, carries the security headers; each its own content policy', async () => {
    // Refusals are included on purpose, such as the missing script and `/api/auth/me` without a
    // token, since error answers need the headers too. Only headers are checked in this test, not
    // the status.
    const cases: [string, 'app' | 'api'][] = [
      ['/', 'app'],
      ['/task/detail?id=3', 'app'],
      ['/_expo/static/js/entry-abc.js', 'app'],
      ['/_expo/static/js/gone.js', 'app'],
      ['/api/health', 'api'],
      ['/api/auth/me', 'api'],
      ['/api/media/1?token=x', 'api'],
    ];
    for (const [url, kind] of cases) {
      const response = await server.app.inject({ method: 'GET', url });
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/, url);
      if (kind === 'app') {
        for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'"]) assert.ok(policy.includes(part), `${url}: ${part}`);
        // The quote before `unsafe-eval` keeps the permitted `'wasm-unsafe-eval'` from matching.
        // `[^;]*` stops at the end of the `script-src` directive, so `'unsafe-inline'` fails there
        // but may appear in another directive.
        assert.doesNotMatch(policy, /'unsafe-eval'|script-src[^;]*'unsafe-inline'/, url);
      } else {
        assert.match(policy, /^default-src 'none'/, url);
      }
      assert.deepEqual(
        [response.headers['x-frame-options'], response.headers['x-content-type-options'], response.headers['referrer-policy']],
        ['DENY', 'nosniff', 'no-referrer'],
        url,
      );
    }
  });
});

describe('the web build compressed and cached', () => {
  const SCRIPT = '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
  const FONT = 'assets/fonts/Sans.0a825b3e08f62af5a9bc9130843b12ff.ttf';
  const ICON = 'assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
  let web: string;
  let server: TestServer;
  const original = (path: string) => readFileSync(join(web, path));
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'tessavo-web-'));
    const files: Record<string, string | Buffer> = {
      'index.html': `<!DOCTYPE html><title>Tessavo</title>${'<meta name="x">'.repeat(50)}`,
      'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(500)}`,
      [SCRIPT]: 'console.log("the app");\n'.repeat(2000),
      [FONT]: Buffer.alloc(4096, 7),
      // Random bytes do not shrink: no compressed copy, the file itself goes.
      [ICON]: Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919 + (i >> 3) * 104729) % 251)),
      'icon.png': Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 31337) % 253)),
    };
    for (const [path, body] of Object.entries(files)) {
      // Going up from the file's path gives its folder. For `index.html` that is the web root
      // itself, which `recursive` accepts although it already exists.
      mkdirSync(join(web, path, '..'), { recursive: true });
      writeFileSync(join(web, path), body);
    }
    // A copy left by an earlier build whose file is gone.
    writeFileSync(join(web, 'gone.js.br'), 'stale');
    // Has to run after the files and the stale copy are written, so that it can compress the
    // former and remove the latter, and before the server starts on the finished directory.
    compressWebBuild(web);
    server = await startTestServer({ apiPrefix: '/api', webRoot: web });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('each file goes in the best encoding the browser accepts and decodes to the same bytes', async () => {
    const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };
    // The third column is the expected `content-encoding`, with `none` for no such header. A
    // weight of `q=0` refuses an encoding, so `br;q=0, gzip;q=0.5` leaves gzip although Brotli is
    // otherwise preferred. A bare `*` gets gzip, not Brotli. The hashed icon goes out plain even
    // when both are accepted.
    const cases: [string, string | undefined, string][] = [
      [SCRIPT, 'gzip, deflate, br, zstd', 'br'],
      [SCRIPT, 'gzip, deflate', 'gzip'],
      [SCRIPT, 'br;q=0, gzip;q=0.5', 'gzip'],
      [SCRIPT, 'identity', 'none'],
      [SCRIPT, undefined, 'none'],
      [SCRIPT, '*', 'gzip'],
      [FONT, 'br, gzip', 'br'],
      ['index.html', 'br, gzip', 'br'],
      ['sw.js', 'gzip', 'gzip'],
      [ICON, 'br, gzip', 'none'],
    ];
    for (const [path, accept, encoding] of cases) {
      const response = await server.app.inject({ method: 'GET', url: `/${path}`, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
      const label = `${path} with ${accept ?? 'no Accept-Encoding'}`;
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-encoding'] ?? 'none', encoding, label);
      // Needed on plain answers too: without it a shared cache could hand one browser's encoding
      // to another that did not accept it.
      assert.match(String(response.headers.vary), /accept-encoding/i, label);
      // Compares raw bytes, since reading compressed or binary content as text would corrupt it.
      assert.ok(decode[encoding](response.rawPayload).equals(original(path)), label);
    }
    const script = await server.app.inject({ method: 'GET', url: `/${SCRIPT}`, headers: { 'accept-encoding': 'br' } });
    assert.match(String(script.headers['content-type']), /javascript/);
    // The script is 2000 lines of 24 bytes, 48,000 in all, so the Brotli body must stay under
    // 4,800.
    assert.ok(script.rawPayload.length < original(SCRIPT).length / 10);
  });

  test('hashed files are kept for good; the page, the service worker and plain files are asked for anew', async () => {
    // What decides is the hash in the name: changed content gets a new name, so an old copy can
    // never be wrong. `/icon.png` is an image like the hashed icon, but its name stays the same
    // between builds, so it must be checked again each time.
    const cases: [string, 'immutable' | 'no-cache'][] = [
      [`/${SCRIPT}`, 'immutable'],
      [`/${FONT}`, 'immutable'],
      [`/${ICON}`, 'immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/audits', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/icon.png', 'no-cache'],
    ];
    for (const [url, kind] of cases) {
      // Both forms are requested because a compressed copy is a separate file on disk and must
      // carry the same caching and policy headers as the plain one.
      for (const accept of ['br', 'identity']) {
        const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        assert.equal(response.statusCode, 200, url);
        const caching = String(response.headers['cache-control']);
        // 31,536,000 seconds is 365 days. The other kind is compared exactly, so adding a further
        // directive to `no-cache` fails.
        if (kind === 'immutable') assert.match(caching, /max-age=31536000.*immutable/, `${url} ${accept}`);
        else assert.equal(caching, 'no-cache', `${url} ${accept}`);
        assert.match(String(response.headers['content-security-policy']), /frame-ancestors 'none'/, url);
      }
    }
    assert.equal(existsSync(join(web, 'gone.js.br')), false);
  });

  test('the API answers are never served from the build’s copies', async () => {
    // The request offers both encodings, so a missing `content-encoding` shows that the handling
    // of the build's files does not reach the API.
    const response = await server.app.inject({ method: 'GET', url: '/api/health', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(response.json().status, 'ok');
    assert.equal(response.headers['content-encoding'], undefined);
  });
});
