import { database } from './database';

/**
 * Deletes every row: answers, files, inspections and the key-value table (language, onboarding
 * flag, caches, assistant histories), all or nothing. Tables and indexes stay. The files on
 * the phone are not touched.
 */
export async function resetDatabase(): Promise<void> {
  const db = await database();
  await db.withTransactionAsync((tx) =>
    tx.execAsync(
      'DELETE FROM answers; DELETE FROM media; DELETE FROM audits; DELETE FROM kv; DELETE FROM queue_counts;',
    ),
  );
}
