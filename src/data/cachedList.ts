import { kvGet, kvSet } from '../store';

/**
 * The list cached under `key`; an empty list when there is none, when the stored value is not a
 * list, or when the database cannot be read. A cache is a convenience: never a reason to fail.
 */
export async function readCachedList<T>(key: string): Promise<T[]> {
  try {
    const value = await kvGet<unknown>(key, []);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** Replaces the cached list; a failed write leaves the old copy, which is still a valid cache. */
export async function writeCachedList(key: string, list: readonly unknown[]): Promise<void> {
  try {
    await kvSet(key, list);
  } catch {
    // Nothing to do: the screen already shows the fresh list.
  }
}

/** The `items` of a paged answer as a list; an empty list when missing or malformed. */
export function itemsOf<T>(answer: unknown): T[] {
  const items = typeof answer === 'object' && answer !== null ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? (items as T[]) : [];
}
