import { records } from '../contract';
import { api, isOfflineError, type Assignment } from '../api';
import { KV_KEYS } from '../store';
import { cacheWriter, readCachedList, sendNow } from './cachedList';
import type { LoadSink } from './loadSink';

export interface AssignmentsView {
  assignments: Assignment[];
  /** The last server call got no answer (time-out or no network). */
  offline: boolean;
  /** When the list shown was fetched from the server; null while none has been. */
  fetchedAt: string | null;
  /** The saved copy has been read, whether or not it held any assignment. */
  cacheRead: boolean;
}

export async function loadAssignments(sink: LoadSink<AssignmentsView>): Promise<void> {
  const write = cacheWriter(KV_KEYS.assignments);
  const answer = sendNow(() => api.myAssignments());
  const cached = await readCachedList(KV_KEYS.assignments, records.assignment);
  if (sink.current()) {
    // An empty saved list still says when it was fetched: the user has no assignment, which is an answer.
    sink.show(
      cached.items.length > 0
        ? { assignments: cached.items, fetchedAt: cached.fetchedAt, cacheRead: true }
        : { fetchedAt: cached.fetchedAt, cacheRead: true },
    );
  }
  const result = await answer;
  if (!result.ok) {
    if (sink.current()) sink.show({ offline: isOfflineError(result.error) });
    return;
  }
  const fetchedAt = new Date().toISOString();
  const assignments = result.value.items;
  if (sink.current()) sink.show({ assignments, offline: false, fetchedAt });
  await write(assignments, fetchedAt);
}
