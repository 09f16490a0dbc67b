import { ApiError, api, type AuditSubmission, type SubmissionResult } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { startSend, updateAudit, updateAuditInStatus, type QueueEntry } from '../store';
import { backoffDelay } from './backoffDelay';
import { buildSubmission } from './buildSubmission';
import { answeredByOther, clientError, hasServerId, numberOrNull, unreadableAnswer, type SendOutcome } from './outcome';
import { broadcast } from './state';

async function recordFailure(entry: QueueEntry, error: unknown): Promise<SendOutcome> {
  if (answeredByOther(error)) {
    await updateAudit(entry.local_id, { status: 'queued' });
    return { ok: false, error };
  }
  const attempts = entry.attempts + 1;
  const final = clientError(error) && error.status !== 429;
  const message = error instanceof ApiError ? error.message : tStatic('errors.syncFailed');
  await updateAudit(entry.local_id, {
    status: final || attempts >= CONFIG.maxAttempts ? 'error' : 'queued',
    attempts,
    last_error: message,
    next_attempt_at: final ? 0 : Date.now() + backoffDelay(attempts),
  });
  if (final) broadcast({ lastError: message });
  return { ok: false, error };
}

async function submit(submission: AuditSubmission): Promise<SubmissionResult> {
  const result = await api.submitAudit(submission);
  if (!hasServerId(result)) throw unreadableAnswer();
  return result;
}

// The assignment an inspection fulfils can be cancelled, or done by another inspection, while
// the phone is offline; the server then refuses the whole submission and stores nothing.
function assignmentClosed(error: unknown): boolean {
  return error instanceof ApiError && error.status === 422 && error.code === 'assignment_not_linkable';
}

/**
 * Submits the inspection; when the server refuses it only for its link to an assignment that is
 * no longer open, the row drops the link (so no later attempt meets the refusal again) and the
 * same inspection goes once more without it. "skipped" when the row left "syncing" meanwhile or
 * the session changed hands: the row, already unlinked, waits for its owner's next pass.
 */
async function submitOrUnlink(
  submission: AuditSubmission,
  canSend: () => boolean,
): Promise<SubmissionResult | 'skipped'> {
  try {
    return await submit(submission);
  } catch (error) {
    if (submission.assignment_id === null || !assignmentClosed(error)) throw error;
  }
  const unlinked = await updateAuditInStatus(submission.local_id, ['syncing'], { assignment_id: null });
  if (!unlinked || !canSend()) return 'skipped';
  return submit({ ...submission, assignment_id: null });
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
 * goes back to "queued" with a back-off time, until `CONFIG.maxAttempts`. Database errors are
 * thrown.
 */
export async function pushAudit(entry: QueueEntry, canSend: () => boolean): Promise<SendOutcome> {
  const started = await startSend(entry.local_id);
  if (!started || !canSend()) return { ok: 'skipped' };
  let result: SubmissionResult | 'skipped';
  try {
    result = await submitOrUnlink(buildSubmission(started.audit, started.answers), canSend);
  } catch (error) {
    return recordFailure(entry, error);
  }
  if (result === 'skipped') return { ok: 'skipped' };
  await updateAudit(entry.local_id, {
    status: 'sent',
    server_id: result.id,
    score_pct: numberOrNull(result.score_pct),
    nonconformity_count: numberOrNull(result.nonconformity_count),
    attempts: 0,
    last_error: null,
    next_attempt_at: 0,
    synced_at: new Date().toISOString(),
  });
  return { ok: true };
}
