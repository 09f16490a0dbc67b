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

/**
 * The running mark: the pass under way, and when its current step began (wall clock, which
 * goes on while the system holds the app suspended; timers do not).
 */
interface Pass {
  stepAt: number;
  /** Set once a later pass took over; from then on this one sends nothing more. */
  abandoned: boolean;
  /** The inspection or file whose send this pass began last ("audit:…", "media:…"). */
  sending: string | null;
}

let running: Pass | null = null;

// Passes that were taken over and are still winding down. Their last send may still be on its
// way, so the pass that took over leaves that inspection or file to a later pass.
const abandoned = new Set<Pass>();

/**
 * A step of a pass never waits longer than its request's time-out while the app runs. One
 * whose step began longer ago than this was held by a suspended app or a request that will not
 * end, and no longer counts as running.
 */
const STALE_AFTER_MS = CONFIG.uploadTimeoutMs + CONFIG.requestTimeoutMs;

function isStale(pass: Pass): boolean {
  return Date.now() - pass.stepAt > STALE_AFTER_MS;
}

/** Whether a pass that was taken over may still have this send on its way. */
function sentByAbandoned(key: string): boolean {
  for (const pass of abandoned) if (pass.sending === key) return true;
  return false;
}

/** Notes the start of a send; gives false when an abandoned pass still has it on its way. */
function beginSend(pass: Pass, key: string): boolean {
  if (sentByAbandoned(key)) return false;
  pass.stepAt = Date.now();
  pass.sending = key;
  return true;
}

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
  pass: Pass,
  force: boolean,
  pending: PendingOutcome<AuditOutcome>,
  uploads: PendingOutcome<HeldUpload>,
): Promise<SyncState | null> {
  const endOffline = () => {
    // A pass that was taken over speaks no more: its failure may be the suspension's doing.
    if (pass.abandoned) return getState();
    scheduleRecheck();
    return broadcast({ online: false, phase: 'offline' });
  };
  const owner = storeOwner();
  const session = sessionId();
  const canSend = () => !pass.abandoned && session !== null && sessionId() === session && storeOwner() === owner;
  let delivered = false;

  await recoverStuckMedia();

  for (const entry of await listQueue(['queued', 'syncing'])) {
    if (!force && !retryDue(entry.next_attempt_at)) continue;
    if (!beginSend(pass, `audit:${entry.local_id}`)) continue;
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
      if (!beginSend(pass, `audit:${entry.local_id}`)) continue;
      if ((await pushAudit(entry, canSend, pending)).ok === true) delivered = true;
      if (!canSend()) return getState();
    }
  }

  await pending.settle();
  for (const file of await filesForPass()) {
    if (!beginSend(pass, `media:${file.id}`)) continue;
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
  if (pass.abandoned) return getState();
  broadcast({ lastSyncAt: new Date().toISOString(), lastError: null });
  return null;
}

/**
 * One pass: queued inspections, then (forced) failed ones, then files of sent inspections,
 * then pruning when something was delivered. A call while a pass runs, without a token, or
 * offline and not forced gives the state without sending anything. A database failure rejects
 * after the final steps.
 *
 * A pass whose current step began longer ago than any step takes while the app runs (the
 * system suspended the app during a request, or a request never ends) does not hold the next
 * one back: the new pass takes over the running mark, and the old one sends nothing more once
 * its step returns (it still writes what it learnt). The send it had on its way is left to a
 * later pass until the old pass has written its outcome, so one inspection or file is never on
 * its way twice.
 */
export async function syncNow(force = false): Promise<SyncState> {
  // The checks and the running mark come before the first wait, so two calls cannot both start.
  if (running && !isStale(running)) return getState();
  if (!hasToken()) return getState();
  if (!getState().online && !force) return broadcast({ phase: 'offline' });
  if (running) {
    running.abandoned = true;
    abandoned.add(running);
  }
  const pass: Pass = { stepAt: Date.now(), abandoned: false, sending: null };
  running = pass;

  let early: SyncState | null = null;
  const pending = pendingAuditOutcome();
  const uploads = pendingUploadOutcome();
  try {
    broadcast({ phase: 'syncing' });
    try {
      early = await runPass(pass, force, pending, uploads);
    } finally {
      // Whatever ended the pass, the outcomes of its last sends are on their rows before the counts.
      await pending.settle();
      await uploads.settle();
    }
  } finally {
    abandoned.delete(pass);
    if (running === pass) {
      try {
        await refreshStats().catch(() => undefined);
        broadcast({ phase: getState().online ? 'idle' : 'offline' });
      } finally {
        // Cleared last: a pass started in between would have its "syncing" overwritten.
        if (running === pass) running = null;
      }
    }
  }
  return early ?? getState();
}

/** Starts a pass that nobody waits for; its failures end in the state, never unhandled. */
export function requestPass(force: boolean): void {
  syncNow(force).catch(() => undefined);
}
