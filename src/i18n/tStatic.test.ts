import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_LOCALE, LOCALES, isLocale } from './dictionaries';
import { setActiveLocale, tStatic } from './tStatic';

test('tStatic follows the active locale, and a text once made keeps its language', () => {
  assert.equal(tStatic('common.loading'), 'Loading…');
  const madeInEnglish = tStatic('api.httpError', { status: 500 });
  setActiveLocale('sr');
  try {
    assert.equal(tStatic('common.loading'), 'Učitavanje…');
    assert.equal(tStatic('api.httpError', { status: 500 }), 'Greška 500');
    assert.equal(madeInEnglish, 'Error 500');
  } finally {
    setActiveLocale(DEFAULT_LOCALE);
  }
  assert.equal(tStatic('common.loading'), 'Loading…');
});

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
  for (const value of ['EN', 'Sr', 'sr-Latn', 'en-GB', '', ' en', undefined, null, 0, {}, ['en'], new String('en')]) {
    assert.equal(isLocale(value), false, String(value));
  }
});
