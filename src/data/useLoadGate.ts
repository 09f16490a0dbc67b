import { useCallback, useRef } from 'react';
import { useShown } from './useShown';

/**
 * Hands out a `current` predicate per load: true while the screen is shown and no newer load of
 * the same source has begun. So a slow answer can never overwrite a newer one, and a load
 * started for a scope the screen has since left shows nothing.
 */
export function useLoadGate(): () => () => boolean {
  const latest = useRef(0);
  const isShown = useShown();
  return useCallback(() => {
    const id = ++latest.current;
    return () => isShown() && latest.current === id;
  }, [isShown]);
}
