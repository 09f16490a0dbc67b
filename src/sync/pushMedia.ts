import { ApiError, api, type StoredMedia } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { recordUpload, startUpload, updateMedia, type UploadEntry } from '../store';
import { buildMediaForm } from './buildMediaForm';
import { answeredByOther, clientError, hasServerId, unreadableAnswer, type SendOutcome } from './outcome';
import { discardCopy, uploadCopy } from './uploadCopy';

// Refusals that no resend can cure: the file is too large, or the server will not take it.
const REFUSED_FOR_GOOD: readonly number[] = [413, 422];

async function recordFailure(file: UploadEntry, sent: string, error: unknown): Promise<SendOutcome> {
  if (answeredByOther(error)) {
    await recordUpload(file.id, { status: 'pending' }, true);
    return { ok: false, error };
  }
  const attempts = file.attempts + 1;
  const message = error instanceof ApiError ? error.message : tStatic('fixed.uploadFailed');
  const refused = error instanceof ApiError && REFUSED_FOR_GOOD.includes(error.status);
  // A copy that could not be read (not an answer of the server) is made again next time.
  const keepCopy = !refused && error instanceof ApiError;
  const status = refused ? 'rejected' : clientError(error) || attempts >= CONFIG.maxAttempts ? 'error' : 'pending';
  await recordUpload(file.id, { status, attempts, last_error: message }, keepCopy);
  if (!keepCopy) await discardCopy(file, sent);
  return { ok: false, error };
}

/**
 * Uploads one evidence file and records the outcome on its row. A photo goes as its upload
 * copy, made on the first attempt (and remembered on the row as it is marked "uploading") and
 * reused by later ones; the copy is removed once the upload succeeds. 413 and 422 are refusals for good: the file is "rejected" with the server's
 * message and never offered again. Any other 4xx (429 included) is "error", offered again by
 * every pass; files have no back-off. A success answer that is not JSON counts as no connection
 * and uses up no attempt. A file that cannot be read counts as a failed upload. `canSend` is
 * asked just before the request, as for inspections. Database errors are thrown.
 */
export async function pushMedia(file: UploadEntry, canSend: () => boolean): Promise<SendOutcome> {
  const copy = file.kind === 'audio' ? { uri: file.uri, made: false } : await uploadCopy(file);
  const sent = copy.uri;
  if (!(await startUpload(file.id, copy.made ? sent : null))) {
    // The row went meanwhile (a deleted file, a wipe): nothing to send, and no copy to keep.
    if (copy.made) await discardCopy(file, sent);
    return { ok: 'skipped' };
  }
  if (!canSend()) {
    await updateMedia(file.id, { status: 'pending' });
    return { ok: 'skipped' };
  }
  let result: StoredMedia;
  try {
    result = await api.uploadMedia(await buildMediaForm(file, sent));
    if (!hasServerId(result)) throw unreadableAnswer();
  } catch (error) {
    return recordFailure(file, sent, error);
  }
  await recordUpload(file.id, { status: 'sent', server_id: result.id, attempts: 0, last_error: null }, false);
  await discardCopy(file, sent);
  return { ok: true };
}
