/*
 * Serves tasks under /actions: a filtered page, one task, opening by hand, editing, and closing
 * with a photo. The handlers that take an id fetch the task through one loader, which keeps to the
 * caller's company and visibility, and the writing ones answer with the row read again after the
 * change. Input faults are collected in a Checker and reported together at done(), so the values
 * after that call can be relied on. Role checks that depend on the task or on the fields sent come
 * after validation.
 */
import type { Page, Served, Task } from '../../src/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PRIORITIES } from '../audits/findingPriority';
import type { UserRow } from '../auth/sessions';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { conflict, forbidden, invalid, notFound } from '../errors';
import { mediaQueries } from '../media/mediaQueries';
import { canSeeTask, mayWorkTask, TASK_AUTHORS } from '../tasks/taskAccess';
import { taskQueries, taskRecord, type TaskChanges, type TaskRow } from '../tasks/taskQueries';
import { MANUAL_TASK_STATUSES, TASK_STATUSES } from '../../src/contract';
import { Checker, bodyObject, paging, pathId, queryFlag, queryInt } from '../validation';

export function registerTaskRoutes(api: FastifyInstance): void {
  const { db, today, now } = api.tessavo;
  const queries = taskQueries(db);
  const media = mediaQueries(db);

  // A task that is missing, belongs to another company or may not be seen by this user gives the
  // same not-found answer, so the reply doesn't reveal that the id exists.
  function load(request: FastifyRequest, user: UserRow): TaskRow {
    const task = queries.byId(pathId(request), user.company_id, today());
    if (!task || !canSeeTask(user, task)) throw notFound('The task');
    return task;
  }

  // Reads the row again so that the reply shows what the database now holds. The non-null mark
  // relies on the id having just been inserted or updated within the same company.
  function answer(id: number, user: UserRow) {
    return taskRecord(queries.byId(id, user.company_id, today())!, today());
  }

  api.get('/actions', async (request): Promise<Served<Page<Served<Task>>>> => {
    const user = userOf(request);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    const mine = queryFlag(check, query, 'mine') === true;
    const delegated = queryFlag(check, query, 'delegated') === true;
    // An empty status, as in ?status=, counts as no filter; another value has to be one of
    // TASK_STATUSES.
    const status = query.status === undefined || query.status === '' ? undefined : check.oneOf(query.status, 'status', TASK_STATUSES);
    const auditId = queryInt(check, query, 'audit_id', { min: 1 });
    const { page, pageSize } = paging(check, query);
    if (mine && delegated) check.note('delegated', 'cannot be combined with mine');
    check.done();
    // Roles outside COMPANY_WIDE must narrow the list with one of the two flags. Without this
    // check neither filter would be set and the query would cover the whole company.
    if (!mine && !delegated && !COMPANY_WIDE.includes(user.role)) {
      throw forbidden('Your role sees the tasks assigned to you (mine=true) and those from your inspections (delegated=true).');
    }
    // Read once, so the query and the records built from its rows agree even if midnight passes in
    // between.
    const day = today();
    // Pages count from 1: page 3 with a pageSize of 20 skips (3 - 1) * 20 = 40 rows.
    const { rows, total } = queries.list({
      company: user.company_id,
      assignee: mine ? user.id : undefined,
      auditor: delegated ? user.id : undefined,
      status,
      audit: auditId,
      today: day,
      limit: pageSize,
      offset: (page - 1) * pageSize,
    });
    return { items: rows.map((row) => taskRecord(row, day)), total, page, pageSize };
  });

  api.get<{ Params: { id: string } }>('/actions/:id', async (request) => {
    const user = userOf(request);
    return taskRecord(load(request, user), today());
  });

  api.post('/actions', async (request, reply) => {
    const user = writerOf(request);
    if (!TASK_AUTHORS.includes(user.role)) throw forbidden('Only an administrator can open a task by hand.');
    const body = bodyObject(request.body);
    const check = new Checker();
    const title = check.text(body.title, 'title', { max: 300 });
    const description = check.optionalText(body.description, 'description', { max: 5000 });
    const priority = body.priority === undefined ? 'medium' : check.oneOf(body.priority, 'priority', PRIORITIES);
    const dueDate = check.optionalDate(body.due_date, 'due_date');
    const assigneeId = check.optionalId(body.assignee_id, 'assignee_id');
    const locationId = check.optionalId(body.location_id, 'location_id');
    // The lookup is limited to the user's company, so an id from another company gets the same
    // note as one that doesn't exist.
    if (assigneeId && !queries.isActiveUser(assigneeId, user.company_id)) check.note('assignee_id', 'is not an active user of your company');
    if (locationId && !queries.isLocation(locationId, user.company_id)) check.note('location_id', 'is not a location of your company');
    check.done();
    const id = queries.insert({
      company_id: user.company_id,
      title: title!,
      description: description ?? null,
      priority: priority!,
      due_date: dueDate ?? null,
      location_id: locationId ?? null,
      assignee_id: assigneeId ?? null,
      created_by_id: user.id,
      at: new Date(now()).toISOString(),
    });
    return reply.code(201).send(answer(id, user));
  });

  api.patch<{ Params: { id: string } }>('/actions/:id', async (request) => {
    const user = writerOf(request);
    const task = load(request, user);
    const body = bodyObject(request.body);
    const check = new Checker();
    const changes: TaskChanges = {};
    if (body.status !== undefined) {
      // Closing needs a proof photo, so this route refuses 'done' and points to the one that takes
      // it.
      if (body.status === 'done') check.note('status', 'is set by closing the task with a photo (POST /actions/:id/close)');
      else changes.status = check.oneOf(body.status, 'status', MANUAL_TASK_STATUSES);
    }
    if (body.title !== undefined) changes.title = check.text(body.title, 'title', { max: 300 });
    if (body.description !== undefined) changes.description = check.optionalText(body.description, 'description', { max: 5000 });
    if (body.priority !== undefined) changes.priority = check.oneOf(body.priority, 'priority', PRIORITIES);
    if (body.due_date !== undefined) changes.due_date = check.optionalDate(body.due_date, 'due_date');
    // Tested against undefined because an absent member leaves the assignee alone, while a member
    // that is sent becomes part of the changes.
    if (body.assignee_id !== undefined) {
      const assigneeId = check.optionalId(body.assignee_id, 'assignee_id');
      if (assigneeId && !queries.isActiveUser(assigneeId, user.company_id)) check.note('assignee_id', 'is not an active user of your company');
      changes.assignee_id = assigneeId;
    }
    // Catches a body of unknown members: {"colour": "red"} has one key but yields no changes. The
    // check.ok condition keeps this note from piling onto an earlier one, such as the refusal of
    // status 'done'.
    if (Object.keys(body).length > 0 && Object.keys(changes).length === 0 && check.ok) {
      check.note('body', 'has no member that can be changed (status, title, description, priority, due_date, assignee_id)');
    }
    if (Object.keys(body).length === 0) check.note('body', 'has nothing to change');
    check.done();

    if (task.status === 'done') throw conflict('task_closed', 'This task is already closed.');
    // Status is a matter for whoever may work the task, the other fields for TASK_AUTHORS. A body
    // with both status and title has to pass both tests below.
    const editsFields = Object.keys(changes).some((key) => key !== 'status');
    if (editsFields && !TASK_AUTHORS.includes(user.role)) throw forbidden('Only an administrator can edit a task.');
    if ('status' in changes && !mayWorkTask(user, task)) throw forbidden('Only the assignee or an administrator can take this task on.');

    queries.update(task.id, changes, new Date(now()).toISOString());
    return answer(task.id, user);
  });

  api.post<{ Params: { id: string } }>('/actions/:id/close', async (request) => {
    const user = writerOf(request);
    const task = load(request, user);
    const query = request.query as Record<string, unknown>;
    const check = new Checker();
    const mediaId = queryInt(check, query, 'media_id', { min: 1 });
    // The check.ok condition avoids a second note when media_id was sent but malformed.
    if (mediaId === undefined && check.ok) check.note('media_id', 'is required: the id of the uploaded photo of the repaired state');
    const note = check.optionalText(query.note, 'note', { max: 2000 });
    check.done();
    // Comes before the already-closed shortcut, so repeating a close still takes the right to work
    // the task, and a media_id as well.
    if (!mayWorkTask(user, task)) throw forbidden('Only the assignee or an administrator can close this task.');
    // Closing twice (a retry after a lost answer) gives the closed task, unchanged.
    if (task.status === 'done') return taskRecord(task, today());
    // The proof is the closer's own photo, uploaded for this task: someone else's picture, or
    // one taken for another task or an inspection, proves nothing about this repair.
    const proof = media.byId(mediaId!);
    // The failed conditions share one message, so the caller can't tell a missing photo from
    // someone else's.
    if (!proof || proof.company_id !== user.company_id || proof.uploader_id !== user.id || proof.action_id !== task.id || !proof.mime_type.startsWith('image/')) {
      throw invalid({ media_id: 'is not a photo you uploaded for this task' });
    }
    queries.close(task.id, proof.id, note?.trim() ?? null, user.id, new Date(now()).toISOString());
    return answer(task.id, user);
  });
}
