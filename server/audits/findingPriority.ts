export type Priority = 'low' | 'medium' | 'high' | 'critical';

export const PRIORITIES: readonly Priority[] = ['low', 'medium', 'high', 'critical'];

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
