import type { Task } from '../records';

let nextId = 1;

/** An open task of medium priority as the server sends it, with the given fields; each gets its own id unless one is given. */
export function taskRecord(fields: Partial<Task> = {}): Task {
  const id = fields.id ?? nextId++;
  return {
    id,
    title: `Task ${id}`,
    status: 'open',
    priority: 'medium',
    due_date: null,
    is_overdue: false,
    location_name: null,
    audit_id: null,
    audit_name: null,
    audit_finished_at: null,
    assignee_id: null,
    assignee_name: null,
    question_text: null,
    description: null,
    proof_url: null,
    closing_note: null,
    ...fields,
  };
}
