/*
 * Checks that `tStatic` answers in the language set last, while a string it returned earlier stays
 * unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_LOCALE } from './dictionaries';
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
    // The active locale is a module variable, so it is put back even when an assertion above
    // fails.
    setActiveLocale(DEFAULT_LOCALE);
  }
  assert.equal(tStatic('common.loading'), 'Loading…');
});
