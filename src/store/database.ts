import { platform, type SqlConnection } from '../platform';
import { openDatabase } from './openDatabase';

let opening: Promise<SqlConnection> | null = null;

/**
 * The one open database, shared by every caller. The first call starts the opening; later and
 * concurrent calls wait on that same attempt. A failed attempt is forgotten once it has
 * settled, so the next call tries again instead of failing for the rest of the process.
 */
export function database(): Promise<SqlConnection> {
  if (!opening) {
    const attempt = Promise.resolve().then(() => openDatabase(platform().sqlite));
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}
