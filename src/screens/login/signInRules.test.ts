import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ApiError, KeychainError } from '../../api';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import { canSubmit, signInErrorText } from './signInRules';

describe('sign-in', () => {
  test('the button needs a trimmed e-mail and an untrimmed password, and no running sign-in', () => {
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
    const offline = new ApiError({ status: 0, code: 'network', message: 'No connection to the server.', offline: true });
    const refused = new ApiError({ status: 401, code: 'invalid_credentials', message: 'Wrong e-mail or password.' });
    const bare = new ApiError({ status: 502, code: 'http_error', message: '' });

    assert.equal(
      signInErrorText(offline, en, url),
      'No connection to the server (http://10.0.0.5:8000/api). Check that the backend is running and you are on the same network.',
    );
    assert.match(signInErrorText(offline, sr, url), /\(http:\/\/10\.0\.0\.5:8000\/api\)/);
    assert.notEqual(signInErrorText(offline, sr, url), signInErrorText(offline, en, url));
    assert.equal(signInErrorText(refused, en, url), 'Wrong e-mail or password.');
    assert.equal(signInErrorText(bare, en, url), 'Error 502');
    assert.equal(signInErrorText(new TypeError('boom'), en, url), 'Sign-in failed. Please try again.');
    assert.equal(signInErrorText(null, en, url), 'Sign-in failed. Please try again.');
    assert.equal(signInErrorText(new KeychainError('tessavo.session'), sr, url), translate('sr', 'errors.keychainWrite'));
  });
});
