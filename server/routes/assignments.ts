import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../auth/sessions';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { daysBetween } from '../dates';
import { conflict, forbidden, notFound } from '../errors';
import { Checker, bodyObject, paging, queryFlag } from '../validation';

interface AssignmentRow {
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
  status: 'pending' | 'in_progress' | 'done' | 'cancelled';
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

// "open" is what the app asks for: everything not yet done or called off.
const STATUS_FILTERS: Record<string, string> = {
  open: "s.status IN ('pending', 'in_progress')",
  pending: "s.status = 'pending'",
  in_progress: "s.status = 'in_progress'",
  done: "s.status = 'done'",
  cancelled: "s.status = 'cancelled'",
};

/** An assignment as the server answers it; the day count is against today's date. */
function assignmentRecord(row: AssignmentRow, today: string) {
  const daysLeft = row.due === null ? null : daysBetween(today, row.due);
  const open = row.status === 'pending' || row.status === 'in_progress';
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

export function registerAssignmentRoutes(api: FastifyInstance): void {
  const { db, today, now } = api.tessavo;
  const byId = db.prepare(`${SELECT} WHERE s.id = @id AND s.company_id = @company`);

  function load(request: FastifyRequest<{ Params: { id: string } }>, user: UserRow): AssignmentRow {
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const row = byId.get({ id, company: user.company_id, today: today() }) as AssignmentRow | undefined;
    if (!row || (row.assignee_id !== user.id && !COMPANY_WIDE.includes(user.role))) throw notFound('The assignment');
    return row;
  }

  api.get('/assignments', async (request) => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    const mine = queryFlag(check, query, 'mine') === true;
    const status = query.status === undefined || query.status === '' ? undefined : check.oneOf(query.status, 'status', Object.keys(STATUS_FILTERS));
    const { page, pageSize } = paging(check, query);
    check.done();
    if (!mine && !COMPANY_WIDE.includes(user.role)) throw forbidden('Your role sees the assignments given to you (mine=true).');
    const where = ['s.company_id = @company'];
    if (mine) where.push('s.assignee_id = @user');
    if (status) where.push(STATUS_FILTERS[status]);
    const params = { company: user.company_id, user: user.id, today: today(), limit: pageSize, offset: (page - 1) * pageSize };
    const filter = where.join(' AND ');
    const rows = db.prepare(`${SELECT} WHERE ${filter} ORDER BY due IS NULL, due, s.id LIMIT @limit OFFSET @offset`).all(params) as AssignmentRow[];
    const total = db.prepare(`SELECT COUNT(*) AS n FROM assignments s WHERE ${filter}`).get(params) as { n: number };
    return { items: rows.map((row) => assignmentRecord(row, params.today)), total: total.n, page, pageSize };
  });

  api.get<{ Params: { id: string } }>('/assignments/:id', async (request) => {
    const user = userOf(request);
    return assignmentRecord(load(request, user), today());
  });

  api.patch<{ Params: { id: string } }>('/assignments/:id', async (request) => {
    const user = writerOf(request);
    const row = load(request, user);
    const body = bodyObject(request.body);
    const check = new Checker();
    // "done" comes only from a submitted inspection; by hand an assignment is started or put back.
    const status = check.oneOf(body.status, 'status', ['pending', 'in_progress'] as const);
    check.done();
    if (row.assignee_id !== user.id && user.role !== 'admin' && user.role !== 'superadmin') {
      throw forbidden('Only the assignee or an administrator can change this assignment.');
    }
    if (row.status === 'done' || row.status === 'cancelled') throw conflict('assignment_closed', 'This assignment is already closed.');
    db.prepare('UPDATE assignments SET status = ?, updated_at = ? WHERE id = ?').run(status, new Date(now()).toISOString(), row.id);
    return assignmentRecord(byId.get({ id: row.id, company: user.company_id, today: today() }) as AssignmentRow, today());
  });
}
