import type { Question } from '../rules';
import type { AuditRecord } from './types';

/** A row of `audits` as SQLite gives it: the questions are still JSON text. */
export type AuditRow = Omit<AuditRecord, 'questions'> & { questions: string };

function parseQuestions(text: string): Question[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  // Only a list of records can be run or shown; anything else reads as no questions.
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (item): item is Question => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

export function toAudit(row: AuditRow): AuditRecord {
  return { ...row, questions: parseQuestions(row.questions) };
}
