import type { Task } from '../../api';
import { readTimestamp } from '../../rules';
import type { BadgeTone } from '../../ui';
import type { Phrase } from '../phrase/Phrase';
import { dueSortValue, isDone, isOpen } from './taskFacts';

/**
 * Open tasks, late ones first, each part by due day with undated ones last; then, on demand,
 * the closed ones in the server's order. Equal keys keep the server's order.
 */
export function orderTasks(tasks: readonly Task[], showClosed: boolean): Task[] {
  const open = tasks
    .filter(isOpen)
    .map((task, index) => ({ task, index, late: task.is_overdue ? 0 : 1, due: dueSortValue(task.due_date) }))
    .sort((a, b) => a.late - b.late || a.due - b.due || a.index - b.index)
    .map(({ task }) => task);
  return showClosed ? [...open, ...tasks.filter(isDone)] : open;
}

export interface TaskGroup {
  key: string;
  /** The inspection's name; null for tasks opened by hand or an inspection without one. */
  title: string | null;
  locationName: string | null;
  finishedAt: string | null;
  openCount: number;
  tasks: Task[];
}

/**
 * The ordered tasks by inspection, each group in the order its first task was met, groups newest
 * inspection first; groups without a finish time (tasks opened by hand among them) come last.
 */
export function groupTasks(ordered: readonly Task[]): TaskGroup[] {
  const groups = new Map<string, TaskGroup>();
  for (const task of ordered) {
    const key = task.audit_id !== null ? `a${task.audit_id}` : 'manual';
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        title: task.audit_name,
        locationName: task.location_name,
        finishedAt: task.audit_finished_at,
        openCount: 0,
        tasks: [],
      };
      groups.set(key, group);
    }
    group.tasks.push(task);
    if (isOpen(task)) group.openCount += 1;
  }
  return [...groups.values()]
    .map((group, index) => ({ group, index, time: readTimestamp(group.finishedAt)?.getTime() ?? 0 }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ group }) => group);
}

export function groupBadge(group: TaskGroup): { phrase: Phrase; tone: BadgeTone } {
  return group.openCount > 0
    ? { phrase: { key: 'tasks.groupOpen', params: { count: group.openCount } }, tone: 'brand' }
    : { phrase: { key: 'tasks.groupDone' }, tone: 'success' };
}
