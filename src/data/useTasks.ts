import { useCallback } from 'react';
import type { LoadSink } from './loadSink';
import { loadTasks, type TaskScope, type TasksView } from './loadTasks';
import { useFocusReload } from './useFocusReload';
import { useLoadedView } from './useLoadedView';

export interface TasksSource extends TasksView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

const NOTHING_YET: TasksView = { tasks: [], offline: false, fetchedAt: null, cacheRead: false };

/**
 * The tasks of one scope, cached per scope; loaded again on every focus and at once when the
 * scope changes. A load still under way for a scope that was left shows nothing (its answer is
 * still cached under its own scope).
 */
export function useTasks(scope: TaskScope): TasksSource {
  const load = useCallback((sink: LoadSink<TasksView>) => loadTasks(scope, sink), [scope]);
  const { view, loading, reload } = useLoadedView(NOTHING_YET, load);

  // A new scope makes a new `reload`, which runs at once while the screen is focused.
  useFocusReload(reload);

  return { ...view, loading, reload };
}

/** The tasks assigned to the user. */
export function useMyTasks(): TasksSource {
  return useTasks('mine');
}
