import { platform } from '../platform';
import { database } from './database';
import { mapAddresses, storedAddress } from './fileAddresses';
import { TASK_CLOSING_KEYS } from './kvKeys';

/**
 * Removes the app's own files that no row names: copies an app killed at the wrong moment left
 * behind (kept, but its row never written; an upload copy made, but never remembered). Every
 * user's rows count, and so does every unfinished task closing. A file this run made is never
 * taken (the files service leaves those out), so one on its way to a row is safe. Gives how
 * many files went.
 */
export async function sweepKeptFiles(): Promise<number> {
  const { files } = platform();
  const leftovers = await files.leftovers();
  if (leftovers.length === 0) return 0;
  const db = await database();
  const named = new Set<string>();
  const name = (uri: string | null) => {
    if (uri) named.add(storedAddress(uri));
    return uri ?? '';
  };
  for (const row of await db.getAllAsync<{ uri: string; upload_uri: string | null }>('SELECT uri, upload_uri FROM media')) {
    name(row.uri);
    name(row.upload_uri);
  }
  for (const row of await db.getAllAsync<{ value: string }>('SELECT value FROM kv WHERE key LIKE ?', [TASK_CLOSING_KEYS])) {
    try {
      mapAddresses(JSON.parse(row.value), name);
    } catch {
      // An unreadable closing names nothing the app could still use.
    }
  }
  let removed = 0;
  for (const stored of leftovers) {
    if (named.has(stored)) continue;
    await files.remove(files.resolve(stored)).then(
      () => (removed += 1),
      () => undefined,
    );
  }
  return removed;
}
