import { TASK_PRIORITIES, type TaskPriority } from '../../src/contract';

export type Priority = TaskPriority;

/** From the least urgent to the most. */
export const PRIORITIES: readonly Priority[] = TASK_PRIORITIES;

/** Days allowed to correct a finding of each priority. */
export const DEADLINE_DAYS: Record<Priority, number> = { critical: 1, high: 3, medium: 7, low: 14 };

/** A finding is as urgent as its question weighs: 5 and more critical, 3–4 high, 2 medium, else low. */
export function priorityOfWeight(weight: unknown): Priority {
  const n = typeof weight === 'string' ? Number(weight.trim().replace(',', '.')) : weight;
  const w = typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : 1;
  if (w >= 5) return 'critical';
  if (w >= 3) return 'high';
  if (w >= 2) return 'medium';
  return 'low';
}
