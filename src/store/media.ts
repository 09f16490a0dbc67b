import { MEDIA_CHANGE_COLUMNS, type MediaChanges } from './changeColumns';
import { changeList } from './changeList';
import { checkWholeNumber } from './checkWholeNumber';
import { MEDIA_COLUMNS, mediaColumnsOf } from './columns';
import { database } from './database';
import { storedAddress, withAddressesInUse } from './fileAddresses';
import { removeKeptFiles, type FileAddresses } from './keptFiles';
import { ownedDatabase } from './owner';
import { pendingMediaSql } from './pendingMediaSql';
import type { MediaRecord, NewMedia } from './types';

const PENDING_MEDIA = pendingMediaSql(mediaColumnsOf('m'));

/**
 * Registers an evidence file as "pending", captured now. A file whose `client_ref` is already
 * stored is skipped without an error, so registering twice is harmless; any other refusal of
 * the database (a required value missing) fails the call, so a file is never lost unnoticed.
 */
export async function addMedia(file: NewMedia): Promise<void> {
  const { db, owner } = await ownedDatabase();
  await db.runAsync(
    `INSERT INTO media (client_ref, local_id, question_id, action_id, kind, uri, filename,
       mime_type, duration_ms, captured_at, latitude, longitude, status, owner)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)
     ON CONFLICT (client_ref) DO NOTHING`,
    [
      file.client_ref,
      file.local_id ?? null,
      file.question_id ?? null,
      file.action_id ?? null,
      file.kind,
      storedAddress(file.uri),
      file.filename,
      file.mime_type,
      file.duration_ms ?? null,
      new Date().toISOString(),
      file.latitude ?? null,
      file.longitude ?? null,
      owner,
    ],
  );
}

/** The files of an inspection, or of one of its questions when one is given; in row order. */
export async function listMedia(localId: string, questionId?: string | null): Promise<MediaRecord[]> {
  const db = await database();
  const rows = questionId
    ? await db.getAllAsync<MediaRecord>(
        `SELECT ${MEDIA_COLUMNS} FROM media WHERE local_id = ? AND question_id = ? ORDER BY id`,
        [localId, questionId],
      )
    : await db.getAllAsync<MediaRecord>(`SELECT ${MEDIA_COLUMNS} FROM media WHERE local_id = ? ORDER BY id`, [localId]);
  return rows.map(withAddressesInUse);
}

/**
 * The signed-in user's files that may be uploaded now, in row order: "pending" or "error"
 * ones that belong to no inspection or to one the server has accepted. Files of any other
 * inspection wait, and so does a file whose inspection row is gone. Files the server refused
 * for good ("rejected") are never offered again.
 */
export async function listPendingMedia(limit = 25): Promise<MediaRecord[]> {
  checkWholeNumber('listPendingMedia', 'limit', limit);
  const { db, owner } = await ownedDatabase();
  return (await db.getAllAsync<MediaRecord>(PENDING_MEDIA, [owner, limit])).map(withAddressesInUse);
}

/** Puts the signed-in user's files left "uploading" by an interrupted upload back to "pending"; gives how many. */
export async function recoverStuckMedia(): Promise<number> {
  const { db, owner } = await ownedDatabase();
  const result = await db.runAsync("UPDATE media SET status = 'pending' WHERE owner = ? AND status = 'uploading'", [
    owner,
  ]);
  return result.changes ?? 0;
}

/** The files of an inspection that the server refused for good, with its message in `last_error`; in row order. */
export async function listRejectedMedia(localId: string): Promise<MediaRecord[]> {
  const db = await database();
  const rows = await db.getAllAsync<MediaRecord>(
    `SELECT ${MEDIA_COLUMNS} FROM media WHERE local_id = ? AND status = 'rejected' ORDER BY id`,
    [localId],
  );
  return rows.map(withAddressesInUse);
}

/**
 * Writes the given columns of a file row. Absent entries are dropped; with none left nothing
 * is written. A key that is not a changeable column throws before any SQL runs.
 */
export async function updateMedia(id: number, changes: MediaChanges): Promise<void> {
  const stored = changes.uri === undefined ? changes : { ...changes, uri: storedAddress(changes.uri) };
  const { assignments, values } = changeList('updateMedia', stored, MEDIA_CHANGE_COLUMNS);
  const db = await database();
  if (!assignments) return;
  await db.runAsync(`UPDATE media SET ${assignments} WHERE id = ?`, [...values, id]);
}

/** Removes a file row, then the app's own copies of its file; a file outside the app's storage stays. */
export async function deleteMedia(id: number): Promise<void> {
  const db = await database();
  const files = await db.withTransactionAsync(async (tx) => {
    const rows = await tx.getAllAsync<FileAddresses>('SELECT uri, upload_uri FROM media WHERE id = ?', [id]);
    await tx.runAsync('DELETE FROM media WHERE id = ?', [id]);
    return rows;
  });
  await removeKeptFiles(files);
}
