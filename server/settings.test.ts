/*
 * Calls the settings reader with plain objects instead of the process environment, so the tests
 * change no global state and need no cleanup. They cover an empty environment, one with many
 * variables set together, and single bad values that must throw.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { readSettings } from './settings';

test('defaults: 127.0.0.1:8000, API at the root, no faults, the Expo development server allowed', () => {
  const settings = readSettings({});
  assert.equal(settings.host, '127.0.0.1');
  assert.equal(settings.port, 8000);
  assert.equal(settings.options.apiPrefix, '');
  assert.equal(settings.options.webRoot, null);
  assert.equal(settings.options.faults, false);
  assert.deepEqual(settings.options.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.equal(settings.options.dataDir, undefined);
});

test('reads every setting; serving the web build moves the API under /api', () => {
  // The web directory and `/v1` are given together to show which one wins: the expected prefix is
  // `/api`.
  const settings = readSettings({
    PORT: '9001',
    TESSAVO_DATA_DIR: 'tmp/data',
    TESSAVO_WEB_DIR: 'dist',
    TESSAVO_API_PREFIX: '/v1',
    TESSAVO_ACCESS_TOKEN_SECONDS: '30',
    TESSAVO_REFRESH_TOKEN_SECONDS: '120',
    TESSAVO_SESSION_MAX_SECONDS: '600',
    TESSAVO_UPLOAD_LIMIT_MB: '2.5',
    TESSAVO_UNATTACHED_LIMIT_MB: '10',
    TESSAVO_UNATTACHED_FILE_SECONDS: '3600',
    TESSAVO_AI_DELAY_SECONDS: '0',
    TESSAVO_LOGIN_MAX_FAILURES: '4',
    TESSAVO_LOGIN_MAX_ACCOUNT_FAILURES: '8',
    TESSAVO_LOGIN_MAX_ADDRESS_FAILURES: '16',
    TESSAVO_LOGIN_WINDOW_SECONDS: '60',
    TESSAVO_FAULTS: '1',
    TESSAVO_CORS_ORIGINS: '',
  });
  assert.equal(settings.port, 9001);
  // The strict comparison covers the whole options object, so a newly added option has to be
  // listed here too. Sizes given in megabytes come out in bytes: 2.5 becomes 2,621,440.
  assert.deepEqual(settings.options, {
    dataDir: resolve('tmp/data'),
    apiPrefix: '/api',
    webRoot: resolve('dist'),
    accessTokenSeconds: 30,
    refreshTokenSeconds: 120,
    sessionMaxSeconds: 600,
    uploadLimitBytes: 2.5 * 1024 * 1024,
    unattachedLimitBytes: 10 * 1024 * 1024,
    unattachedFileSeconds: 3600,
    aiDelaySeconds: 0,
    loginMaxFailures: 4,
    loginMaxAccountFailures: 8,
    loginMaxAddressFailures: 16,
    loginWindowSeconds: 60,
    faults: true,
    corsOrigins: [],
  });
});

test('a bad value stops the start with a message naming the setting', () => {
  // Each case holds a single variable, because the loop takes the first key as the name the error
  // must start with.
  const cases: Record<string, string>[] = [{ PORT: 'eighty' }, { PORT: '70000' }, { TESSAVO_ACCESS_TOKEN_SECONDS: '1.5' }, { TESSAVO_FAULTS: 'maybe' }, { TESSAVO_UPLOAD_LIMIT_MB: '-1' }];
  for (const env of cases) {
    const [name] = Object.keys(env);
    // A regular expression given to `assert.throws` is tested against the error as a string, hence
    // the `Error: ` before the name.
    assert.throws(() => readSettings(env), new RegExp(`^Error: ${name}`), name);
  }
});
