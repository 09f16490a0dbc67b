import type { Assignment, Task } from '../../api';
import type { MessageKey } from '../../i18n';
import { localDaysBetween, readTimestamp, relativeDays, type Template } from '../../rules';
import type { AuditRecord } from '../../store';
import type { SyncState } from '../../sync';
import type { ColorToken } from '../../ui';
import type { Phrase } from '../phrase/Phrase';
import { isOpen } from '../tasks/taskFacts';

/** Rows the must-do list shows; the counts cover them all. */
export const MUST_DO_ROWS = 6;
/** Templates the can-do section offers. */
export const CAN_DO_TEMPLATES = 4;
const DUE_SOON_DAYS = 3;

/** By the phone's local hour: morning until 11, afternoon until 18, evening after. */
export function greetingKey(hour: number): MessageKey {
  if (hour < 11) return 'home.greetingMorning';
  if (hour < 18) return 'home.greetingDay';
  return 'home.greetingEvening';
}

/** The text before the first space; nothing without a name. */
export function firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').split(' ')[0];
}

export type SyncIcon = 'wifiOff' | 'sync' | 'check';

export function syncLine(state: SyncState): { phrase: Phrase; dot: ColorToken; icon: SyncIcon } {
  if (!state.online) return { phrase: { key: 'home.syncOffline' }, dot: 'warning', icon: 'wifiOff' };
  if (state.phase === 'syncing') return { phrase: { key: 'home.syncRunning' }, dot: 'info', icon: 'sync' };
  const waiting = state.queued + state.pendingMedia;
  if (waiting > 0) return { phrase: { key: 'home.syncQueued', params: { count: waiting } }, dot: 'info', icon: 'sync' };
  return { phrase: { key: 'home.syncClean' }, dot: 'success', icon: 'check' };
}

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

/** Inspections the server accepted on today's local date. */
export function sentToday(audits: readonly AuditRecord[], now: Date): number {
  return audits.filter((audit) => {
    if (audit.status !== 'sent' || !audit.synced_at) return false;
    const synced = readTimestamp(audit.synced_at);
    return synced !== null && localDaysBetween(synced, now) === 0;
  }).length;
}

export type DutyTarget =
  | { pathname: '/audit/start'; params: { templateId: string; assignmentId: string; locationId?: string } }
  | { pathname: '/task/detail'; params: { id: string } };

export interface DutyItem {
  key: string;
  kind: 'inspection' | 'task';
  title: string;
  /** The line under the title: a place, or who assigned it. */
  meta: string | Phrase | null;
  daysLeft: number | null;
  overdue: boolean;
  target: DutyTarget;
}

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function assignmentItem(assignment: Assignment, shift: number): DutyItem {
  const daysLeft = whole(assignment.days_left) ? assignment.days_left - shift : null;
  const params: { templateId: string; assignmentId: string; locationId?: string } = {
    templateId: String(assignment.template_id),
    assignmentId: String(assignment.id),
  };
  if (whole(assignment.location_id) && assignment.location_id !== 0) params.locationId = String(assignment.location_id);
  return {
    key: `a${assignment.id}`,
    kind: 'inspection',
    title: assignment.template_name,
    meta: assignment.location_name
      ? assignment.location_name
      : assignment.assigned_by_name
        ? { key: 'home.assignedBy', params: { name: assignment.assigned_by_name } }
        : null,
    daysLeft,
    // A due day that has passed since the list was fetched is late, whatever the old verdict said.
    overdue: assignment.is_overdue === true || (shift > 0 && daysLeft !== null && daysLeft < 0),
    target: { pathname: '/audit/start', params },
  };
}

function taskItem(task: Task, daysOf: (due: string | null) => number | null): DutyItem {
  return {
    key: `t${task.id}`,
    kind: 'task',
    title: task.title,
    meta: task.location_name,
    daysLeft: daysOf(task.due_date),
    overdue: task.is_overdue,
    target: { pathname: '/task/detail', params: { id: String(task.id) } },
  };
}

/**
 * Assignments then open tasks, each in the server's order, sorted by days left (undated last);
 * equal counts keep that order. `shift` is the days since the assignments were fetched.
 */
export function dutyItems(
  assignments: readonly Assignment[],
  tasks: readonly Task[],
  shift = 0,
  daysOf: (due: string | null) => number | null = relativeDays,
): DutyItem[] {
  const items = [...assignments.map((one) => assignmentItem(one, shift)), ...tasks.filter(isOpen).map((task) => taskItem(task, daysOf))];
  return items
    .map((item, index) => ({ item, index, days: item.daysLeft ?? Number.MAX_SAFE_INTEGER }))
    .sort((a, b) => a.days - b.days || a.index - b.index)
    .map(({ item }) => item);
}

export interface DutyCounts {
  late: number;
  today: number;
  total: number;
}

export function dutyCounts(items: readonly DutyItem[]): DutyCounts {
  return {
    late: items.filter((item) => item.overdue).length,
    today: items.filter((item) => !item.overdue && item.daysLeft === 0).length,
    total: items.length,
  };
}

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

export function dutyAccent(item: DutyItem): ColorToken {
  if (item.overdue || (item.daysLeft !== null && item.daysLeft < 0)) return 'danger';
  if (item.daysLeft !== null && item.daysLeft <= DUE_SOON_DAYS) return 'warning';
  return 'textDim';
}

/** "{n} questions", then " · " and the category when there is one. */
export function templateLine(template: Template): { count: Phrase; category: string | null } {
  const questions = Array.isArray(template.questions) ? template.questions.length : 0;
  return {
    count: { key: 'home.questionCount', params: { count: questions } },
    category: template.category ? template.category : null,
  };
}
