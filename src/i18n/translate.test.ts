/*
 * Exercises the translator on small catalogues of its own, so the results do not depend on the
 * shipped texts. The shared fixture covers the path from key lookup through the English fall-back
 * and the plural choice to placeholder filling. Two tests build separate translators for odd
 * placeholders and malformed plural entries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createTranslator } from './translate';

// A small pair of catalogues in which Serbian lacks some English entries, so that the
// fall-back paths can be seen.
const fixture = createTranslator({
  en: {
    common: { cancel: 'Cancel', empty: 'Not empty' },
    home: {
      questionCount: { one: '{count} question', other: '{count} questions' },
      onlyEnglish: { one: '{count} thing', other: '{count} things' },
      greeting: 'Hello {name}, you have {count}',
    },
  },
  sr: {
    common: { cancel: 'Odustani', empty: '' },
    home: {
      questionCount: { one: '{count} pitanje', few: '{count} pitanja', other: '{count} pitanja' },
      greeting: 'Zdravo {name}',
    },
  },
});

test('a missing entry falls back to English, an existing one never does', () => {
  assert.equal(fixture('sr', 'common.cancel'), 'Odustani');
  assert.equal(fixture('sr', 'common.empty'), '');
  // The form is still chosen by the Serbian rule; English has no "few" and gives "other".
  assert.equal(fixture('sr', 'home.onlyEnglish', { count: 3 }), '3 things');
  // The Serbian rule gives "one" for 21, and since English has that form it is used, although the
  // English rule would pick "other".
  assert.equal(fixture('sr', 'home.onlyEnglish', { count: 21 }), '21 thing');
  assert.equal(fixture('sr', 'home.onlyEnglish', { count: 5 }), '5 things');
});

// Covers absent names, whole namespaces and steps past a text. Names such as "constructor" exist
// only on Object's prototype, which the lookup must not reach.
test('what does not resolve to a text comes back as the key itself', () => {
  const keys = [
    'common.nothing',
    'common',
    'common.cancel.more',
    'nowhere.cancel',
    '',
    'common.',
    'common.constructor',
    'common.toString',
    'home.greeting.length',
    '__proto__.cancel',
  ];
  for (const locale of ['en', 'sr']) {
    for (const key of keys) assert.equal(fixture(locale, key), key, `${locale} ${key}`);
  }
});

test('an unknown locale reads English and takes the English plural rule', () => {
  // Codes are case-sensitive, and "toString" must not be found as an inherited member of the
  // dictionaries.
  for (const locale of ['de', 'SR', 'toString', '']) {
    assert.equal(fixture(locale, 'common.cancel'), 'Cancel');
    assert.equal(fixture(locale, 'home.questionCount', { count: 2 }), '2 questions');
    assert.equal(fixture(locale, 'home.questionCount', { count: 21 }), '21 questions');
  }
});

test('placeholders are filled in one pass and only from given parameters', () => {
  // A value of "{count}" is not filled again, although a count is given. The "$" sequences stay
  // literal because the replacement is made by a function, whose result `replace` does not
  // interpret.
  const cases: [Parameters<typeof fixture>[2], string][] = [
    [undefined, 'Hello {name}, you have {count}'],
    [{}, 'Hello {name}, you have {count}'],
    [{ name: 'Ana' }, 'Hello Ana, you have {count}'],
    [{ name: '{count}', count: 2 }, 'Hello {count}, you have 2'],
    [{ name: 'Ana', count: -2.5, unused: 'x' }, 'Hello Ana, you have -2.5'],
    [{ name: null, count: undefined }, 'Hello {name}, you have {count}'],
    [{ name: '$& $1 $$' }, 'Hello $& $1 $$, you have {count}'],
    [{ name: 1e21, count: 1e-7 }, 'Hello 1000000000000000000000, you have 0.0000001'],
  ];
  for (const [params, expected] of cases) assert.equal(fixture('en', 'home.greeting', params), expected);
  assert.equal(fixture('sr', 'home.greeting', { name: 'Ana' }), 'Zdravo Ana');
});

test('only names of ASCII letters, digits and underscores are placeholders', () => {
  // In the doubled braces only the inner pair is a placeholder, so the outer pair remains around
  // "ok". The last one has no closing brace and stays as it is.
  const t = createTranslator({ en: { x: { y: '{a_1} {a-b} {} {ć} {{a_1}} {a_1' } } });
  assert.equal(t('en', 'x.y', { a_1: 'ok', 'a-b': 'no', ć: 'no', '': 'no' }), 'ok {a-b} {} {ć} {ok} {a_1');
});

test('plural entries take the form of the requested locale, with "other" as the fall-back form', () => {
  // A null count acts as 0 when the form is chosen, yet its placeholder stays unfilled. The text
  // "1" counts as the number 1.
  const cases: [string, Parameters<typeof fixture>[2], string][] = [
    ['en', undefined, '{count} questions'],
    ['en', { name: 'x' }, '{count} questions'],
    ['en', { count: 1 }, '1 question'],
    ['en', { count: -1 }, '-1 question'],
    ['en', { count: 0 }, '0 questions'],
    ['en', { count: 1.5 }, '1.5 questions'],
    ['en', { count: '1' }, '1 question'],
    ['en', { count: null }, '{count} questions'],
    ['sr', undefined, '{count} pitanja'],
    ['sr', { count: 1 }, '1 pitanje'],
    ['sr', { count: 21 }, '21 pitanje'],
    ['sr', { count: 11 }, '11 pitanja'],
  ];
  for (const [locale, params, expected] of cases) {
    assert.equal(fixture(locale, 'home.questionCount', params), expected, `${locale} ${JSON.stringify(params)}`);
  }
});

test('a map without a text "other" is not a plural entry', () => {
  // The check for "other" comes before the form is chosen, so `partial` gives its key even for
  // count 1, where a "one" text exists.
  const t = createTranslator({ en: { x: { partial: { one: 'one' }, odd: { other: { deeper: 'x' } } } } });
  assert.equal(t('en', 'x.partial', { count: 1 }), 'x.partial');
  assert.equal(t('en', 'x.odd'), 'x.odd');
});
