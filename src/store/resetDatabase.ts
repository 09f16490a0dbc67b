import { database } from './database';
import { removeKeptFiles, type FileAddresses } from './keptFiles';
import { clearHints } from './startHints';

/**
 * Deletes every row: answers, files, inspections and the key-value table (language, onboarding
 * flag, caches, assistant histories), all or nothing, for every user of the phone. Tables and
 * indexes stay. No deleted text stays readable in the file: the deletion overwrites what it
 * frees, then the file is rebuilt from what is left and its log emptied. Then the app's own
 * copies of the files go; files outside its storage stay.
 */
export async function resetDatabase(): Promise<void> {
  const db = await database();
  // A setting of the connection: every deletion from now on zeroes the space it frees, so
  // the text is gone from the pages even before the rebuild below (and if it fails).
  await db.execAsync('PRAGMA secure_delete = ON');
  const files = await db.withTransactionAsync(async (tx) => {
    const rows = await tx.getAllAsync<FileAddresses>('SELECT uri, upload_uri FROM media');
    await tx.execAsync(
      'DELETE FROM answers; DELETE FROM media; DELETE FROM audits; DELETE FROM kv; DELETE FROM queue_counts;',
    );
    return rows;
  });
  clearHints();
  try {
    // The rebuild leaves no free page with old text behind; the checkpoint writes it over the
    // file and empties the write-ahead log, which still holds the pages as they were.
    await db.execAsync('VACUUM');
    await db.getFirstAsync('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    // The rows are gone and their space zeroed; a later checkpoint writes that over the file.
  }
  await removeKeptFiles(files);
}
