import { database } from './database';
import { KV_KEYS } from './kvKeys';

/**
 * True once, at the first call after the database file was made anew (a new install, or
 * storage the system cleared), false ever after. What outlives the file elsewhere, such as the
 * keychain items that iOS keeps through an uninstall, belongs to the phone's past.
 */
export async function takeFreshStart(): Promise<boolean> {
  const db = await database();
  const taken = await db.runAsync('DELETE FROM kv WHERE key = ?', [KV_KEYS.freshFile]);
  return taken.changes > 0;
}
