/** A task's states: raised, taken on by the assignee, closed with a photo. */
export const TASK_STATUSES = ['open', 'in_progress', 'done'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

/** The states a task may be set to by hand; "done" comes only from closing it with a photo. */
export const MANUAL_TASK_STATUSES = TASK_STATUSES.filter((status): status is Exclude<TaskStatus, 'done'> => status !== 'done');
