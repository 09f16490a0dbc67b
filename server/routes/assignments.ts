/*
 * Lists a company's assignments page by page, serves one by id and lets its status be changed by
 * hand. Queries are given the caller's company, and rows become records together with the current
 * day. The two routes for a single assignment share load, which decides who may see it; the change
 * then applies a narrower rule of its own.
 */
import type { Assignment, Page, Served } from '../../src/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STATUS_FILTERS, assignmentQueries, assignmentRecord, type AssignmentRow } from '../assignments/assignmentQueries';
import { OPEN_ASSIGNMENT_STATUSES } from '../../src/contract';
import type { UserRow } from '../auth/sessions';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { conflict, forbidden, notFound } from '../errors';
import { Checker, bodyObject, paging, pathId, queryFlag } from '../validation';

export function registerAssignmentRoutes(api: FastifyInstance): void {
  const { db, today, now } = api.tessavo;
  const queries = assignmentQueries(db);

  // Answers a missing assignment and one the caller may not see with the same 404, so the reply
  // does not reveal that it exists.
  function load(request: FastifyRequest, user: UserRow): AssignmentRow {
    const row = queries.byId(pathId(request), user.company_id, today());
    if (!row || (row.assignee_id !== user.id && !COMPANY_WIDE.includes(user.role))) throw notFound('The assignment');
    return row;
  }

  api.get('/assignments', async (request): Promise<Served<Page<Served<Assignment>>>> => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    const mine = queryFlag(check, query, 'mine') === true;
    const status = query.status === undefined || query.status === '' ? undefined : check.oneOf(query.status, 'status', Object.keys(STATUS_FILTERS));
    const { page, pageSize } = paging(check, query);
    check.done();
    if (!mine && !COMPANY_WIDE.includes(user.role)) throw forbidden('Your role sees the assignments given to you (mine=true).');
    // Read once, so the filter and the records agree on the day even if midnight passes in
    // between.
    const day = today();
    const { rows, total } = queries.list({
      company: user.company_id,
      assignee: mine ? user.id : undefined,
      status,
      today: day,
      limit: pageSize,
      offset: (page - 1) * pageSize,
    });
    return { items: rows.map((row) => assignmentRecord(row, day)), total, page, pageSize };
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
    const status = check.oneOf(body.status, 'status', OPEN_ASSIGNMENT_STATUSES);
    check.done();
    // Seeing is wider than changing: load lets every company-wide role through, but of those who
    // are not the assignee only the two administrator roles get past here.
    if (row.assignee_id !== user.id && user.role !== 'admin' && user.role !== 'superadmin') {
      throw forbidden('Only the assignee or an administrator can change this assignment.');
    }
    // Looks at the stored status, not the requested one, so a closed assignment cannot be reopened
    // by hand.
    if (!OPEN_ASSIGNMENT_STATUSES.includes(row.status)) throw conflict('assignment_closed', 'This assignment is already closed.');
    queries.setStatus(row.id, status!, new Date(now()).toISOString());
    // The row is read again because the one loaded earlier still holds the old status.
    return assignmentRecord(queries.byId(row.id, user.company_id, today())!, today());
  });
}
