import type { ContrastPreference } from '../types';

const QUERY = '(prefers-contrast: more)';

// No media query support (an old browser, or no window at all): nothing is reported.
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** The browser's `prefers-contrast: more`, read at once, so the first frame can follow it. */
export function createExpoContrast(): ContrastPreference {
  return {
    now: () => query()?.matches ?? false,
    read: async () => query()?.matches ?? false,
    subscribe(listener) {
      const list = query();
      if (!list) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}
