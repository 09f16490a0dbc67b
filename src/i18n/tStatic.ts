import { DEFAULT_LOCALE } from './dictionaries';
import { translate } from './translate';
import type { MessageKey } from './catalogue/en';
import type { Locale, MessageParams } from './types';

let activeLocale: Locale = DEFAULT_LOCALE;

/**
 * Sets the language that `tStatic` answers in. The locale context calls it on every switch;
 * it stores nothing and tells nobody.
 */
export function setActiveLocale(locale: Locale): void {
  activeLocale = locale;
}

/** The language `tStatic` answers in, which the API client also asks the server for. */
export function getActiveLocale(): Locale {
  return activeLocale;
}

/**
 * `translate` in the active language, for code with no screen around it. The text is fixed
 * when it is made: a stored error text keeps the language it was made in.
 */
export function tStatic(key: MessageKey, params?: MessageParams): string {
  return translate(activeLocale, key, params);
}
