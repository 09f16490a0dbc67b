import { platform } from '../platform';

/**
 * Removes the app's own files among these addresses, once their rows are gone. Anything the
 * app does not own (a file the user picked from elsewhere) stays. Never fails: a file that
 * cannot be removed is left behind rather than failing the deletion that already happened.
 */
export async function removeKeptFiles(uris: readonly (string | null)[]): Promise<void> {
  const { files } = platform();
  await Promise.all(
    uris.map(async (uri) => {
      if (uri && files.owns(uri)) await files.remove(uri).catch(() => undefined);
    }),
  );
}

/** The file addresses of media rows: the evidence file and its upload copy, if any. */
export type FileAddresses = { uri: string; upload_uri: string | null };

export function addressesOf(rows: readonly FileAddresses[]): (string | null)[] {
  return rows.flatMap((row) => [row.uri, row.upload_uri]);
}
