/*
 * Checks the session store against a Node platform whose keychain entries the tests can read, seed
 * and make fail, then checks the addresses built from the token it holds. Tokens, session number
 * and write queue live in module variables that outlast a test, so `beforeEach` installs a new
 * platform and clears the session. The tests then compare what memory reports (`hasToken`,
 * `sessionId`) with what the keychain entries hold, since the two can part when writes are slow or
 * refused.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { resetApiUrl } from '../config';
import { installPlatform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { tStatic } from '../i18n';
import { KeychainError, secure } from './secure';
import { clearSession, hasToken, loadSession, loadSessionNow, saveSession, sessionId } from './session';
import type { Session } from './types';
import { knowledgeDocumentUrl, mediaSource, mediaUrl } from './urls';

/**
 * The access token holds `+`, `/` and `=`, which URL encoding changes, so the address tests can
 * tell an encoded token from a raw one.
 */
const SESSION: Session = {
  access_token: 'a+b/c=',
  refresh_token: 'refresh-1',
  user: { id: 7, full_name: 'Ana Anić', email: 'ana@example.com', role: 'auditor' },
  company: null,
};

let platform: NodePlatform;
const writes: string[] = [];

beforeEach(async () => {
  platform = createNodePlatform({ databasePath: ':memory:', apiUrl: 'https://api.example.com/v1/' });
  // Bound before the method is replaced, so the wrapper can still reach the real write; later
  // tests wrap this wrapper the same way.
  const setItem = platform.keychain.setItem.bind(platform.keychain);
  writes.length = 0;
  platform.keychain.setItem = async (key, value) => {
    writes.push(key);
    await setItem(key, value);
  };
  installPlatform(platform);
  resetApiUrl();
  // A new platform does not reset the tokens left in memory by the test before. Waiting here also
  // lets keychain work that is still queued finish.
  await clearSession();
});

describe('session in memory and keychain', () => {
  test('saveSession holds the tokens and writes access, refresh, then the user apart from them', async () => {
    await saveSession(SESSION);
    assert.equal(hasToken(), true);
    assert.deepEqual(writes, ['tessavo.access', 'tessavo.refresh', 'tessavo.session']);
    assert.equal(platform.keychainItems.get('tessavo.access'), 'a+b/c=');
    assert.deepEqual(JSON.parse(platform.keychainItems.get('tessavo.session')!), { user: SESSION.user, company: null });
    assert.deepEqual(await loadSession(), SESSION);
  });

  test('tokens too long to share one keychain item with the user are still kept and restored', async () => {
    // Some iOS releases refuse an item past about 2 KB.
    const setItem = platform.keychain.setItem.bind(platform.keychain);
    platform.keychain.setItem = async (key, value) => {
      if (value.length > 2048) throw new Error('errSecParam');
      await setItem(key, value);
    };
    // Each token fits in one item at 1400 characters, but the two together make 2800, past the
    // 2048 limit above.
    const long: Session = { ...SESSION, access_token: 'a'.repeat(1400), refresh_token: 'r'.repeat(1400) };
    await saveSession(long);
    assert.deepEqual(await loadSession(), long);
  });

  // The same reading, waited for (a phone's keychain) or at once where the keychain can answer so.
  const readers: [string, () => Promise<Session | null>][] = [
    ['loadSession', () => loadSession()],
    [
      'loadSessionNow',
      async () => {
        platform.setKeychainAtOnce(true);
        return loadSessionNow() ?? null;
      },
    ],
  ];
  for (const [name, read] of readers) {
    test(`${name} takes the tokens even without a user; unreadable texts give null`, async () => {
      // These tokens differ from those in `SESSION`, so the entry written whole shows which ones
      // win: `stored-access`, not `a+b/c=`.
      const stored = { ...SESSION, access_token: 'stored-access', refresh_token: 'stored-refresh' };
      // The null cases stop at different steps: no text returns before parsing, `{not json` fails
      // in `JSON.parse`, `42` is not a record, and the missing user and the string id `'7'` fail
      // the schema.
      const cases: [string | undefined, Session | null][] = [
        [JSON.stringify({ user: SESSION.user, company: null }), stored],
        // Written whole by an older build: the token entries still come first.
        [JSON.stringify(SESSION), stored],
        [undefined, null],
        ['{not json', null],
        ['42', null],
        [JSON.stringify({ company: null }), null],
        [JSON.stringify({ ...SESSION, user: { ...SESSION.user, id: '7' } }), null],
      ];
      for (const [text, expected] of cases) {
        platform.keychainItems.clear();
        platform.keychainItems.set('tessavo.access', 'stored-access');
        platform.keychainItems.set('tessavo.refresh', 'stored-refresh');
        if (text !== undefined) platform.keychainItems.set('tessavo.session', text);
        assert.deepEqual(await read(), expected, String(text));
        // True in the null cases too, because the tokens are taken into memory before the user
        // text is looked at.
        assert.equal(hasToken(), true);
      }
      // The last case left tokens in memory; reading an empty keychain must replace them with
      // null, not keep them.
      platform.keychainItems.clear();
      assert.equal(await read(), null);
      assert.equal(hasToken(), false);
    });
  }

  test('loadSessionNow gives undefined and takes nothing where the keychain only answers asynchronously', async () => {
    platform.keychainItems.set('tessavo.access', 'stored-access');
    platform.keychainItems.set('tessavo.refresh', 'stored-refresh');
    platform.keychainItems.set('tessavo.session', JSON.stringify({ user: SESSION.user, company: null }));
    // Undefined means the keychain could not answer yet, while null would mean it was read and
    // gave no session. The early return comes before any token is held.
    assert.equal(loadSessionNow(), undefined);
    assert.equal(hasToken(), false);
  });

  test('a reload of the tokens just stored keeps the session under way; other tokens make another', async () => {
    await saveSession(SESSION);
    const signedIn = sessionId();
    assert.deepEqual(await loadSession(), SESSION);
    assert.equal(sessionId(), signedIn, 'requests sent since the sign-in still belong to it');
    // Changing the access entry alone is enough, since `hold` compares only the access token when
    // it decides whether the session number moves on.
    platform.keychainItems.set('tessavo.access', 'someone-else');
    await loadSession();
    assert.notEqual(sessionId(), signedIn);
  });

  test('clearSession forgets the tokens at once and removes all three entries', async () => {
    await saveSession(SESSION);
    // Not awaited, so the next check sees what the call did synchronously: memory is emptied
    // before the removals are queued.
    const clearing = clearSession();
    assert.equal(hasToken(), false);
    await clearing;
    assert.equal(platform.keychainItems.size, 0);
  });

  test('the keychain ends as the last of a save and a clear left it, however their writes interleave', async () => {
    // A keychain whose writes take a while, as on a phone.
    const setItem = platform.keychain.setItem.bind(platform.keychain);
    platform.keychain.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await setItem(key, value);
    };
    // The save is left running so that the clear arrives while its three writes, 5 ms each, are
    // still under way. The removals wait behind them in the queue; run side by side, they could
    // finish first and leave the late writes in the keychain.
    const saving = saveSession(SESSION);
    await clearSession();
    await saving;
    assert.equal(hasToken(), false);
    assert.deepEqual([...platform.keychainItems.keys()], [], 'a signed-out session must not come back at the next start');
    assert.equal(await loadSession(), null);
    assert.equal(hasToken(), false);

    // The opposite order: the removals are queued first, so they must not delete the entries the
    // later save writes.
    const cleared = clearSession();
    await saveSession(SESSION);
    await cleared;
    assert.deepEqual(await loadSession(), SESSION);
  });

  test('a failing keychain: reads give null, removals are skipped, a refused write fails the save and keeps nothing', async () => {
    // Saved while the keychain still works, so the failing read below gives null although the
    // entry exists.
    await saveSession(SESSION);
    const broken = async () => {
      throw new Error('keychain locked');
    };
    platform.keychain.getItem = broken;
    platform.keychain.deleteItem = broken;
    assert.equal(await secure.get('tessavo.access'), null);
    await secure.remove('tessavo.access');

    const setItem = platform.keychain.setItem.bind(platform.keychain);
    // Deleting has to work again, because a failed save undoes itself by removing all three
    // entries, including the two tokens already written.
    platform.keychain.deleteItem = async (key) => void platform.keychainItems.delete(key);
    // The user entry is refused after both tokens were written.
    platform.keychain.setItem = async (key, value) => {
      if (key === 'tessavo.session') throw new Error('errSecInteractionNotAllowed');
      await setItem(key, value);
    };
    await assert.rejects(saveSession(SESSION), (error) => error instanceof KeychainError && error.message === tStatic('errors.keychainWrite'));
    // `store` puts the tokens in memory before the first write, so the failed save has to take
    // them out again.
    assert.equal(hasToken(), false, 'no session that the next start would lose');
    assert.deepEqual([...platform.keychainItems.keys()], [], 'no half session for the next start');
  });
});

describe('addresses for views without headers', () => {
  test('mediaUrl and knowledgeDocumentUrl add the encoded token only while one is held', async () => {
    // No session is saved yet, so the address carries no token. The base was given with a trailing
    // slash, yet only one slash stands before the path.
    assert.equal(mediaUrl('/media/5/file'), 'https://api.example.com/v1/media/5/file');
    assert.equal(knowledgeDocumentUrl(3), 'https://api.example.com/v1/knowledge/documents/3/file?download=true');
    await saveSession(SESSION);
    assert.equal(mediaUrl('/media/5/file'), 'https://api.example.com/v1/media/5/file?token=a%2Bb%2Fc%3D');
    // The path already has a query, so the token joins with `&` instead of `?`.
    assert.equal(mediaUrl('/media/5/file?size=thumb'), 'https://api.example.com/v1/media/5/file?size=thumb&token=a%2Bb%2Fc%3D');
    assert.equal(
      knowledgeDocumentUrl(3),
      'https://api.example.com/v1/knowledge/documents/3/file?download=true&token=a%2Bb%2Fc%3D',
    );
  });

  test('mediaUrl refuses a path that could take the token to another host or port', async () => {
    await saveSession(SESSION);
    // The paths break different parts of the rule: some lack the leading slash, some have a second
    // slash or a backslash after it, and the last two start correctly but contain a blank or a
    // line break.
    for (const path of ['@other.host/x', '//other.host/x', '/\\other.host/x', ':8080/media/5', 'media/5', '', '?token=x', '/media/5 x', '/media/\n5']) {
      assert.equal(mediaUrl(path), null, JSON.stringify(path));
      assert.equal(mediaSource(path), null, JSON.stringify(path));
    }
    // In a header the token goes as it is; only the query parameter form is URL-encoded.
    assert.deepEqual(mediaSource('/media/5/file'), {
      uri: 'https://api.example.com/v1/media/5/file',
      headers: { Authorization: 'Bearer a+b/c=' },
    });
  });
});
