import { ApiError, api, isSessionChanged, type StoredMedia } from '../api';
import { CONFIG } from '../config';
import { tStatic } from '../i18n';
import { recordUpload, startUpload, updateMedia, type MediaStatus, type UploadEntry } from '../store';
import type { HeldUpload, PendingOutcome } from './pendingOutcome';
import { buildMediaForm } from './buildMediaForm';
import { answerNotFromServer, clientError, hasServerId, unreadableAnswer, type SendOutcome } from './outcome';
import { discardCopy, dropShrunk, keepForRetry, releaseSent, uploadFile, type UploadFile } from './uploadCopy';

// Refusals that no resend can cure: the file is too large, or the server will not take it.
const REFUSED_FOR_GOOD: readonly number[] = [413, 422];

async function recordFailure(file: UploadEntry, sent: UploadFile, error: unknown): Promise<SendOutcome> {
  const refused = error instanceof ApiError && REFUSED_FOR_GOOD.includes(error.status);
  // A copy that could not be read (no answer of the server at all) is made again next time.
  const retried = !refused && error instanceof ApiError;
  const copy = retried ? await keepForRetry(file, sent) : null;
  let stored: boolean;
  if (answerNotFromServer(error)) {
    stored = await recordUpload(file.id, { status: 'pending' }, copy);
  } else {
    const attempts = file.attempts + 1;
    const status: MediaStatus = refused
      ? 'rejected'
      : clientError(error) || attempts >= CONFIG.maxAttempts
        ? 'error'
        : 'pending';
    const message = error instanceof ApiError ? error.message : tStatic('fixed.uploadFailed');
    stored = await recordUpload(file.id, { status, attempts, last_error: message }, copy);
  }
  // A copy no later attempt will use has served: the one sent when there is no retry, the one
  // just kept when the row went meanwhile. The shrunk file a retry kept a copy of goes too.
  if (!retried) {
    await releaseSent(file, sent);
    return { ok: false, error };
  }
  await dropShrunk(file, sent);
  if (!stored) await discardCopy(file, copy);
  return { ok: false, error };
}

/**
 * Uploads one evidence file and records the outcome on its row. A photo is shrunk once: the
 * first attempt sends a shrunk copy, and a failed attempt keeps that copy in the app's storage
 * and remembers it on the row for the next; the kept copy is removed once the upload succeeds
 * or is refused for good, the image tools' own output once it was sent or kept. 413 and 422 are
 * refusals for good: the file is "rejected" with the server's message and never offered again.
 * Any other 4xx (429 included) is "error", offered again by every pass; files have no back-off.
 * A success answer that is not JSON counts as no connection and uses up no attempt. A file
 * that cannot be read counts as a failed upload. `canSend` is asked just before the request, as
 * for inspections. A success is held in `pending` and written with the next upload's mark
 * (the copy it sent is removed after that), or when the pass settles; a failure is written at
 * once. Database errors are thrown.
 */
export async function pushMedia(
  file: UploadEntry,
  canSend: () => boolean,
  pending: PendingOutcome<HeldUpload>,
): Promise<SendOutcome> {
  const previous = pending.take();
  const marked = await startUpload(file.id, previous?.outcome);
  // The row no longer names the last upload's copy, so removing it can go on beside this upload.
  const released = previous ? previous.release().catch(() => undefined) : undefined;
  try {
    if (!marked) return { ok: 'skipped' };
    const sent = await uploadFile(file);
    // Back to waiting, nothing counted: the session changed hands before or during the upload.
    const putBack = async () => {
      await updateMedia(file.id, { status: 'pending' });
      await dropShrunk(file, sent);
      return { ok: 'skipped' } as const;
    };
    if (!canSend()) return await putBack();
    let result: StoredMedia;
    try {
      result = await api.uploadMedia(await buildMediaForm(file, sent.uri));
      if (!hasServerId(result)) throw unreadableAnswer();
    } catch (error) {
      if (isSessionChanged(error)) return await putBack();
      return await recordFailure(file, sent, error);
    }
    pending.hold({
      outcome: {
        id: file.id,
        changes: { status: 'sent', server_id: result.id, attempts: 0, last_error: null },
        // Only a kept copy is named on the row; forgetting it is what makes its removal safe.
        uploadUri: sent.kept ? null : undefined,
      },
      release: () => releaseSent(file, sent),
    });
    return { ok: true };
  } finally {
    await released;
  }
}
