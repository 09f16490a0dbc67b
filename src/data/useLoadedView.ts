import { useCallback, useState } from 'react';
import type { LoadSink } from './loadSink';
import { useLoadGate } from './useLoadGate';

export interface LoadedView<V> {
  view: V;
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

/**
 * The view a source's loads fill: each load merges what it finds into what is shown, and only
 * the newest load of the screen counts (see `useLoadGate`). A new `load` makes a new `reload`.
 */
export function useLoadedView<V extends object>(initial: V, load: (sink: LoadSink<V>) => Promise<void>): LoadedView<V> {
  const [view, setView] = useState<V>(initial);
  const [loading, setLoading] = useState(true);
  const gate = useLoadGate();

  const reload = useCallback(async () => {
    const current = gate.start();
    await load({ current, show: (values) => setView((shown) => ({ ...shown, ...values })) });
    if (current()) setLoading(false);
  }, [gate, load]);

  return { view, loading, reload };
}
