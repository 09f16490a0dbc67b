import type { AnswerRecord } from './types';

/** A row of `answers` as SQLite gives it: the value is still JSON text. */
export type AnswerRow = Omit<AnswerRecord, 'value'> & { value: string | null };

export function toAnswer(row: AnswerRow): AnswerRecord {
  if (row.value === null) return { ...row, value: null };
  try {
    return { ...row, value: JSON.parse(row.value) as unknown };
  } catch {
    return row;
  }
}
