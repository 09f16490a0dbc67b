import { ApiError, api, isSessionChanged, type AuditSubmission, type SubmissionResult } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { startSend, updateAuditInStatus, type AuditOutcome, type QueueEntry } from '../store';
import { backoffDelay } from './backoffDelay';
import { buildSubmission } from './buildSubmission';
import { answerNotFromServer, clientError, hasServerId, numberOrNull, unreadableAnswer, type SendOutcome } from './outcome';
import { broadcast } from './state';
import type { PendingOutcome } from './pendingOutcome';

// A refusal is reported at once; its row is written with the next send, as every outcome.
function recordFailure(entry: QueueEntry, error: unknown, pending: PendingOutcome<AuditOutcome>): void {
  if (answerNotFromServer(error)) {
    pending.hold({ localId: entry.local_id, changes: { status: 'queued' } });
    return;
  }
  const attempts = entry.attempts + 1;
  const final = clientError(error) && error.status !== 429;
  const message = error instanceof ApiError ? error.message : tStatic('errors.syncFailed');
  const changes = {
    status: final || attempts >= CONFIG.maxAttempts ? 'error' : 'queued',
    attempts,
    last_error: message,
    next_attempt_at: final ? 0 : Date.now() + backoffDelay(attempts),
  } as const;
  pending.hold({ localId: entry.local_id, changes });
  if (final) broadcast({ lastError: message });
}

/** One request: the server's answer, or what went wrong on the way (never a database error). */
async function submit(submission: AuditSubmission): Promise<{ result: SubmissionResult } | { error: unknown }> {
  try {
    const result = await api.submitAudit(submission);
    if (!hasServerId(result)) throw unreadableAnswer();
    return { result };
  } catch (error) {
    return { error };
  }
}

// The assignment an inspection fulfils can be cancelled, or done by another inspection, while
// the phone is offline; the server then refuses the whole submission and stores nothing.
function refusedLink(submission: AuditSubmission, error: unknown): boolean {
  return (
    submission.assignment_id !== null &&
    error instanceof ApiError &&
    error.status === 422 &&
    error.code === 'assignment_not_linkable'
  );
}

/**
 * Sends one inspection and records the outcome on its row. `entry` is the row as the pass
 * listed it; its attempts count the failure. The payload comes from one fresh read of the row
 * and its answers as the send starts, and a row that is gone (the local data was wiped during
 * the pass) or no longer waiting is skipped, so no inspection reaches the server without its
 * answers. `canSend` is asked once more just before the request: a session that changed hands
 * meanwhile sends nothing (the row stays "syncing", which the owner's next pass reads as
 * queued). A refusal by the server (4xx except 429) is final: "error" at once, except the
 * refusal of a link to an assignment closed meanwhile, which sends the inspection unlinked. A
 * success answer that is not JSON counts as no connection and uses up no attempt. Anything else
 * goes back to "queued" with a back-off time, until `CONFIG.maxAttempts`. The outcome is held
 * in `pending` and written with the next send's start (the one before is written with this
 * one's), or when the pass settles. Database errors are thrown.
 */
export async function pushAudit(entry: QueueEntry, canSend: () => boolean, pending: PendingOutcome<AuditOutcome>): Promise<SendOutcome> {
  const started = await startSend(entry.local_id, pending.take());
  if (!started || !canSend()) return { ok: 'skipped' };
  const submission = buildSubmission(started.audit, started.answers);
  let answer = await submit(submission);
  if ('error' in answer && refusedLink(submission, answer.error)) {
    // The row forgets the link first, so no later attempt meets the refusal again; a row no
    // longer "syncing" or a session that changed hands sends nothing more now.
    const unlinked = await updateAuditInStatus(entry.local_id, ['syncing'], { assignment_id: null });
    if (!unlinked || !canSend()) return { ok: 'skipped' };
    answer = await submit({ ...submission, assignment_id: null });
  }
  // The session ended or changed hands while the send was out: nothing is known of it, and
  // nothing is counted or written; the row stays "syncing", which its owner's next pass sends.
  if ('error' in answer && isSessionChanged(answer.error)) return { ok: 'skipped' };
  if ('error' in answer) {
    recordFailure(entry, answer.error, pending);
    return { ok: false, error: answer.error };
  }
  const { result } = answer;
  pending.hold({
    localId: entry.local_id,
    changes: {
      status: 'sent',
      server_id: result.id,
      score_pct: numberOrNull(result.score_pct),
      nonconformity_count: numberOrNull(result.nonconformity_count),
      attempts: 0,
      last_error: null,
      next_attempt_at: 0,
      synced_at: new Date().toISOString(),
    },
  });
  return { ok: true };
}
