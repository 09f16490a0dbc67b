/*
 * Reads and writes task rows in SQL and shapes them into the record the API answers with.
 * `taskQueries` ties its functions to one database handle; its task reads share a SELECT that
 * joins in the display names and works out the due date, and `taskRecord` turns such a row into
 * the answer. The caller passes in the current date and timestamps, so nothing here reads a clock.
 * Updating and closing match on the task id alone, so the caller checks the company beforehand,
 * for example through `byId`.
 */
import type { Db } from '../db/openDatabase';
import type { Served, Task, TaskStatus } from '../../src/contract';

/**
 * Query results are cast to this type without a check, so its fields and the SELECT's column
 * aliases have to change together. `company_id` and `audit_auditor_id` are left out of the
 * answered record.
 */
export interface TaskRow {
  id: number;
  company_id: number;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: string;
  /**
   * With `due_in_days` of -3 and today 2030-01-10 this is 2030-01-07; without a relative value it
   * is the stored `due_date`.
   */
  due: string | null;
  location_id: number | null;
  location_name: string | null;
  audit_id: number | null;
  audit_name: string | null;
  audit_finished_at: string | null;
  audit_auditor_id: number | null;
  question_id: string | null;
  question_text: string | null;
  assignee_id: number | null;
  assignee_name: string | null;
  created_by_id: number | null;
  created_by_name: string | null;
  proof_media_id: number | null;
  closing_note: string | null;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

// Demo rows keep their due date relative to today (due_in_days); every query reads the date
// that is in force today as `due`.
const TASK_SELECT = `
SELECT t.id, t.company_id, t.title, t.description, t.status, t.priority,
  CASE WHEN t.due_in_days IS NOT NULL THEN date(@today, printf('%+d days', t.due_in_days)) ELSE t.due_date END AS due,
  t.location_id, l.name AS location_name, t.audit_id, a.template_name AS audit_name, a.finished_at AS audit_finished_at,
  a.auditor_id AS audit_auditor_id, t.question_id, t.question_text, t.assignee_id, u.full_name AS assignee_name,
  t.created_by_id, c.full_name AS created_by_name, t.proof_media_id, t.closing_note, t.closed_at, t.created_at, t.updated_at
FROM tasks t
LEFT JOIN locations l ON l.id = t.location_id
LEFT JOIN audits a ON a.id = t.audit_id
LEFT JOIN users u ON u.id = t.assignee_id
LEFT JOIN users c ON c.id = t.created_by_id`;

/** A task as the server answers it. */
export function taskRecord(row: TaskRow, today: string): Served<Task> {
  // A done task is never overdue, however old its date. Dates written as YYYY-MM-DD sort as text
  // in calendar order, and the strict comparison means a task due today is not late yet.
  const open = row.status !== 'done';
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    status: row.status,
    priority: row.priority,
    due_date: row.due,
    is_overdue: open && row.due !== null && row.due < today,
    location_id: row.location_id,
    location_name: row.location_name,
    audit_id: row.audit_id,
    audit_name: row.audit_name,
    audit_finished_at: row.audit_finished_at,
    question_id: row.question_id,
    question_text: row.question_text,
    assignee_id: row.assignee_id,
    assignee_name: row.assignee_name,
    created_by_id: row.created_by_id,
    created_by_name: row.created_by_name,
    proof_media_id: row.proof_media_id,
    proof_url: row.proof_media_id === null ? null : `/media/${row.proof_media_id}`,
    closing_note: row.closing_note,
    closed_at: row.closed_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The object is also bound as the list query's named parameters, so its field names must match the
 * `@` names in the SQL.
 */
export interface TaskFilter {
  company: number;
  /** Only the tasks assigned to this user. */
  assignee?: number;
  /** Only the tasks raised from this user's inspections. */
  auditor?: number;
  status?: TaskStatus;
  audit?: number;
  today: string;
  limit: number;
  /**
   * Counts rows, not pages: the second page of 20 has limit 20 and offset 20.
   */
  offset: number;
}

/**
 * Has no status because the INSERT always writes 'open'. `at` fills both the creation and the
 * update time.
 */
export interface NewTaskRow {
  company_id: number;
  title: string;
  description: string | null;
  priority: string;
  due_date: string | null;
  location_id: number | null;
  assignee_id: number | null;
  created_by_id: number;
  at: string;
}

/** What a task may be changed in by hand; the keys are column names. */
export type TaskChanges = Partial<Record<'status' | 'title' | 'description' | 'priority' | 'due_date' | 'assignee_id', unknown>>;

/** The queries of the task routes; reads are bound to a company. */
export function taskQueries(db: Db) {
  // A task of another company gives undefined, just like an id that does not exist.
  const byId = db.prepare(`${TASK_SELECT} WHERE t.id = @id AND t.company_id = @company`);
  const activeUser = db.prepare('SELECT 1 FROM users WHERE id = ? AND company_id = ? AND active = 1');
  const location = db.prepare('SELECT 1 FROM locations WHERE id = ? AND company_id = ?');
  const insert = db.prepare(
    `INSERT INTO tasks (company_id, title, description, status, priority, due_date, location_id, assignee_id, created_by_id, created_at, updated_at)
     VALUES (@company_id, @title, @description, 'open', @priority, @due_date, @location_id, @assignee_id, @created_by_id, @at, @at)`,
  );
  // One statement writes the status, proof and closing time together, so no reader sees a task
  // half closed. It does not look at the current status; that check belongs before the call.
  const close = db.prepare(
    `UPDATE tasks SET status = 'done', proof_media_id = ?, closing_note = ?, closed_at = ?, closed_by_id = ?, updated_at = ? WHERE id = ?`,
  );
  // Column names come from this fixed list only, never from a request.
  const CHANGEABLE = new Set(['status', 'title', 'description', 'priority', 'due_date', 'assignee_id']);

  function where(filter: TaskFilter): string {
    const parts = ['t.company_id = @company'];
    if (filter.assignee !== undefined) parts.push('t.assignee_id = @assignee');
    if (filter.auditor !== undefined) parts.push('a.auditor_id = @auditor');
    if (filter.status) parts.push('t.status = @status');
    if (filter.audit) parts.push('t.audit_id = @audit');
    return parts.join(' AND ');
  }

  return {
    byId: (id: number, company: number, today: string) => byId.get({ id, company, today }) as TaskRow | undefined,
    isActiveUser: (userId: number, companyId: number) => activeUser.get(userId, companyId) !== undefined,
    isLocation: (locationId: number, companyId: number) => location.get(locationId, companyId) !== undefined,
    /** One page of the filter's tasks, open ones first and soonest due first, and how many there are in all. */
    list(filter: TaskFilter): { rows: TaskRow[]; total: number } {
      const filterSql = where(filter);
      // Both leading sort terms are 0 or 1, which puts done tasks after the others and undated
      // ones after dated ones. The id settles ties, so that equal dates keep one order from page
      // to page.
      const rows = db
        .prepare(`${TASK_SELECT} WHERE ${filterSql} ORDER BY t.status = 'done', due IS NULL, due, t.id LIMIT @limit OFFSET @offset`)
        .all(filter) as TaskRow[];
      const total = db.prepare(`SELECT COUNT(*) AS n FROM tasks t LEFT JOIN audits a ON a.id = t.audit_id WHERE ${filterSql}`).get(filter) as { n: number };
      return { rows, total: total.n };
    },
    insert: (row: NewTaskRow) => Number(insert.run(row).lastInsertRowid),
    /** Applies hand-made changes; a new due date drops the demo's relative one. */
    update(id: number, changes: TaskChanges, at: string): void {
      const columns = Object.keys(changes).filter((column) => CHANGEABLE.has(column));
      const sets = columns.map((column) => `${column} = @${column}`);
      // Without this the SELECT would go on preferring the relative date and the new one would
      // never show. Testing for the key, not its value, also covers clearing the date with null.
      if ('due_date' in changes) sets.push('due_in_days = NULL');
      db.prepare(`UPDATE tasks SET ${[...sets, 'updated_at = @updated_at'].join(', ')} WHERE id = @id`).run({ ...changes, updated_at: at, id });
    },
    close: (id: number, mediaId: number, note: string | null, closedBy: number, at: string) => void close.run(mediaId, note, at, closedBy, at, id),
  };
}
