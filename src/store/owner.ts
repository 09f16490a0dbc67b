import type { SqlConnection } from '../platform';
import { database } from './database';
import { KV_KEYS } from './kvKeys';

// Who is signed in, as the store files rows under: the user's id as text, '' when nobody is.
let owner = '';
// The adoption of unclaimed rows started by the last sign-in; reads by owner wait for it.
let adoption: Promise<void> = Promise.resolve();

// The rows of a file from before owners go to the first user who signs in after its upgrade,
// and only those: a row made later always names its maker. Caches written before they had an
// owner go to the next user too.
async function adopt(claimant: string): Promise<void> {
  const db = await database();
  await db.withTransactionAsync(async (tx) => {
    const marked = await tx.runAsync('DELETE FROM kv WHERE key = ?', [KV_KEYS.adoptUnowned]);
    if (marked.changes > 0) {
      await tx.runAsync("UPDATE audits SET owner = ? WHERE owner = ''", [claimant]);
      await tx.runAsync("UPDATE media SET owner = ? WHERE owner = ''", [claimant]);
    }
    const stored = await tx.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', [KV_KEYS.cacheOwner]);
    if (stored && stored.value === JSON.stringify(claimant)) return;
    if (stored) await tx.runAsync("DELETE FROM kv WHERE key LIKE 'cache.%'");
    await tx.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.cacheOwner, JSON.stringify(claimant)]);
  });
}

/**
 * Tells the store who signed in. New inspections and files are filed under that user, and the
 * lists, counts and queue show only that user's rows, until another user signs in: a sign-out
 * or a lost session does not change it, so work done after the server ended a session still
 * names the person who did it. Null (nobody, for tests and tools) files rows under no one, and
 * such rows are never adopted. The rows of a file from before owners go to the first user who
 * signs in after its upgrade. The cached server lists (every key under "cache.") are dropped when a user
 * other than the one they were fetched for signs in. The returned promise settles once they are adopted; it never rejects (a
 * failed adoption leaves them for the next sign-in), and reads by owner wait for it anyway.
 */
export function setStoreOwner(userId: number | string | null): Promise<void> {
  owner = userId === null ? '' : String(userId);
  if (owner !== '') {
    const claimant = owner;
    adoption = adoption.then(() => adopt(claimant)).catch(() => undefined);
  }
  return adoption;
}

/** The signed-in user's id as the store keeps it; '' when nobody is signed in. */
export function storeOwner(): string {
  return owner;
}

/**
 * The database and the owner to file rows under, taken at the call (so a read started before a
 * change of user finishes for the user it was started for), once any pending adoption is done.
 */
export async function ownedDatabase(): Promise<{ db: SqlConnection; owner: string }> {
  const who = owner;
  await adoption;
  return { db: await database(), owner: who };
}
