/**
 * The statement that selects the files that may be uploaded now (parameters: owner, limit), in
 * row order, with the given columns of `media m`: "pending" or "error" ones of no inspection or
 * of one the server has accepted. A file whose inspection row is gone is not selected.
 */
export function pendingMediaSql(columns: string): string {
  return `SELECT ${columns} FROM media m LEFT JOIN audits a ON a.local_id = m.local_id
     WHERE m.owner = ? AND m.status IN ('pending', 'error') AND (m.local_id IS NULL OR a.status = 'sent')
     ORDER BY m.id LIMIT ?`;
}
