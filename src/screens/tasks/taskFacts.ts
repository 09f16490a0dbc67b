import type { Task } from '../../api';
import type { MessageKey } from '../../i18n';
import type { BadgeTone } from '../../ui';

/** Open work: raised, or taken on by the assignee. */
export function isOpen(task: Pick<Task, 'status'>): boolean {
  return task.status === 'open' || task.status === 'in_progress';
}

export const isDone = (task: Pick<Task, 'status'>): boolean => task.status === 'done';

const PRIORITY_TONES: Readonly<Record<string, BadgeTone>> = {
  low: 'neutral',
  medium: 'info',
  high: 'warning',
  critical: 'danger',
};

const PRIORITY_LABELS: Readonly<Record<string, MessageKey>> = {
  low: 'priority.low',
  medium: 'priority.medium',
  high: 'priority.high',
  critical: 'priority.critical',
};

export interface PriorityLook {
  tone: BadgeTone;
  /** The catalogue key of the label; null for a priority the app does not know. */
  key: MessageKey | null;
  /** What the lookup shows for a missing key: the key itself. */
  fallback: string;
}

/** A priority outside the vocabulary looks like "medium" and is labelled by its raw key. */
export function priorityLook(priority: string): PriorityLook {
  const known = Object.hasOwn(PRIORITY_TONES, priority);
  return {
    tone: known ? PRIORITY_TONES[priority] : 'info',
    key: known ? PRIORITY_LABELS[priority] : null,
    fallback: `priority.${priority}`,
  };
}

const CALENDAR_DATE = /^(\d{4})-(\d\d)-(\d\d)/;

/**
 * The sort value of a due date: its calendar day only, as a UTC midnight, so "2024-03-05",
 * "2024-03-05T00:00:00" and "2024-03-05 10:00" sort as one day in every time zone. A missing
 * or unreadable date sorts last.
 */
export function dueSortValue(dueDate: string | null | undefined): number {
  const match = typeof dueDate === 'string' ? CALENDAR_DATE.exec(dueDate) : null;
  if (!match) return Number.MAX_SAFE_INTEGER;
  const time = new Date(0);
  time.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return time.getTime();
}
