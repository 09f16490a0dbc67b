import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { userOf, writerOf } from '../context';
import { invalid, notFound } from '../errors';
import { readUpload } from '../media/readUpload';

interface MediaRow {
  id: number;
  company_id: number;
  client_ref: string;
  kind: string;
  mime_type: string;
  stored_name: string;
  size_bytes: number;
  captured_at: string | null;
  audit_local_id: string | null;
  question_id: string | null;
  action_id: number | null;
  duration_ms: number | null;
  created_at: string;
}

/** The record of a stored file; `url` is its address relative to the API base. */
function mediaRecord(row: MediaRow) {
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
  const { db, files, now } = api.tessavo;
  const insert = db.prepare(
    `INSERT INTO media (company_id, uploader_id, client_ref, kind, mime_type, original_name, stored_name, size_bytes,
       captured_at, audit_local_id, question_id, action_id, duration_ms, latitude, longitude, created_at)
     VALUES (@company_id, @uploader_id, @client_ref, @kind, @mime_type, @original_name, @stored_name, @size_bytes,
       @captured_at, @audit_local_id, @question_id, @action_id, @duration_ms, @latitude, @longitude, @created_at)
     ON CONFLICT (uploader_id, client_ref) DO NOTHING RETURNING id`,
  );
  const byRef = db.prepare('SELECT * FROM media WHERE uploader_id = ? AND client_ref = ?');
  const byId = db.prepare('SELECT * FROM media WHERE id = ?');
  const taskExists = db.prepare('SELECT 1 FROM tasks WHERE id = ? AND company_id = ?');

  api.post('/media/upload', async (request, reply) => {
    const user = writerOf(request);
    const upload = await readUpload(request, files);
    let stored: MediaRow;
    let created = false;
    try {
      if (upload.action_id !== null && !taskExists.get(upload.action_id, user.company_id)) {
        throw invalid({ action_id: 'is not a task of your company' });
      }
      // The unique (uploader, client_ref) pair decides which of several identical uploads
      // wins; the others give back the winner's record and drop their copy of the file.
      const inserted = insert.get({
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
      }) as { id: number } | undefined;
      created = inserted !== undefined;
      stored = (created ? byId.get(inserted!.id) : byRef.get(user.id, upload.client_ref)) as MediaRow;
    } finally {
      if (!created) await files.remove(upload.storedName);
    }
    return reply.code(created ? 201 : 200).send(mediaRecord(stored));
  });

  api.get<{ Params: { id: string } }>('/media/:id', { config: { auth: 'bearer-or-query' } }, async (request, reply) => {
    const user = userOf(request);
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const row = byId.get(id) as MediaRow | undefined;
    if (!row || row.company_id !== user.company_id) throw notFound('The file');
    const path = files.pathOf(row.stored_name);
    if (!(await stat(path).catch(() => null))) throw notFound('The file');
    return reply
      .type(row.mime_type)
      .header('Content-Length', String(row.size_bytes))
      .header('Content-Disposition', `inline; filename="${row.stored_name}"`)
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path));
  });
}
