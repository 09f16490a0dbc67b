import { schema } from '../contract';
import { fetchedAtKey, kvGetMany, kvSetAll, storeOwner } from '../store';

export interface CachedList<T> {
  items: T[];
  /** When the answer that filled the cache arrived; null when unknown (no cache, or one from an older build). */
  fetchedAt: string | null;
}

/**
 * The list cached under `key`, read entry by entry through the same schema as the server's
 * answer (an entry that no longer reads is left out), and when it was fetched; an empty list
 * when there is none, when the stored value is not a list, or when the database cannot be
 * read. A cache is a convenience: never a reason to fail.
 */
export async function readCachedList<T>(key: string, entry: schema.Schema<T>): Promise<CachedList<T>> {
  try {
    const [value = [], fetchedAt = null] = await kvGetMany([key, fetchedAtKey(key)]);
    const read = schema.safeParse(schema.list(entry), value);
    if (!read.success) return { items: [], fetchedAt: null };
    return { items: read.output, fetchedAt: typeof fetchedAt === 'string' ? fetchedAt : null };
  } catch {
    return { items: [], fetchedAt: null };
  }
}

/**
 * Writes one load's answer into the cache, unless the user has changed since the load began
 * (the caches belong to the user signed in). Call it when the load begins; the writer stores
 * the list and its time together. A failed write leaves the old copy, which is still a valid
 * cache.
 */
export function cacheWriter(key: string): (list: readonly unknown[], fetchedAt: string) => Promise<void> {
  const owner = storeOwner();
  return async (list, fetchedAt) => {
    if (storeOwner() !== owner) return;
    try {
      await kvSetAll([
        [key, list],
        [fetchedAtKey(key), fetchedAt],
      ]);
    } catch {
      // Nothing to do: the screen already shows the fresh list.
    }
  };
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Sends the server call now and gives its outcome as a promise that never rejects. A load
 * sends its request before it reads its cache, so the request never waits behind the
 * database (on the web build every database call queues behind the sync pass's), and still
 * shows the cache first.
 */
export function sendNow<T>(call: () => Promise<T>): Promise<Settled<T>> {
  return call().then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}
