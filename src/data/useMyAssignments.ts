import { useCallback, useState } from 'react';
import { loadAssignments, type AssignmentsView } from './loadAssignments';
import { useFocusReload } from './useFocusReload';
import { useLoadGate } from './useLoadGate';

export interface AssignmentsSource extends AssignmentsView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

/** The user's open assignments, cached for offline use; loaded again each time the screen gains focus. */
export function useMyAssignments(): AssignmentsSource {
  const [view, setView] = useState<AssignmentsView>({ assignments: [], offline: false, fetchedAt: null, cacheRead: false });
  const [loading, setLoading] = useState(true);
  const begin = useLoadGate();

  const reload = useCallback(async () => {
    const current = begin();
    await loadAssignments({ current, show: (values) => setView((shown) => ({ ...shown, ...values })) });
    if (current()) setLoading(false);
  }, [begin]);

  useFocusReload(reload);

  return { ...view, loading, reload };
}
