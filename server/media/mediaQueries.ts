import type { Db } from '../db/openDatabase';

/** The fields an upload form carries that are stored under their own names. */
export interface MediaDetails {
  client_ref: string;
  captured_at: string | null;
  audit_local_id: string | null;
  question_id: string | null;
  action_id: number | null;
  duration_ms: number | null;
  latitude: number | null;
  longitude: number | null;
}

export interface NewMedia extends MediaDetails {
  company_id: number;
  uploader_id: number;
  kind: string;
  mime_type: string;
  original_name: string | null;
  stored_name: string;
  size_bytes: number;
  created_at: string;
}

/** A stored file, every column as `SELECT *` reads it. */
export interface MediaRow extends NewMedia {
  id: number;
}

/** The queries of the file routes. */
export function mediaQueries(db: Db) {
  const insert = db.prepare(
    `INSERT INTO media (company_id, uploader_id, client_ref, kind, mime_type, original_name, stored_name, size_bytes,
       captured_at, audit_local_id, question_id, action_id, duration_ms, latitude, longitude, created_at)
     VALUES (@company_id, @uploader_id, @client_ref, @kind, @mime_type, @original_name, @stored_name, @size_bytes,
       @captured_at, @audit_local_id, @question_id, @action_id, @duration_ms, @latitude, @longitude, @created_at)
     ON CONFLICT (uploader_id, client_ref) DO NOTHING RETURNING id`,
  );
  const byRef = db.prepare('SELECT * FROM media WHERE uploader_id = ? AND client_ref = ?');
  const byId = db.prepare('SELECT * FROM media WHERE id = ?');
  const taskInCompany = db.prepare('SELECT 1 FROM tasks WHERE id = ? AND company_id = ?');
  const provedTask = db.prepare('SELECT id FROM tasks WHERE proof_media_id = ? AND company_id = ? ORDER BY id LIMIT 1');
  return {
    /** The new file's id, or undefined when this uploader already stored this client reference. */
    insert: (row: NewMedia) => (insert.get(row) as { id: number } | undefined)?.id,
    byRef: (uploaderId: number, clientRef: string) => byRef.get(uploaderId, clientRef) as MediaRow | undefined,
    byId: (id: number) => byId.get(id) as MediaRow | undefined,
    taskInCompany: (taskId: number, companyId: number) => taskInCompany.get(taskId, companyId) !== undefined,
    /** The id of the task this file closed, if it is one's proof. */
    provedTask: (file: Pick<MediaRow, 'id' | 'company_id'>) => (provedTask.get(file.id, file.company_id) as { id: number } | undefined)?.id,
  };
}
