/*
 * Checks the locale list, the `isLocale` guard and the deep freeze of the shared catalogues.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_LOCALE, DICTIONARIES, LOCALES, isLocale } from './dictionaries';

test('the locales are English then Serbian, from their meta records', () => {
  assert.equal(DEFAULT_LOCALE, 'en');
  assert.deepEqual(LOCALES, [
    { code: 'en', short: 'EN', native: 'English' },
    { code: 'sr', short: 'SR', native: 'Srpski' },
  ]);
  assert.ok(Object.isFrozen(LOCALES) && LOCALES.every(Object.isFrozen));
});

test('isLocale accepts exactly "en" and "sr"', () => {
  for (const value of ['en', 'sr']) assert.equal(isLocale(value), true);
  // The last two values turn into "en" as text but are objects, so strict comparison rejects them.
  for (const value of ['EN', 'Sr', 'sr-Latn', 'en-GB', '', ' en', undefined, null, 0, {}, ['en'], new String('en')]) {
    assert.equal(isLocale(value), false, String(value));
  }
});

test('the shipped catalogues cannot be changed at run time', () => {
  const common = DICTIONARIES.sr.common as { loading: string };
  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  assert.throws(() => {
    common.loading = 'x';
  }, TypeError);
  assert.ok(Object.isFrozen(DICTIONARIES.en.home.questionCount));
});
