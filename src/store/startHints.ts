import { platform } from '../platform';
import { KV_KEYS } from './kvKeys';

/** The values the first screen depends on, mirrored where the platform keeps start hints. */
const MIRRORED: readonly string[] = [KV_KEYS.onboardingDone, KV_KEYS.locale, KV_KEYS.highContrast];

/**
 * Writes the stored JSON text of a mirrored key (null: no row) to the start hints, after the
 * database has taken it. A hint that cannot be written is left as it was: it is only a hint,
 * and the next read of the key corrects it.
 */
export function mirror(key: string, text: string | null): void {
  if (!MIRRORED.includes(key)) return;
  try {
    platform().startHints?.write(key, text);
  } catch {
    // Storage disabled or full; the database has the value.
  }
}

/** Removes every mirrored hint, as emptying the key-value table removes their values. */
export function clearHints(): void {
  for (const key of MIRRORED) mirror(key, null);
}

/**
 * What the start hints say is stored under a mirrored key, at once, before the database is
 * open: the value, `fallback` when the hint says there is no row, or undefined when there is
 * no hint to go by (a platform without hints, an unreadable hint, or a key that is not
 * mirrored). Only a guess for the first frame: the caller still reads the key with `kvGet` and
 * follows the database's answer.
 */
export function kvHint<T>(key: string, fallback: T): T | undefined {
  if (!MIRRORED.includes(key)) return undefined;
  let text: string | null;
  try {
    const hints = platform().startHints;
    if (!hints) return undefined;
    text = hints.read(key);
  } catch {
    return undefined;
  }
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
