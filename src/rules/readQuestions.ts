import type { Question } from './types';

/**
 * A stored question list with every id as text: a template may write 7 where the answers
 * table holds "7", and both must name the same question. Entries that are not questions (no
 * record, or no id that is a number or a non-empty text) are left out.
 */
export function readQuestions(stored: readonly unknown[]): Question[] {
  const questions: Question[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const id = (entry as { id?: unknown }).id;
    if (typeof id === 'number' ? !Number.isFinite(id) : typeof id !== 'string' || id === '') continue;
    questions.push({ ...(entry as Question), id: String(id) });
  }
  return questions;
}
