import { updateAudit } from '../store';
import { refreshStats } from './refreshStats';
import { requestPass } from './syncNow';

/** Queues a finished inspection and asks for a pass. */
export async function enqueueAudit(localId: string): Promise<void> {
  await updateAudit(localId, {
    status: 'queued',
    attempts: 0,
    last_error: null,
    next_attempt_at: 0,
    finished_at: new Date().toISOString(),
  });
  await refreshStats();
  requestPass(false);
}

/** Puts an inspection back in the queue with its attempts reset and asks for a forced pass. */
export async function retryAudit(localId: string): Promise<void> {
  await updateAudit(localId, { status: 'queued', attempts: 0, last_error: null, next_attempt_at: 0 });
  await refreshStats();
  requestPass(true);
}
