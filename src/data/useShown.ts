import { useCallback, useEffect, useRef } from 'react';

/** A predicate that stays true while the component is mounted, for work that ends after it may have gone. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
