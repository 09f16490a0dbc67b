import { database, resetDatabase } from '../store';

/**
 * Waits for the local database to open (the app's entry has started it; a failed attempt is
 * made again), rejecting with the opening's failure, such as another tab holding it on the web.
 */
export async function openLocalData(): Promise<void> {
  await database();
}

/** Deletes everything the app keeps on this phone, for every user: inspections, files, caches, settings. */
export function deleteLocalData(): Promise<void> {
  return resetDatabase();
}
