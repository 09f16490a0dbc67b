import type { AuditRecord } from '../../store';
import type { DutyCounts } from './dutyItems';

export type FocusTone = 'late' | 'today' | 'planned';

export function focusTone(counts: DutyCounts): FocusTone | null {
  if (counts.late > 0) return 'late';
  if (counts.today > 0) return 'today';
  if (counts.total > 0) return 'planned';
  return null;
}

export type HomeCard =
  | { kind: 'draft'; draft: AuditRecord }
  | { kind: 'focus'; tone: FocusTone }
  | { kind: 'hero'; readOnly: boolean }
  | { kind: 'pending' };

/** What the card's choice rests on has been read: the inspections, and for those who record, their duties. */
export interface CardKnown {
  audits: boolean;
  duties: boolean;
}

/**
 * The newest draft for everyone; else the focus for those who record; else the hero. Pending
 * while what would choose it is still being read, so a draft or a late duty is never first
 * shown as the invitation to start.
 */
export function homeCard(audits: readonly AuditRecord[], tone: FocusTone | null, isReadOnly: boolean, known: CardKnown): HomeCard {
  if (!known.audits) return { kind: 'pending' };
  const draft = audits.find((audit) => audit.status === 'draft');
  if (draft) return { kind: 'draft', draft };
  if (!known.duties && !isReadOnly) return { kind: 'pending' };
  if (tone && !isReadOnly) return { kind: 'focus', tone };
  return { kind: 'hero', readOnly: isReadOnly };
}
