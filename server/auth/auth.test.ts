/*
 * Checks sign-in, its limits on failed attempts, and the life of access and refresh tokens,
 * through requests to test servers. The suites differ in their server settings: small limits make
 * refusals reachable in a few requests, and a clock held in a variable lets token lifetimes pass
 * without waiting. Failed attempts and the clock carry over between requests to the same server,
 * so the order of steps and the choice of client address matter. Tests that need limits of their
 * own start and close their own server.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO, passwordOf, startTestServer, type TestServer } from '../testing/testSupport';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    // Three failures are enough to be refused here, so the tests that share this server send their
    // wrong passwords from different client addresses.
    server = await startTestServer({ loginMaxFailures: 3, loginWindowSeconds: 60 });
  });
  after(() => server.close());

  test('gives a whole session: opaque tokens, the user and the company', async () => {
    // The email is sent with spaces around it and partly in capitals, and must still find the
    // account.
    const response = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: ' ANA@vesta.example ', password: passwordOf(DEMO.auditor) } });
    assert.equal(response.statusCode, 200);
    const session = response.json();
    // At least 40 characters of the URL-safe base64 alphabet. A token with dots, such as a JWT,
    // would not match.
    assert.match(session.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.match(session.refresh_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.notEqual(session.access_token, session.refresh_token);
    assert.deepEqual(
      { full_name: session.user.full_name, email: session.user.email, role: session.user.role, company: session.company.name },
      { full_name: 'Ana Marković', email: DEMO.auditor, role: 'auditor', company: 'Vesta Logistika d.o.o.' },
    );
    assert.equal(typeof session.user.id, 'number');
    assert.ok(!JSON.stringify(session).includes('password'));
  });

  // The three cases must give the same status and the same body, so that a caller cannot tell
  // which accounts exist or are deactivated, even when the password is right.
  test('refuses wrong credentials, unknown and deactivated accounts alike', async () => {
    for (const [email, password] of [
      [DEMO.auditor, 'wrong password'],
      ['nobody@vesta.example', 'whatever'],
      [DEMO.inactive, passwordOf(DEMO.inactive)],
    ]) {
      // The client address is derived from the length of the email, which spreads these failures
      // over several addresses instead of adding them up on one.
      const response = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password }, remoteAddress: `10.0.0.${email.length}` });
      assert.equal(response.statusCode, 401, email);
      assert.deepEqual(response.json(), { error: { code: 'invalid_credentials', message: 'Invalid email or password.', details: {} } });
    }
  });

  test('names missing members with 422', async () => {
    // An empty email counts as missing, just like the password that is not sent at all.
    const response = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: '' } });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(Object.keys(response.json().error.details).sort(), ['email', 'password']);
  });

  test('limits failed attempts per client address', async () => {
    const attempt = (remoteAddress: string, password: string) =>
      server.app.inject({ method: 'POST', url: '/auth/login', payload: { email: DEMO.admin, password }, remoteAddress });
    for (let i = 0; i < 3; i += 1) assert.equal((await attempt('192.0.2.7', 'guess')).statusCode, 401);
    // The password is right this time, yet the answer is 429: three failures block the sign-in
    // whatever comes next. The same account from a different address still gets in below.
    const blocked = await attempt('192.0.2.7', passwordOf(DEMO.admin));
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().error.code, 'too_many_attempts');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal((await attempt('192.0.2.8', passwordOf(DEMO.admin))).statusCode, 200);
  });
});

describe('sign-in limits', () => {
  test('100 guesses sent at once get 10 password checks; the account’s colleagues behind the address still sign in', async () => {
    const server = await startTestServer({ loginMaxFailures: 10 });
    try {
      // Listens on a real socket, where port 0 lets the system choose a free one, so that the
      // guesses arrive as separate simultaneous connections; the chosen port is then read from the
      // server's address.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const address = server.app.server.address() as AddressInfo;
      const signIn = (email: string, password: string) =>
        fetch(`http://127.0.0.1:${address.port}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
      const guesses = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn(DEMO.admin, `guess-${i}`)));
      const statuses = guesses.map((response) => response.status);
      // Exactly ten guesses may reach the password check. If a failure were counted only once its
      // check had finished, more of the hundred simultaneous requests would slip through before
      // the limit took hold.
      assert.deepEqual([statuses.filter((s) => s === 401).length, statuses.filter((s) => s === 429).length], [10, 90]);
      assert.equal((await signIn(DEMO.admin, passwordOf(DEMO.admin))).status, 429, 'the attacked account, from the guessing address');
      // Ten failures are recorded for this address by now, yet a colleague gets in, so this limit
      // must apply to account and address together and not to the address alone.
      assert.equal((await signIn(DEMO.auditor, passwordOf(DEMO.auditor))).status, 200, 'another account, from the same address');
    } finally {
      await server.close();
    }
  });

  test('one account from anywhere and one address for any account have wider limits of their own', async () => {
    // Three limits of growing width: 2 failures for one account from one address, 4 for one
    // account from anywhere, 6 for one address whatever the account.
    const server = await startTestServer({ loginMaxFailures: 2, loginMaxAccountFailures: 4, loginMaxAddressFailures: 6, loginWindowSeconds: 60 });
    try {
      const attempt = (email: string, remoteAddress: string, right: boolean) =>
        server.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: right ? passwordOf(email) : 'guess' }, remoteAddress });
      // Each step: who signs in, from where, with the right password or a guess, and the answer.
      const steps: [string, string, string, boolean, number][] = [
        ['a guess', DEMO.admin, '198.51.100.1', false, 401],
        ['a second guess', DEMO.admin, '198.51.100.1', false, 401],
        ['the guessed account from the guessing address', DEMO.admin, '198.51.100.1', true, 429],
        ['another account from the guessing address', DEMO.auditor, '198.51.100.1', true, 200],
        ['the guessed account from elsewhere', DEMO.admin, '198.51.100.2', true, 200],
        ['a guess from a third address', DEMO.admin, '198.51.100.3', false, 401],
        ['a guess from a fourth address', DEMO.admin, '198.51.100.4', false, 401],
        ['the account guessed from many addresses, from a new one', DEMO.admin, '198.51.100.5', true, 429],
        ...[DEMO.auditor2, DEMO.assignee, DEMO.assignee2, DEMO.supervisor, DEMO.superadmin, 'nobody@vesta.example'].map(
          (email): [string, string, string, boolean, number] => [`a guess at ${email} from one address`, email, '198.51.100.9', false, 401],
        ),
        ['any account from the address that guessed at many', DEMO.auditor, '198.51.100.9', true, 429],
        ['the same account from another address', DEMO.auditor, '198.51.100.8', true, 200],
      ];
      // The steps run one after another because they build on the same counts. The admin account
      // gets 2 failures from the first address and one each from the third and fourth, which makes
      // 4 and blocks it everywhere; the successful sign-in in between must not clear that count.
      // Later, six guesses at six accounts from one address reach the limit of 6 and block that
      // address even for a right password.
      for (const [name, email, address, right, status] of steps) {
        const response = await attempt(email, address, right);
        assert.equal(response.statusCode, status, name);
        // A refusal must also tell the client how many seconds to wait.
        if (status === 429) assert.ok(Number(response.headers['retry-after']) > 0, name);
      }
    } finally {
      await server.close();
    }
  });
});

describe('tokens', () => {
  // The server reads this variable through its now function, so adding to it moves the server's
  // time. It only goes forward and is shared by the suite, which is why the tests sign in anew
  // instead of reusing a session.
  let clock = Date.now();
  let server: TestServer;
  before(async () => {
    // An access token lasts 5 seconds, a refresh token 20, and a session 50 from its sign-in,
    // however often it is renewed.
    server = await startTestServer({ now: () => clock, accessTokenSeconds: 5, refreshTokenSeconds: 20, sessionMaxSeconds: 50 });
  });
  after(() => server.close());

  const me = (token: string) => server.app.inject({ method: 'GET', url: '/auth/me', headers: { authorization: `Bearer ${token}` } });
  const refresh = (token: string) => server.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: token } });

  test('an access token works until its lifetime ends', async () => {
    const session = await server.login(DEMO.assignee);
    const fresh = await me(session.access_token);
    assert.equal(fresh.statusCode, 200);
    assert.equal(fresh.json().user.email, DEMO.assignee);
    assert.equal(fresh.json().company.name, 'Vesta Logistika d.o.o.');
    // Moves the clock by exactly the lifetime: a token is already expired at its last second, not
    // only after it.
    clock += 5_000;
    const expired = await me(session.access_token);
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().error.code, 'token_expired');
  });

  test('a refresh rotates both tokens; the old refresh token is dead, and reusing it ends the whole session', async () => {
    const first = await server.login(DEMO.assignee);
    const rotated = await refresh(first.refresh_token);
    assert.equal(rotated.statusCode, 200);
    const second = rotated.json();
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.notEqual(second.access_token, first.access_token);
    assert.equal(second.user.email, DEMO.assignee);
    // Shows that the new token works before the old one is reused, so the 401 further down can
    // only come from the reuse.
    assert.equal((await me(second.access_token)).statusCode, 200);

    const replayed = await refresh(first.refresh_token);
    assert.equal(replayed.statusCode, 401);
    assert.equal(replayed.json().error.code, 'invalid_refresh_token');
    // A copied refresh token revokes its family: the session that rotated from it is gone too.
    assert.equal((await me(second.access_token)).statusCode, 401);
    // The newest refresh token has never been used, yet it is refused as well: whoever holds the
    // session must sign in again.
    assert.equal((await refresh(second.refresh_token)).statusCode, 401);
  });

  test('a refresh token expires after its own lifetime', async () => {
    const session = await server.login(DEMO.assignee);
    // Exactly the refresh lifetime and well within the session's 50 seconds, so it is the token's
    // own expiry that is tested.
    clock += 20_000;
    const response = await refresh(session.refresh_token);
    assert.equal(response.statusCode, 401);
    assert.equal(response.json().error.code, 'token_expired');
  });

  test('renewals do not carry a session past its lifetime from the sign-in', async () => {
    let session = await server.login(DEMO.assignee);
    const lifetimes: [number, number][] = [];
    for (let i = 0; i < 3; i += 1) {
      // Each step stays under the 20 seconds of a refresh token, so the renewals succeed at 15, 30
      // and 45 seconds after the sign-in.
      clock += 15_000;
      const renewed = await refresh(session.refresh_token);
      assert.equal(renewed.statusCode, 200, `renewal ${i + 1}`);
      session = renewed.json();
      lifetimes.push([renewed.json().expires_in, renewed.json().refresh_expires_in]);
    }
    // At 45 seconds only 5 of the session's 50 are left, so the third refresh token gets 5 seconds
    // instead of 20. The access token's 5 seconds just fit.
    assert.deepEqual(lifetimes, [[5, 20], [5, 20], [5, 5]], 'the last renewal ends with the session');
    // Reaches second 50, where the session ends: both tokens must fail together, although the last
    // renewal was only 5 seconds ago.
    clock += 5_000;
    assert.equal((await me(session.access_token)).statusCode, 401);
    const late = await refresh(session.refresh_token);
    assert.equal(late.statusCode, 401);
    assert.equal(late.json().error.code, 'token_expired');
  });

  test('every route but health, sign-in and refresh wants a bearer token; only file addresses take it as a query parameter', async () => {
    const { access_token } = await server.login(DEMO.auditor);
    assert.equal((await server.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    // Some of these addresses already have a query string, so the token is added further down with
    // either & or ? to keep the address valid.
    for (const url of ['/auth/me', '/templates', '/locations', '/actions?mine=true', '/assignments?mine=true', '/knowledge/documents']) {
      const anonymous = await server.app.inject({ method: 'GET', url });
      assert.equal(anonymous.statusCode, 401, url);
      assert.equal(anonymous.json().error.code, 'unauthorized');
      const garbage = await server.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer not-a-token' } });
      assert.equal(garbage.statusCode, 401, url);
      // The token itself is valid, so the 401 shows that these routes ignore it in the query, not
      // that it was rejected.
      const inQuery = await server.app.inject({ method: 'GET', url: `${url}${url.includes('?') ? '&' : '?'}token=${access_token}` });
      assert.equal(inQuery.statusCode, 401, `${url} must not take the token from the query`);
    }
    // The same token is accepted in the query for a file. The test needs document 1 to be in the
    // demo data and open to this auditor.
    const file = await server.app.inject({ method: 'GET', url: `/knowledge/documents/1/file?download=true&token=${encodeURIComponent(access_token)}` });
    assert.equal(file.statusCode, 200);
  });

  test('the refresh body is checked', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/auth/refresh', payload: {} });
    assert.equal(response.statusCode, 422);
    // An absent token is a malformed request and gets 422 with the member's name, unlike a refused
    // token, which gets 401.
    assert.ok('refresh_token' in response.json().error.details);
  });
});
