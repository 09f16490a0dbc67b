import { platform } from '../platform';
import type { UploadEntry } from '../store';
import { shrinkPhoto } from './shrinkPhoto';

/** The file an upload sends, and whether it is the copy kept in the app's storage for this file. */
export interface UploadFile {
  uri: string;
  kept: boolean;
}

/**
 * The file a photo's upload sends: the copy an earlier attempt kept, or one shrunk now. When
 * shrinking fails the evidence file itself goes (it is never changed).
 */
export async function uploadFile(file: UploadEntry): Promise<UploadFile> {
  if (file.kind === 'audio') return { uri: file.uri, kept: false };
  if (file.upload_uri) return { uri: file.upload_uri, kept: true };
  return { uri: await shrinkPhoto(file.uri), kept: false };
}

/**
 * The copy to remember for the next attempt, so that a photo is shrunk once however often its
 * upload fails: the kept copy, or the one just shrunk, kept now in the app's storage (where the
 * system cannot clear it and from where it can be removed once it has served). Undefined when
 * there is nothing to keep (a voice note, a photo that could not be shrunk, a failed copy).
 */
export async function keepForRetry(file: UploadEntry, sent: UploadFile): Promise<string | undefined> {
  if (sent.kept) return sent.uri;
  if (sent.uri === file.uri) return undefined;
  return (await platform()
    .files.keep(sent.uri, 'jpg')
    .catch(() => undefined)) ?? undefined;
}

/** Removes a copy kept for this file; the evidence file itself is never removed here. */
export async function discardCopy(file: UploadEntry, copy: string | null | undefined): Promise<void> {
  if (!copy || copy === file.uri) return;
  const { files } = platform();
  if (files.owns(copy)) await files.remove(copy).catch(() => undefined);
}

/**
 * Deletes the image tools' own output when this attempt shrank the photo: by now it was either
 * kept in the app's storage or is of no further use. A kept copy and the evidence file stay.
 */
export async function dropShrunk(file: UploadEntry, sent: UploadFile): Promise<void> {
  if (sent.kept || sent.uri === file.uri) return;
  await platform()
    .images.discard(sent.uri)
    .catch(() => undefined);
}

/** Removes what an attempt sent once no later attempt will use it, wherever it lies. */
export async function releaseSent(file: UploadEntry, sent: UploadFile): Promise<void> {
  await (sent.kept ? discardCopy(file, sent.uri) : dropShrunk(file, sent));
}
