/*
 * Checks that the start hints, a synchronous copy of two stored settings, keep in step with the kv
 * table and never stand in for it. The first group drives writes, deletes, wipes and reads through
 * the store and compares the hint with the database. The second breaks or removes the hint storage
 * and expects kvHint to give undefined. Tests that swap the platform put the original back, since
 * later tests use the same one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { installPlatform } from '../platform';
import { database, KV_KEYS, kvDelete, kvGet, kvHint, kvSet, kvSetAll, resetDatabase } from './index';
import { installTestDatabase } from './testing/testDatabase';

const node = installTestDatabase();
const { onboardingDone, locale } = KV_KEYS;

/**
 * Changes the kv table directly, so no hint is written and the two can be made to disagree.
 */
async function writePastTheStore(key: string, text: string | null): Promise<void> {
  const db = await database();
  if (text === null) await db.runAsync('DELETE FROM kv WHERE key = ?', [key]);
  else await db.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, text]);
}

describe('start hints follow the database', () => {
  test('every write of a mirrored key writes its hint; other keys get none', async () => {
    await kvSet(onboardingDone, true);
    await kvSetAll([
      [locale, 'sr'],
      ['cache.templates', []],
    ]);
    // Hints hold the JSON text, not the value, hence the inner quotes around sr.
    assert.deepEqual(Object.fromEntries(node.hintItems), { [onboardingDone]: 'true', [locale]: '"sr"' });
    assert.equal(kvHint(onboardingDone, false), true);
    assert.equal(kvHint(locale, 'en'), 'sr');
    // A key that is not mirrored gives undefined, not the fallback, even though a value is stored.
    assert.equal(kvHint('cache.templates', []), undefined);

    await kvDelete(locale);
    // With the hint removed, the storage reads as null, which means "no row" and so gives the
    // fallback.
    assert.equal(kvHint(locale, 'en'), 'en');
    assert.equal(node.hintItems.has(locale), false);
  });

  test('deleting everything removes the hints with the rows', async () => {
    await kvSet(onboardingDone, true);
    await kvSet(locale, 'sr');
    await resetDatabase();
    assert.equal(node.hintItems.size, 0);
    assert.equal(kvHint(onboardingDone, false), false);
  });

  test('a read puts a hint that disagrees with the database back in step', async () => {
    // In the hint and stored columns null means absent; read is the value expected from the
    // database and, afterwards, from the hint.
    const cases: [string, hint: string | null, stored: string | null, read: unknown][] = [
      // The hint says done, the database (emptied meanwhile, or never told) says not.
      [onboardingDone, 'true', null, false],
      // A database written by a build before the hints: no hint at all.
      [onboardingDone, null, 'true', true],
      [locale, '"en"', '"sr"', 'sr'],
      [locale, '"sr"', null, 'en'],
    ];
    for (const [key, hint, stored, read] of cases) {
      await writePastTheStore(key, stored);
      if (hint === null) node.hintItems.delete(key);
      else node.hintItems.set(key, hint);
      const fallback = key === locale ? 'en' : false;
      // The order matters: kvGet is what corrects the hint, so asking kvHint first would still
      // show the old one.
      assert.deepEqual(await kvGet(key, fallback), read, `${key}: hint ${hint}, stored ${stored}`);
      assert.deepEqual(kvHint(key, fallback), read, `${key}: hint after the read`);
    }
  });

  test('a write the database refuses leaves the hint as it was', async () => {
    // The row must exist beforehand, because the trigger below fires on UPDATE and not on a first
    // insert.
    await kvSet(onboardingDone, true);
    const db = await database();
    await db.execAsync(
      "CREATE TRIGGER refuse_kv BEFORE UPDATE ON kv BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    try {
      await assert.rejects(kvSet(onboardingDone, false), /disk is full/);
      // The hint is written only after the database has taken the value, so the refused false
      // never reaches it.
      assert.equal(kvHint(onboardingDone, false), true);
      assert.equal(await kvGet(onboardingDone, false), true);
    } finally {
      await db.execAsync('DROP TRIGGER refuse_kv');
    }
  });
});

describe('hints that cannot be trusted are no answer', () => {
  test('an unreadable hint, or storage that throws, gives undefined and the database still answers', async () => {
    await kvSet(onboardingDone, true);
    node.hintItems.set(onboardingDone, '{not json');
    // Undefined rather than the fallback false lets a caller tell "no answer" from "no row
    // stored".
    assert.equal(kvHint(onboardingDone, false), undefined);

    const broken = {
      read(): string | null {
        throw new Error('storage disabled');
      },
      write() {
        throw new Error('storage full');
      },
    };
    // Only the hints are replaced; the rest of the platform is kept, so the database goes on
    // working.
    installPlatform({ ...node, startHints: broken });
    try {
      assert.equal(kvHint(onboardingDone, false), undefined);
      // The hint write throws here too, but mirror swallows the error, so saving a setting does
      // not fail because of it.
      await kvSet(locale, 'sr');
      assert.equal(await kvGet(locale, 'en'), 'sr');
    } finally {
      installPlatform(node);
    }
  });

  test('a platform without hints (phones) never guesses', () => {
    installPlatform({ ...node, startHints: undefined });
    try {
      assert.equal(kvHint(onboardingDone, false), undefined);
    } finally {
      installPlatform(node);
    }
  });
});
