import { platform } from '../platform';
import type { UploadEntry } from '../store';
import { shrinkPhoto } from './shrinkPhoto';

/** Removes a copy the engine made; the evidence file itself is never removed here. */
export async function discardCopy(file: UploadEntry, copy: string | null): Promise<void> {
  if (!copy || copy === file.uri) return;
  const { files } = platform();
  if (files.owns(copy)) await files.remove(copy).catch(() => undefined);
}

/**
 * The file a photo's upload sends: the copy an earlier attempt made, or a new one, shrunk once
 * and kept in the app's storage (so that the system cannot clear it between attempts, and it
 * can be removed once it has served). `made` is true for a new copy, which the caller
 * remembers on the row. When shrinking fails the evidence file itself goes (it is never
 * changed), and so does the shrunk file when it cannot be kept.
 */
export async function uploadCopy(file: UploadEntry): Promise<{ uri: string; made: boolean }> {
  if (file.upload_uri) return { uri: file.upload_uri, made: false };
  const shrunk = await shrinkPhoto(file.uri);
  if (shrunk === file.uri) return { uri: shrunk, made: false };
  const kept = await platform()
    .files.keep(shrunk, 'jpg')
    .catch(() => null);
  return kept ? { uri: kept, made: true } : { uri: shrunk, made: false };
}
