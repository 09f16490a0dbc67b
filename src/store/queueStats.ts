import { database } from './database';
import type { QueueStats } from './types';

/** Inspections counted by status and files still to upload. The two reads are not one snapshot. */
export async function queueStats(): Promise<QueueStats> {
  const db = await database();
  const rows = await db.getAllAsync<{ status: string; n: number }>(
    'SELECT status, COUNT(*) AS n FROM audits GROUP BY status',
  );
  const media = await db.getFirstAsync<{ n: number }>(
    "SELECT COUNT(*) AS n FROM media WHERE status IN ('pending', 'uploading', 'error')",
  );
  const count = (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
  return {
    drafts: count('draft'),
    queued: count('queued') + count('syncing'),
    errors: count('error'),
    sent: count('sent'),
    pendingMedia: media?.n ?? 0,
  };
}
