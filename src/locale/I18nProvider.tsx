import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { DEFAULT_LOCALE, DICTIONARIES, isLocale, setActiveLocale, translate, type Locale } from '../i18n';
import { formatDate, formatDateTime, formatDay } from '../rules';
import { KV_KEYS, kvGet, kvHint, kvSet } from '../store';
import type { Translate } from './translateFn';

/** What `useI18n` gives a screen. It is made anew only when the language changes. */
export interface I18nContextValue {
  locale: Locale;
  /** Switches the whole app at once and remembers the choice; the same function for the provider's life. */
  setLocale: (locale: Locale) => void;
  t: Translate;
  /** Local date of a timestamp in the language's style; "—" without one. */
  date: (timestamp?: string | null) => string;
  /** Local date and time of a timestamp in the language's style; "—" without one. */
  dateTime: (timestamp?: string | null) => string;
  /** A calendar day ("2024-03-05") in the language's style, with no zone conversion. */
  day: (calendarDate?: string | null) => string;
}

const I18nContext = createContext<I18nContextValue | null>(null);

function contextFor(locale: Locale, setLocale: (locale: Locale) => void): I18nContextValue {
  const style = DICTIONARIES[locale].meta.dateStyle;
  return {
    locale,
    setLocale,
    t: (key, params) => translate(locale, key, params),
    date: (timestamp) => formatDate(timestamp, style),
    dateTime: (timestamp) => formatDateTime(timestamp, style),
    day: (calendarDate) => formatDay(calendarDate, style),
  };
}

interface LocaleSwitch {
  setLocale: (locale: Locale) => void;
  /** Applies a stored choice (English for one that is no language) unless the user has already switched. */
  restore: (stored: unknown) => void;
}

/** The switching logic of one provider, made once for its whole life. */
function createLocaleSwitch(hold: (locale: Locale) => void): LocaleSwitch {
  // A switch made before the stored choice has been read wins over the stored choice.
  let switched = false;
  // Writes run one after another, so the last switch is the one that stays stored.
  let writes: Promise<void> = Promise.resolve();
  return {
    setLocale(next) {
      switched = true;
      setActiveLocale(next);
      hold(next);
      // Not waited for: a failed write keeps the switch for this run only.
      writes = writes.then(() => kvSet(KV_KEYS.locale, next)).catch(() => undefined);
    },
    restore(stored) {
      if (switched) return;
      // Also undoes a first frame drawn in a hinted language the database does not hold.
      const next = isLocale(stored) ? stored : DEFAULT_LOCALE;
      setActiveLocale(next);
      hold(next);
    },
  };
}

/** The language of the first frame: the stored choice's start hint where there is one, else English. */
function firstLocale(): Locale {
  const hinted = kvHint<unknown>(KV_KEYS.locale, DEFAULT_LOCALE);
  return isLocale(hinted) ? hinted : DEFAULT_LOCALE;
}

/**
 * Holds the chosen language for every screen below it. It starts in the hinted language (web)
 * or English, then restores the stored choice, which wins; a switch sets the engine's active
 * locale first, so `tStatic` agrees with the screens from the same moment on.
 */
export function I18nProvider({ children }: { children: ReactNode }) {
  const [locale, setHeld] = useState<Locale>(() => {
    // Both holders start alike, also when a provider is mounted again in the same process.
    const first = firstLocale();
    setActiveLocale(first);
    return first;
  });
  const [{ setLocale, restore }] = useState(() => createLocaleSwitch(setHeld));

  useEffect(() => {
    let live = true;
    kvGet<unknown>(KV_KEYS.locale, DEFAULT_LOCALE).then(
      (stored) => {
        if (live) restore(stored);
      },
      // An unreadable store leaves English in force; the user can still switch.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [restore]);

  // Screen readers and the browser's own hyphenation and spelling read the page's language.
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = locale;
  }, [locale]);

  const value = useMemo(() => contextFor(locale, setLocale), [locale, setLocale]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The locale context; a programming error outside `I18nProvider`. */
export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside <I18nProvider>.');
  return value;
}
