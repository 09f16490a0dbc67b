/*
 * Checks when the form may be submitted and which text a failed sign-in shows. The first test
 * walks a table of inputs; the second builds failures by hand and words them through `translate`,
 * bound to English or Serbian. The expected English sentences are written out, so rewording those
 * messages means changing them here as well.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Failure } from '../../data';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import { canSubmit, signInErrorText } from './signInRules';

describe('sign-in', () => {
  test('the button needs a trimmed e-mail and an untrimmed password, and no running sign-in', () => {
    // The columns are e-mail, password, running and the expected answer. Three spaces pass as a
    // password but not as an e-mail, since spaces can be part of a password.
    const cases: [string, string, boolean, boolean][] = [
      ['ana@example.com', 'secret', false, true],
      ['  ana@example.com  ', 'secret', false, true],
      ['ana@example.com', '   ', false, true],
      ['   ', 'secret', false, false],
      ['', 'secret', false, false],
      ['ana@example.com', '', false, false],
      ['ana@example.com', 'secret', true, false],
    ];
    for (const [email, password, busy, enabled] of cases) {
      assert.equal(canSubmit(email, password, busy), enabled, JSON.stringify([email, password, busy]));
    }
  });

  test('each kind of failure has its own banner text, in the language asked for', () => {
    const url = 'http://10.0.0.5:8000/api';
    const en = (key: MessageKey, params?: MessageParams) => translate('en', key, params);
    const sr = (key: MessageKey, params?: MessageParams) => translate('sr', key, params);
    const offline: Failure = { offline: true, status: 0, message: 'No connection to the server.', sessionNotKept: false };
    const refused: Failure = { offline: false, status: 401, message: 'Wrong e-mail or password.', sessionNotKept: false };
    const bare: Failure = { offline: false, status: 502, message: '', sessionNotKept: false };
    // Without a status there is no server answer to quote, so the raw "boom" gives way to a
    // general sentence.
    const local: Failure = { offline: false, status: null, message: 'boom', sessionNotKept: false };
    const notKept: Failure = { offline: false, status: null, message: 'The phone could not keep the session.', sessionNotKept: true };

    assert.equal(
      signInErrorText(offline, en, url),
      'No connection to the server (http://10.0.0.5:8000/api). Check that the backend is running and you are on the same network.',
    );
    // Only the address is matched, with its dots and slashes escaped, so the Serbian wording may
    // change freely; the next check proves that it differs from the English.
    assert.match(signInErrorText(offline, sr, url), /\(http:\/\/10\.0\.0\.5:8000\/api\)/);
    assert.notEqual(signInErrorText(offline, sr, url), signInErrorText(offline, en, url));
    assert.equal(signInErrorText(refused, en, url), 'Wrong e-mail or password.');
    // An empty message leaves only the status to show.
    assert.equal(signInErrorText(bare, en, url), 'Error 502');
    assert.equal(signInErrorText(local, en, url), 'Sign-in failed. Please try again.');
    // The status is null as in the "boom" case, so it is `sessionNotKept` that selects this text,
    // and it is translated rather than copied from the English message.
    assert.equal(signInErrorText(notKept, sr, url), translate('sr', 'errors.keychainWrite'));
  });
});
