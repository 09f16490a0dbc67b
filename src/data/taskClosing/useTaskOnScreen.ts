import { useCallback, useEffect, useState } from 'react';
import { api, type Task } from '../../api';
import { cachedTask } from '../loadTasks';
import { useLoadGate } from '../useLoadGate';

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
        const fresh = await api.task(id);
        if (current()) setTask(fresh);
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
