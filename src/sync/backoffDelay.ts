import { CONFIG } from '../config';

/** Wait after the n-th failed send: `CONFIG.retryBaseMs`, doubling per attempt, capped at `CONFIG.retryMaxMs`. */
export function backoffDelay(attempts: number): number {
  const n = Math.max(1, Math.floor(attempts));
  return Math.min(CONFIG.retryBaseMs * 2 ** (n - 1), CONFIG.retryMaxMs);
}
