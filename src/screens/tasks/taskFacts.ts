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

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/**
 * A task as the app reads it, from a server answer or a cached list; null when it lacks an id,
 * a title or a status. Optional members of the wrong kind read as absent, so one odd field
 * never hides the task or breaks a screen.
 */
export function readTask(value: unknown): Task | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const id = wholeNumber(record.id);
  const title = text(record.title);
  const status = text(record.status);
  if (id === null || title === null || status === null) return null;
  return {
    id,
    title,
    status,
    priority: text(record.priority) ?? 'medium',
    due_date: text(record.due_date),
    is_overdue: record.is_overdue === true,
    location_name: text(record.location_name),
    audit_id: wholeNumber(record.audit_id),
    audit_name: text(record.audit_name),
    audit_finished_at: text(record.audit_finished_at),
    assignee_id: wholeNumber(record.assignee_id),
    assignee_name: text(record.assignee_name),
    question_text: text(record.question_text),
    description: text(record.description),
    proof_url: text(record.proof_url),
    closing_note: text(record.closing_note),
  };
}

/** The readable tasks of a list, in its order. */
export function readTasks(values: readonly unknown[]): Task[] {
  return values.map(readTask).filter((task): task is Task => task !== null);
}
