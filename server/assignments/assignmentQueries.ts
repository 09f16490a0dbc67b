/*
 * Reads a company's assignments, singly or in filtered pages, and shapes the rows into the
 * server's answers. One shared SELECT joins in the names and works out the due date from the day
 * the caller passes in. The same day should then go to assignmentRecord, which counts the days
 * left from it, or the two will disagree.
 */
import type { Db } from '../db/openDatabase';
import { daysBetween } from '../dates';
import { sqlTexts } from '../db/sqlTexts';
import { ASSIGNMENT_STATUSES, OPEN_ASSIGNMENT_STATUSES, type Assignment, type AssignmentStatus, type Served } from '../../src/contract';


export interface AssignmentRow {
  id: number;
  template_id: number;
  template_name: string;
  location_id: number | null;
  location_name: string | null;
  assignee_id: number;
  assignee_name: string;
  assigned_by_id: number | null;
  assigned_by_name: string | null;
  note: string | null;
  status: AssignmentStatus;
  due: string | null;
  audit_id: number | null;
  created_at: string;
  updated_at: string;
}

const SELECT = `
SELECT s.id, s.template_id, t.name AS template_name, s.location_id, l.name AS location_name, s.assignee_id,
  u.full_name AS assignee_name, s.assigned_by_id, b.full_name AS assigned_by_name, s.note, s.status,
  CASE WHEN s.due_in_days IS NOT NULL THEN date(@today, printf('%+d days', s.due_in_days)) ELSE s.due_date END AS due,
  s.audit_id, s.created_at, s.updated_at
FROM assignments s
JOIN templates t ON t.id = s.template_id
JOIN users u ON u.id = s.assignee_id
LEFT JOIN locations l ON l.id = s.location_id
LEFT JOIN users b ON b.id = s.assigned_by_id`;

/** The list filters by status; "open" is what the app asks for. */
export const STATUS_FILTERS: Readonly<Record<string, string>> = {
  open: `s.status IN (${sqlTexts(OPEN_ASSIGNMENT_STATUSES)})`,
  ...Object.fromEntries(ASSIGNMENT_STATUSES.map((status) => [status, `s.status = '${status}'`])),
};

/**
 * The object is bound to the SQL as it is, so its property names must match the @ parameters.
 */
export interface AssignmentFilter {
  company: number;
  /** Only this assignee's. */
  assignee?: number;
  status?: keyof typeof STATUS_FILTERS;
  today: string;
  limit: number;
  offset: number;
}

/** An assignment as the server answers it; the day count is against today's date. */
export function assignmentRecord(row: AssignmentRow, today: string): Served<Assignment> {
  // Due today gives 0 and is not overdue; due yesterday gives -1 and is overdue only while the
  // assignment is open. Without a due date the count is null and it is never overdue.
  const daysLeft = row.due === null ? null : daysBetween(today, row.due);
  const open = OPEN_ASSIGNMENT_STATUSES.includes(row.status);
  return {
    id: row.id,
    template_id: row.template_id,
    template_name: row.template_name,
    location_id: row.location_id,
    location_name: row.location_name,
    assignee_id: row.assignee_id,
    assignee_name: row.assignee_name,
    assigned_by_id: row.assigned_by_id,
    assigned_by_name: row.assigned_by_name,
    note: row.note,
    status: row.status,
    due_date: row.due,
    days_left: daysLeft,
    is_overdue: open && daysLeft !== null && daysLeft < 0,
    audit_id: row.audit_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The two fixed statements are prepared once here; the list's are prepared on each call, because
 * their conditions vary with the filter.
 */
export function assignmentQueries(db: Db) {
  const byId = db.prepare(`${SELECT} WHERE s.id = @id AND s.company_id = @company`);
  const setStatus = db.prepare('UPDATE assignments SET status = ?, updated_at = ? WHERE id = ?');

  // The conditions may name only columns of s, since the count below reads that table without the
  // joins.
  function where(filter: AssignmentFilter): string {
    const parts = ['s.company_id = @company'];
    if (filter.assignee !== undefined) parts.push('s.assignee_id = @assignee');
    // The status only picks a ready-made condition; its own text does not go into the SQL.
    if (filter.status) parts.push(STATUS_FILTERS[filter.status]);
    return parts.join(' AND ');
  }

  return {
    byId: (id: number, company: number, today: string) => byId.get({ id, company, today }) as AssignmentRow | undefined,
    /** One page of the filter's assignments, soonest due first, and how many there are in all. */
    list(filter: AssignmentFilter): { rows: AssignmentRow[]; total: number } {
      const filterSql = where(filter);
      // "due IS NULL" is 0 for dated rows and 1 for the others, which puts those without a date
      // last. The id settles equal dates, so that the pages keep one order and do not repeat or
      // skip rows.
      const rows = db.prepare(`${SELECT} WHERE ${filterSql} ORDER BY due IS NULL, due, s.id LIMIT @limit OFFSET @offset`).all(filter) as AssignmentRow[];
      const total = db.prepare(`SELECT COUNT(*) AS n FROM assignments s WHERE ${filterSql}`).get(filter) as { n: number };
      return { rows, total: total.n };
    },
    setStatus: (id: number, status: AssignmentStatus, at: string) => void setStatus.run(status, at, id),
  };
}
