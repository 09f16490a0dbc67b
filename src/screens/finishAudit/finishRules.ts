import type { Position } from '../../platform';
import { evaluate, progressOf, readQuestions, type Evaluation, type Progress, type Question } from '../../rules';
import type { AuditChanges, AuditRecord } from '../../store';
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

/** The note as stored: trimmed, and null when nothing is left. */
export function noteValue(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * What submit writes. The signature goes in only when one is held: a null would replace a
 * signature stored earlier (clearing the pad stores its null on its own).
 */
export function submitChanges(note: string, signature: string | null, position: Position | null): AuditChanges {
  return {
    notes: noteValue(note),
    ...(signature === null ? {} : { signature }),
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
  };
}

/** Only a draft can be finished; any other inspection is past this screen. */
export function isFinishable(audit: Pick<AuditRecord, 'status'>): boolean {
  return audit.status === 'draft';
}
