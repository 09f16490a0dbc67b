import { api, type Task } from '../../api';

/** Tells the server the assignee has taken the task on; gives the task as it answered. */
export function markTaskInProgress(taskId: number): Promise<Task> {
  return api.updateTask(taskId, { status: 'in_progress' });
}
