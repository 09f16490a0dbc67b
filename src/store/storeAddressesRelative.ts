import type { SqlConnection } from '../platform';
import { mapAddresses, storedAddress } from './fileAddresses';
import { TASK_CLOSING_KEYS } from './kvKeys';

/**
 * Rewrites the file addresses that rows from before the stored form hold as whole addresses
 * (evidence files, upload copies, the photos and forms of unfinished task closings), so that
 * they keep naming their files after iOS moves the app's container. Rows already in the stored
 * form are left as they are.
 */
export async function storeAddressesRelative(tx: SqlConnection): Promise<void> {
  const files = await tx.getAllAsync<{ id: number; uri: string; upload_uri: string | null }>(
    'SELECT id, uri, upload_uri FROM media',
  );
  for (const file of files) {
    const uri = storedAddress(file.uri);
    const upload = file.upload_uri === null ? null : storedAddress(file.upload_uri);
    if (uri !== file.uri || upload !== file.upload_uri) {
      await tx.runAsync('UPDATE media SET uri = ?, upload_uri = ? WHERE id = ?', [uri, upload, file.id]);
    }
  }
  const closings = await tx.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM kv WHERE key LIKE ?', [
    TASK_CLOSING_KEYS,
  ]);
  for (const closing of closings) {
    let value: unknown;
    try {
      value = JSON.parse(closing.value);
    } catch {
      continue;
    }
    const text = JSON.stringify(mapAddresses(value, storedAddress));
    if (text !== closing.value) await tx.runAsync('UPDATE kv SET value = ? WHERE key = ?', [text, closing.key]);
  }
}
