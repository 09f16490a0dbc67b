import type { MessageKey } from '../../i18n';
import type { AuditRecord, AuditStatus } from '../../store';
import { colors, scoreColor, type Palette, type Tone } from '../../ui';

export interface StatusBadge {
  label: MessageKey;
  tone: Tone;
}

export const STATUS_BADGE: Readonly<Record<AuditStatus, StatusBadge>> = {
  draft: { label: 'auditStatus.draft', tone: 'warning' },
  queued: { label: 'auditStatus.queued', tone: 'info' },
  syncing: { label: 'auditStatus.syncing', tone: 'info' },
  sent: { label: 'auditStatus.sent', tone: 'success' },
  error: { label: 'auditStatus.error', tone: 'danger' },
};

/** The badge of a row; a status this build does not know reads as waiting. */
export function statusBadge(status: string): StatusBadge {
  return Object.hasOwn(STATUS_BADGE, status) ? STATUS_BADGE[status as AuditStatus] : STATUS_BADGE.queued;
}

export interface RowScore {
  /** Whole per cent for display. */
  label: string;
  /** Chosen from the unrounded score, so 84.6 stays in the warning colour. */
  colour: string;
  findings: number;
}

/** The server's figures of a sent inspection; none before the server has scored it. */
export function rowScore(
  audit: Pick<AuditRecord, 'status' | 'score_pct' | 'nonconformity_count'>,
  palette: Palette = colors,
): RowScore | null {
  if (audit.status !== 'sent' || audit.score_pct === null || !Number.isFinite(audit.score_pct)) return null;
  return {
    label: `${Math.round(audit.score_pct)}%`,
    colour: scoreColor(audit.score_pct, palette),
    findings: audit.nonconformity_count ?? 0,
  };
}

/** When the row happened: queued, else started. */
export function rowTime(audit: Pick<AuditRecord, 'finished_at' | 'started_at'>): string {
  return audit.finished_at ?? audit.started_at;
}

/** Where tapping a row leads: a draft is resumed, anything else is looked at. */
export function rowTarget(audit: Pick<AuditRecord, 'status'>): '/audit/run' | '/audit/detail' {
  return audit.status === 'draft' ? '/audit/run' : '/audit/detail';
}
