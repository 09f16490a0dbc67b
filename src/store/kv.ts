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
  const value = readStored(key, row?.value ?? null);
  return value === undefined ? fallback : (value as T);
}

/**
 * The values stored under `keys`, in their order and in one read (each statement on the web
 * build is a round of messages with the database's worker): for each key what `kvGet` gives,
 * with undefined standing for its fallback.
 */
export async function kvGetMany(keys: readonly string[]): Promise<unknown[]> {
  if (keys.length === 0) return [];
  const db = await database();
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    `SELECT key, value FROM kv WHERE key IN (${keys.map(() => '?').join(', ')})`,
    keys,
  );
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return keys.map((key) => readStored(key, stored.get(key) ?? null));
}

// A stored text as its value; undefined when there is none or it is not valid JSON.
function readStored(key: string, text: string | null): unknown {
  // Each read brings a mirrored value's hint into step with the database, which may have been
  // written by a build before the hints, or while a hint could not be written.
  mirror(key, text);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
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
