import { database, resetDatabase, unsentOnPhone as countUnsent, type UnsentOnPhone } from '../store';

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

/** The unsent work on this phone, the signed-in user's and everyone else's, for the wipe dialog. */
export function unsentOnPhone(): Promise<UnsentOnPhone> {
  return countUnsent();
}
