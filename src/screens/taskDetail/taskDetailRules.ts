import { ApiError, isOfflineError, type Task, type User } from '../../api';
import type { Phrase } from '../phrase/Phrase';
import { isDone } from '../tasks/taskFacts';

/** A text to show: a catalogue phrase, or a text that came with an error. */
export type Shown = Phrase | { text: string };

/** The id in the route parameter: decimal digits only, else none. */
export function taskIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

export type ActionCard = 'proof' | 'review' | 'closing' | 'follow';

/**
 * Which card closes the screen: the evidence of a closed task for everyone; for an open one the
 * reviewer's note (read-only wins over being the assignee), the closing section for its assignee
 * and the company's admin, and a following note for anyone else.
 */
export function actionCardFor(task: Task, user: Pick<User, 'id' | 'role'> | null, isReadOnly: boolean): ActionCard {
  if (isDone(task)) return 'proof';
  if (isReadOnly) return 'review';
  const mayAct = user !== null && (task.assignee_id === user.id || user.role === 'admin');
  return mayAct ? 'closing' : 'follow';
}

/** The day phrase after the due date of an open task; null without one. */
export function dueSuffix(task: Task, days: number | null): Phrase | null {
  if (days === null || isDone(task)) return null;
  return days >= 0
    ? { key: 'taskDetail.dueIn', params: { count: days } }
    : { key: 'taskDetail.overdueBy', params: { count: Math.abs(days) } };
}

/** The note as the server gets it: trimmed, and none when nothing is left. */
export function closingNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

function messageOf(error: unknown): string {
  return error instanceof ApiError || error instanceof Error ? error.message : '';
}

/** Why closing failed: no connection has its own text; otherwise the error's message, or a fallback. */
export function closeFailure(error: unknown): Shown {
  if (isOfflineError(error)) return { key: 'taskDetail.closeOffline' };
  const message = messageOf(error);
  return message ? { text: message } : { key: 'taskDetail.closeFailed' };
}

export function updateFailure(error: unknown): Shown {
  const message = messageOf(error);
  return message ? { text: message } : { key: 'taskDetail.updateFailed' };
}
