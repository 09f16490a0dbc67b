import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type Task } from '../../api';
import { TASK_CACHE_KEYS } from '../../data';
import { kvGet } from '../../store';
import { readTask } from '../tasks/taskFacts';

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
  const version = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === null) return;
    const mine = ++version.current;
    const current = () => shown.current && version.current === mine;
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
  }, [id]);

  const showNewer = useCallback((next: Task) => {
    if (!shown.current) return;
    version.current += 1;
    setTask(next);
  }, []);
  const isShown = useCallback(() => shown.current, []);

  return { task, showNewer, isShown };
}
