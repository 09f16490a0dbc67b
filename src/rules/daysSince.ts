import { localDaysBetween } from './localDaysBetween';
import { readTimestamp } from './readTimestamp';

/**
 * Whole local calendar days from a timestamp to `now`; 0 when it is missing, unreadable or
 * later than `now` (a clock set back never moves a count forward).
 */
export function daysSince(timestamp: string | null | undefined, now: Date): number {
  const then = readTimestamp(timestamp);
  return then ? Math.max(0, localDaysBetween(then, now)) : 0;
}
