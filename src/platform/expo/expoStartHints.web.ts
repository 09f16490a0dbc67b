import type { StartHints } from '../types';
import { webStorage } from './webStorage';

const PREFIX = 'tessavo.hint.';

/**
 * The browser's database opens in a worker and takes a noticeable while; the origin's
 * localStorage answers at once, so it carries a copy of the few values the first screen
 * depends on. Kept apart from the keychain's entries by its prefix.
 */
export function createExpoStartHints(): StartHints {
  return {
    read: (key) => webStorage().getItem(PREFIX + key),
    write(key, text) {
      if (text === null) webStorage().removeItem(PREFIX + key);
      else webStorage().setItem(PREFIX + key, text);
    },
  };
}
