import { openDatabaseAsync } from 'expo-sqlite';
import { holdDatabaseLock } from './expoDatabaseLock';
import { serialisedConnection } from '../serialisedConnection';
import type { SqlConnection, Sqlite } from '../types';

/**
 * expo-sqlite behind one connection per database name: every caller of `open` shares it, so
 * its single mutex really covers every call (two handles to one file would race each other, and
 * on the web a second handle cannot even be opened).
 */
export function createExpoSqlite(): Sqlite {
  const opened = new Map<string, Promise<SqlConnection>>();

  async function openOnce(name: string): Promise<SqlConnection> {
    await holdDatabaseLock();
    return serialisedConnection(await openDatabaseAsync(name));
  }

  return {
    open(name) {
      let conn = opened.get(name);
      if (!conn) {
        conn = openOnce(name);
        opened.set(name, conn);
        // A failed opening is not remembered, so a later call can try again.
        conn.catch(() => opened.delete(name));
      }
      return conn;
    },
  };
}
