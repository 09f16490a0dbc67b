import type { SQLiteDatabase } from 'expo-sqlite';
import type { AsyncDatabase } from '../serialisedConnection';

/** Phones call SQLite in process: a statement prepared per call costs next to nothing. */
export function sqliteCalls(db: SQLiteDatabase): AsyncDatabase {
  return db;
}
