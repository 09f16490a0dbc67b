/*
 * Feeds response bodies to `parseError` and compares all parts of the resulting `ApiError`. The
 * cases run from a complete server error through single missing or mistyped members to bodies that
 * are not JSON at all, because code, message and details each fall back on their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ApiError } from './ApiError';
import { parseError } from './parseError';

test('parseError reads the server error body and falls back part by part', () => {
  // Each case holds the body, the status and the expected parts. In the 410 case the code 'gone'
  // is kept, while the absent message becomes "Error 410" and the array of details becomes {}.
  const cases: [string, number, { code: string; message: string; details: Record<string, unknown> }][] = [
    [
      JSON.stringify({ error: { code: 'validation', message: 'Answers are missing', details: { field: 'answers' } } }),
      422,
      { code: 'validation', message: 'Answers are missing', details: { field: 'answers' } },
    ],
    [JSON.stringify({ error: { message: 'Slow down' } }), 429, { code: 'http_error', message: 'Slow down', details: {} }],
    [JSON.stringify({ error: { code: 'gone', details: [1, 2] } }), 410, { code: 'gone', message: 'Error 410', details: {} }],
    [JSON.stringify({ error: { code: 7, message: '' } }), 400, { code: 'http_error', message: 'Error 400', details: {} }],
    [JSON.stringify({ error: 'plain text error' }), 500, { code: 'http_error', message: 'Error 500', details: {} }],
    [JSON.stringify({ message: 'no error member' }), 503, { code: 'http_error', message: 'Error 503', details: {} }],
    ['<html>Bad gateway</html>', 502, { code: 'http_error', message: 'Error 502', details: {} }],
    ['', 500, { code: 'http_error', message: 'Error 500', details: {} }],
    ['null', 404, { code: 'http_error', message: 'Error 404', details: {} }],
  ];
  for (const [body, status, expected] of cases) {
    const error = parseError(status, body);
    assert.ok(error instanceof ApiError);
    assert.equal(error.name, 'ApiError');
    // `offline` must be false throughout, as a response did arrive; the body labels a failing
    // case.
    assert.deepEqual(
      { status: error.status, code: error.code, message: error.message, details: error.details, offline: error.offline },
      { status, ...expected, offline: false },
      body,
    );
  }
});
