import { records } from '../contract';
import { api, isOfflineError, type Page, type Task } from '../api';
import { KV_KEYS } from '../store';
import { cacheWriter, readCachedList, sendNow } from './cachedList';
import type { LoadSink } from './loadSink';

export type TaskScope = 'mine' | 'delegated' | 'all';

/** Where each scope's last server list is cached. */
export const TASK_CACHE_KEYS: Readonly<Record<TaskScope, string>> = Object.freeze({
  mine: KV_KEYS.tasks,
  delegated: KV_KEYS.tasksDelegated,
  all: KV_KEYS.tasksAll,
});

const CALLS: Readonly<Record<TaskScope, () => Promise<Page<Task>>>> = {
  mine: () => api.myTasks(),
  delegated: () => api.delegatedTasks(),
  all: () => api.allTasks(),
};

export interface TasksView {
  tasks: Task[];
  offline: boolean;
  /** When the list shown was fetched from the server; null while none has been. */
  fetchedAt: string | null;
  /** The saved copy has been read, whether or not it held any task. */
  cacheRead: boolean;
}

/**
 * One scope's cached tasks (shown even when empty, so another scope's list never lingers), then
 * the server's. The answer is cached under its own scope even when the sink no longer shows it.
 */
export async function loadTasks(scope: TaskScope, sink: LoadSink<TasksView>): Promise<void> {
  const key = TASK_CACHE_KEYS[scope];
  const write = cacheWriter(key);
  const answer = sendNow(CALLS[scope]);
  const cached = await readCachedList(key, records.task);
  if (sink.current()) sink.show({ tasks: cached.items, fetchedAt: cached.fetchedAt, cacheRead: true });
  const result = await answer;
  if (!result.ok) {
    if (sink.current()) sink.show({ offline: isOfflineError(result.error) });
    return;
  }
  const fetchedAt = new Date().toISOString();
  const tasks = result.value.items;
  if (sink.current()) sink.show({ tasks, offline: false, fetchedAt });
  await write(tasks, fetchedAt);
}

const CACHE_ORDER: readonly TaskScope[] = ['mine', 'delegated', 'all'];

/** The task from the first scope's cache that holds it, read as a fresh answer is; null when none does. */
export async function cachedTask(id: number): Promise<Task | null> {
  for (const scope of CACHE_ORDER) {
    const { items } = await readCachedList(TASK_CACHE_KEYS[scope], records.task);
    const found = items.find((task) => task.id === id);
    if (found) return found;
  }
  return null;
}
