import { NO_COUNTS, queueStats } from '../store';
import { broadcast } from './state';

/** Reads the queue counts from the database and broadcasts them. */
export async function refreshStats(): Promise<void> {
  broadcast({ ...(await queueStats()), counted: true });
}

/**
 * Forgets the counts of whoever was signed in before and reads the signed-in user's: until they
 * are read, the state says the queue is not counted, so no screen shows one user's figures to another.
 */
export function recountQueue(): Promise<void> {
  broadcast({ ...NO_COUNTS, counted: false });
  return refreshStats();
}
