import { platform } from '../platform';
import { addressInUse } from './fileAddresses';

/** The file addresses of a media row as stored: the evidence file and its upload copy, if any. */
export type FileAddresses = { uri: string; upload_uri: string | null };

/**
 * Removes the app's own files of these media rows (evidence files and upload copies), once the
 * rows are gone. Anything the app does not own (a file the user picked from elsewhere) stays.
 * Never fails: a file that cannot be removed is left behind rather than failing the deletion
 * that already happened.
 */
export async function removeKeptFiles(rows: readonly FileAddresses[]): Promise<void> {
  const { files } = platform();
  await Promise.all(
    rows
      .flatMap((row) => [row.uri, row.upload_uri])
      .map(async (stored) => {
        const uri = stored && addressInUse(stored);
        if (uri && files.owns(uri)) await files.remove(uri).catch(() => undefined);
      }),
  );
}
