import { hasToken, isOfflineError } from '../api';
import { CONFIG } from '../config';
import {
  listAuditsByStatus,
  listPendingMedia,
  pruneSyncedAudits,
  recoverStuckMedia,
  storeOwner,
  type MediaRecord,
} from '../store';
import { pushAudit } from './pushAudit';
import { pushMedia } from './pushMedia';
import { refreshStats } from './refreshStats';
import { broadcast, getState } from './state';
import type { SyncState } from './types';

/** Files sent per pass, so that a long backlog of photos does not hold the loop. */
const FILES_PER_PASS = 20;
/** Files looked at per pass when choosing which to send. */
const FILE_WINDOW = 200;
const PRUNE_AFTER_DAYS = 14;

let running = false;

/**
 * The files of this pass: waiting ones before failed ones, so that files that fail on every
 * pass cannot crowd out the rest for good.
 */
async function filesForPass(): Promise<MediaRecord[]> {
  const candidates = await listPendingMedia(FILE_WINDOW);
  const waiting = candidates.filter((file) => file.status !== 'error');
  const failed = candidates.filter((file) => file.status === 'error');
  return [...waiting, ...failed].slice(0, FILES_PER_PASS);
}

/**
 * The pass proper; gives the state at an early end, or null when it went through. It ends
 * early on an offline failure, and when the session is lost or changes hands on the way (the
 * sign-out clears the token; another user may sign in before a send returns): the rest stays
 * queued for its owner's next sign-in instead of failing one by one or going out under
 * another user's token.
 */
async function runPass(force: boolean): Promise<SyncState | null> {
  const endOffline = () => broadcast({ online: false, phase: 'offline' });
  const owner = storeOwner();
  const sessionGone = () => !hasToken() || storeOwner() !== owner;

  await recoverStuckMedia();

  for (const audit of await listAuditsByStatus(['queued', 'syncing'])) {
    if (!force && audit.next_attempt_at > Date.now()) continue;
    const outcome = await pushAudit(audit);
    if (!outcome.ok && isOfflineError(outcome.error)) return endOffline();
    if (sessionGone()) return getState();
  }

  if (force) {
    // Read after the loop above, so an inspection that just failed for good gets one more try.
    for (const audit of await listAuditsByStatus(['error'])) {
      if (audit.attempts >= CONFIG.maxAttempts) continue;
      await pushAudit(audit);
      if (sessionGone()) return getState();
    }
  }

  for (const file of await filesForPass()) {
    const outcome = await pushMedia(file);
    if (!outcome.ok && isOfflineError(outcome.error)) return endOffline();
    if (sessionGone()) return getState();
  }

  await pruneSyncedAudits(PRUNE_AFTER_DAYS);
  broadcast({ lastSyncAt: new Date().toISOString(), lastError: null });
  return null;
}

/**
 * One pass: queued inspections, then (forced) failed ones, then files of sent inspections,
 * then pruning. A call while a pass runs, without a token, or offline and not forced gives
 * the state without sending anything. A database failure rejects after the final steps.
 */
export async function syncNow(force = false): Promise<SyncState> {
  // The checks and the running mark come before the first wait, so two calls cannot both start.
  if (running || !hasToken()) return getState();
  if (!getState().online && !force) return broadcast({ phase: 'offline' });
  running = true;

  let early: SyncState | null = null;
  try {
    broadcast({ phase: 'syncing' });
    early = await runPass(force);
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
