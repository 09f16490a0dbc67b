import type { SqlConnection } from '../platform';
import { database } from './database';
import { KV_KEYS } from './kvKeys';

// Who is signed in, as the store files rows under: the user's id as text, '' when nobody is.
let owner = '';
// The adoption of unclaimed rows started by the last sign-in; reads by owner wait for it.
let adoption: Promise<void> = Promise.resolve();

// Caches written before they had an owner go, like unclaimed rows, to the next user.
async function adopt(claimant: string): Promise<void> {
  const db = await database();
  await db.withTransactionAsync(async (tx) => {
    await tx.runAsync("UPDATE audits SET owner = ? WHERE owner = ''", [claimant]);
    await tx.runAsync("UPDATE media SET owner = ? WHERE owner = ''", [claimant]);
    const stored = await tx.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', [KV_KEYS.cacheOwner]);
    if (stored && stored.value === JSON.stringify(claimant)) return;
    if (stored) await tx.runAsync("DELETE FROM kv WHERE key LIKE 'cache.%'");
    await tx.runAsync('INSERT INTO kv (key, value) VALUES (?, ?)', [KV_KEYS.cacheOwner, JSON.stringify(claimant)]);
  });
}

/**
 * Tells the store who is signed in (null on sign-out). New inspections and files are filed
 * under that user, and the lists, counts and queue show only that user's rows. Rows nobody
 * owns yet (made before rows had owners, or while nobody was signed in) go to the user who
 * signs in next. The cached server lists (every key under "cache.") are dropped when a user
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
