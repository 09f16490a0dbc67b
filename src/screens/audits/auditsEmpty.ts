import type { MessageKey } from '../../i18n';

export interface AuditsEmpty {
  title: MessageKey;
  text: MessageKey;
  /** Whether the block offers to start an inspection. */
  offersStart: boolean;
}

/**
 * The empty list's block: an inspector is asked to start one; a read-only reviewer, who records
 * none on the phone, is told where the team's inspections are reviewed.
 */
export function auditsEmpty(isReadOnly: boolean): AuditsEmpty {
  return isReadOnly
    ? { title: 'audits.reviewEmptyTitle', text: 'audits.reviewEmptyText', offersStart: false }
    : { title: 'audits.emptyTitle', text: 'audits.emptyText', offersStart: true };
}
