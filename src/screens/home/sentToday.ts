/*
 * Counts audits marked as sent whose sync time lies on the same local day as `now`; a missing or
 * unreadable time excludes the record.
 */
import { localDaysBetween, readTimestamp } from '../../rules';
import type { AuditRecord } from '../../store';

/** Inspections the server accepted on today's local date. */
export function sentToday(audits: readonly AuditRecord[], now: Date): number {
  return audits.filter((audit) => {
    if (audit.status !== 'sent' || !audit.synced_at) return false;
    const synced = readTimestamp(audit.synced_at);
    return synced !== null && localDaysBetween(synced, now) === 0;
  }).length;
}
