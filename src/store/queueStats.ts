import { ownedDatabase } from './owner';
import type { QueueStats } from './types';

// The counts are kept per owner and status by triggers (schema.ts), so this reads a handful of
// rows however many inspections the phone holds.
const COUNTS = `SELECT
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'draft' THEN n END), 0) AS drafts,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status IN ('queued', 'syncing') THEN n END), 0) AS queued,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'error' THEN n END), 0) AS errors,
  COALESCE(SUM(CASE WHEN item = 'audit' AND status = 'sent' THEN n END), 0) AS sent,
  COALESCE(SUM(CASE WHEN item = 'media' AND status IN ('pending', 'uploading', 'error') THEN n END), 0) AS pendingMedia
  FROM queue_counts WHERE owner = ?`;

/** The signed-in user's inspections counted by status and the files still to upload. */
export async function queueStats(): Promise<QueueStats> {
  const { db, owner } = await ownedDatabase();
  const counts = await db.getFirstAsync<QueueStats>(COUNTS, [owner]);
  return counts ?? { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0 };
}
