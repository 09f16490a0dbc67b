import type { MessageKey } from '../../i18n';
import type { AuditRecord, AuditStatus } from '../../store';

export type AuditFilter = 'all' | 'draft' | 'queued' | 'error' | 'sent';

/** The chips, in their order. */
export const AUDIT_FILTERS: readonly AuditFilter[] = ['all', 'draft', 'queued', 'error', 'sent'];

export const FILTER_LABEL: Readonly<Record<AuditFilter, MessageKey>> = {
  all: 'audits.filterAll',
  draft: 'audits.filterDraft',
  queued: 'audits.filterQueued',
  error: 'audits.filterError',
  sent: 'audits.filterSent',
};

// Unknown statuses (a row written by a newer build) fall under "all" only.
const FILTER_STATUSES: Readonly<Record<Exclude<AuditFilter, 'all'>, readonly AuditStatus[]>> = {
  draft: ['draft'],
  queued: ['queued', 'syncing'],
  error: ['error'],
  sent: ['sent'],
};

export function passesFilter(audit: Pick<AuditRecord, 'status'>, filter: AuditFilter): boolean {
  return filter === 'all' || FILTER_STATUSES[filter].includes(audit.status);
}

export interface EmptyTexts {
  title: MessageKey;
  text: MessageKey;
}

const FILTER_EMPTY: Readonly<Record<Exclude<AuditFilter, 'all'>, EmptyTexts>> = {
  draft: { title: 'audits.emptyDraftTitle', text: 'audits.emptyDraftText' },
  queued: { title: 'audits.emptyQueuedTitle', text: 'audits.emptyQueuedText' },
  error: { title: 'audits.emptyErrorTitle', text: 'audits.emptyErrorText' },
  sent: { title: 'audits.emptySentTitle', text: 'audits.emptySentText' },
};

/**
 * What an empty list says: with no inspection on the phone, how to start one; with inspections
 * that the chosen filter hides, what that filter would show.
 */
export function emptyTextsOf(filter: AuditFilter, total: number): EmptyTexts {
  if (filter === 'all' || total === 0) return { title: 'audits.emptyTitle', text: 'audits.emptyText' };
  return FILTER_EMPTY[filter];
}
