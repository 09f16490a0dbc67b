import { useCallback, useEffect, useState } from 'react';
import { api, type Task } from '../../api';
import { kvGet } from '../../store';
import { TASK_CACHE_KEYS } from '../loadTasks';
import { readTask } from '../readTask';
import { useLoadGate } from '../useLoadGate';

const CACHE_ORDER = [TASK_CACHE_KEYS.mine, TASK_CACHE_KEYS.delegated, TASK_CACHE_KEYS.all];

/** The task from the first cached list that holds it; an unreadable cache is skipped. */
async function cachedTask(id: number): Promise<Task | null> {
  for (const key of CACHE_ORDER) {
    const list = await kvGet<unknown>(key, []).catch(() => []);
    if (!Array.isArray(list)) continue;
    const found = list.map(readTask).find((task) => task?.id === id);
    if (found) return found;
  }
  return null;
}

export interface TaskOnScreen {
  task: Task | null;
  /** Shows a task the user's own change brought back; a load still on its way no longer replaces it. */
  showNewer(task: Task): void;
  /** False once the screen has gone. */
  isShown(): boolean;
}

/**
 * The task of the route: the cached copy at once, then the server's. Only the newest answer
 * counts: a load that finishes after a newer one, or after the screen has gone, changes nothing.
 * A failed fetch keeps the cached task (or, without one, none).
 */
export function useTaskOnScreen(id: number | null): TaskOnScreen {
  const [task, setTask] = useState<Task | null>(null);
  const gate = useLoadGate();

  useEffect(() => {
    if (id === null) return;
    const current = gate.start();
    void (async () => {
      const cached = await cachedTask(id);
      if (cached && current()) setTask(cached);
      try {
        const fresh = readTask(await api.task(id));
        if (fresh && current()) setTask(fresh);
      } catch {
        // The cached task stays; without one the screen keeps waiting until the user goes back.
      }
    })();
  }, [id, gate]);

  const showNewer = useCallback(
    (next: Task) => {
      if (gate.supersede()) setTask(next);
    },
    [gate],
  );

  return { task, showNewer, isShown: gate.shown };
}
