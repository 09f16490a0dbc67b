/*
 * Checks the header options each route name gets, using real translations in English and Serbian.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { translate, type MessageParams } from '../i18n';
import { stackOptions } from './stackScreens';

/**
 * Binding the language first gives the one-argument translator that stackOptions is handed here.
 */
const en = (key: string, params?: MessageParams) => translate('en', key, params);
const sr = (key: string, params?: MessageParams) => translate('sr', key, params);

test('stack headers: hidden on the shell screens, titled in the active language elsewhere', () => {
  for (const name of ['index', 'onboarding', 'login', '(tabs)', 'audit/run']) {
    assert.equal(stackOptions(name, en).headerShown, false, name);
  }
  assert.equal(stackOptions('audit/start', en).title, 'New inspection');
  assert.equal(stackOptions('knowledge/documents', en).title, 'Knowledge base');
  assert.equal(stackOptions('audit/start', sr).title, translate('sr', 'stack.auditStart'));
  // Guards the line above: a Serbian text falling back to English would satisfy that one but not
  // this.
  assert.notEqual(stackOptions('audit/start', sr).title, 'New inspection');
  assert.equal(stackOptions('(tabs)', en).title, 'Home');
});

test('only the run screen turns the back swipe off', () => {
  assert.equal(stackOptions('audit/run', en).gestureEnabled, false);
  // The key must be absent, not merely true, so the navigator's own default applies.
  assert.equal('gestureEnabled' in stackOptions('audit/finish', en), false);
  assert.equal('gestureEnabled' in stackOptions('gallery', en), false);
});
