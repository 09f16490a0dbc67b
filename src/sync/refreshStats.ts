import { queueStats } from '../store';
import { broadcast } from './state';

/** Reads the queue counts from the database and broadcasts them. */
export async function refreshStats(): Promise<void> {
  const { drafts, queued, errors, sent, pendingMedia, refusedMedia } = await queueStats();
  broadcast({ drafts, queued, errors, sent, pendingMedia, refusedMedia, counted: true });
}

/**
 * Forgets the counts of whoever was signed in before and reads the signed-in user's: until they
 * are read, the state says the queue is not counted, so no screen shows one user's figures to another.
 */
export function recountQueue(): Promise<void> {
  broadcast({ drafts: 0, queued: 0, errors: 0, sent: 0, pendingMedia: 0, refusedMedia: 0, counted: false });
  return refreshStats();
}
