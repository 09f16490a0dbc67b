import { database } from '../index';

/** A setting's text as the kv table holds it, read past the store's own reader; undefined when absent. */
export async function storedSetting(key: string): Promise<string | undefined> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', [key]);
  return row?.value;
}
