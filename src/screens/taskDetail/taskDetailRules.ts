import type { Task, User } from '../../api';
import type { Failure, TaskMissing } from '../../data';
import type { Phrase } from '../phrase/Phrase';
import { isDone } from '../tasks/taskFacts';

/** A text to show: a catalogue phrase, or a text that came with an error. */
export type Shown = Phrase | { text: string };

export type ClosingCard = 'proof' | 'review' | 'closing' | 'follow';

/**
 * Which card closes the screen: the evidence of a closed task for everyone; for an open one the
 * reviewer's note (read-only wins over being the assignee), the closing section for its assignee
 * and the company's admin, and a following note for anyone else.
 */
export function closingCardFor(task: Task, user: Pick<User, 'id' | 'role'> | null, isReadOnly: boolean): ClosingCard {
  if (isDone(task)) return 'proof';
  if (isReadOnly) return 'review';
  const mayAct = user !== null && (task.assignee_id === user.id || user.role === 'admin');
  return mayAct ? 'closing' : 'follow';
}

/** The follower's hint: who closes the task, or that nobody holds it yet. */
export function followHint(task: Pick<Task, 'assignee_name'>): Phrase {
  return task.assignee_name
    ? { key: 'taskDetail.followHint', params: { name: task.assignee_name } }
    : { key: 'taskDetail.followHintUnassigned' };
}

/** The day phrase after the due date of an open task; null without one. */
export function dueSuffix(task: Task, days: number | null): Phrase | null {
  if (days === null || isDone(task)) return null;
  return days >= 0
    ? { key: 'taskDetail.dueIn', params: { count: days } }
    : { key: 'taskDetail.overdueBy', params: { count: Math.abs(days) } };
}

/** Why closing failed: no connection has its own text; otherwise the failure's text, or a fallback. */
export function closeFailure({ offline, message }: Failure): Shown {
  if (offline) return { key: 'taskDetail.closeOffline' };
  return message ? { text: message } : { key: 'taskDetail.closeFailed' };
}

export function updateFailure({ message }: Failure): Shown {
  return message ? { text: message } : { key: 'taskDetail.updateFailed' };
}

/** The title and text in place of a task the screen cannot show. */
export function missingTexts(missing: TaskMissing): { title: Phrase; text: Shown } {
  if (missing.state === 'notFound') return { title: { key: 'taskDetail.notFoundTitle' }, text: { key: 'taskDetail.notFoundText' } };
  const title: Phrase = { key: 'taskDetail.loadFailedTitle' };
  if (missing.offline) return { title, text: { key: 'taskDetail.loadOffline' } };
  return { title, text: missing.message ? { text: missing.message } : { key: 'taskDetail.loadFailedText' } };
}
