import { tStatic } from '../../i18n';
import { platform, type PickedPhoto } from '../../platform';
import { getAudit } from '../../store';
import { registerFile } from '../inspection/registerFile';
import { draftFiles, loadClosingDraft, saveClosingDraft } from '../taskClosing/closingDraft';
import { forgetCapture, loadCaptureFor, type CaptureFor } from './captureMemory';

export type Recovery = 'none' | 'placed' | 'lost';

async function placeForQuestion(target: Extract<CaptureFor, { kind: 'question' }>, photos: PickedPhoto[]): Promise<boolean> {
  // Only a draft of the signed-in user still takes evidence (getAudit sees only theirs).
  if ((await getAudit(target.localId))?.status !== 'draft') return false;
  const { kind: _kind, ...capture } = target;
  for (const photo of photos) {
    await registerFile(capture, { uri: photo.uri, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' });
  }
  return true;
}

async function placeForTask(target: Extract<CaptureFor, { kind: 'task' }>, userId: number, photo: PickedPhoto): Promise<boolean> {
  if (target.userId !== userId) return false;
  const { files } = platform();
  const draft = await loadClosingDraft(userId, target.taskId);
  const kept = await files.keep(photo.uri, 'jpg');
  // A new photo is a new closing, as when it is picked on the screen: its form is made afresh.
  await saveClosingDraft(userId, target.taskId, { photo: kept, note: draft.note, form: null });
  await files.dropOriginal(photo.uri);
  await Promise.all(draftFiles(draft).map((uri) => files.remove(uri).catch(() => undefined)));
  return true;
}

/**
 * At the first start after the system ended the app with the camera or library open (Android),
 * the picture it took is placed where it was asked for: on its question (while the inspection
 * is still the signed-in user's draft) or as that user's closing photo of the task. Otherwise
 * the user is told it could not be placed. The note of what the capture was for goes either way.
 */
export async function recoverLostCapture(userId: number): Promise<Recovery> {
  let photos: PickedPhoto[];
  try {
    photos = await platform().pictures.pendingPhotos();
  } catch {
    // The call itself failed then; nothing was taken that could be placed.
    photos = [];
  }
  if (photos.length === 0) {
    // A note left by a capture that ended otherwise goes; with none (nearly always) nothing is written.
    if (await loadCaptureFor()) await forgetCapture();
    return 'none';
  }
  let placed = false;
  try {
    const target = await loadCaptureFor();
    if (target?.kind === 'question') placed = await placeForQuestion(target, photos);
    else if (target?.kind === 'task' && photos[0]) placed = await placeForTask(target, userId, photos[0]);
  } catch {
    placed = false;
  }
  await forgetCapture();
  if (!placed) platform().alerts.show(tStatic('media.lostTitle'), tStatic('media.lostText'));
  return placed ? 'placed' : 'lost';
}
