import type { Assignment, Task } from '../../api';
import { relativeDays } from '../../rules';
import type { ColorToken } from '../../ui';
import type { Phrase } from '../phrase/Phrase';
import { isOpen } from '../tasks/taskFacts';

/** Rows the must-do list shows; the counts cover them all. */
export const MUST_DO_ROWS = 6;
const DUE_SOON_DAYS = 3;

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

export function dutyAccent(item: DutyItem): ColorToken {
  if (item.overdue || (item.daysLeft !== null && item.daysLeft < 0)) return 'danger';
  if (item.daysLeft !== null && item.daysLeft <= DUE_SOON_DAYS) return 'warning';
  return 'textDim';
}
