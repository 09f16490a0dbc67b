/*
 * Checks how the server address is chosen and how long it is kept. The two table tests hand
 * `resolveApiUrl` plain build settings, so they need no platform. The last one reads through
 * `CONFIG`, whose resolved address is module state shared by the whole process, so the order of
 * installing, reading and resetting there matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { API_URL, CONFIG, resetApiUrl, resolveApiUrl } from './index';

test('resolveApiUrl takes the first address that is set', () => {
  // The first row is trimmed before its trailing slashes are cut, so both go. In the second, a
  // production address of spaces counts as unset. In the third, the host drops its port 8081 and
  // gets 8000.
  const cases: [Parameters<typeof resolveApiUrl>[0], string][] = [
    [{ productionApiUrl: '  https://api.example.com//  ', extraApiUrl: 'http://x' }, 'https://api.example.com'],
    [{ productionApiUrl: '   ', extraApiUrl: 'http://10.1.1.5:9000/' }, 'http://10.1.1.5:9000'],
    [{ productionApiUrl: '', extraApiUrl: '', devServerHost: '192.168.1.20:8081' }, 'http://192.168.1.20:8000'],
    [{ productionApiUrl: '', extraApiUrl: null, devServerHost: null }, 'http://10.0.2.2:8000'],
  ];
  for (const [build, expected] of cases) assert.equal(resolveApiUrl(build), expected);
});

test('a release build takes only an https address it was given, never a development fallback', () => {
  const cases: [Parameters<typeof resolveApiUrl>[0], string | RegExp][] = [
    [{ productionApiUrl: ' https://api.example.com/ ', release: true }, 'https://api.example.com'],
    [{ productionApiUrl: '', extraApiUrl: 'HTTPS://site.example.com', release: true }, 'HTTPS://site.example.com'],
    [{ productionApiUrl: '', extraApiUrl: null, devServerHost: '192.168.1.20:8081', release: true }, /no server address: build it with EXPO_PUBLIC_API_URL/],
    [{ productionApiUrl: '  ', release: true }, /no server address/],
    [{ productionApiUrl: 'http://192.168.1.20:8000', release: true }, /not an https:\/\/ address/],
    [{ productionApiUrl: '', extraApiUrl: 'http://10.1.1.5:9000', release: true }, /not an https:\/\/ address/],
  ];
  for (const [build, expected] of cases) {
    if (typeof expected === 'string') assert.equal(resolveApiUrl(build), expected);
    else assert.throws(() => resolveApiUrl(build), expected);
  }
});

test('CONFIG resolves the address once, from the installed platform', () => {
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: 'http://127.0.0.1:4001/api/' }));
  assert.equal(CONFIG.apiUrl, 'http://127.0.0.1:4001/api');
  installPlatform(createNodePlatform({ databasePath: ':memory:', apiUrl: 'http://127.0.0.1:4002' }));
  // Still port 4001: installing a platform leaves the address resolved by the earlier read in
  // place.
  assert.equal(API_URL(), 'http://127.0.0.1:4001/api');
  resetApiUrl();
  assert.equal(API_URL(), 'http://127.0.0.1:4002');
  assert.deepEqual(
    [CONFIG.retryBaseMs, CONFIG.retryMaxMs, CONFIG.maxAttempts, CONFIG.photoQuality, CONFIG.requestTimeoutMs, CONFIG.uploadTimeoutMs],
    [4000, 300000, 12, 0.6, 25000, 90000],
  );
  // The capture quality and the upload copy's quality are two settings, not one.
  assert.deepEqual([CONFIG.uploadPhotoLongEdge, CONFIG.uploadPhotoQuality], [1920, 0.8]);
});
