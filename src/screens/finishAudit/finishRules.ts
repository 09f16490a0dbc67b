import { evaluate, progressOf, readQuestions, type Evaluation, type Progress, type Question } from '../../rules';
import type { AuditRecord } from '../../store';
import type { HeroPillTone } from './HeroPill';

export interface Finding {
  question: Question;
  evaluation: Evaluation;
}

export interface FinishSummary {
  progress: Progress;
  /** Nonconforming answers in checklist order. */
  findings: Finding[];
}

/** Progress and findings of the stored question list, whichever way the template wrote its ids. */
export function summaryOf(stored: readonly unknown[], values: ReadonlyMap<string, unknown>): FinishSummary {
  const questions = readQuestions(stored);
  const findings = questions
    .map((question) => ({ question, evaluation: evaluate(question, values.get(question.id)) }))
    .filter((entry) => entry.evaluation.nonconformity);
  return { progress: progressOf(questions, values), findings };
}

/** The findings pill warns when there is at least one, and reads as calm accent otherwise. */
export function findingsTone(count: number): HeroPillTone {
  return count > 0 ? 'danger' : 'calm';
}

/** Only a draft can be finished; any other inspection is past this screen. */
export function isFinishable(audit: Pick<AuditRecord, 'status'>): boolean {
  return audit.status === 'draft';
}
