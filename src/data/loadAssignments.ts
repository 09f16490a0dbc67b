import { api, isOfflineError, type Assignment } from '../api';
import { KV_KEYS } from '../store';
import { itemsOf, readCachedList, writeCachedList } from './cachedList';
import type { LoadSink } from './loadSink';

export interface AssignmentsView {
  assignments: Assignment[];
  /** The last server call got no answer (time-out or no network). */
  offline: boolean;
}

export async function loadAssignments(sink: LoadSink<AssignmentsView>): Promise<void> {
  const cached = await readCachedList<Assignment>(KV_KEYS.assignments);
  if (cached.length > 0 && sink.current()) sink.show({ assignments: cached });
  let answer: unknown;
  try {
    answer = await api.myAssignments();
  } catch (error) {
    if (sink.current()) sink.show({ offline: isOfflineError(error) });
    return;
  }
  const assignments = itemsOf<Assignment>(answer);
  if (sink.current()) sink.show({ assignments, offline: false });
  await writeCachedList(KV_KEYS.assignments, assignments);
}
