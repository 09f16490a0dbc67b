// The fixed words of the contract, listed once for the app and the stand-in server alike.

/** The roles the server gives users; "supervizor" is the read-only reviewer. */
export const ROLES = ['superadmin', 'admin', 'supervizor', 'auditor', 'izvrsilac'] as const;
export type Role = (typeof ROLES)[number];

/** A task's states: raised, taken on by the assignee, closed with a photo. */
export const TASK_STATUSES = ['open', 'in_progress', 'done'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

/** The states a task may be set to by hand; "done" comes only from closing it with a photo. */
export const MANUAL_TASK_STATUSES: readonly Exclude<TaskStatus, 'done'>[] = ['open', 'in_progress'];

/** From the least urgent to the most. */
export const TASK_PRIORITIES = ['low', 'medium', 'high', 'critical'] as const;
export type TaskPriority = (typeof TASK_PRIORITIES)[number];

export const ASSIGNMENT_STATUSES = ['pending', 'in_progress', 'done', 'cancelled'] as const;
export type AssignmentStatus = (typeof ASSIGNMENT_STATUSES)[number];

/** Not yet done or called off: what the app lists, and what an inspection may fulfil. */
export const OPEN_ASSIGNMENT_STATUSES: readonly AssignmentStatus[] = ['pending', 'in_progress'];

/** An analysis's severity, from none to the most severe. */
export const SEVERITIES = ['none', 'low', 'medium', 'high', 'critical'] as const;
export type Severity = (typeof SEVERITIES)[number];
