import type { Task } from '../../api';
import type { ColorToken } from '../../ui';
import type { Phrase } from '../phrase/Phrase';
import { isDone, isOpen } from './taskFacts';

/** Days before the due date from which an open task counts as due soon. */
const DUE_SOON_DAYS = 3;

/** How a row shows urgency, given its day count (null without a due date). */
export interface RowLook {
  dueSoon: boolean;
  dueColour: ColorToken;
  accent: ColorToken;
}

export function rowLook(task: Task, days: number | null): RowLook {
  const dueSoon = isOpen(task) && !task.is_overdue && days !== null && days >= 0 && days <= DUE_SOON_DAYS;
  const dueColour: ColorToken = task.is_overdue ? 'danger' : dueSoon ? 'warning' : 'textMuted';
  const accent: ColorToken = isDone(task) ? 'success' : task.is_overdue ? 'danger' : dueSoon ? 'warning' : 'border';
  return { dueSoon, dueColour, accent };
}

/** The person line of the grouped scopes: the assignee, and whether that is the signed-in user. */
export function assigneeLine(task: Task, userId: number | undefined): { name: string | null; isYou: boolean } {
  return { name: task.assignee_name, isYou: task.assignee_id !== null && task.assignee_id === userId };
}

/** The due line: "Was due …" or "Due …", then for open tasks a day phrase; null without a due date. */
export function dueLine(task: Task, days: number | null): { lead: Phrase; day: string; phrase: Phrase | null } | null {
  if (!task.due_date) return null;
  const lead: Phrase = { key: task.is_overdue ? 'tasks.dueWas' : 'tasks.dueOn' };
  return { lead, day: task.due_date, phrase: isDone(task) ? null : dayPhrase(task, days) };
}

export function dayPhrase(task: Task, days: number | null): Phrase {
  const count = days ?? 0;
  if (task.is_overdue || count < 0) return { key: 'tasks.overdueBy', params: { count: Math.max(1, Math.abs(count)) } };
  if (count === 0) return { key: 'tasks.dueToday' };
  if (count === 1) return { key: 'tasks.dueTomorrow' };
  return { key: 'tasks.dueIn', params: { count } };
}
