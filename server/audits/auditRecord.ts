/*
 * Turns a stored inspection row and its answer rows into the object the server sends back. The row
 * keeps the questions as JSON text, and each answer its value as JSON text or null; both are
 * parsed here, so a reader gets the same kinds of value that were submitted. The signature, the
 * company id and the receipt time stay in the row and are not copied out.
 */
import type { AuditSubmission, SubmissionAnswer } from '../../src/contract';
import type { Question } from '../../src/rules';

/** A stored inspection: what the app submitted, with what the server added. */
export interface AuditRow
  extends Pick<
    AuditSubmission,
    | 'local_id'
    | 'template_id'
    | 'template_version'
    | 'location_id'
    | 'assignment_id'
    | 'started_at'
    | 'finished_at'
    | 'notes'
    | 'signature'
    | 'latitude'
    | 'longitude'
  > {
  id: number;
  company_id: number;
  auditor_id: number;
  auditor_name: string;
  template_name: string;
  questions: string;
  location_name: string | null;
  score_pct: number;
  nonconformity_count: number;
  created_at: string;
  received_at: number;
}

/** An answer as stored with its inspection: the form the app submits it in. */
export type StoredAnswer = SubmissionAnswer;

/**
 * Reads one stored answer value: "yes" with its quotes becomes a string, 7.5 a number. Null and
 * text that is not JSON both come out as null, so one unreadable answer does not stop the whole
 * inspection from being read.
 */
function parseValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** An inspection as the server answers it (without its analysis). */
export function auditRecord(row: AuditRow, answers: { question_id: string; value: string | null; comment: string | null; answered_at: string | null }[]) {
  return {
    id: row.id,
    local_id: row.local_id,
    template_id: row.template_id,
    template_version: row.template_version,
    template_name: row.template_name,
    location_id: row.location_id,
    location_name: row.location_name,
    assignment_id: row.assignment_id,
    auditor_id: row.auditor_id,
    auditor_name: row.auditor_name,
    started_at: row.started_at,
    finished_at: row.finished_at,
    notes: row.notes,
    latitude: row.latitude,
    longitude: row.longitude,
    score_pct: row.score_pct,
    nonconformity_count: row.nonconformity_count,
    created_at: row.created_at,
    questions: JSON.parse(row.questions) as Question[],
    answers: answers.map((answer): StoredAnswer => ({ ...answer, value: parseValue(answer.value) })),
  };
}
