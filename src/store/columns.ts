// The columns of the records handed to callers. The rows also hold the store's own
// bookkeeping (`owner`, and `upload_uri` of files), which stays inside the store.
export const AUDIT_COLUMNS = `local_id, template_id, template_name, template_version, questions, location_id,
  location_name, assignment_id, started_at, finished_at, status, attempts, last_error, next_attempt_at, server_id,
  score_pct, nonconformity_count, signature, notes, latitude, longitude, synced_at, updated_at`;

/** The inspection columns but the copied questions, which a send never uses. */
export const AUDIT_COLUMNS_BUT_QUESTIONS = AUDIT_COLUMNS.split(',')
  .map((column) => column.trim())
  .filter((column) => column !== 'questions')
  .join(', ');

export const MEDIA_COLUMNS = `id, client_ref, local_id, question_id, action_id, kind, uri, filename, mime_type,
  duration_ms, captured_at, latitude, longitude, status, attempts, last_error, server_id`;

/** The media columns prefixed with a table alias, for joins. */
export function mediaColumnsOf(alias: string): string {
  return MEDIA_COLUMNS.split(',')
    .map((column) => `${alias}.${column.trim()}`)
    .join(', ');
}
