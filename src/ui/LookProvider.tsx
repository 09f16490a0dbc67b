import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { platform } from '../platform';
import { KV_KEYS, kvGet, kvHint, kvSet } from '../store';
import { LOOKS, scoreColor, scoreColorOnInk, tintOf, type Look, type LookName } from './theme';
import { tonesOf, type KitTones } from './tones';

/** What `useLook` gives a component: the look in force, its tone tables, and the switch. */
export interface LookContextValue extends Look, KitTones {
  highContrast: boolean;
  /** Switches the look at once and remembers the choice, which from then on wins over the system's setting. */
  setHighContrast: (on: boolean) => void;
  /** `scoreColor` in this look. */
  scoreColor: (percent: number) => string;
  /** `scoreColorOnInk` in this look. */
  scoreColorOnInk: (percent: number) => string;
  /** `tintOf` in this look: the faint background of a pill in a "#rrggbb" colour. */
  tint: (colour: string) => string;
}

function contextFor(look: Look, setHighContrast: (on: boolean) => void): LookContextValue {
  return Object.freeze({
    ...look,
    ...tonesOf(look.colors),
    highContrast: look.name === 'highContrast',
    setHighContrast,
    scoreColor: (percent: number) => scoreColor(percent, look.colors),
    scoreColorOnInk: (percent: number) => scoreColorOnInk(percent, look.colors),
    tint: (colour: string) => tintOf(colour, look),
  });
}

const nameOf = (highContrast: boolean): LookName => (highContrast ? 'highContrast' : 'standard');

// Without a provider (a component rendered on its own, the gallery's own tree) the designed look holds.
const STANDARD = contextFor(LOOKS.standard, () => undefined);
const LookContext = createContext<LookContextValue>(STANDARD);

/** Reads the system's setting where the platform can answer at once; none when there is no platform. */
function systemNow(): boolean | undefined {
  try {
    return platform().contrast.now();
  } catch {
    return undefined;
  }
}

/** The first frame's look: the stored choice's start hint (web), else the system's setting when known at once. */
function firstLook(): { highContrast: boolean; chosen: boolean } {
  let hinted: unknown;
  try {
    hinted = kvHint<unknown>(KV_KEYS.highContrast, null);
  } catch {
    hinted = undefined;
  }
  if (typeof hinted === 'boolean') return { highContrast: hinted, chosen: true };
  return { highContrast: systemNow() ?? false, chosen: false };
}

interface LookSwitch {
  setHighContrast: (on: boolean) => void;
  /** Applies the stored choice; true when there was one, so the system's setting no longer counts. */
  restore: (stored: unknown) => boolean;
  /** Applies the system's setting unless the user has chosen. */
  follow: (more: boolean) => void;
}

/** The switching logic of one provider, made once for its whole life. */
function createLookSwitch(hold: (highContrast: boolean) => void, chosenAtStart: boolean): LookSwitch {
  // A choice, stored or made now, wins over the system's setting; a switch made before the
  // stored choice has been read wins over that too.
  let chosen = chosenAtStart;
  let switched = false;
  // Writes run one after another, so the last switch is the one that stays stored.
  let writes: Promise<void> = Promise.resolve();
  return {
    setHighContrast(on) {
      chosen = true;
      switched = true;
      hold(on);
      // Not waited for: a failed write keeps the switch for this run only.
      writes = writes.then(() => kvSet(KV_KEYS.highContrast, on)).catch(() => undefined);
    },
    restore(stored) {
      if (switched) return true;
      // Also undoes a first frame drawn from a hint the database does not hold.
      chosen = typeof stored === 'boolean';
      if (chosen) hold(stored as boolean);
      return chosen;
    },
    follow(more) {
      if (!chosen) hold(more);
    },
  };
}

/** The web draws a thicker ring of the look's own around the focused control, on any ground. */
function useWebFocusRing(look: Look): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    document.documentElement.dataset.look = look.name;
    const ring = look.focusRing;
    if (!ring) return undefined;
    const sheet = document.createElement('style');
    sheet.dataset.look = look.name;
    sheet.textContent = `:focus-visible { outline: ${ring.width}px solid ${ring.color} !important; outline-offset: ${ring.offset}px !important; box-shadow: 0 0 0 ${ring.offset}px ${ring.gapColor} !important; }`;
    document.head.appendChild(sheet);
    return () => sheet.remove();
  }, [look]);
}

/**
 * Holds the look for every screen below it. It starts in the hinted choice (web) or the system's
 * setting where that can be read at once, then restores the stored choice; with none stored it
 * follows the system's setting, live, until the user switches.
 */
export function LookProvider({ children }: { children: ReactNode }) {
  const [start] = useState(firstLook);
  const [highContrast, setHeld] = useState(start.highContrast);
  const [{ setHighContrast, restore, follow }] = useState(() => createLookSwitch(setHeld, start.chosen));

  useEffect(() => {
    let live = true;
    let unsubscribe: () => void = () => undefined;
    const followSystem = () => {
      let contrast;
      try {
        contrast = platform().contrast;
      } catch {
        return;
      }
      unsubscribe = contrast.subscribe((more) => {
        if (live) follow(more);
      });
      contrast.read().then(
        (more) => {
          if (live) follow(more);
        },
        () => undefined,
      );
    };
    kvGet<unknown>(KV_KEYS.highContrast, null).then(
      (stored) => {
        if (live && !restore(stored)) followSystem();
      },
      // An unreadable store: the system's setting is all there is to go by.
      () => {
        if (live) followSystem();
      },
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [restore, follow]);

  const look = LOOKS[nameOf(highContrast)];
  useWebFocusRing(look);
  const value = useMemo(() => contextFor(look, setHighContrast), [look, setHighContrast]);
  return <LookContext.Provider value={value}>{children}</LookContext.Provider>;
}

/** The look in force; the designed look where no `LookProvider` is above. */
export function useLook(): LookContextValue {
  return useContext(LookContext);
}

/**
 * Turns a style maker into a hook that gives the styles of the look in force, made once per look:
 * `const useStyles = lookStyles((colors) => StyleSheet.create({ … }))`, then `useStyles()` in the component.
 */
export function lookStyles<T>(make: (colors: Look['colors'], look: Look) => T): () => T {
  const made = new Map<LookName, T>();
  return function useLookStyles(): T {
    const look = useLook();
    let styles = made.get(look.name);
    if (styles === undefined) {
      styles = make(look.colors, look);
      made.set(look.name, styles);
    }
    return styles;
  };
}
