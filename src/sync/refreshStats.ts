import { queueStats } from '../store';
import { broadcast } from './state';

/** Reads the queue counts from the database and broadcasts them. */
export async function refreshStats(): Promise<void> {
  const { drafts, queued, errors, sent, pendingMedia, refusedMedia } = await queueStats();
  broadcast({ drafts, queued, errors, sent, pendingMedia, refusedMedia });
}
