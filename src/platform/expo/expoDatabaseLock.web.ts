import { DatabaseInUseError } from './expoDatabaseInUse';

const LOCK_NAME = 'tessavo.database';
let held: Promise<void> | null = null;

/**
 * The browser's SQLite file can be open in one tab only; a second tab would fail deep inside
 * the database worker. This page takes a Web Lock before opening the database and keeps it until
 * the page goes away, so a second tab learns at once, and clearly, that it must give way.
 */
export function holdDatabaseLock(): Promise<void> {
  held ??= new Promise<void>((resolve, reject) => {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      // Without Web Locks there is nothing to ask; the worker's own error then stands.
      resolve();
      return;
    }
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError());
          return undefined;
        }
        resolve();
        // Never settles: the lock is released only when the page unloads.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  }).catch((error: unknown) => {
    // Asked again later (after the other tab closed), the lock may be free.
    held = null;
    throw error;
  });
  return held;
}
