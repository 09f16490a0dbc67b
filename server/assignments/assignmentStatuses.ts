export const ASSIGNMENT_STATUSES = ['pending', 'in_progress', 'done', 'cancelled'] as const;
export type AssignmentStatus = (typeof ASSIGNMENT_STATUSES)[number];

/** Not yet done or called off: what the app lists, and what an inspection may fulfil. */
export const OPEN_ASSIGNMENT_STATUSES: readonly AssignmentStatus[] = ['pending', 'in_progress'];
