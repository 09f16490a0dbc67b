import { useCallback, useState } from 'react';
import { loadTasks, type TaskScope, type TasksView } from './loadTasks';
import { useFocusReload } from './useFocusReload';
import { useLoadGate } from './useLoadGate';

export interface TasksSource extends TasksView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

/**
 * The tasks of one scope, cached per scope; loaded again on every focus and at once when the
 * scope changes. A load still under way for a scope that was left shows nothing (its answer is
 * still cached under its own scope).
 */
export function useTasks(scope: TaskScope): TasksSource {
  const [view, setView] = useState<TasksView>({ tasks: [], offline: false, fetchedAt: null });
  const [loading, setLoading] = useState(true);
  const begin = useLoadGate();

  const reload = useCallback(async () => {
    const current = begin();
    await loadTasks(scope, { current, show: (values) => setView((shown) => ({ ...shown, ...values })) });
    if (current()) setLoading(false);
  }, [begin, scope]);

  // A new scope makes a new `reload`, which runs at once while the screen is focused.
  useFocusReload(reload);

  return { ...view, loading, reload };
}

/** The tasks assigned to the user. */
export function useMyTasks(): TasksSource {
  return useTasks('mine');
}
