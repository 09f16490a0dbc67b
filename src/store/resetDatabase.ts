import { database } from './database';
import { removeKeptFiles, type FileAddresses } from './keptFiles';
import { clearHints } from './startHints';

/**
 * Deletes every row: answers, files, inspections and the key-value table (language, onboarding
 * flag, caches, assistant histories), all or nothing, for every user of the phone. Tables and
 * indexes stay. Then the app's own copies of the files go; files outside its storage stay.
 */
export async function resetDatabase(): Promise<void> {
  const db = await database();
  const files = await db.withTransactionAsync(async (tx) => {
    const rows = await tx.getAllAsync<FileAddresses>('SELECT uri, upload_uri FROM media');
    await tx.execAsync(
      'DELETE FROM answers; DELETE FROM media; DELETE FROM audits; DELETE FROM kv; DELETE FROM queue_counts;',
    );
    return rows;
  });
  clearHints();
  await removeKeptFiles(files);
}
