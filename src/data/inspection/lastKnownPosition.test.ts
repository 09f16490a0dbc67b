/*
 * Installs one Node platform for the whole file; each test sets its `lastFix` before asking for
 * the position and checks what comes back.
 */
import assert from 'node:assert/strict';
import { mock, test } from 'node:test';
import { installPlatform } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import { lastKnownPosition } from './lastKnownPosition';

const phone = createNodePlatform({ databasePath: ':memory:', apiUrl: 'http://127.0.0.1:9' });
installPlatform(phone);

test('the last fix is taken as it is', async () => {
  phone.location.lastFix = { latitude: 45.25, longitude: 19.84 };
  assert.deepEqual(await lastKnownPosition(), { latitude: 45.25, longitude: 19.84 });
});

test('no fix, a failing service and an unreadable fix all give no position', async () => {
  // NaN fails the finite check, so the valid longitude 19 beside it is dropped too.
  for (const fix of [null, new Error('Location is off'), { latitude: Number.NaN, longitude: 19 }]) {
    phone.location.lastFix = fix;
    assert.equal(await lastKnownPosition(), null);
  }
});

test('a service that never answers is not waited for', async () => {
  // The mock clock must be in place before the call, which sets its 2000 ms timer at once; the
  // tick then fires it without a real wait.
  mock.timers.enable({ apis: ['setTimeout'] });
  try {
    phone.location.lastFix = () => new Promise(() => undefined);
    const position = lastKnownPosition();
    // Let the service call start before the clock moves.
    await Promise.resolve();
    mock.timers.tick(2000);
    assert.equal(await position, null);
  } finally {
    mock.timers.reset();
  }
});
