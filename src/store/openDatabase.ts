import type { SqlConnection, Sqlite } from '../platform';
import { SCHEMA_VERSION, upgradeSchema } from './schema';

const DATABASE_NAME = 'tessavo.db';

/**
 * Opens "tessavo.db" and brings it up to date. A file whose `user_version` says it is current
 * costs one read; an older or new file is upgraded in one transaction, so a failed upgrade
 * leaves the file as it was and the next opening tries again.
 */
export async function openDatabase(sqlite: Sqlite): Promise<SqlConnection> {
  const db = await sqlite.open(DATABASE_NAME);
  // Settings of the connection, not of the file: needed on every opening. Every commit waits
  // for the disk, unless a transaction asks otherwise.
  await db.execAsync('PRAGMA foreign_keys = ON; PRAGMA synchronous = FULL');
  const stamp = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((stamp?.user_version ?? 0) >= SCHEMA_VERSION) return db;
  // Kept by the file once set, and it cannot be switched inside a transaction.
  await db.execAsync('PRAGMA journal_mode = WAL');
  await db.withTransactionAsync((tx) => upgradeSchema(tx));
  return db;
}
