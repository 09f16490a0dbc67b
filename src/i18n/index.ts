export { DEFAULT_LOCALE, DICTIONARIES, LOCALES, isLocale } from './dictionaries';
export type { LocaleInfo } from './dictionaries';
export { plainNumber } from './plainNumber';
export { translate } from './translate';
export { getActiveLocale, setActiveLocale, tStatic } from './tStatic';
export type { MessageKey } from './catalogue/en';
export type { DateStyle, Locale, MessageParams, PluralForm } from './types';
