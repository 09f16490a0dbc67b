import { useEffect, useMemo, useRef } from 'react';

/**
 * Where the late results of one screen's loads are dropped. Each load `start`s and checks its
 * `current()` before it shows anything: true while the screen is shown and no newer load of the
 * same gate has started. So a slow answer never overwrites a newer one, a load started for a
 * scope the screen has since left shows nothing, and nothing lands on a screen that has gone.
 */
export interface LoadGate {
  /** Starts a load and gives its `current` check. */
  start(): () => boolean;
  /**
   * Makes every load still on its way stale, for a result the screen got by itself (its own
   * change came back from the server); false once the screen has gone.
   */
  supersede(): boolean;
  /** True while the screen is shown, for work that is no load (a tap's answer, a timer). */
  shown(): boolean;
}

/** One gate per screen or source; the gate stays the same for the component's life. */
export function useLoadGate(): LoadGate {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const shown = () => mounted.current;
    const start = () => {
      const id = ++latest.current;
      return () => mounted.current && latest.current === id;
    };
    return { start, shown, supersede: () => start()() };
  }, []);
}
