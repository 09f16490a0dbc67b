import type { StartHints } from '../types';

const PREFIX = 'tessavo.hint.';

/**
 * The browser's database opens in a worker and takes a noticeable while; the origin's
 * localStorage answers at once, so it carries a copy of the few values the first screen
 * depends on. Kept apart from the keychain's entries by its prefix.
 */
export function createExpoStartHints(): StartHints {
  const storage = () => {
    const store = globalThis.localStorage;
    if (!store) throw new Error('This browser offers no local storage.');
    return store;
  };
  return {
    read: (key) => storage().getItem(PREFIX + key),
    write(key, text) {
      if (text === null) storage().removeItem(PREFIX + key);
      else storage().setItem(PREFIX + key, text);
    },
  };
}
