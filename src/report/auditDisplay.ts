import type { Severity } from '../api';
import type { MessageKey } from '../i18n';
import { evaluate, progressOf, readQuestions, type Question } from '../rules';
import type { AnswerRecord, AuditRecord, MediaRecord } from '../store';
import { colors, scoreColor, type Palette, type Tone } from '../ui/theme';

export interface DetailBadge {
  label: MessageKey;
  tone: Tone;
}

/** Every status but sent and error reads as waiting: the detail never shows a draft. */
export function detailStatusBadge(status: AuditRecord['status']): DetailBadge {
  if (status === 'sent') return { label: 'auditStatus.sent', tone: 'success' };
  if (status === 'error') return { label: 'auditStatus.error', tone: 'danger' };
  return { label: 'auditStatus.queued', tone: 'info' };
}

const SEVERITY_BADGE: Readonly<Record<Severity, DetailBadge>> = {
  none: { label: 'severity.none', tone: 'success' },
  low: { label: 'severity.low', tone: 'success' },
  medium: { label: 'severity.medium', tone: 'warning' },
  high: { label: 'severity.high', tone: 'danger' },
  critical: { label: 'severity.critical', tone: 'danger' },
};

export type SeverityBadge = DetailBadge | { text: string; tone: Tone };

/** The badge of a risk level; a level this build does not know shows as the catalogue shows a missing key. */
export function severityBadge(severity: string): SeverityBadge {
  if (Object.hasOwn(SEVERITY_BADGE, severity)) return SEVERITY_BADGE[severity as Severity];
  return { text: `severity.${severity}`, tone: 'warning' };
}

export interface DetailFigures {
  percent: number;
  colour: string;
  findings: number;
  findingsTone: Tone;
}

/**
 * The score and findings of the summary card: the server's once it has accepted the
 * inspection, until then the phone's own reckoning from the stored answers, so a waiting or
 * failed inspection does not read as a red 0 % with no findings.
 */
export function detailFigures(audit: AuditRecord, values: ReadonlyMap<string, unknown>, palette: Palette = colors): DetailFigures {
  const scored = audit.status === 'sent' && audit.score_pct !== null;
  const local = scored ? null : progressOf(readQuestions(audit.questions), values);
  const percent = local ? local.percent : (audit.score_pct ?? 0);
  const findings = local ? local.nonconformities : (audit.nonconformity_count ?? 0);
  return { percent, colour: scoreColor(percent, palette), findings, findingsTone: findings > 0 ? 'danger' : 'success' };
}

export interface StoredAnswer {
  value: unknown;
  comment: string | null;
}

export function answersById(answers: readonly AnswerRecord[]): Map<string, StoredAnswer> {
  return new Map(answers.map((answer) => [String(answer.question_id), { value: answer.value, comment: answer.comment }]));
}

export function valuesOf(answers: ReadonlyMap<string, StoredAnswer>): Map<string, unknown> {
  return new Map([...answers].map(([id, answer]) => [id, answer.value]));
}

export interface AnswerEntry {
  number: number;
  question: Question;
  display: string;
  colour: string;
  comment: string | null;
  /** Whether the answer is a finding. */
  nonconformity: boolean;
  /** A typed answer: read as text under its question, not as a verdict beside it. */
  prose: boolean;
  /** Photos of the question in stored order (every kind but audio). */
  photos: MediaRecord[];
  /** Voice notes of the question in stored order; the detail screen does not list them, the report does. */
  voiceNotes: MediaRecord[];
}

// Answers of these types read as a verdict; every other type (text, and unknown ones judged as
// text) is what the inspector typed.
const VERDICT_TYPES: readonly string[] = ['yes_no', 'scale', 'number', 'single_choice', 'multi_choice'];

/** Every stored question in checklist order with its answer, whichever way the template wrote its ids. */
export function answerEntries(
  stored: readonly unknown[],
  answers: ReadonlyMap<string, StoredAnswer>,
  media: readonly MediaRecord[],
  palette: Palette = colors,
): AnswerEntry[] {
  return readQuestions(stored).map((question, index) => {
    const stored = answers.get(question.id);
    const evaluation = evaluate(question, stored?.value);
    const comment = stored?.comment?.trim() ? stored.comment : null;
    const own = media.filter((file) => file.question_id === question.id);
    const prose = evaluation.answered && !VERDICT_TYPES.includes(question.type);
    return {
      number: index + 1,
      question,
      display: evaluation.display,
      colour: prose ? palette.text : evaluation.nonconformity ? palette.danger : palette.success,
      comment,
      nonconformity: evaluation.nonconformity,
      prose,
      photos: own.filter((file) => file.kind !== 'audio'),
      voiceNotes: own.filter((file) => file.kind === 'audio'),
    };
  });
}
