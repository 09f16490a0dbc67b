import { hasToken, isOfflineError, sessionId } from '../api';
import { CONFIG } from '../config';
import {
  listQueue,
  listUploads,
  pruneSyncedAudits,
  recoverStuckMedia,
  storeOwner,
  type AuditOutcome,
  type UploadEntry,
} from '../store';
import { pushAudit } from './pushAudit';
import { pushMedia } from './pushMedia';
import { scheduleRecheck } from './recheck';
import { refreshStats } from './refreshStats';
import { retryDue } from './retryDue';
import { broadcast, getState } from './state';
import type { SyncState } from './types';
import { pendingAuditOutcome, pendingUploadOutcome, type HeldUpload, type PendingOutcome } from './pendingOutcome';

let running = false;

/**
 * The files of this pass: waiting ones before failed ones, so that files that fail on every
 * pass cannot crowd out the rest for good.
 */
async function filesForPass(): Promise<UploadEntry[]> {
  const candidates = await listUploads(CONFIG.fileWindow);
  const waiting = candidates.filter((file) => file.status !== 'error');
  const failed = candidates.filter((file) => file.status === 'error');
  return [...waiting, ...failed].slice(0, CONFIG.filesPerPass);
}

/**
 * The pass proper; gives the state at an early end, or null when it went through. It ends
 * early on an offline failure (and schedules a recheck of the server, see engine.ts), and
 * when the session is lost or changes hands on the way (the sign-out clears the token;
 * another user may sign in before a send returns): the rest stays queued for its owner's next
 * sign-in instead of failing one by one or going out under another user's token.
 */
async function runPass(
  force: boolean,
  pending: PendingOutcome<AuditOutcome>,
  uploads: PendingOutcome<HeldUpload>,
): Promise<SyncState | null> {
  const endOffline = () => {
    scheduleRecheck();
    return broadcast({ online: false, phase: 'offline' });
  };
  const owner = storeOwner();
  const session = sessionId();
  const canSend = () => session !== null && sessionId() === session && storeOwner() === owner;
  let delivered = false;

  await recoverStuckMedia();

  for (const entry of await listQueue(['queued', 'syncing'])) {
    if (!force && !retryDue(entry.next_attempt_at)) continue;
    const outcome = await pushAudit(entry, canSend, pending);
    if (outcome.ok === true) delivered = true;
    if (!outcome.ok && isOfflineError(outcome.error)) return endOffline();
    if (!canSend()) return getState();
  }

  // The last outcome is on its row before the next read of the queue.
  await pending.settle();
  if (force) {
    // Read after the loop above, so an inspection that just failed for good gets one more try.
    for (const entry of await listQueue(['error'])) {
      if (entry.attempts >= CONFIG.maxAttempts) continue;
      if ((await pushAudit(entry, canSend, pending)).ok === true) delivered = true;
      if (!canSend()) return getState();
    }
  }

  await pending.settle();
  for (const file of await filesForPass()) {
    const outcome = await pushMedia(file, canSend, uploads);
    if (outcome.ok === true) delivered = true;
    if (!outcome.ok && isOfflineError(outcome.error)) return endOffline();
    if (!canSend()) return getState();
  }

  // The last file's outcome is on its row before pruning looks at the files.
  await uploads.settle();
  // Only a send can make an inspection prunable (its own, or its last file's), so a pass that
  // delivered nothing has nothing new to prune.
  if (delivered) await pruneSyncedAudits(CONFIG.pruneAfterDays);
  broadcast({ lastSyncAt: new Date().toISOString(), lastError: null });
  return null;
}

/**
 * One pass: queued inspections, then (forced) failed ones, then files of sent inspections,
 * then pruning when something was delivered. A call while a pass runs, without a token, or offline and not forced gives
 * the state without sending anything. A database failure rejects after the final steps.
 */
export async function syncNow(force = false): Promise<SyncState> {
  // The checks and the running mark come before the first wait, so two calls cannot both start.
  if (running || !hasToken()) return getState();
  if (!getState().online && !force) return broadcast({ phase: 'offline' });
  running = true;

  let early: SyncState | null = null;
  const pending = pendingAuditOutcome();
  const uploads = pendingUploadOutcome();
  try {
    broadcast({ phase: 'syncing' });
    try {
      early = await runPass(force, pending, uploads);
    } finally {
      // Whatever ended the pass, the outcomes of its last sends are on their rows before the counts.
      await pending.settle();
      await uploads.settle();
    }
  } finally {
    try {
      await refreshStats().catch(() => undefined);
      broadcast({ phase: getState().online ? 'idle' : 'offline' });
    } finally {
      // Cleared last: a pass started in between would have its "syncing" overwritten.
      running = false;
    }
  }
  return early ?? getState();
}

/** Starts a pass that nobody waits for; its failures end in the state, never unhandled. */
export function requestPass(force: boolean): void {
  syncNow(force).catch(() => undefined);
}
