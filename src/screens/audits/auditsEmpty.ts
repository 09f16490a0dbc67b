import type { MessageKey } from '../../i18n';
import { emptyTextsOf, type AuditFilter } from './auditFilters';

export interface AuditsEmpty {
  title: MessageKey;
  text: MessageKey;
  /** Whether the block offers to start an inspection. */
  offersStart: boolean;
}

/**
 * The empty list's block: the chosen filter's texts (`emptyTextsOf`) with the way to start one;
 * a read-only reviewer, who records none on the phone, is told instead where the team's
 * inspections are reviewed, and offered no start.
 */
export function auditsEmpty(isReadOnly: boolean, filter: AuditFilter, total: number): AuditsEmpty {
  const texts = emptyTextsOf(filter, total);
  if (!isReadOnly) return { ...texts, offersStart: true };
  if (total === 0) return { title: 'audits.reviewEmptyTitle', text: 'audits.reviewEmptyText', offersStart: false };
  return { ...texts, offersStart: false };
}
