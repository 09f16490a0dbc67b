import type { AnswerMap } from '../../data';
import type { Progress, Question } from '../../rules';

/** Answered in the sense of the start index and the overview markers. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The ids of the questions with a value, for the overview's markers. */
export function answeredIds(questions: readonly Question[], answers: AnswerMap): Set<string> {
  const ids = new Set<string>();
  for (const question of questions) if (hasValue(answers.get(question.id))) ids.add(question.id);
  return ids;
}

/** The first question without a value; the last when all have one; 0 for an empty list. */
export function startIndex(questions: readonly Question[], answers: AnswerMap): number {
  const open = questions.findIndex((question) => !hasValue(answers.get(question.id)));
  if (open !== -1) return open;
  return Math.max(0, questions.length - 1);
}

export function clampIndex(target: number, count: number): number {
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}

export interface ProgressFigures {
  answered: number;
  total: number;
  /** Answered share in whole per cent. */
  percent: number;
  /** Filled width of the track in per cent: never below 3, so a sliver always shows. */
  barPercent: number;
}

export function progressFigures(progress: Pick<Progress, 'answered' | 'total'>): ProgressFigures {
  const share = progress.total === 0 ? 0 : (progress.answered / progress.total) * 100;
  return {
    answered: progress.answered,
    total: progress.total,
    percent: Math.round(share),
    barPercent: Math.max(3, share),
  };
}

/** Index of the first missing required question; null when none is in the list. */
export function firstMissingIndex(questions: readonly Question[], missing: readonly Question[]): number | null {
  if (missing.length === 0) return null;
  const index = questions.findIndex((question) => question.id === missing[0].id);
  return index === -1 ? null : index;
}
