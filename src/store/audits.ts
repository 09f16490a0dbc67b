import { tStatic } from '../i18n';
import type { SqlValue } from '../platform';
import { AUDIT_CHANGE_COLUMNS, type AuditChanges } from './changeColumns';
import { changeList } from './changeList';
import { checkWholeNumber } from './checkWholeNumber';
import { AUDIT_COLUMNS } from './columns';
import { database } from './database';
import { removeKeptFiles, type FileAddresses } from './keptFiles';
import { ownedDatabase } from './owner';
import { toAudit, type AuditRow } from './toAudit';
import type { AuditRecord, AuditStatus, NewAudit } from './types';

const DAY_MS = 86_400_000;

/**
 * Stores a new inspection in status "draft", started and updated now, and gives the stored
 * record. Fails with "errors.auditMissing" when the row cannot be read back.
 */
export async function createAudit(audit: NewAudit): Promise<AuditRecord> {
  const { db, owner } = await ownedDatabase();
  const now = new Date().toISOString();
  await db.runAsync(
    `INSERT INTO audits (local_id, template_id, template_name, template_version, questions,
       location_id, location_name, assignment_id, status, started_at, updated_at, owner)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'draft', ?, ?, ?)`,
    [
      audit.local_id,
      audit.template_id,
      audit.template_name,
      audit.template_version,
      JSON.stringify(audit.questions),
      audit.location_id ?? null,
      audit.location_name ?? null,
      audit.assignment_id ?? null,
      now,
      now,
      owner,
    ],
  );
  const stored = await getAudit(audit.local_id);
  if (!stored) throw new Error(tStatic('errors.auditMissing'));
  return stored;
}

/** The signed-in user's inspection of that id, or null (also for another user's). */
export async function getAudit(localId: string): Promise<AuditRecord | null> {
  const { db, owner } = await ownedDatabase();
  const row = await db.getFirstAsync<AuditRow>(`SELECT ${AUDIT_COLUMNS} FROM audits WHERE local_id = ? AND owner = ?`, [
    localId,
    owner,
  ]);
  return row ? toAudit(row) : null;
}

/**
 * At most `limit` of the signed-in user's inspections: drafts first, then the rest; within
 * each group the most recently finished (or, when not finished, updated) first. The order is
 * that of `ix_audits_list`, so only the rows returned are read.
 */
export async function listAudits(limit = 200): Promise<AuditRecord[]> {
  checkWholeNumber('listAudits', 'limit', limit);
  const { db, owner } = await ownedDatabase();
  const rows = await db.getAllAsync<AuditRow>(
    `SELECT ${AUDIT_COLUMNS} FROM audits WHERE owner = ?
     ORDER BY CASE status WHEN 'draft' THEN 0 ELSE 1 END,
       COALESCE(finished_at, updated_at) DESC, started_at DESC
     LIMIT ?`,
    [owner, limit],
  );
  return rows.map(toAudit);
}

/** The signed-in user's inspections in any of the given statuses, least recently updated first. */
export async function listAuditsByStatus(statuses: readonly AuditStatus[]): Promise<AuditRecord[]> {
  const { db, owner } = await ownedDatabase();
  if (statuses.length === 0) return [];
  const rows = await db.getAllAsync<AuditRow>(
    `SELECT ${AUDIT_COLUMNS} FROM audits WHERE owner = ? AND status IN (${statuses.map(() => '?').join(', ')})
     ORDER BY updated_at, started_at`,
    [owner, ...statuses],
  );
  return rows.map(toAudit);
}

/**
 * Writes the given columns and stamps `updated_at`, in one statement. Absent entries are
 * dropped; with none left nothing is written, not even `updated_at`. An unknown local id
 * changes nothing. A key that is not a changeable column throws before any SQL runs.
 */
export async function updateAudit(localId: string, changes: AuditChanges): Promise<void> {
  const { assignments, values } = changeList('updateAudit', changes, AUDIT_CHANGE_COLUMNS);
  const db = await database();
  if (!assignments) return;
  const params: SqlValue[] = [...values, new Date().toISOString(), localId];
  await db.runAsync(`UPDATE audits SET ${assignments}, updated_at = ? WHERE local_id = ?`, params);
}

/**
 * Removes an inspection with its answers and file rows, in one transaction, then the app's own
 * copies of its files (evidence and upload copies); files outside the app's storage stay.
 */
export async function deleteAudit(localId: string): Promise<void> {
  const db = await database();
  const files = await db.withTransactionAsync(async (tx) => {
    const rows = await tx.getAllAsync<FileAddresses>('SELECT uri, upload_uri FROM media WHERE local_id = ?', [localId]);
    await tx.runAsync('DELETE FROM answers WHERE local_id = ?', [localId]);
    await tx.runAsync('DELETE FROM media WHERE local_id = ?', [localId]);
    await tx.runAsync('DELETE FROM audits WHERE local_id = ?', [localId]);
    return rows;
  });
  await removeKeptFiles(files);
}

/**
 * Deletes the signed-in user's inspections the server accepted more than `days` days ago
 * whose files are all sent, each with `deleteAudit`, and gives how many were selected.
 */
export async function pruneSyncedAudits(days = 14): Promise<number> {
  checkWholeNumber('pruneSyncedAudits', 'days', days);
  const { db, owner } = await ownedDatabase();
  const cutoff = new Date(Date.now() - days * DAY_MS).toISOString();
  const rows = await db.getAllAsync<{ local_id: string }>(
    `SELECT a.local_id FROM audits a
     WHERE a.owner = ? AND a.status = 'sent' AND a.synced_at IS NOT NULL AND a.synced_at < ?
       AND NOT EXISTS (SELECT 1 FROM media m WHERE m.local_id = a.local_id AND m.status <> 'sent')`,
    [owner, cutoff],
  );
  for (const { local_id } of rows) await deleteAudit(local_id);
  return rows.length;
}
