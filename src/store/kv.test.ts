/*
 * Checks the key-value functions through the store's public exports, going to raw SQL or stored
 * text where the functions themselves would hide what is in the table. The cases centre on the
 * difference between a stored null, a missing key and text that is not JSON.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assistantHistoryKey, database, fetchedAtKey, kvDelete, kvGet, kvGetMany, kvSet, taskClosingKey } from './index';
import { storedSetting as storedText } from './testing/storedSetting';
import { installTestDatabase } from './testing/testDatabase';

// The tests rely on starting with an empty table: one below expects a single row in all, although
// the test before it wrote `some.key`.
installTestDatabase();

describe('kvSet and kvGet', () => {
  test('values come back as they were stored, falsy ones included', async () => {
    // `kvGet` falls back on undefined alone; a truthiness test there would turn false, 0 and the
    // empty text into the fallback.
    const values: unknown[] = [true, false, 0, '', 'sr', [], [{ id: 1, title: 'Exit', done: null }], { a: { b: [1, 2] } }];
    for (const value of values) {
      await kvSet('some.key', value);
      assert.deepEqual(await kvGet('some.key', 'fallback'), value);
    }
  });

  test('a second set replaces the value; one row per key', async () => {
    await kvSet('settings.locale', 'en');
    await kvSet('settings.locale', 'sr');
    assert.equal(await kvGet('settings.locale', 'en'), 'sr');
    const db = await database();
    assert.deepEqual(await db.getAllAsync('SELECT key FROM kv'), [{ key: 'settings.locale' }]);
  });

  // `JSON.stringify(undefined)` gives no text, so `jsonText` puts `null` in its place; the column
  // is NOT NULL and needs some text.
  test('null and undefined are stored as the JSON text null and read back as null, not the fallback', async () => {
    for (const value of [null, undefined]) {
      await kvSet('cache.tasks', value);
      assert.equal(await storedText('cache.tasks'), 'null');
      assert.equal(await kvGet('cache.tasks', []), null);
    }
  });

  test('a missing key or an unreadable stored text gives the fallback', async () => {
    assert.equal(await kvGet('onboarding.done', false), false);
    const db = await database();
    // Inserted by SQL because `kvSet` writes only valid JSON. A bare `sr` fails to parse, whereas
    // the stored form of that string has quotes around it.
    for (const broken of ['{"items": [', 'undefined', '', 'sr']) {
      await db.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', ['settings.locale', broken]);
      assert.equal(await kvGet('settings.locale', 'en'), 'en', `stored text ${JSON.stringify(broken)}`);
    }
  });

  test('a value without a JSON form fails before anything is written', async () => {
    await kvSet('cache.locations', [1]);
    // `JSON.stringify` throws a TypeError on a BigInt, and `kvSet` builds the text before it
    // touches the database, so `[1]` survives.
    await assert.rejects(kvSet('cache.locations', { big: 1n }), TypeError);
    assert.deepEqual(await kvGet('cache.locations', []), [1]);
  });
});

test('kvGetMany gives what kvGet gives for each key, in the order asked, with undefined for the fallback', async () => {
  await kvSet('cache.tasks', [{ id: 3 }]);
  await kvSet('cache.tasks.fetchedAt', null);
  const db = await database();
  await db.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', ['cache.locations', '{"items": [']);
  // The order asked differs from the order written. Broken text and a missing key both give
  // undefined, while the stored null stays null.
  assert.deepEqual(await kvGetMany(['cache.locations', 'cache.missing', 'cache.tasks.fetchedAt', 'cache.tasks']), [
    undefined,
    undefined,
    null,
    [{ id: 3 }],
  ]);
  // An empty list returns before any SQL is built, so no empty `IN ()` is sent.
  assert.deepEqual(await kvGetMany([]), []);
});

test('kvDelete removes the key and ignores a missing one', async () => {
  await kvSet('assistant.history.7', [{ role: 'user', text: 'Hi' }]);
  await kvSet('assistant.history.8', []);
  await kvDelete('assistant.history.7');
  // The second delete matches no row and must still resolve.
  await kvDelete('assistant.history.7');
  assert.equal(await kvGet('assistant.history.7', 'none'), 'none');
  assert.deepEqual(await kvGet('assistant.history.8', 'none'), []);
});

// The names are spelled out because a changed format would leave values on phones under keys
// nobody reads. Numeric and text user ids build the same form.
test('the built keys keep the names values already stored on phones were written under', () => {
  assert.deepEqual(
    [assistantHistoryKey(7), fetchedAtKey('cache.tasks'), taskClosingKey(7, 31), taskClosingKey('12', 4)],
    ['assistant.history.7', 'cache.tasks.fetchedAt', 'tasks.closing.7.31', 'tasks.closing.12.4'],
  );
});
