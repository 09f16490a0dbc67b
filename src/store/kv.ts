import { database } from './database';
import { mirror } from './startHints';

const UPSERT = 'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';

// JSON has no text for undefined (or a function); such a value is stored as null.
const jsonText = (value: unknown): string => JSON.stringify(value) ?? 'null';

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
  const text = jsonText(value);
  const db = await database();
  await db.runAsync(UPSERT, [key, text]);
  mirror(key, text);
}

/** Stores several values at once: all of them or, when one fails, none. */
export async function kvSetAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void> {
  const texts = entries.map(([key, value]) => [key, jsonText(value)] as const);
  const db = await database();
  await db.withTransactionAsync(async (tx) => {
    for (const [key, text] of texts) await tx.runAsync(UPSERT, [key, text]);
  });
  for (const [key, text] of texts) mirror(key, text);
}

export async function kvDelete(key: string): Promise<void> {
  const db = await database();
  await db.runAsync('DELETE FROM kv WHERE key = ?', [key]);
  mirror(key, null);
}
