import type { AuditRecord } from '../../store';
import type { DutyCounts } from './dutyItems';

export type FocusTone = 'late' | 'today' | 'planned';

export function focusTone(counts: DutyCounts): FocusTone | null {
  if (counts.late > 0) return 'late';
  if (counts.today > 0) return 'today';
  if (counts.total > 0) return 'planned';
  return null;
}

export type HomeCard = { kind: 'draft'; draft: AuditRecord } | { kind: 'focus'; tone: FocusTone } | { kind: 'hero'; readOnly: boolean };

/** The newest draft for everyone; else the focus for those who record; else the hero. */
export function homeCard(audits: readonly AuditRecord[], tone: FocusTone | null, isReadOnly: boolean): HomeCard {
  const draft = audits.find((audit) => audit.status === 'draft');
  if (draft) return { kind: 'draft', draft };
  if (tone && !isReadOnly) return { kind: 'focus', tone };
  return { kind: 'hero', readOnly: isReadOnly };
}
