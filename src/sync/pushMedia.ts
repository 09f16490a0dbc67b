import { ApiError, api, type StoredMedia } from '../api';
import { CONFIG } from '../config';
import { updateMedia, type MediaRecord } from '../store';
import { buildMediaForm } from './buildMediaForm';
import { clientError, hasServerId, unreadableAnswer, type SendOutcome } from './outcome';

// Fixed in Serbian whatever the language, as the product has it.
const UPLOAD_FAILED = 'Slanje fajla nije uspelo.';

async function recordFailure(file: MediaRecord, error: unknown): Promise<SendOutcome> {
  const attempts = file.attempts + 1;
  const final = clientError(error);
  await updateMedia(file.id, {
    status: final || attempts >= CONFIG.maxAttempts ? 'error' : 'pending',
    attempts,
    last_error: error instanceof ApiError ? error.message : UPLOAD_FAILED,
  });
  return { ok: false, error };
}

/**
 * Uploads one evidence file and records the outcome on its row. Any 4xx (429 included) is
 * final; files have no back-off and are offered again by every pass whatever their status.
 * A file that cannot be read counts as a failed upload. Database errors are thrown.
 */
export async function pushMedia(file: MediaRecord): Promise<SendOutcome> {
  await updateMedia(file.id, { status: 'uploading' });
  let result: StoredMedia;
  try {
    result = await api.uploadMedia(await buildMediaForm(file));
    if (!hasServerId(result)) throw unreadableAnswer();
  } catch (error) {
    return recordFailure(file, error);
  }
  await updateMedia(file.id, { status: 'sent', server_id: result.id, attempts: 0, last_error: null });
  return { ok: true };
}
