import { useCallback, useEffect, useRef } from 'react';

/**
 * Hands out a `current` predicate per load: true while the screen is shown and no newer load of
 * the same source has begun. So a slow answer can never overwrite a newer one, and a load
 * started for a scope the screen has since left shows nothing.
 */
export function useLoadGate(): () => () => boolean {
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const id = ++latest.current;
    return () => shown.current && latest.current === id;
  }, []);
}
