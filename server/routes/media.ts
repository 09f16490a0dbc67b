import type { Served, StoredMedia } from '../../src/contract';
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { auditQueries } from '../audits/auditQueries';
import type { UserRow } from '../auth/sessions';
import { COMPANY_WIDE, userOf, writerOf } from '../context';
import { forbidden, HttpError, invalid, notFound } from '../errors';
import { mediaQueries, type MediaRow } from '../media/mediaQueries';
import { readUpload } from '../media/readUpload';
import { canSeeTask } from '../tasks/taskAccess';
import { taskQueries } from '../tasks/taskQueries';
import { pathId } from '../validation';

/** The record of a stored file; `url` is its address relative to the API base. */
function mediaRecord(row: MediaRow): Served<StoredMedia> {
  return {
    id: row.id,
    url: `/media/${row.id}`,
    kind: row.kind,
    mime_type: row.mime_type,
    size_bytes: row.size_bytes,
    client_ref: row.client_ref,
    captured_at: row.captured_at,
    audit_local_id: row.audit_local_id,
    question_id: row.question_id,
    action_id: row.action_id,
    duration_ms: row.duration_ms,
    created_at: row.created_at,
  };
}

export function registerMediaRoutes(api: FastifyInstance): void {
  const { db, files, now, today, unattached, unattachedLimitBytes } = api.tessavo;
  const queries = mediaQueries(db);
  const audits = auditQueries(db);
  const tasks = taskQueries(db);

  /**
   * A file is read by its uploader and by those who may read what it belongs to: the
   * inspection it is evidence of, the task it closed. Belonging is decided as the inspection
   * and the task list their files, so a file naming someone else's inspection belongs to none.
   */
  function mayRead(user: UserRow, row: MediaRow): boolean {
    if (row.company_id !== user.company_id) return false;
    if (row.uploader_id === user.id) return true;
    if (row.audit_local_id !== null && COMPANY_WIDE.includes(user.role) && audits.ownByLocalId(row.audit_local_id, row.company_id, row.uploader_id)) {
      return true;
    }
    const taskId = queries.provedTask(row);
    const task = taskId === undefined ? undefined : tasks.byId(taskId, row.company_id, today());
    return task !== undefined && canSeeTask(user, task);
  }

  api.post('/media/upload', async (request, reply) => {
    const user = writerOf(request);
    const upload = await readUpload(request, files);
    let stored: MediaRow;
    let created = false;
    try {
      if (upload.action_id !== null && !queries.taskInCompany(upload.action_id, user.company_id)) {
        throw invalid({ action_id: 'is not a task of your company' });
      }
      // Evidence joins its inspection by local id, so only the inspector may name it.
      if (upload.audit_local_id !== null && !audits.ownByLocalId(upload.audit_local_id, user.company_id, user.id)) {
        throw forbidden('Evidence can be added only to your own inspection.');
      }
      const repeat = queries.byRef(user.id, upload.client_ref);
      if (!repeat && upload.audit_local_id === null) {
        await unattached.sweep();
        if (unattached.heldBy(user.id) + upload.size > unattachedLimitBytes) {
          throw new HttpError(
            413,
            'storage_limit',
            'You have too many uploaded photos that are not attached to a task yet. Close a task with one of them, or try again later.',
            { limit_bytes: unattachedLimitBytes },
          );
        }
      }
      // The unique (uploader, client_ref) pair decides which of several identical uploads
      // wins; the others give back the winner's record and drop their copy of the file.
      const insertedId = queries.insert({
        company_id: user.company_id,
        uploader_id: user.id,
        client_ref: upload.client_ref,
        kind: upload.kind,
        mime_type: upload.type.mime,
        original_name: upload.originalName,
        stored_name: upload.storedName,
        size_bytes: upload.size,
        captured_at: upload.captured_at,
        audit_local_id: upload.audit_local_id,
        question_id: upload.question_id,
        action_id: upload.action_id,
        duration_ms: upload.duration_ms,
        latitude: upload.latitude,
        longitude: upload.longitude,
        created_at: new Date(now()).toISOString(),
      });
      created = insertedId !== undefined;
      stored = (insertedId !== undefined ? queries.byId(insertedId) : queries.byRef(user.id, upload.client_ref))!;
    } finally {
      if (!created) await files.remove(upload.storedName);
    }
    return reply.code(created ? 201 : 200).send(mediaRecord(stored));
  });

  api.get<{ Params: { id: string } }>('/media/:id', { config: { auth: 'bearer-or-query' } }, async (request, reply) => {
    const user = userOf(request);
    const row = queries.byId(pathId(request));
    // One answer for a file that is not there and one that is not the caller's to see.
    if (!row || !mayRead(user, row)) throw notFound('The file');
    const path = files.pathOf(row.stored_name);
    if (!(await stat(path).catch(() => null))) throw notFound('The file');
    return reply
      .type(row.mime_type)
      .header('Content-Length', String(row.size_bytes))
      .header('Content-Disposition', `inline; filename="${row.stored_name}"`)
      // Evidence must not outlive the session in a browser's cache, where the next person at a
      // shared device could find it; no-cache would still keep the bytes on disk.
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(path));
  });
}
