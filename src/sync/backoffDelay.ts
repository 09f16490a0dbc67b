import { CONFIG } from '../config';

/** Wait after the n-th failed send: 4 s doubling per attempt, capped at 5 minutes. */
export function backoffDelay(attempts: number): number {
  const n = Math.max(1, Math.floor(attempts));
  return Math.min(CONFIG.retryBaseMs * 2 ** (n - 1), CONFIG.retryMaxMs);
}
