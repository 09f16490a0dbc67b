import type { SQLiteDatabase } from 'expo-sqlite';
import type { AsyncDatabase } from '../serialisedConnection';
import { statementCache } from '../statementCache';

/** In the browser every call is a message to SQLite's worker: statements are prepared once and kept. */
export function sqliteCalls(db: SQLiteDatabase): AsyncDatabase {
  return statementCache(db);
}
