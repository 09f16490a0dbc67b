/*
 * Maps a stored inspection and its answers to the body posted to the server, without touching the
 * store or the network.
 */
import type { AuditSubmission } from '../api';
import type { AnswerRecord, SendableAudit } from '../store';

const DEVICE_INFO = { platform: 'mobile', app: 'Tessavo', version: '1.0.0' } as const;

/** The body of a submission, from the stored inspection (its questions are not sent) and its answers. */
export function buildSubmission(audit: SendableAudit, answers: readonly AnswerRecord[]): AuditSubmission {
  // Undefined becomes null because JSON would drop the key; an answer of 0 or false passes through
  // ?? unchanged. Without a stored finish time, the moment of building is used, so two builds can
  // differ.
  return {
    local_id: audit.local_id,
    template_id: audit.template_id,
    template_version: audit.template_version,
    location_id: audit.location_id ?? null,
    assignment_id: audit.assignment_id ?? null,
    started_at: audit.started_at,
    finished_at: audit.finished_at ?? new Date().toISOString(),
    notes: audit.notes,
    signature: audit.signature,
    latitude: audit.latitude,
    longitude: audit.longitude,
    device_info: { ...DEVICE_INFO },
    answers: answers.map((answer) => ({
      question_id: answer.question_id,
      value: answer.value ?? null,
      comment: answer.comment,
      answered_at: answer.answered_at,
    })),
  };
}
