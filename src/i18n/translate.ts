import { DICTIONARIES } from './dictionaries';
import { interpolate } from './interpolate';
import { countOf, pluralForm } from './pluralForm';
import type { MessageKey } from './catalogue/en';
import type { MessageParams, MessageTree } from './types';

type Found = string | MessageTree | undefined;

function lookup(catalogue: MessageTree | undefined, key: string): Found {
  let node: Found = catalogue;
  for (const part of key.split('.')) {
    // Own members only: "common.constructor" must not reach into Object's prototype.
    if (typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return node;
}

/**
 * A lookup over a fixed set of catalogues: the locale's own entry, or English when the locale
 * lacks it; plural entries are chosen by the requested locale's rule. Never fails: whatever
 * cannot be resolved to a text comes back as the key itself.
 */
export function createTranslator(dictionaries: Readonly<Record<string, MessageTree>>) {
  const catalogueOf = (locale: string) =>
    Object.hasOwn(dictionaries, locale) ? dictionaries[locale] : undefined;

  return function translate(locale: string, key: string, params?: MessageParams): string {
    const found = lookup(catalogueOf(locale), key) ?? lookup(catalogueOf('en'), key);
    if (typeof found === 'string') return params ? interpolate(found, params) : found;
    if (found === undefined || typeof found.other !== 'string') return key;
    const chosen = found[pluralForm(locale, countOf(params))];
    const text = typeof chosen === 'string' ? chosen : found.other;
    return params ? interpolate(text, params) : text;
  };
}

/**
 * The text of `key` in `locale`, with English as the fall-back for a missing entry. Only keys of
 * the catalogues are accepted, so a misspelt key fails the type check.
 */
export const translate: (locale: string, key: MessageKey, params?: MessageParams) => string =
  createTranslator(DICTIONARIES);
