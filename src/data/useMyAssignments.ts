import { loadAssignments, type AssignmentsView } from './loadAssignments';
import { useFocusReload } from './useFocusReload';
import { useLoadedView } from './useLoadedView';

export interface AssignmentsSource extends AssignmentsView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

const NOTHING_YET: AssignmentsView = { assignments: [], offline: false, fetchedAt: null, cacheRead: false };

/** The user's open assignments, cached for offline use; loaded again each time the screen gains focus. */
export function useMyAssignments(): AssignmentsSource {
  const { view, loading, reload } = useLoadedView(NOTHING_YET, loadAssignments);
  useFocusReload(reload);
  return { ...view, loading, reload };
}
