// The sync engine's own reads and writes: only the columns a send needs, and as few
// statements per step as the step allows.
import type { SqlConnection, SqlValue, TransactionOptions } from '../platform';
import { AUDIT_CHANGE_COLUMNS, MEDIA_CHANGE_COLUMNS, type AuditChanges, type MediaChanges } from './changeColumns';
import { changeList } from './changeList';
import { checkWholeNumber } from './checkWholeNumber';
import { AUDIT_COLUMNS_BUT_QUESTIONS, mediaColumnsOf } from './columns';
import { database } from './database';
import { storedAddress, withAddressesInUse } from './fileAddresses';
import { ownedDatabase } from './owner';
import { pendingMediaSql } from './pendingMediaSql';
import { toAnswer, type AnswerRow } from './toAnswer';
import type { AnswerRecord, AuditRecord, AuditStatus, MediaRecord } from './types';

/** What the pass needs to decide whether to send an inspection now. */
export interface QueueEntry {
  local_id: string;
  status: AuditStatus;
  attempts: number;
  next_attempt_at: number;
}

/** An inspection as a send reads it: every column but the copied questions, which a send never uses. */
export type SendableAudit = Omit<AuditRecord, 'questions'>;

/** A file waiting for its upload, with the upload copy made on an earlier attempt, if any. */
export interface UploadEntry extends MediaRecord {
  upload_uri: string | null;
}

const UPLOADS = pendingMediaSql(`${mediaColumnsOf('m')}, m.upload_uri`);

const LIGHT: TransactionOptions = { durable: false };

// Statuses from which a send may start; a row in any other has been dealt with meanwhile.
const SENDABLE: readonly AuditStatus[] = ['queued', 'syncing', 'error'];

/** The signed-in user's inspections in the given statuses, least recently updated first; four columns each. */
export async function listQueue(statuses: readonly AuditStatus[]): Promise<QueueEntry[]> {
  const { db, owner } = await ownedDatabase();
  if (statuses.length === 0) return [];
  return db.getAllAsync<QueueEntry>(
    `SELECT local_id, status, attempts, next_attempt_at FROM audits
     WHERE owner = ? AND status IN (${statuses.map(() => '?').join(', ')})
     ORDER BY updated_at, started_at`,
    [owner, ...statuses],
  );
}

/** The outcome of an earlier send, still to be written on its row (see `startSend`). */
export interface AuditOutcome {
  localId: string;
  changes: AuditChanges;
}

/**
 * Starts the send of one inspection: marks it "syncing" and reads it back as it stands now, in
 * one statement that does both only while the row is the signed-in user's and waiting to be
 * sent, then reads its answers. Gives null, changing nothing, when the row is gone (the data
 * was wiped), belongs to another user, or is no longer waiting.
 *
 * `previous`, the outcome of the send before, is written first in the same transaction, whose
 * commit does not wait for the disk: losing it to a power cut only sends an inspection again,
 * which the server, deduplicating by `local_id`, stores once, and the pass's last outcome and
 * everything after it are written with commits that wait. The outcome is written whatever this
 * row turns out to be. A key that is not a changeable column throws before any SQL runs.
 */
export async function startSend(
  localId: string,
  previous?: AuditOutcome,
): Promise<{ audit: SendableAudit; answers: AnswerRecord[] } | null> {
  const outcome = previous && changeList('startSend', previous.changes, AUDIT_CHANGE_COLUMNS);
  const { db, owner } = await ownedDatabase();
  const mark = (conn: SqlConnection) =>
    conn.getFirstAsync<SendableAudit>(
      `UPDATE audits SET status = 'syncing', updated_at = ?
       WHERE local_id = ? AND owner = ? AND status IN (${SENDABLE.map(() => '?').join(', ')})
       RETURNING ${AUDIT_COLUMNS_BUT_QUESTIONS}`,
      [new Date().toISOString(), localId, owner, ...SENDABLE],
    );
  const audit =
    previous && outcome?.assignments
      ? await db.withTransactionAsync(async (tx) => {
          await tx.runAsync(`UPDATE audits SET ${outcome.assignments}, updated_at = ? WHERE local_id = ?`, [
            ...outcome.values,
            new Date().toISOString(),
            previous.localId,
          ]);
          return mark(tx);
        }, LIGHT)
      : await mark(db);
  if (!audit) return null;
  const answers = await db.getAllAsync<AnswerRow>(
    'SELECT local_id, question_id, value, comment, answered_at FROM answers WHERE local_id = ?',
    [localId],
  );
  return { audit, answers: answers.map(toAnswer) };
}

/**
 * Writes the changes and stamps `updated_at`, only while the inspection is in one of the given
 * statuses; gives whether it was. A key that is not a changeable column throws before any SQL runs.
 */
export async function updateAuditInStatus(
  localId: string,
  statuses: readonly AuditStatus[],
  changes: AuditChanges,
): Promise<boolean> {
  const { assignments, values } = changeList('updateAuditInStatus', changes, AUDIT_CHANGE_COLUMNS);
  const db = await database();
  if (!assignments || statuses.length === 0) return false;
  const params: SqlValue[] = [...values, new Date().toISOString(), localId, ...statuses];
  const result = await db.runAsync(
    `UPDATE audits SET ${assignments}, updated_at = ?
     WHERE local_id = ? AND status IN (${statuses.map(() => '?').join(', ')})`,
    params,
  );
  return result.changes > 0;
}

/**
 * The signed-in user's files that may be uploaded now, as `listPendingMedia` gives them, with
 * the upload copy of each; at most `limit`.
 */
export async function listUploads(limit: number): Promise<UploadEntry[]> {
  checkWholeNumber('listUploads', 'limit', limit);
  const { db, owner } = await ownedDatabase();
  return (await db.getAllAsync<UploadEntry>(UPLOADS, [owner, limit])).map(withAddressesInUse);
}

/** The outcome of an earlier upload, still to be written on its row (see `startUpload`). */
export interface UploadOutcome {
  id: number;
  changes: MediaChanges;
  uploadUri: string | null | undefined;
}

// The one statement of an upload's outcome; null when there is nothing to write.
function uploadWrite(
  operation: string,
  { id, changes, uploadUri }: UploadOutcome,
): { sql: string; params: SqlValue[] } | null {
  const { assignments, values } = changeList(operation, changes, MEDIA_CHANGE_COLUMNS);
  const set = [assignments, uploadUri === undefined ? '' : 'upload_uri = ?'].filter(Boolean).join(', ');
  if (!set) return null;
  const params: SqlValue[] =
    uploadUri === undefined ? [...values, id] : [...values, uploadUri === null ? null : storedAddress(uploadUri), id];
  return { sql: `UPDATE media SET ${set} WHERE id = ?`, params };
}

/**
 * Marks one of the signed-in user's files "uploading"; gives false when the row is gone
 * meanwhile or is another user's. `previous`, the outcome of the upload before, is written
 * first in the same transaction, also when this row is gone. Its commit does not wait for the
 * disk (a power cut only uploads a file again, which the server, deduplicating by
 * `client_ref`, stores once), except when the outcome forgets an upload copy: the caller
 * removes that file next, and the row must not name it again after a power cut. A key that is
 * not a changeable column throws before any SQL runs.
 */
export async function startUpload(id: number, previous?: UploadOutcome): Promise<boolean> {
  const write = previous && uploadWrite('startUpload', previous);
  const { db, owner } = await ownedDatabase();
  const mark = (conn: SqlConnection) =>
    conn.runAsync("UPDATE media SET status = 'uploading' WHERE id = ? AND owner = ?", [id, owner]);
  const result = write
    ? await db.withTransactionAsync(
        async (tx) => {
          await tx.runAsync(write.sql, write.params);
          return mark(tx);
        },
        previous.uploadUri === null ? undefined : LIGHT,
      )
    : await mark(db);
  return result.changes > 0;
}

/**
 * Records the outcome of an upload attempt in one statement: the changes and the upload copy
 * to remember for later attempts (a text), to forget (null; its file is the caller's to
 * remove) or to leave as it is (undefined). Gives false when the row is gone meanwhile.
 */
export async function recordUpload(
  id: number,
  changes: MediaChanges,
  uploadUri: string | null | undefined,
): Promise<boolean> {
  const write = uploadWrite('recordUpload', { id, changes, uploadUri });
  if (!write) return true;
  const db = await database();
  const result = await db.runAsync(write.sql, write.params);
  return result.changes > 0;
}
