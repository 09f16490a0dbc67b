/*
 * Runs the request layer end to end against a scripted local HTTP server, so the assertions read
 * the headers, URLs and bodies that really arrive. The tests share one server, one platform with
 * an in-memory database, and a counter of calls to the unauthorised handler; these are set up
 * once, and the server's record, its script, the counter and the session are reset before each
 * test. Most tests save a session, install a script, start a call and then check its result
 * together with what the server saw and what the keychain holds. Where timing matters, the script
 * holds an answer back until the test has changed the session or moved the mocked clock.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setImmediate as tick } from 'node:timers/promises';
import { resetApiUrl } from '../config';
import { setActiveLocale, type Locale } from '../i18n';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { ApiError } from './ApiError';
import { api } from './api';
import { request } from './request';
import { clearSession, hasToken, saveSession } from './session';
import { signOutRemote } from './signOutRemote';
import { SAMPLE_ANSWERS, sampleKindOf } from './testing/sampleAnswers';
import { json, scriptedServer, type ScriptedServer, type Script } from './testing/scriptedServer';
import type { Session } from './types';
import { setUnauthorizedHandler } from './unauthorized';

/**
 * The token values serve as markers: a request seen with "Bearer access-1" was sent under this
 * session before any renewal.
 */
const SESSION: Session = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'auditor' },
  company: { name: 'Acme' },
};

/**
 * Differs from SESSION in its tokens alone, so the bearer header tells a first attempt (access-1)
 * from one sent again after renewal (access-2).
 */
const RENEWED: Session = { ...SESSION, access_token: 'access-2', refresh_token: 'refresh-2' };

let server: ScriptedServer;
let platform: ReturnType<typeof createNodePlatform>;
/**
 * Calls of the unauthorised handler in the current test. The handler does nothing but count, so
 * the session stays held after a call, and tests can look at what the request code itself left
 * behind.
 */
let handlerCalls = 0;

/**
 * Polls once per event loop turn, using setImmediate, so it keeps working in tests that mock
 * setTimeout. After 10000 turns it gives up, and the final assert turns a condition that never
 * came into a failure instead of a hang.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 10000 && !condition(); i++) await tick();
  assert.ok(condition(), 'condition never became true');
}

/**
 * Lets a test ask whether a promise is finished without waiting for it. Both outcomes have a
 * callback, so a rejection seen here raises no unhandled rejection; the caller still awaits the
 * original promise for its result.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

const paths = (prefix: string) => server.seen.filter((r) => r.url.startsWith(prefix));

before(async () => {
  // The server has to be up first, because the platform is built with its URL.
  server = await scriptedServer((_req, res) => json(res, 200, {}));
  platform = createNodePlatform({ databasePath: ':memory:', apiUrl: server.url });
  installPlatform(platform);
  resetApiUrl();
  setUnauthorizedHandler(() => handlerCalls++);
});

after(() => server.close());

/**
 * The script each test starts with: a sample answer for the method and URL where one is known, an
 * empty object otherwise. Tests that need other behaviour replace it.
 */
const answerAsSample: Script = (req, res) => {
  const kind = sampleKindOf(req.method, req.url);
  json(res, 200, kind ? SAMPLE_ANSWERS[kind] : {});
};

beforeEach(async () => {
  // Emptied in place, since the array belongs to the server and must stay the same one.
  server.seen.length = 0;
  handlerCalls = 0;
  server.script(answerAsSample);
  await clearSession();
});

describe('what goes on the wire', () => {
  test('the bearer token only on authorised calls; Content-Type only with a JSON body', async () => {
    await saveSession(SESSION);
    await request('/plain');
    await request('/json', { method: 'POST', body: { answer: 42 } });
    await request('/open', { auth: false });
    await api.closeTask(5, 9);
    await api.closeTask(5, 9, 'Fixed & checked');
    await request('/form', { method: 'POST', form: [['kind', 'photo']] });

    // Each call above was awaited before the next began, so the requests can be taken apart by
    // position.
    const [plain, body, open, close, closeWithNote, form] = server.seen;
    assert.equal(plain.headers.authorization, 'Bearer access-1');
    assert.equal(plain.headers['content-type'], undefined);
    assert.equal(body.headers['content-type'], 'application/json');
    assert.equal(body.body, '{"answer":42}');
    assert.equal(open.headers.authorization, undefined);
    // Without a note the query has no "note" at all, and a POST with no body carries no
    // Content-Type.
    assert.deepEqual([close.method, close.url, close.body, close.headers['content-type']], [
      'POST',
      '/actions/5/close?media_id=9',
      '',
      undefined,
    ]);
    // The space becomes %20 and the ampersand %26; a bare "&" would end the note after "Fixed "
    // and start another parameter.
    assert.equal(closeWithNote.url, '/actions/5/close?media_id=9&note=Fixed%20%26%20checked');
    // The boundary is generated for each form, so only the shape of the header can be checked.
    assert.match(String(form.headers['content-type']), /^multipart\/form-data; boundary=/);
    assert.match(form.body, /name="kind"\r\n\r\nphoto\r\n/);
  });

  test('every call asks for the language the app shows', async () => {
    const cases: [Locale, string][] = [
      ['en', 'en'],
      ['sr', 'sr'],
    ];
    try {
      for (const [locale, header] of cases) {
        setActiveLocale(locale);
        server.seen.length = 0;
        await request('/plain');
        await request('/open', { auth: false, method: 'POST', body: {} });
        assert.deepEqual(server.seen.map((seen) => seen.headers['accept-language']), [header, header], locale);
      }
    } finally {
      // The locale is global, and later tests compare English messages, so it is put back even
      // when an assertion above fails.
      setActiveLocale('en');
    }
  });

  test('no Authorization header while no token is held', async () => {
    assert.equal(hasToken(), false);
    await request('/anything');
    assert.equal(server.seen[0].headers.authorization, undefined);
  });
});

describe('answers', () => {
  test('204 and empty bodies give nothing; JSON is parsed; a success body that is not JSON counts as no connection', async () => {
    // "/blank" holds only whitespace and must count as empty, while "/broken" is JSON cut off
    // after the colon and must fail despite its status 200.
    const answers: Record<string, (res: ServerResponse) => void> = {
      '/no-content': (res) => res.writeHead(204).end(),
      '/empty': (res) => res.writeHead(200).end(),
      '/blank': (res) => res.writeHead(200).end('  \n'),
      '/value': (res) => json(res, 201, { id: 3, items: [1] }),
      '/broken': (res) => res.writeHead(200).end('{"id":'),
    };
    server.script((req, res) => answers[req.url](res));
    assert.equal(await request('/no-content'), undefined);
    assert.equal(await request('/empty'), undefined);
    assert.equal(await request('/blank'), undefined);
    assert.deepEqual(await request('/value'), { id: 3, items: [1] });
    await assert.rejects(request('/broken'), { name: 'ApiError', code: 'invalid_response', status: 200, offline: true });
  });

  test('a status outside 200–299 fails with the server error, not offline', async () => {
    server.script((_req, res) => json(res, 422, { error: { code: 'invalid', message: 'Bad answer', details: { q: 1 } } }));
    await assert.rejects(request('/x', { method: 'POST', body: {} }), {
      name: 'ApiError',
      status: 422,
      code: 'invalid',
      message: 'Bad answer',
      details: { q: 1 },
      offline: false,
    });
  });
});

describe('no response', () => {
  test('a refused connection and a dropped one are network failures', async () => {
    // The request arrives, but the socket is destroyed before any response head, so there is no
    // status to report and the error carries 0.
    server.script((_req, res) => res.socket?.destroy());
    await assert.rejects(request('/drop'), {
      name: 'ApiError',
      code: 'network',
      status: 0,
      offline: true,
      message: 'No connection to the server.',
    });

    // A server started and closed at once yields an address on which nothing listens any more, so
    // connecting to it is refused.
    const closed = await scriptedServer(() => undefined);
    await closed.close();
    const elsewhere = createNodePlatform({ databasePath: ':memory:', apiUrl: closed.url });
    installPlatform(elsewhere);
    resetApiUrl();
    try {
      await assert.rejects(request('/refused'), { code: 'network', offline: true });
    } finally {
      // The platform is global too: without this, the remaining tests would go on calling the
      // closed server.
      installPlatform(platform);
      resetApiUrl();
    }
  });

  test('an ordinary request times out after 25 s; an upload still succeeds after 60 s', async (t) => {
    // Only setTimeout is mocked. setImmediate and the network stay real, so requests still reach
    // the server while the clock stands still.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const held: ServerResponse[] = [];
    server.script((_req, res) => void held.push(res));

    const ordinary = request('/slow');
    const ordinaryDone = settled(ordinary);
    await until(() => held.length === 1);
    // 24,999 ms and then 1 ms more make exactly 25,000: still pending just before the limit,
    // failed right at it.
    t.mock.timers.tick(24_999);
    await tick();
    assert.equal(ordinaryDone(), false);
    t.mock.timers.tick(1);
    await assert.rejects(ordinary, {
      name: 'ApiError',
      code: 'timeout',
      status: 0,
      offline: true,
      message: "The server is not responding. We'll try again.",
    });

    const upload = api.uploadMedia([['kind', 'photo']]);
    // The timed-out request was never answered and still occupies held[0], so the upload is the
    // second entry.
    await until(() => held.length === 2);
    t.mock.timers.tick(60_000);
    await tick();
    json(held[1], 200, { id: 11 });
    assert.deepEqual(await upload, { id: 11 });
  });

  test('the limit covers the head only: a body that arrives late is still read', async (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const held: ServerResponse[] = [];
    server.script((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"slow":');
      held.push(res);
    });
    const pending = request('/trickle', { timeoutMs: 1000 });
    await until(() => held.length === 1);
    // The condition above shows only that the server wrote the head. This extra turn gives the
    // client a chance to receive it before the clock jumps to five times the 1000 ms limit.
    await new Promise((resolve) => setImmediate(resolve));
    t.mock.timers.tick(5000);
    held[0].end('true}');
    assert.deepEqual(await pending, { slow: true });
  });
});

describe('401 and renewal', () => {
  test('a 401 on sign-in is an ordinary error: the server message or "Error 401", no handler, no renewal', async () => {
    await saveSession(SESSION);
    server.script((_req, res) => json(res, 401, { error: { code: 'bad_credentials', message: 'Wrong e-mail or password.' } }));
    await assert.rejects(api.login('ana@example.com', 'nope'), {
      status: 401,
      code: 'bad_credentials',
      message: 'Wrong e-mail or password.',
    });
    // An empty body offers neither code nor message, so parseError falls back to "http_error" and
    // the translated text with the status in it.
    server.script((_req, res) => res.writeHead(401).end());
    await assert.rejects(api.login('ana@example.com', 'nope'), { status: 401, code: 'http_error', message: 'Error 401' });
    assert.equal(handlerCalls, 0);
    assert.equal(paths('/auth/refresh').length, 0);
    // A session is held here, yet sign-in goes out without its token; this is also why its 401
    // starts no renewal.
    assert.equal(server.seen[0].headers.authorization, undefined);
  });

  test('sign-in stores the session; a success without tokens is refused and stores nothing', async () => {
    server.script((_req, res) => json(res, 200, SESSION));
    assert.deepEqual(await api.login('ana@example.com', 'secret'), SESSION);
    assert.equal(hasToken(), true);
    assert.equal(platform.keychainItems.get('tessavo.access'), 'access-1');
    assert.deepEqual(JSON.parse(server.seen[0].body), { email: 'ana@example.com', password: 'secret' });

    // Drops what the successful sign-in stored, so the checks below speak of the second sign-in
    // alone.
    await clearSession();
    server.script((_req, res) => json(res, 200, { user: SESSION.user }));
    await assert.rejects(api.login('ana@example.com', 'secret'), { name: 'ApiError', code: 'unexpected_response', offline: false });
    assert.equal(hasToken(), false);
    assert.equal(platform.keychainItems.size, 0);
  });

  test('a 401 that no renewal can cure calls the handler and fails with the session-expired text', async () => {
    await saveSession(SESSION);
    // The renewal's own 401 is not among the passing refusals (408, 429, 5xx), so refresh gives
    // "refused" and the request reports the session as over. The message "x" must not reach the
    // user.
    server.script((req, res) => (req.url === '/auth/refresh' ? json(res, 401, {}) : json(res, 401, { error: { message: 'x' } })));
    await assert.rejects(request('/actions'), {
      name: 'ApiError',
      status: 401,
      code: 'unauthorized',
      message: 'Sesija je istekla. Prijavite se ponovo.',
      offline: false,
    });
    assert.equal(handlerCalls, 1);
    assert.equal(paths('/auth/refresh').length, 1);
    assert.deepEqual(JSON.parse(paths('/auth/refresh')[0].body), { refresh_token: 'refresh-1' });
    assert.equal(paths('/auth/refresh')[0].headers.authorization, undefined);
  });

  test('without a refresh token no renewal is sent', async () => {
    // With no session, refresh gives "refused" without sending anything, and the handler is still
    // called.
    server.script((_req, res) => json(res, 401, {}));
    await assert.rejects(request('/actions'), { code: 'unauthorized' });
    assert.equal(paths('/auth/refresh').length, 0);
    assert.equal(handlerCalls, 1);
  });

  test('two concurrent 401s share one renewal and are both sent again with the new token', async () => {
    await saveSession(SESSION);
    server.script(async (req, res) => {
      if (req.url === '/auth/refresh') {
        // Holds the renewal until both requests have arrived, and the 20 ms below give the second
        // 401 time to reach the client. A 401 that came after the renewal would find the new token
        // held and be sent again without joining it, leaving the sharing untested.
        await until(() => paths('/things').length >= 2);
        await new Promise((resolve) => setTimeout(resolve, 20));
        json(res, 200, RENEWED);
      } else if (req.headers.authorization === 'Bearer access-2') {
        json(res, 200, { url: req.url });
      } else {
        json(res, 401, {});
      }
    });
    const [a, b] = await Promise.all([request('/things/a'), request('/things/b')]);
    assert.deepEqual([a, b], [{ url: '/things/a' }, { url: '/things/b' }]);
    assert.equal(paths('/auth/refresh').length, 1);
    assert.deepEqual(
      paths('/things').map((r) => r.headers.authorization),
      ['Bearer access-1', 'Bearer access-1', 'Bearer access-2', 'Bearer access-2'],
    );
    assert.equal(platform.keychainItems.get('tessavo.access'), 'access-2');
    assert.equal(platform.keychainItems.get('tessavo.refresh'), 'refresh-2');
    assert.equal(handlerCalls, 0);
  });

  test('a second 401 after a successful renewal is not renewed again', async () => {
    await saveSession(SESSION);
    server.script((req, res) => (req.url === '/auth/refresh' ? json(res, 200, RENEWED) : json(res, 401, {})));
    await assert.rejects(request('/things'), { code: 'unauthorized' });
    assert.equal(paths('/auth/refresh').length, 1);
    // One attempt with each token. The repeat runs with allowRetry false, so its 401 goes straight
    // to the handler.
    assert.equal(paths('/things').length, 2);
    assert.equal(handlerCalls, 1);

    // The renewal is over, so the next 401 starts a fresh one.
    await assert.rejects(request('/things'), { code: 'unauthorized' });
    assert.equal(paths('/auth/refresh').length, 2);
  });

  test('a sign-out while a renewal is out is not undone by the renewal\'s answer', async () => {
    await saveSession(SESSION);
    // Filled in by the script when the renewal arrives, so the test decides when it is answered.
    let answerRenewal: () => void = () => undefined;
    server.script((req, res) => {
      if (req.url === '/auth/refresh') answerRenewal = () => json(res, 200, RENEWED);
      else json(res, 401, {});
    });
    const pending = request('/things');
    await until(() => paths('/auth/refresh').length === 1);
    // Changes the session generation while the renewal is out, so renew must throw away the good
    // tokens that arrive next.
    await clearSession();
    answerRenewal();
    await assert.rejects(pending, { code: 'session_changed' });
    assert.equal(hasToken(), false);
    assert.deepEqual([...platform.keychainItems.keys()], [], 'nothing for the next start to restore');
    assert.equal(paths('/things').length, 1, 'not resent with the dropped tokens');
  });

  test('a request whose session ends or changes hands while it is out fails "session_changed" and touches no other session', async () => {
    const IVANA: Session = {
      access_token: 'ivana-access',
      refresh_token: 'ivana-refresh',
      user: { id: 9, full_name: 'Ivana Ilić', email: 'ivana@example.com', role: 'auditor' },
      company: null,
    };
    // Which of the two answers is kept back until the session has changed.
    type Held = 'request' | 'renewal';
    const cases: [name: string, first: number, held: Held, renewal: number, next: 'ivana' | 'nobody'][] = [
      ["Ana's 401 arrives after Ivana signed in", 401, 'request', 200, 'ivana'],
      ["Ana's success arrives after Ivana signed in", 200, 'request', 200, 'ivana'],
      ["Ana's renewal answer arrives after Ivana signed in", 401, 'renewal', 200, 'ivana'],
      ["Ana's renewal is refused after Ivana signed in", 401, 'renewal', 401, 'ivana'],
      ["Ana's renewal is refused after she signed out", 401, 'renewal', 401, 'nobody'],
    ];
    for (const [name, first, held, renewal, next] of cases) {
      await saveSession(SESSION);
      server.seen.length = 0;
      handlerCalls = 0;
      let release = () => undefined as unknown;
      server.script((req, res) => {
        const isRenewal = req.url === '/auth/refresh';
        // A request bearing any other token would succeed, so one wrongly sent again under Ivana's
        // session would show up as a success and in the list of requests seen.
        if (!isRenewal && req.headers.authorization !== 'Bearer access-1') return json(res, 200, { for: req.headers.authorization });
        const answer = () => (isRenewal ? json(res, renewal, renewal === 200 ? RENEWED : {}) : json(res, first, {}));
        // True for the kind of answer to hold: with "request" held, a call to /things gives false
        // === false and is kept back, while a renewal gives false === true and is answered at
        // once.
        if ((held === 'renewal') === isRenewal) release = answer;
        else answer();
      });
      const pending = request('/things');
      await until(() => paths(held === 'renewal' ? '/auth/refresh' : '/things').length === 1);
      if (next === 'ivana') await saveSession(IVANA);
      else await clearSession();
      release();
      await assert.rejects(pending, { name: 'ApiError', code: 'session_changed', offline: false }, name);
      assert.deepEqual(paths('/things').map((r) => r.headers.authorization), ['Bearer access-1'], `${name}: never sent again`);
      assert.equal(handlerCalls, 0, `${name}: the next session is not ended`);
      assert.equal(platform.keychainItems.get('tessavo.access'), next === 'ivana' ? 'ivana-access' : undefined, name);
      assert.equal(hasToken(), next === 'ivana', name);
    }
  });

  test('a renewal answer that is a session without tokens ends the session', async () => {
    await saveSession(SESSION);
    server.script((req, res) => (req.url === '/auth/refresh' ? res.writeHead(200).end('{"access_token":"only-this"}') : json(res, 401, {})));
    await assert.rejects(request('/things'), (error) => error instanceof ApiError && error.code === 'unauthorized');
    assert.equal(handlerCalls, 1);
    // The incomplete answer wrote nothing: the old token is still in the keychain, since the
    // handler here only counts and clears nothing.
    assert.equal(platform.keychainItems.get('tessavo.access'), 'access-1');
  });

  test('a renewal without a usable answer keeps the session: the call fails, the next one renews again', async () => {
    const cases: [string, (res: ServerResponse) => void, Partial<ApiError>][] = [
      ['a dropped connection', (res) => res.socket?.destroy(), { code: 'network', offline: true }],
      ['a portal page', (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>Sign in to the Wi-Fi</html>'), { code: 'invalid_response', offline: true }],
      ['a server fault', (res) => json(res, 503, { error: { code: 'unavailable', message: 'Down for a moment' } }), { code: 'unavailable', status: 503, offline: false }],
      ['rate limited', (res) => json(res, 429, {}), { code: 'http_error', status: 429, offline: false }],
    ];
    for (const [name, renewal, expected] of cases) {
      // The previous case ended with the renewed tokens, so each one starts again from access-1
      // and refresh-1.
      await saveSession(SESSION);
      server.seen.length = 0;
      server.script((req, res) => (req.url === '/auth/refresh' ? renewal(res) : json(res, 401, {})));
      await assert.rejects(request('/things'), expected, name);
      assert.equal(handlerCalls, 0, name);
      assert.equal(hasToken(), true, name);
      assert.equal(platform.keychainItems.get('tessavo.refresh'), 'refresh-1', name);

      // The server now recovers. The second call must start a new renewal with the kept refresh
      // token, not be given the failed outcome again.
      server.script((req, res) => {
        if (req.url === '/auth/refresh') json(res, 200, RENEWED);
        else if (req.headers.authorization === 'Bearer access-2') json(res, 200, { ok: true });
        else json(res, 401, {});
      });
      assert.deepEqual(await request('/things'), { ok: true }, name);
      // The failed renewal and the successful one; the record was not cleared between them.
      assert.equal(paths('/auth/refresh').length, 2, name);
    }
  });

  test('a renewal that hangs times out like any request and keeps the session', async (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    await saveSession(SESSION);
    // The renewal gets no answer at all, while /things is refused at once.
    server.script((req, res) => (req.url === '/auth/refresh' ? undefined : json(res, 401, {})));
    const pending = request('/things');
    await until(() => paths('/auth/refresh').length === 1);
    await new Promise((resolve) => setImmediate(resolve));
    t.mock.timers.tick(25_000);
    await assert.rejects(pending, { code: 'timeout', offline: true });
    assert.equal(handlerCalls, 0);
    assert.equal(hasToken(), true);
  });
});

describe('remote sign-out', () => {
  test('revokes the refresh token held when called, without a bearer token, and never fails', async () => {
    await saveSession(SESSION);
    server.script((req, res) => (req.url === '/auth/logout' ? res.socket?.destroy() : json(res, 204)));
    const pending = signOutRemote();
    // Runs before the sign-out is awaited, so signOutRemote must have taken the refresh token
    // already when it was called; read any later, it would be gone.
    await clearSession();
    assert.equal(await pending, undefined);
    const [logout] = paths('/auth/logout');
    assert.deepEqual(JSON.parse(logout.body), { refresh_token: 'refresh-1' });
    assert.equal(logout.headers.authorization, undefined);

    server.seen.length = 0;
    await signOutRemote();
    assert.equal(server.seen.length, 0, 'nothing to revoke without a session');
    assert.equal(handlerCalls, 0);
  });
});
