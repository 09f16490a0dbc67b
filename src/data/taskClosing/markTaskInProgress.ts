import { api, type Task } from '../../api';
import { readTask } from '../readTask';

/** Tells the server the assignee has taken the task on; gives the task as it answered, when readable. */
export async function markTaskInProgress(taskId: number): Promise<Task | null> {
  return readTask(await api.updateTask(taskId, { status: 'in_progress' }));
}
