import { database } from './database';
import { mirror } from './startHints';

const UPSERT = 'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

/**
 * The value stored under `key`, or `fallback` when there is none or its text is not valid
 * JSON. A stored null gives null. The value is whatever JSON was stored: `T` is the caller's
 * expectation, not a check, so a caller whose value came from elsewhere validates its shape.
 */
export async function kvGet<T>(key: string, fallback: T): Promise<T> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', [key]);
  // Each read brings a mirrored value's hint into step with the database, which may have been
  // written by a build before the hints, or while a hint could not be written.
  mirror(key, row?.value ?? null);
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}

/** Stores `value` as its JSON text under `key`, replacing what was there; undefined is stored as null. */
export async function kvSet(key: string, value: unknown): Promise<void> {
  const text: string | undefined = JSON.stringify(value);
  const db = await database();
  await db.runAsync(UPSERT, [key, text ?? 'null']);
  mirror(key, text ?? 'null');
}

/** Stores several values at once: all of them or, when one fails, none. */
export async function kvSetAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void> {
  const db = await database();
  await db.withTransactionAsync(async (tx) => {
    for (const [key, value] of entries) await tx.runAsync(UPSERT, [key, JSON.stringify(value) ?? 'null']);
  });
  for (const [key, value] of entries) mirror(key, JSON.stringify(value) ?? 'null');
}

export async function kvDelete(key: string): Promise<void> {
  const db = await database();
  await db.runAsync('DELETE FROM kv WHERE key = ?', [key]);
  mirror(key, null);
}
