import { ownedDatabase } from './owner';
import type { QueueStats } from './types';

// The counts are kept per owner and status by triggers (schema.ts), so this reads a handful of
// rows however many inspections the phone holds.
const COUNTS = `SELECT
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'draft' THEN n END), 0) AS drafts,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status IN ('queued', 'syncing') THEN n END), 0) AS queued,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'error' THEN n END), 0) AS errors,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'sent' THEN n END), 0) AS sent,
  COALESCE(SUM(CASE WHEN item = 'media' AND status IN ('pending', 'uploading', 'error') THEN n END), 0) AS pendingMedia,
  COALESCE(SUM(CASE WHEN item = 'media' AND status = 'rejected' THEN n END), 0) AS refusedMedia
  FROM queue_counts WHERE owner = ?`;

/** Nothing counted: a user with nothing on the phone, or counts not read yet. */
export const NO_COUNTS: QueueStats = Object.freeze({ drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0, refusedMedia: 0 });

/** The signed-in user's inspections counted by status and the files still to upload. */
export async function queueStats(): Promise<QueueStats> {
  const { db, owner } = await ownedDatabase();
  const counts = await db.getFirstAsync<QueueStats>(COUNTS, [owner]);
  return counts ?? NO_COUNTS;
}

/** Unsent work on the phone: the signed-in user's, and everyone else's. */
export interface UnsentOnPhone {
  mine: number;
  others: number;
}

const UNSENT = `SELECT
  COALESCE(SUM(CASE WHEN owner = ? THEN n END), 0) AS mine,
  COALESCE(SUM(CASE WHEN owner <> ? THEN n END), 0) AS others
  FROM queue_counts
  WHERE (item = 'audit' AND status IN ('draft', 'queued', 'syncing', 'error'))
     OR (item = 'media' AND status IN ('pending', 'uploading', 'error'))`;

/**
 * Everything on the phone the server does not have yet (drafts, queued, failed inspections and
 * files still to upload), split into the signed-in user's and every other user's (rows that
 * name nobody among them): what a wipe of the whole database would take.
 */
export async function unsentOnPhone(): Promise<UnsentOnPhone> {
  const { db, owner } = await ownedDatabase();
  const counts = await db.getFirstAsync<UnsentOnPhone>(UNSENT, [owner, owner]);
  return counts ?? { mine: 0, others: 0 };
}
