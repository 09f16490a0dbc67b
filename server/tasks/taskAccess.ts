import type { Role, UserRow } from '../auth/sessions';
import { COMPANY_WIDE } from '../context';
import type { TaskRow } from './taskQueries';

/** Whether a user may see a task: company-wide roles, its assignee, its author, the inspector it came from. */
export function canSeeTask(user: UserRow, task: Pick<TaskRow, 'assignee_id' | 'created_by_id' | 'audit_auditor_id'>): boolean {
  return (
    COMPANY_WIDE.includes(user.role) ||
    task.assignee_id === user.id ||
    task.created_by_id === user.id ||
    task.audit_auditor_id === user.id
  );
}

/** Taking a task on and closing it is for its assignee and for the company's admin. */
export function mayWorkTask(user: UserRow, task: Pick<TaskRow, 'assignee_id'>): boolean {
  return task.assignee_id === user.id || user.role === 'admin';
}

/** The roles that assign work, and so open tasks by hand; everyone else raises them by inspecting. */
export const TASK_AUTHORS: readonly Role[] = ['superadmin', 'admin'];
