import { ApiError, api, type SubmissionResult } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { getAnswers, getAudit, updateAudit, type AuditRecord, type AuditStatus } from '../store';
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

// Statuses from which a send may start; a row in any other has been dealt with meanwhile.
const SENDABLE: readonly AuditStatus[] = ['queued', 'syncing', 'error'];

/**
 * Sends one inspection and records the outcome on its row. `record` is the row as read at
 * the start of the pass; its attempts count the failure. The payload is built from the row
 * as it stands now, and a row that is gone (the local data was wiped during the pass) or no
 * longer waiting is skipped, so no inspection reaches the server without its answers. A
 * refusal by the server (4xx except 429) is final: "error" at once. Anything else goes back
 * to "queued" with a back-off time, until the 12th attempt. Database errors are thrown.
 */
export async function pushAudit(record: AuditRecord): Promise<SendOutcome> {
  const current = await getAudit(record.local_id);
  if (!current || !SENDABLE.includes(current.status)) return { ok: 'skipped' };
  await updateAudit(record.local_id, { status: 'syncing' });
  const payload = buildSubmission(current, await getAnswers(record.local_id));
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
