import type { AuditChanges, AuditStatus } from '../store';
import { updateAuditInStatus } from '../store';
import { refreshStats } from './refreshStats';
import { requestPass } from './syncNow';

// An inspection being sent or already sent is never queued again: a second tap on Submit, or
// Finish from a stale run screen, would otherwise send it twice.
const QUEUEABLE: readonly AuditStatus[] = ['draft', 'queued', 'error'];

const queuedNow = (): AuditChanges => ({
  status: 'queued',
  attempts: 0,
  last_error: null,
  next_attempt_at: 0,
  finished_at: new Date().toISOString(),
});

/**
 * Queues a finished inspection and asks for a pass. Gives false, changing nothing, when the
 * inspection is being sent or was sent already (or is not stored).
 */
export async function enqueueAudit(localId: string): Promise<boolean> {
  const queued = await updateAuditInStatus(localId, QUEUEABLE, queuedNow());
  await refreshStats();
  requestPass(false);
  return queued;
}

/**
 * Finishes a draft: its last changes (note, signature, position) and the queue mark in one
 * statement, so an inspection is never queued without them nor changed once it has left the
 * draft state; then asks for a pass. Gives false, changing nothing, when it is no longer a draft
 * (or is not stored).
 */
export async function finishAudit(localId: string, changes: AuditChanges): Promise<boolean> {
  const queued = await updateAuditInStatus(localId, ['draft'], { ...changes, ...queuedNow() });
  await refreshStats();
  requestPass(false);
  return queued;
}

/**
 * Puts a waiting or failed inspection back in the queue with its attempts reset and asks for a
 * forced pass. Gives false, changing nothing, for one being sent or already sent.
 */
export async function retryAudit(localId: string): Promise<boolean> {
  const queued = await updateAuditInStatus(localId, ['queued', 'error'], {
    status: 'queued',
    attempts: 0,
    last_error: null,
    next_attempt_at: 0,
  });
  await refreshStats();
  requestPass(true);
  return queued;
}
