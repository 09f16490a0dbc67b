import type { Task, User } from '../../api';
import type { TaskScope } from '../../data';
import type { MessageKey } from '../../i18n';
import { readTimestamp } from '../../rules';
import type { BadgeTone, ColorToken } from '../../ui';
import type { Phrase } from '../phrase/Phrase';
import { dueSortValue, isDone, isOpen } from './taskFacts';

/** Days before the due date from which an open task counts as due soon. */
const DUE_SOON_DAYS = 3;

const SCOPE_CHIPS: Readonly<Record<TaskScope, MessageKey>> = {
  mine: 'tasks.scopeMine',
  delegated: 'tasks.scopeDelegated',
  all: 'tasks.scopeAll',
};

/** "mine" for everyone, then the company's tasks for reviewers and admins, else those of one's own inspections. */
export function scopesFor(role: User['role'] | undefined): readonly [TaskScope, TaskScope] {
  return role === 'supervizor' || role === 'admin' ? ['mine', 'all'] : ['mine', 'delegated'];
}

export function scopeChip(scope: TaskScope): MessageKey {
  return SCOPE_CHIPS[scope];
}

const SUBTITLES: Readonly<Record<TaskScope, MessageKey>> = {
  mine: 'tasks.subtitle',
  delegated: 'tasks.subtitleDelegated',
  all: 'tasks.subtitleAll',
};

/** The open count of the whole scope, then the late part when there is one. */
export function subtitlePhrases(scope: TaskScope, tasks: readonly Task[]): Phrase[] {
  const open = tasks.filter(isOpen);
  const late = open.filter((task) => task.is_overdue).length;
  const phrases: Phrase[] = [{ key: SUBTITLES[scope], params: { count: open.length } }];
  if (late > 0) phrases.push({ key: 'tasks.subtitleOverdue', params: { count: late } });
  return phrases;
}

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

export const isGrouped = (scope: TaskScope): boolean => scope !== 'mine';

export function groupBadge(group: TaskGroup): { phrase: Phrase; tone: BadgeTone } {
  return group.openCount > 0
    ? { phrase: { key: 'tasks.groupOpen', params: { count: group.openCount } }, tone: 'brand' }
    : { phrase: { key: 'tasks.groupDone' }, tone: 'success' };
}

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

const EMPTY: Readonly<Record<TaskScope, { title: MessageKey; text: MessageKey }>> = {
  mine: { title: 'tasks.emptyTitle', text: 'tasks.emptyText' },
  delegated: { title: 'tasks.delegatedEmptyTitle', text: 'tasks.delegatedEmptyText' },
  all: { title: 'tasks.allEmptyTitle', text: 'tasks.allEmptyText' },
};

export function emptyTexts(scope: TaskScope): { title: MessageKey; text: MessageKey } {
  return EMPTY[scope];
}
