import type { Task } from '../api';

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
