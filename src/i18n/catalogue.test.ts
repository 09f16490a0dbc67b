/*
 * Checks the English and Serbian catalogues against each other and against exact sentences, so
 * that keys, plural forms and placeholders stay in step. Both are flattened once into maps that
 * the structural tests walk and never change. The tests of wording go through `translate`, and the
 * one for unknown keys uses a translator built straight from the dictionaries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { en } from './catalogue/en';
import { sr } from './catalogue/sr';
import { DICTIONARIES, LOCALES } from './dictionaries';
import { createTranslator, translate } from './translate';
import type { Locale } from './types';

type Entry = string | Readonly<Record<string, string>>;
type Tree = Readonly<Record<string, Readonly<Record<string, Entry>>>>;

/**
 * Joins namespace and name, so `subtitle` under `tasks` becomes `tasks.subtitle`. The map keeps
 * the catalogue's own order, which several tests below compare.
 */
function entries(catalogue: Tree): Map<string, Entry> {
  const all = new Map<string, Entry>();
  for (const [namespace, members] of Object.entries(catalogue)) {
    for (const [name, entry] of Object.entries(members)) all.set(`${namespace}.${name}`, entry);
  }
  return all;
}

const english = entries(en);
const serbian = entries(sr);
/**
 * A plain text counts as an entry with one form, so the loops below treat both kinds alike.
 */
const textsOf = (entry: Entry) => (typeof entry === 'string' ? [entry] : Object.values(entry));
/**
 * Sorted because word order may differ between languages; repeats are kept, so a placeholder used
 * twice in one text and once in another is a mismatch.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();

test('both catalogues hold the same keys, kinds and placeholders', () => {
  // Arrays are compared by position, so a new key goes in the same place in both catalogues.
  assert.deepEqual([...serbian.keys()], [...english.keys()]);
  for (const [key, englishEntry] of english) {
    assert.match(key, /^[a-z][A-Za-z0-9]*\.[a-z][A-Za-z0-9]*$/, key);
    const serbianEntry = serbian.get(key)!;
    assert.equal(typeof serbianEntry, typeof englishEntry, key);
    if (typeof englishEntry !== 'string' && typeof serbianEntry !== 'string') {
      // Form names are compared in the order they are written: English has two forms, Serbian adds
      // "few" between them.
      assert.deepEqual(Object.keys(englishEntry), ['one', 'other'], key);
      assert.deepEqual(Object.keys(serbianEntry), ['one', 'few', 'other'], key);
    }
    // The first English form sets the placeholders for every other form in both languages.
    const expected = placeholdersOf(textsOf(englishEntry)[0]);
    for (const text of [...textsOf(englishEntry), ...textsOf(serbianEntry)]) {
      assert.ok(text.trim().length > 0, `${key} is empty`);
      assert.deepEqual(placeholdersOf(text), expected, `${key}: ${text}`);
      // Even "one" has to show the number, because Serbian uses that form for 21 as well as 1.
      if (typeof englishEntry !== 'string') assert.ok(text.includes('{count}'), `${key} lacks {count}`);
    }
  }
});

test('only the known placeholder names are used', () => {
  // English alone is enough here, as the test above holds the Serbian placeholders equal to it.
  const names = new Set([...english.values()].flatMap(textsOf).flatMap(placeholdersOf));
  assert.deepEqual(
    [...names].sort(),
    ['count', 'date', 'due', 'length', 'location', 'max', 'min', 'name', 'number', 'owner', 'page', 'pages', 'questions', 'score', 'seconds', 'status', 'text', 'url', 'value', 'version'],
  );
});

test('texts keep their typography', () => {
  for (const [locale, all] of [['en', english], ['sr', serbian]] as const) {
    for (const [key, entry] of all) {
      for (const text of textsOf(entry)) {
        assert.ok(!text.includes('...'), `${locale} ${key}: three dots instead of an ellipsis`);
        assert.ok(!text.includes('"'), `${locale} ${key}: straight double quote`);
        // Only a hyphen with a space on both sides is refused; one inside a word passes.
        assert.ok(!/ - /.test(text), `${locale} ${key}: hyphen used as a dash`);
        // Each language is searched for the mark only the other uses. The mark “ cannot be tested
        // this way: it opens a quotation in English and closes one in Serbian.
        assert.ok(!(locale === 'en' ? /[„]/ : /[”]/).test(text), `${locale} ${key}: quotation marks of the other language`);
      }
    }
  }
  assert.equal(translate('en', 'taskDetail.proofLabel'), '“AFTER” EVIDENCE');
  assert.equal(translate('sr', 'taskDetail.proofLabel'), 'DOKAZ „POSLE“');
});

test('Serbian plural entries differ between "few" and "other" only where the grammar needs it', () => {
  const differing = [...serbian]
    .filter(([, entry]) => typeof entry !== 'string' && entry.few !== entry.other)
    .map(([key]) => key);
  // An entry whose "few" and "other" come to differ must be added here, at its place in the
  // catalogue's order.
  assert.deepEqual(differing, [
    'home.failedAudits',
    'home.refusedFiles',
    'home.focusLateTitle',
    'home.focusTodayTitle',
    'home.focusPlannedTitle',
    'tasks.subtitle',
    'tasks.subtitleDelegated',
    'tasks.subtitleAll',
    'tasks.groupOpen',
    'profile.signOutPending',
    'profile.wipePending',
    'profile.wipeOthers',
    'auditRun.missing',
    'auditDetail.refusedTitle',
  ]);
});

test('titles break their line at the same place in both languages', () => {
  const keys = ['home.heroTitle', 'home.reviewTitle', 'home.focusLateTitle', 'home.focusTodayTitle', 'home.focusPlannedTitle'];
  for (const key of keys) {
    for (const text of [...textsOf(english.get(key)!), ...textsOf(serbian.get(key)!)]) {
      // Two parts mean exactly one line break, in every plural form.
      assert.equal(text.split('\n').length, 2, `${key}: ${text}`);
    }
  }
  // The reverse check: an English text outside `keys` that gains a break fails here.
  const withBreak = [...english].filter(([, entry]) => textsOf(entry).some((text) => text.includes('\n')));
  assert.deepEqual(withBreak.map(([key]) => key), keys);
});

test('the fixed texts read the same in both languages', () => {
  const fixed = [...english].filter(([key]) => key.startsWith('fixed.'));
  // Without the count, a renamed namespace would leave the loop below empty and the test passing.
  assert.equal(fixed.length, 3);
  for (const [key, entry] of fixed) assert.equal(serbian.get(key), entry, key);
});

test('the meta records describe their language', () => {
  assert.deepEqual(en.meta, { code: 'en', short: 'EN', native: 'English', dateStyle: 'slash' });
  assert.deepEqual(sr.meta, { code: 'sr', short: 'SR', native: 'Srpski', dateStyle: 'dot' });
  assert.deepEqual(
    LOCALES.map((locale) => locale.code),
    ['en', 'sr'],
  );
});

test('Serbian plurals read correctly across the counts that trip the rule', () => {
  // The last digit picks the form, except that 11 to 14 at the end take "other": 21 reads like 1
  // and 122 like 3, while 111 and 112 read like 5.
  const subtitle: [number, string][] = [
    [1, '1 otvoren zadatak'],
    [3, '3 otvorena zadatka'],
    [5, '5 otvorenih zadataka'],
    [11, '11 otvorenih zadataka'],
    [12, '12 otvorenih zadataka'],
    [21, '21 otvoren zadatak'],
    [24, '24 otvorena zadatka'],
    [111, '111 otvorenih zadataka'],
    [112, '112 otvorenih zadataka'],
    [122, '122 otvorena zadatka'],
  ];
  for (const [count, text] of subtitle) assert.equal(translate('sr', 'tasks.subtitle', { count }), text);

  // This noun is the same for "few" and "other", so 2 and 5 both give "pitanja" and only 1 and 21
  // stand apart.
  const questions = [1, 2, 5, 11, 21, 22].map((count) => translate('sr', 'home.questionCount', { count }));
  assert.deepEqual(questions, ['1 pitanje', '2 pitanja', '5 pitanja', '11 pitanja', '21 pitanje', '22 pitanja']);

  assert.equal(translate('sr', 'home.failedAudits', { count: 2 }), '2 provere nisu poslate');
  assert.equal(translate('sr', 'home.failedAudits', { count: 7 }), '7 provera nije poslato');
});

test('counted warnings agree with their count in both languages', () => {
  const cases: [Locale, number, string][] = [
    ['en', 1, 'There is 1 item on this phone that has not been sent yet.'],
    ['en', 2, 'There are 2 items on this phone that have not been sent yet.'],
    ['sr', 1, 'Na ovom telefonu je 1 neposlata stavka.'],
    ['sr', 3, 'Na ovom telefonu su 3 neposlate stavke.'],
    ['sr', 5, 'Na ovom telefonu ima 5 neposlatih stavki.'],
    ['sr', 21, 'Na ovom telefonu je 21 neposlata stavka.'],
  ];
  for (const [locale, count, opening] of cases) {
    // Only the opening sentence is compared; the rest of the warning may change freely.
    assert.ok(translate(locale, 'profile.signOutPending', { count }).startsWith(opening), `${locale} ${count}`);
  }
});

test('English plurals and placeholders of the shipped texts', () => {
  for (const count of [0, 1, 2, 21]) assert.equal(translate('en', 'tasks.groupOpen', { count }), `${count} open`);
  // Without a count the "other" form is used and its placeholder stays visible; the next line
  // shows that an unrelated parameter changes nothing.
  assert.equal(translate('en', 'home.questionCount'), '{count} questions');
  assert.equal(translate('en', 'home.questionCount', { name: 'x' }), '{count} questions');
  assert.equal(translate('en', 'home.focusLateTitle', { count: 1 }), '1 thing is\npast its deadline');
  assert.equal(translate('en', 'auditDetail.aiDeadline', { count: 1, owner: 'Shift lead' }), 'Shift lead · due in 1 day');
  // The text has no `{other}`, so that extra parameter is ignored.
  assert.equal(
    translate('en', 'login.offline', { url: 'http://10.0.2.2:8000', other: 'x' }),
    'No connection to the server (http://10.0.2.2:8000). Check that the backend is running and you are on the same network.',
  );
  assert.equal(translate('en', 'taskDetail.overdueBy', { count: 2 }), ' · 2 days late');
});

test('keys built from data that the catalogue lacks show as the key', () => {
  // The untyped lookup under `translate`, which takes only the catalogues' own keys.
  const lookUp = createTranslator(DICTIONARIES);
  // The four keys miss in different ways: an unknown name, no name after the dot, a namespace
  // alone, and one part too many. Each must come back as text, not as an object or an error.
  for (const locale of ['en', 'sr']) {
    assert.equal(lookUp(locale, 'auditStatus.archived'), 'auditStatus.archived');
    assert.equal(lookUp(locale, 'roleLabel.'), 'roleLabel.');
    assert.equal(lookUp(locale, 'common'), 'common');
    assert.equal(lookUp(locale, 'common.cancel.label'), 'common.cancel.label');
  }
  assert.equal(translate('sr', 'priority.critical'), 'Kritičan');
});
