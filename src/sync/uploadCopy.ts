import { platform } from '../platform';
import { setUploadCopy, type UploadEntry } from '../store';
import { shrinkPhoto } from './shrinkPhoto';

/** Removes a copy the engine made; the evidence file itself is never passed here. */
export async function discardCopy(file: UploadEntry, copy: string): Promise<void> {
  if (copy === file.uri) return;
  const { files } = platform();
  if (files.owns(copy)) await files.remove(copy).catch(() => undefined);
}

/**
 * The file a photo's upload sends: the copy an earlier attempt made, or a new one, shrunk
 * once and kept in the app's storage, remembered on the row for later attempts. When
 * shrinking fails the evidence file itself goes (it is never changed). Gives null when the
 * row went meanwhile (its new copy is removed again).
 */
export async function uploadCopy(file: UploadEntry): Promise<string | null> {
  if (file.upload_uri) return file.upload_uri;
  const shrunk = await shrinkPhoto(file.uri);
  if (shrunk === file.uri) return file.uri;
  // Kept in the app's storage, so that the system cannot clear it between attempts and it can
  // be removed once it has served.
  const kept = await platform()
    .files.keep(shrunk, 'jpg')
    .catch(() => null);
  if (!kept) return shrunk;
  if (await setUploadCopy(file.id, kept)) return kept;
  await discardCopy(file, kept);
  return null;
}
