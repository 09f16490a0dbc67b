import { ApiError, api, type SubmissionResult } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { getAnswers, updateAudit, type AuditRecord } from '../store';
import { backoffDelay } from './backoffDelay';
import { buildSubmission } from './buildSubmission';
import { clientError, hasServerId, numberOrNull, unreadableAnswer, type SendOutcome } from './outcome';
import { broadcast } from './state';

async function recordFailure(record: AuditRecord, error: unknown): Promise<SendOutcome> {
  const attempts = record.attempts + 1;
  const final = clientError(error) && error.status !== 429;
  const message = error instanceof ApiError ? error.message : tStatic('api.syncFailed');
  await updateAudit(record.local_id, {
    status: final || attempts >= CONFIG.maxAttempts ? 'error' : 'queued',
    attempts,
    last_error: message,
    next_attempt_at: final ? 0 : Date.now() + backoffDelay(attempts),
  });
  if (final) broadcast({ lastError: message });
  return { ok: false, error };
}

/**
 * Sends one inspection and records the outcome on its row. `record` is the row as read at
 * the start of the pass. A refusal by the server (4xx except 429) is final: "error" at once.
 * Anything else goes back to "queued" with a back-off time, until the 12th attempt. Database
 * errors are thrown, not recorded.
 */
export async function pushAudit(record: AuditRecord): Promise<SendOutcome> {
  await updateAudit(record.local_id, { status: 'syncing' });
  const payload = buildSubmission(record, await getAnswers(record.local_id));
  let result: SubmissionResult;
  try {
    result = await api.submitAudit(payload);
    if (!hasServerId(result)) throw unreadableAnswer();
  } catch (error) {
    return recordFailure(record, error);
  }
  await updateAudit(record.local_id, {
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
