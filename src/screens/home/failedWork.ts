import type { AuditRecord } from '../../store';
import type { Phrase } from '../phrase/Phrase';

/** Inspections whose sending failed, and the error of the first in the list's order. */
function failedSends(audits: readonly AuditRecord[]): { count: number; lastError: string | null } {
  const failed = audits.filter((audit) => audit.status === 'error');
  return { count: failed.length, lastError: failed[0]?.last_error ?? null };
}

/** The home screen's warning of work the server does not have: failed sends and files it refused for good. */
export interface FailedWork {
  lines: Phrase[];
  lastError: string | null;
}

/** The warning's lines, failed inspections first; null when nothing failed. */
export function failedWork(audits: readonly AuditRecord[], refusedMedia: number): FailedWork | null {
  const { count, lastError } = failedSends(audits);
  const lines: Phrase[] = [];
  if (count > 0) lines.push({ key: 'home.failedAudits', params: { count } });
  if (refusedMedia > 0) lines.push({ key: 'home.refusedFiles', params: { count: refusedMedia } });
  return lines.length > 0 ? { lines, lastError } : null;
}
