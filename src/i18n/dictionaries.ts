import { en } from './catalogue/en';
import { sr } from './catalogue/sr';
import type { Locale, LocaleMeta } from './types';

export const DEFAULT_LOCALE: Locale = 'en';

function freezeTree<T extends object>(tree: T): T {
  for (const value of Object.values(tree)) if (typeof value === 'object' && value !== null) freezeTree(value);
  return Object.freeze(tree);
}

/** The catalogue of each locale, frozen: a screen that writes into a shared text fails loudly. */
export const DICTIONARIES = freezeTree({ en, sr });

export interface LocaleInfo {
  readonly code: Locale;
  /** Two-letter label of the language switch. */
  readonly short: string;
  /** The language's name in itself; the switch's accessibility label. */
  readonly native: string;
}

const infoOf = ({ code, short, native }: LocaleMeta): LocaleInfo => Object.freeze({ code, short, native });

/** The supported locales in the order the language switch shows them. */
export const LOCALES: readonly LocaleInfo[] = Object.freeze([infoOf(en.meta), infoOf(sr.meta)]);

/** True for exactly the codes "en" and "sr". */
export function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'sr';
}
