/*
 * Checks the root stack's table through the two functions that read it, `stackOptions` and
 * `needsSignedIn`, and compares its rows with the route files on disk. Names without a row are
 * tested next to real ones, as the navigator can ask about either.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import { STACK_SCREENS, needsSignedIn, stackOptions } from './stackScreens';

const en = (key: MessageKey, params?: MessageParams) => translate('en', key, params);
const sr = (key: MessageKey, params?: MessageParams) => translate('sr', key, params);

test('stack headers: hidden on the shell screens, the tab group titled in the active language', () => {
  for (const name of ['onboarding', 'login', '(tabs)', 'gallery']) {
    assert.equal(stackOptions(name, en).headerShown, false, name);
    // Tests for the key itself: when it is absent the navigator's own default applies.
    assert.equal('gestureEnabled' in stackOptions(name, en), false, name);
  }
  assert.equal(stackOptions('(tabs)', en).title, 'Home');
  assert.equal(stackOptions('(tabs)', sr).title, translate('sr', 'tabs.home'));
  // Guards against a Serbian title that merely falls back to the English one, which the line above
  // would not notice.
  assert.notEqual(stackOptions('(tabs)', sr).title, 'Home');
});

test("a route without a row gets the common look and the navigator's default header", () => {
  const options = stackOptions('somewhere/else', en);
  assert.equal('headerShown' in options, false);
  assert.equal('title' in options, false);
  assert.equal(options.animation, 'slide_from_right');
  // Every plain object inherits 'constructor', so only a lookup of own keys treats it as a route
  // without a row.
  assert.equal(stackOptions('constructor', en).headerShown, undefined);
});

test('every stack row belongs to a route that exists', () => {
  const routes = join(import.meta.dirname, '..', '..', 'app');
  for (const name of Object.keys(STACK_SCREENS)) {
    // A row may stand for a single screen, `name.tsx`, or for a folder with its own `_layout.tsx`;
    // either file is enough.
    const file = [`${name}.tsx`, join(name, '_layout.tsx')].find((candidate) => existsSync(join(routes, candidate)));
    assert.ok(file, `no route file for the stack row "${name}"`);
  }
});

test('the screens pushed over the tabs need a signed-in user; the shell screens do not', () => {
  for (const name of ['audit/start', 'audit/run', 'audit/finish', 'audit/detail', 'task/detail', 'knowledge/documents']) {
    assert.equal(needsSignedIn(name), true, name);
  }
  // Unknown names come out false, so their screens are drawn without the sign-in gate.
  for (const name of ['onboarding', 'login', '(tabs)', 'gallery', '+not-found', 'somewhere/else', 'constructor']) {
    assert.equal(needsSignedIn(name), false, name);
  }
  assert.equal(stackOptions('knowledge/documents', en).title, 'Knowledge base');
});
