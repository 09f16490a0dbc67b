import { CONFIG } from '../config';

/**
 * Whether a plain pass may send an inspection with this retry time now. No back-off is longer
 * than `CONFIG.retryMaxMs`, so a time further ahead was written by a clock that was ahead then
 * (and has been put right since): it is due, or it would hold the inspection back for days.
 */
export function retryDue(nextAttemptAt: number, now: number = Date.now()): boolean {
  return nextAttemptAt <= now || nextAttemptAt - now > CONFIG.retryMaxMs;
}
