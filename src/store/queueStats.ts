import { database } from './database';
import type { QueueStats } from './types';

// One statement: each count is read from the status indexes, and the five come from one
// snapshot of the database.
const COUNTS = `SELECT
  (SELECT COUNT(*) FROM audits WHERE status = 'draft') AS drafts,
  (SELECT COUNT(*) FROM audits WHERE status IN ('queued', 'syncing')) AS queued,
  (SELECT COUNT(*) FROM audits WHERE status = 'error') AS errors,
  (SELECT COUNT(*) FROM audits WHERE status = 'sent') AS sent,
  (SELECT COUNT(*) FROM media WHERE status IN ('pending', 'uploading', 'error')) AS pendingMedia`;

/** Inspections counted by status and the files still to upload. */
export async function queueStats(): Promise<QueueStats> {
  const db = await database();
  const counts = await db.getFirstAsync<QueueStats>(COUNTS);
  return counts ?? { drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0 };
}
