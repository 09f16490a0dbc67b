import { useCallback, useEffect, useState } from 'react';
import { api, ApiError, type Task } from '../../api';
import { sendNow } from '../cachedList';
import { cachedTask } from '../loadTasks';
import { useLoadGate } from '../useLoadGate';

/** Why the task screen has no task to show, once the server has answered without one. */
export type TaskMissing = { state: 'notFound' } | { state: 'failed'; offline: boolean; message: string };

export interface TaskOnScreen {
  task: Task | null;
  /** Set when no task can be shown: no id, the server knows none for this user, or no copy and no answer. */
  missing: TaskMissing | null;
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
  // Kept with the id it was found for, so a new id never shows the old one's state.
  const [missingFor, setMissingFor] = useState<{ id: number; missing: TaskMissing } | null>(null);
  const gate = useLoadGate();

  useEffect(() => {
    if (id === null) return;
    const setMissing = (missing: TaskMissing) => setMissingFor({ id, missing });
    const current = gate.start();
    void (async () => {
      const answer = sendNow(() => api.task(id));
      const cached = await cachedTask(id);
      if (cached && current()) setTask(cached);
      const result = await answer;
      if (result.ok) {
        if (current()) setTask(result.value);
      } else {
        const failure = result.error;
        // A cached task stays shown; without one the screen says why there is none.
        if (cached || !current()) return;
        // The server answers 404 both for an id it does not know and for another user's task.
        if (failure instanceof ApiError && failure.status === 404) setMissing({ state: 'notFound' });
        else setMissing({
          state: 'failed',
          offline: failure instanceof ApiError && failure.offline,
          message: failure instanceof ApiError && !failure.offline ? failure.message : '',
        });
      }
    })();
  }, [id, gate]);

  const showNewer = useCallback(
    (next: Task) => {
      if (gate.supersede()) setTask(next);
    },
    [gate],
  );

  const missing: TaskMissing | null =
    id === null ? { state: 'notFound' } : missingFor?.id === id ? missingFor.missing : null;
  return { task, missing, showNewer, isShown: gate.shown };
}
