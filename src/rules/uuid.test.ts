/*
 * Runs `uuid` down its three paths by swapping `globalThis.crypto` for stubs: the platform
 * generator, `getRandomValues` alone, and no source. The property descriptor saved at load is put
 * back after each test, so a stub cannot leak into the next one. Batches must match the version-4
 * pattern without repeats.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { uuid } from './uuid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

function withCrypto(value: unknown): void {
  // `configurable: true` lets the property be redefined by a later stub and by the restore in
  // `afterEach`.
  Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'crypto', original);
});

function assertWellFormed(count: number): void {
  const seen = new Set<string>();
  const variants = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const id = uuid();
    assert.equal(id.length, 36);
    assert.match(id, FORM);
    seen.add(id);
    // Index 19 is the first digit of the fourth group: 8 + 1 + 4 + 1 + 4 + 1 characters come
    // before it.
    variants.add(id[19]);
  }
  assert.equal(seen.size, count, 'identifiers repeat');
  assert.deepEqual([...variants].sort(), ['8', '9', 'a', 'b']);
}

test('version-4 identifiers from the platform generator', () => {
  assertWellFormed(2000);
});

test('the same form from random bytes when randomUUID is missing, as in insecure browser pages', () => {
  // Taken before the swap, because the stub would otherwise look itself up on `globalThis` and
  // recurse.
  const real = globalThis.crypto;
  let calls = 0;
  withCrypto({
    getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => {
      calls += 1;
      return real.getRandomValues(bytes);
    },
  });
  assertWellFormed(2000);
  assert.equal(calls, 2000);
});

test('the same form without any crypto source', () => {
  withCrypto(undefined);
  assertWellFormed(2000);
});

test('variant and version bits are forced whatever the bytes', () => {
  for (const fill of [0x00, 0xff]) {
    withCrypto({ getRandomValues: (bytes: Uint8Array) => bytes.fill(fill) });
    assert.match(uuid(), FORM);
  }
  withCrypto({ getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
  // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
  assert.equal(uuid(), 'ffffffff-ffff-4fff-bfff-ffffffffffff');
});
