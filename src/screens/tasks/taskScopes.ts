/*
 * Holds what differs between the task scopes: who is offered which, their chip, subtitle and empty
 * texts, and whether they are grouped. It returns message keys and leaves translation to the
 * screen.
 */
import type { Task, User } from '../../api';
import type { TaskScope } from '../../data';
import type { MessageKey } from '../../i18n';
import type { Phrase } from '../phrase/Phrase';
import { isOpen } from './taskFacts';

/**
 * Typed as a Record over TaskScope, so a new scope without an entry here fails to compile; the two
 * tables below work the same way.
 */
const SCOPE_CHIPS: Readonly<Record<TaskScope, MessageKey>> = {
  mine: 'tasks.scopeMine',
  delegated: 'tasks.scopeDelegated',
  all: 'tasks.scopeAll',
};

/** "mine" for everyone, then the company's tasks for reviewers and admins, else those of one's own inspections. */
export function scopesFor(role: User['role'] | undefined): readonly [TaskScope, TaskScope] {
  // Any other role, an unknown or undefined one included, gets "delegated".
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
  // Counted among open tasks only: a closed task still flagged overdue adds to neither number.
  const late = open.filter((task) => task.is_overdue).length;
  const phrases: Phrase[] = [{ key: SUBTITLES[scope], params: { count: open.length } }];
  if (late > 0) phrases.push({ key: 'tasks.subtitleOverdue', params: { count: late } });
  return phrases;
}

/**
 * Governs both the group headers of the list and the person line of each row.
 */
export const isGrouped = (scope: TaskScope): boolean => scope !== 'mine';

const EMPTY: Readonly<Record<TaskScope, { title: MessageKey; text: MessageKey }>> = {
  mine: { title: 'tasks.emptyTitle', text: 'tasks.emptyText' },
  delegated: { title: 'tasks.delegatedEmptyTitle', text: 'tasks.delegatedEmptyText' },
  all: { title: 'tasks.allEmptyTitle', text: 'tasks.allEmptyText' },
};

export function emptyTexts(scope: TaskScope): { title: MessageKey; text: MessageKey } {
  return EMPTY[scope];
}
