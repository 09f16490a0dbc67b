/*
 * Checks how `failureOf` turns whatever was caught into the four fields a screen uses, with one
 * table of errors and expected results. The table covers request errors, a keychain error, an
 * ordinary error and thrown values that are not errors at all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ApiError, KeychainError } from '../api';
import { failureOf, type Failure } from './failure';

test('a caught failure is read for its kind, status and text', () => {
  // Made outside the table because its message is built by the class; the expected row takes the
  // text from the same object.
  const notKept = new KeychainError('tessavo.session');
  const cases: [unknown, Failure][] = [
    [
      new ApiError({ status: 0, code: 'network', message: 'No connection to the server.', offline: true }),
      { offline: true, status: 0, message: 'No connection to the server.', sessionNotKept: false },
    ],
    [
      new ApiError({ status: 401, code: 'invalid_credentials', message: 'Wrong e-mail or password.' }),
      { offline: false, status: 401, message: 'Wrong e-mail or password.', sessionNotKept: false },
    ],
    [new ApiError({ status: 502, code: 'http_error', message: '' }), { offline: false, status: 502, message: '', sessionNotKept: false }],
    [new TypeError('boom'), { offline: false, status: null, message: 'boom', sessionNotKept: false }],
    [null, { offline: false, status: null, message: '', sessionNotKept: false }],
    ['odd', { offline: false, status: null, message: '', sessionNotKept: false }],
    [notKept, { offline: false, status: null, message: notKept.message, sessionNotKept: true }],
  ];
  // The error's text labels a failing row.
  for (const [error, expected] of cases) assert.deepEqual(failureOf(error), expected, String(error));
});
