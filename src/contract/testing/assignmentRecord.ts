import type { Assignment } from '../records';

let nextId = 1;

/** A pending assignment without a due date or place, with the given fields; each gets its own id unless one is given. */
export function assignmentRecord(fields: Partial<Assignment> = {}): Assignment {
  const id = fields.id ?? nextId++;
  return {
    id,
    template_id: 1,
    template_name: `Assignment ${id}`,
    location_id: null,
    location_name: null,
    assigned_by_name: null,
    days_left: null,
    is_overdue: false,
    note: null,
    status: 'pending',
    ...fields,
  };
}
