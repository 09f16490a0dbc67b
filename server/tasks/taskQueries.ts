import type { TaskStatus } from './taskStatuses';

export interface TaskRow {
  id: number;
  company_id: number;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: string;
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
export const TASK_SELECT = `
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
export function taskRecord(row: TaskRow, today: string) {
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
